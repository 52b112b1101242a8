import { DriverAction } from './DriverAction';
import { serverSafeOrder } from './serverSafeOrder';
import { actionAt, names } from '../../../test/support/actions';

describe('serverSafeOrder', () => {
  it.each([
    {
      case: 'a task served whole before a later one; accept before an earlier pickedUp',
      input: [
        actionAt('B', 'accept', '09:00'),
        actionAt('A', 'pickedUp', '09:30'),
        actionAt('A', 'accept', '10:00'),
      ],
      order: ['accept B', 'accept A', 'pickedUp A'],
    },
    {
      case: 'the state machine order of every known kind, whatever the recording order',
      input: ['fail', 'complete', 'cash', 'proof', 'otp', 'inTransit', 'pickedUp', 'accept'].map(
        (kind, minute) => actionAt('A', kind, `09:0${minute}`),
      ),
      order: ['accept', 'pickedUp', 'inTransit', 'otp', 'proof', 'cash', 'complete', 'fail'].map(
        (kind) => `${kind} A`,
      ),
    },
    {
      case: 'accept and decline share a rank and go by time',
      input: [actionAt('A', 'decline', '09:05'), actionAt('A', 'accept', '09:01')],
      order: ['accept A', 'decline A'],
    },
    {
      case: 'an unknown kind last within its task, and kinds compared case-sensitively',
      input: [
        actionAt('A', 'scan', '08:00'),
        actionAt('A', 'Accept', '08:01'),
        actionAt('A', 'fail', '09:00'),
      ],
      order: ['fail A', 'scan A', 'Accept A'],
    },
    {
      case: 'nothing',
      input: [],
      order: [],
    },
  ])('orders $case', ({ input, order }) => {
    expect(names(serverSafeOrder(input))).toEqual(order);
  });

  it('keeps stored order for equal rank and time, within a task and between tasks', () => {
    const first = actionAt('A', 'otp', '09:00', { data: { n: 1 } });
    const second = actionAt('A', 'otp', '09:00', { data: { n: 2 } });
    const taskB = actionAt('B', 'accept', '08:00');
    const taskC = actionAt('C', 'accept', '08:00');
    const ordered = serverSafeOrder([taskB, first, taskC, second]);
    expect(ordered).toEqual([taskB, taskC, first, second]);
    expect(ordered[2]).toBe(first);
  });

  it('compares instants, not the zone a time was written in', () => {
    const stored = (taskNumber: string, createdAt: string) =>
      DriverAction.fromJson({ taskNumber, kind: 'accept', createdAt });
    // 10:30 in Riyadh is 07:30 UTC, before 08:00 UTC.
    const ordered = serverSafeOrder([
      stored('UTC', '2025-03-01T08:00:00Z'),
      stored('RIYADH', '2025-03-01T10:30:00+03:00'),
    ]);
    expect(names(ordered)).toEqual(['accept RIYADH', 'accept UTC']);
  });

  it('returns a new list and leaves its input alone', () => {
    const input = [actionAt('A', 'complete', '09:00'), actionAt('A', 'accept', '09:30')];
    const copy = [...input];
    expect(serverSafeOrder(input)).not.toBe(input);
    expect(input).toEqual(copy);
  });
});
