import type { DeliveryTaskDetail } from 'mp-api';

/** The action kinds the task screen offers for the detail it shows, in the screen's order. */
export function offeredKinds(view: DeliveryTaskDetail): readonly string[] {
  const kinds: string[] = [];
  if (view.status === 'ASSIGNED') kinds.push('accept', 'decline');
  if (view.nextStatuses.includes('PICKED_UP')) kinds.push('pickedUp');
  if (view.nextStatuses.includes('IN_TRANSIT')) kinds.push('inTransit');
  if (view.status === 'PICKED_UP' || view.status === 'IN_TRANSIT') {
    kinds.push('otp', 'proof');
    if (view.isCashOnDelivery && !view.cashCollected) kinds.push('cash');
    // "Complete delivery" is shown always but enabled only then.
    if (view.canComplete) kinds.push('complete');
    kinds.push('fail');
  }
  return kinds;
}
