/** The driver's planned route: the tasks accepted since the last completed route. */
export interface RoutePlan {
  readonly routeId: string;
  readonly origin: string;
  readonly taskNumbers: readonly string[];
  readonly startedAt: string | undefined;
}
