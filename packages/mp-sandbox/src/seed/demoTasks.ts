import type { Address, Task, TaskStatus } from '../state/Task';
import { newRecipientCode } from '../tasks/recipientCode';
import { approvedDriverId, secondDriverId } from './demoAccounts';

interface TaskSeed {
  readonly status: TaskStatus;
  readonly type?: Task['type'];
  readonly cod: bigint;
  readonly currency: string;
  readonly attempts?: number;
  readonly verified?: boolean;
  /** Minutes from the server's start to the task's due time; negative for one already late. */
  readonly dueInMinutes: number;
}

/**
 * Every status, cash on delivery in four currencies, prepaid tasks and one return. The open ones
 * fall due in the order of their numbers: the first already late, a few soon, the rest later.
 */
const seeds: readonly TaskSeed[] = [
  { status: 'ASSIGNED', cod: 0n, currency: 'AED', dueInMinutes: -25 },
  { status: 'ASSIGNED', cod: 4_500n, currency: 'SAR', dueInMinutes: 20 },
  { status: 'ACCEPTED', cod: 12_500n, currency: 'AED', dueInMinutes: 45 },
  { status: 'ACCEPTED', type: 'RETURN', cod: 0n, currency: 'AED', dueInMinutes: 70 },
  { status: 'PICKED_UP', cod: 8_999n, currency: 'AED', dueInMinutes: 95 },
  { status: 'PICKED_UP', cod: 0n, currency: 'AED', dueInMinutes: 130 },
  { status: 'IN_TRANSIT', cod: 2_350n, currency: 'USD', dueInMinutes: 165 },
  { status: 'IN_TRANSIT', cod: 0n, currency: 'AED', verified: true, dueInMinutes: 210 },
  {
    status: 'IN_TRANSIT',
    cod: 3_000n,
    currency: 'EUR',
    attempts: 1,
    verified: true,
    dueInMinutes: 260,
  },
  { status: 'DELIVERED', cod: 15_000n, currency: 'AED', verified: true, dueInMinutes: -240 },
  { status: 'DELIVERED', cod: 0n, currency: 'AED', verified: true, dueInMinutes: -180 },
  { status: 'FAILED', cod: 6_000n, currency: 'SAR', attempts: 3, dueInMinutes: -120 },
];

/** The second driver's few tasks: enough to tell the two drivers' lists apart; none late. */
const secondDriverSeeds: readonly TaskSeed[] = [
  { status: 'ASSIGNED', cod: 0n, currency: 'AED', dueInMinutes: 60 },
  { status: 'ACCEPTED', cod: 7_500n, currency: 'AED', dueInMinutes: 120 },
  { status: 'PICKED_UP', cod: 0n, currency: 'AED', dueInMinutes: 180 },
];

/** The drop-off areas the demo's tasks go to, and the hub they are picked up from. */
export const demoAreas = [
  'Al Barsha',
  'Jumeirah',
  'Deira',
  'Al Nahda',
  'Business Bay',
  'Mirdif',
] as const;

export const demoHub: Address = {
  line1: 'Warehouse 7, Street 4',
  line2: 'Al Quoz Industrial 3',
  city: 'Dubai',
  area: 'Al Quoz',
};

/** The delivered task whose cash the driver still carries. */
export const demoCollectionTask = 'T-1010';

/** The approved drivers' tasks, from T-1001 and T-2001; dates are relative to `now`. */
export function demoTasks(now: number): readonly Task[] {
  return [
    ...tasksOf(approvedDriverId, 1001, seeds, now),
    ...tasksOf(secondDriverId, 2001, secondDriverSeeds, now),
  ];
}

function tasksOf(
  driverId: string,
  firstNumber: number,
  driverSeeds: readonly TaskSeed[],
  now: number,
): readonly Task[] {
  return driverSeeds.map((seed, index) => {
    const number = firstNumber + index;
    const area = demoAreas[index % demoAreas.length] ?? 'Deira';
    const carrying = seed.status === 'PICKED_UP' || seed.status === 'IN_TRANSIT';
    const drop: Address = {
      line1: `Villa ${10 + index}, Street ${3 + (index % 5)}`,
      ...(index % 3 === 0 ? { line2: `Near ${area} Park` } : {}),
      city: 'Dubai',
      area,
    };
    return {
      // One order across drivers, as the server numbers its rows.
      seq: number,
      taskId: `tsk_${number}`,
      taskNumber: `T-${number}`,
      driverId,
      status: seed.status,
      type: seed.type ?? 'DELIVERY',
      codAmountMinor: seed.cod,
      currency: seed.currency,
      slaDueAt: new Date(now + seed.dueInMinutes * 60_000).toISOString(),
      distanceMeters: 1_800 + index * 950,
      attemptCount: seed.attempts ?? 0,
      maxAttempts: 3,
      pickup: seed.type === 'RETURN' ? drop : demoHub,
      drop: seed.type === 'RETURN' ? demoHub : drop,
      dropLat: 25.2 + index * 0.007,
      dropLng: 55.27 - index * 0.005,
      recipientPhone: `+9715022${String(30_000 + number)}`,
      recipientCode: carrying ? newRecipientCode() : undefined,
      hasVerifiedProof: seed.verified ?? false,
      collectionId: undefined,
    };
  });
}
