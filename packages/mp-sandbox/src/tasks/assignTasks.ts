import { ApiError } from '../errors/ApiError';
import type { SandboxState } from '../state/SandboxState';
import { demoAreas, demoHub } from '../seed/demoTasks';
import type { Task } from '../state/Task';

/**
 * Assigns `count` new tasks to the account's driver, as dispatch would: ASSIGNED, numbered after
 * the highest of that driver's task numbers, listed after every task there is, each with a
 * drop-off and a due time (the last one due soonest). Gives their numbers in that order.
 */
export function assignTasks(state: SandboxState, email: string, count: number): string[] {
  const driverId = state.accountByEmail(email)?.driverId;
  if (driverId === undefined) throw new ApiError('common.NOT_FOUND', { email });
  const tasks = [...state.tasks.values()];
  let seq = Math.max(0, ...tasks.map((task) => task.seq));
  // Each driver's tasks run in a series of their own (T-1001…, T-2001…): the next of theirs,
  // stepping over any number another driver holds.
  const own = tasks.filter((task) => task.driverId === driverId);
  let number = Math.max(1000, ...own.map((task) => numberOf(task.taskNumber)));
  const now = Date.now();
  const assigned: string[] = [];
  for (let i = 0; i < count; i += 1) {
    seq += 1;
    do number += 1;
    while (state.tasks.has(`T-${number}`));
    const area = demoAreas[number % demoAreas.length] ?? 'Deira';
    const task: Task = {
      seq,
      taskId: `tsk_${number}`,
      taskNumber: `T-${number}`,
      driverId,
      status: 'ASSIGNED',
      type: 'DELIVERY',
      // Every third one is cash on delivery, so a long list shows both kinds.
      codAmountMinor: number % 3 === 0 ? 2_500n + BigInt(number % 40) * 100n : 0n,
      currency: 'AED',
      // The later of one call's tasks are due sooner, 10 minutes apart, the last in an hour.
      slaDueAt: new Date(now + 3_600_000 + (count - 1 - i) * 600_000).toISOString(),
      distanceMeters: 900 + (number % 25) * 400,
      attemptCount: 0,
      maxAttempts: 3,
      pickup: demoHub,
      drop: { line1: `Villa ${number % 200}, Street ${number % 9}`, city: 'Dubai', area },
      dropLat: 25.2 + (number % 50) * 0.003,
      dropLng: 55.27 - (number % 50) * 0.002,
      recipientPhone: `+9715022${String(30_000 + number)}`,
      recipientCode: undefined,
      hasVerifiedProof: false,
      collectionId: undefined,
    };
    state.tasks.set(task.taskNumber, task);
    assigned.push(task.taskNumber);
  }
  return assigned;
}

function numberOf(taskNumber: string): number {
  const digits = /^T-([0-9]+)$/.exec(taskNumber)?.[1];
  return digits === undefined ? 0 : Number(digits);
}
