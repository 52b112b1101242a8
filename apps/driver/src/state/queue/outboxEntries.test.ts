import { actionAt } from '../../../test/support/actions';
import { outboxEntries } from './outboxEntries';

const hold = { code: 'common.CONFLICT', status: 409, at: new Date('2025-03-01T10:00:00Z') };

describe('outboxEntries', () => {
  it("marks a held action and its task's later ones, in the order they will be sent", () => {
    const entries = outboxEntries([
      actionAt('A', 'complete', '09:40'),
      actionAt('B', 'accept', '09:10'),
      actionAt('A', 'proof', '09:30', { data: { type: 'OTP', otpCode: '1' } }).heldFor(hold),
      actionAt('A', 'accept', '09:00'),
    ]);
    expect(
      entries.map(({ action, state }) => `${action.taskNumber} ${action.kind} ${state}`),
    ).toEqual(['A accept waiting', 'A proof held', 'A complete behindHeld', 'B accept waiting']);
  });
});
