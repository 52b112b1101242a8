/*
 * Checks that decoded records cannot be changed, neither through their own fields nor through the
 * lists and objects they hold. Freezing an object does not freeze what it refers to, so each case
 * also names the collections to inspect.
 */
import { describe, expect, it } from 'vitest';
import { CursorPage } from '../../src/core/CursorPage';
import * as models from '../../src/models';

const task = {
  taskNumber: 'T-1',
  status: 'PICKED_UP',
  pickup: { line1: 'Shop 4' },
  nextStatuses: ['IN_TRANSIT'],
};

describe('records', () => {
  it.each([
    ['a task detail', models.DeliveryTaskDetail.fromJson(task), ['pickup', 'drop', 'nextStatuses']],
    ['a task summary', models.DeliveryTaskSummary.fromJson(task), []],
    [
      'a user',
      models.AuthUser.fromJson({ id: 'u', status: 'A', roles: ['DRIVER'] }),
      ['roles', 'sellerRoles'],
    ],
    ['a route', models.DriverRoute.fromJson({ stops: [{}] }), ['stops']],
    ['earnings', models.DriverEarnings.fromJson({ items: [{ amountMinor: '1' }] }), ['items']],
    [
      'an application',
      models.DriverApplicationView.fromJson({ outstanding: ['ZONE'] }),
      ['outstanding', 'nextStatuses'],
    ],
    [
      'a page',
      CursorPage.fromJson({ items: [task] }, models.DeliveryTaskSummary.fromJson),
      ['items'],
    ],
  ])('%s refuses changes to itself and its collections', (_case, record, collections) => {
    // Reflect.set reports a refused write as false, where a plain assignment would throw in strict
    // mode. It also works for records without a status, since a frozen object takes no new keys.
    expect(Reflect.set(record, 'status', 'DELIVERED')).toBe(false);
    expect(Object.isFrozen(record)).toBe(true);
    for (const name of collections) {
      expect(Object.isFrozen(Reflect.get(record, name))).toBe(true);
    }
  });

  it('a detail copies its address objects rather than sharing the decoded JSON', () => {
    // A fresh pickup object keeps the change below away from the task shared by this file.
    const json = { ...task, pickup: { line1: 'Shop 4' } };
    const detail = models.DeliveryTaskDetail.fromJson(json);
    json.pickup.line1 = 'changed';
    expect(detail.pickup.line1).toBe('Shop 4');
  });
});
