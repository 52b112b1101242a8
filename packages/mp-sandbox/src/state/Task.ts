export const taskStatuses = [
  'ASSIGNED',
  'ACCEPTED',
  'PICKED_UP',
  'IN_TRANSIT',
  'DELIVERED',
  'FAILED',
] as const;

export type TaskStatus = (typeof taskStatuses)[number];

/** An address as the app shows it: "line1", "line2", "city", "area". */
export interface Address {
  readonly line1: string;
  readonly line2?: string;
  readonly city: string;
  readonly area: string;
}

/** One delivery task. Handlers replace the record rather than change it. */
export interface Task {
  /** Creation order; list order and the key of the list's cursors. */
  readonly seq: number;
  readonly taskId: string;
  readonly taskNumber: string;
  /** The driver the task is assigned to; none once declined. */
  readonly driverId: string | undefined;
  readonly status: TaskStatus;
  readonly type: 'DELIVERY' | 'RETURN';
  /** Cash on delivery in minor units; zero for a prepaid task. */
  readonly codAmountMinor: bigint;
  readonly currency: string;
  readonly slaDueAt: string;
  readonly distanceMeters: number;
  readonly attemptCount: number;
  readonly maxAttempts: number;
  readonly pickup: Address;
  readonly drop: Address;
  readonly dropLat: number;
  readonly dropLng: number;
  readonly recipientPhone: string;
  /** The latest code sent to the recipient; only this one verifies. */
  readonly recipientCode: string | undefined;
  readonly hasVerifiedProof: boolean;
  /** The collection that recorded this task's cash, once recorded. */
  readonly collectionId: string | undefined;
}

const openStatuses: ReadonlySet<TaskStatus> = new Set([
  'ASSIGNED',
  'ACCEPTED',
  'PICKED_UP',
  'IN_TRANSIT',
]);

/** A task the driver still holds: not delivered, not failed for good. */
export function isOpen(task: Task): boolean {
  return openStatuses.has(task.status);
}

export function isCashOnDelivery(task: Task): boolean {
  return task.codAmountMinor !== 0n;
}
