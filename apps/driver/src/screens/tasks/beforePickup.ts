/** The statuses of a task not picked up yet: the driver is still headed to its pickup. */
export const beforePickup: ReadonlySet<string> = new Set(['ASSIGNED', 'ACCEPTED']);
