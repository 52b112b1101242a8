import { DeliveryTaskDetail, DeliveryTaskSummary } from 'mp-api';
import { DriverAction } from './DriverAction';
import { outboxEntries } from './outboxEntries';
import { summaryAsRecorded, taskAsRecorded, waitingActions } from './taskAsRecorded';

const detail = (status: string, nextStatuses: string[] = []) =>
  DeliveryTaskDetail.fromJson({
    taskNumber: 'T-1',
    status,
    codAmountMinor: '2500',
    currency: 'SAR',
    nextStatuses,
  });
const queued = (kind: string, taskNumber = 'T-1') =>
  new DriverAction({ taskNumber, kind, createdAt: new Date(), data: {} });

describe('taskAsRecorded', () => {
  it.each([
    // Stored out of order: laid over in the order the server takes them.
    ['a whole delivery', 'ACCEPTED', ['cash', 'inTransit', 'pickedUp'], 'IN_TRANSIT', true],
    ['a step the server already has', 'IN_TRANSIT', ['pickedUp'], 'IN_TRANSIT', false],
    ['another task’s step', 'ACCEPTED', [], 'ACCEPTED', false],
    ['a code, not known to be right', 'IN_TRANSIT', ['proof', 'otp'], 'IN_TRANSIT', false],
    ['a kind this version does not know', 'ACCEPTED', ['scan'], 'ACCEPTED', false],
  ])('%s', (_case, status, kinds, shown, cashCollected) => {
    const actions = [...kinds.map((kind) => queued(kind)), queued('pickedUp', 'T-2')];
    const task = taskAsRecorded(detail(status), actions);
    expect([task.status, task.cashCollected, task.hasVerifiedProof]).toEqual([
      shown,
      cashCollected,
      false,
    ]);
    expect(task.taskNumber).toBe('T-1');
    expect(Object.isFrozen(task)).toBe(true);
  });

  it('offers the next step of the status laid over, and keeps the detail itself when nothing is queued', () => {
    const accepted = detail('ACCEPTED', ['PICKED_UP']);
    expect(taskAsRecorded(accepted, [queued('accept', 'T-2')])).toBe(accepted);
    expect(taskAsRecorded(accepted, [queued('pickedUp')]).nextStatuses).toEqual([
      'IN_TRANSIT',
      'FAILED',
    ]);
  });
});

describe('summaryAsRecorded', () => {
  const row = (status: string) =>
    DeliveryTaskSummary.fromJson({
      taskNumber: 'T-1',
      status,
      codAmountMinor: '2500',
      currency: 'SAR',
    });

  it.each([
    ['picked up and delivered offline', 'ACCEPTED', ['complete', 'pickedUp'], 'DELIVERED'],
    ['a step the server already has', 'IN_TRANSIT', ['pickedUp'], 'IN_TRANSIT'],
    ['a failed attempt, which may be rescheduled', 'IN_TRANSIT', ['fail'], 'IN_TRANSIT'],
  ])('%s', (_case, status, kinds, shown) => {
    const recorded = summaryAsRecorded(
      row(status),
      kinds.map((kind) => queued(kind)),
    );
    expect(recorded.status).toBe(shown);
    expect(recorded).toBeInstanceOf(DeliveryTaskSummary);
    expect(recorded).not.toBeInstanceOf(DeliveryTaskDetail);
    expect([recorded.codAmount.toWire(), Object.isFrozen(recorded)]).toEqual(['2500', true]);
  });

  it('keeps the row itself when its status does not change', () => {
    const accepted = row('ACCEPTED');
    expect(summaryAsRecorded(accepted, [queued('pickedUp', 'T-2'), queued('otp')])).toBe(accepted);
  });
});

describe('waitingActions', () => {
  const held = (kind: string, taskNumber = 'T-1') =>
    new DriverAction({
      taskNumber,
      kind,
      createdAt: new Date(),
      data: {},
      hold: { code: 'delivery.DRIVER_OFF_SHIFT', status: 409, at: new Date() },
    });

  it.each([
    ['a held accept', [held('accept')], 'ASSIGNED', 'ASSIGNED'],
    ['a held complete', [held('complete')], 'IN_TRANSIT', 'IN_TRANSIT'],
    // Behind a refusal nothing is done either: the server has not seen it.
    ['a step behind a held one', [held('accept'), queued('pickedUp')], 'ASSIGNED', 'ASSIGNED'],
    [
      'a step waiting beside another task’s hold',
      [held('accept', 'T-2'), queued('accept')],
      'ASSIGNED',
      'ACCEPTED',
    ],
  ])('lays over only what waits: %s', (_case, actions, status, shown) => {
    const laid = waitingActions(outboxEntries(actions));
    expect(taskAsRecorded(detail(status), laid).status).toBe(shown);
    expect(summaryAsRecorded(detail(status), laid).status).toBe(shown);
  });
});
