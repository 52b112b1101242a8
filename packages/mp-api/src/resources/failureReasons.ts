/** The reasons that `DriverApi.fail` can send for a failed attempt, in the order drivers see them. */
export const failureReasons = [
  'CUSTOMER_UNAVAILABLE',
  'WRONG_ADDRESS',
  'CUSTOMER_REFUSED',
  'PAYMENT_NOT_READY',
  'ACCESS_DENIED',
  'VEHICLE_BREAKDOWN',
  'WEATHER',
  'OTHER',
] as const;

export type FailureReason = (typeof failureReasons)[number];
