import { CashCollectionResult, ProofResult } from 'mp-api';
import type { CallOutcome } from './SteppedDriverApi';

/** Whether a call got no answer because it ran out of time, so a slow server may apply it yet. */
export function timedOut(outcome: CallOutcome): boolean {
  if (outcome.kind !== 'unreachable') return false;
  const type = outcome.error.details?.['type'];
  return type === 'receiveTimeout' || type === 'connectionTimeout';
}

/** Whether a successful answer changed the task: a repeated cash key or a wrong code did not. */
export function changedSomething(result: unknown): boolean {
  if (result instanceof CashCollectionResult) return !result.alreadyRecorded;
  return !isRejectedProof(result);
}

export function isRejectedProof(result: unknown): boolean {
  return result instanceof ProofResult && !result.accepted;
}
