import { lenientDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { DriverRouteStop } from './DriverRouteStop';

export interface DriverRouteFields {
  readonly routeId?: string | undefined;
  readonly origin?: string | undefined;
  readonly plannedDistanceMeters?: number | undefined;
  readonly startedAt?: Date | undefined;
  readonly stops?: readonly DriverRouteStop[] | undefined;
}

/** The driver's planned route. */
export class DriverRoute {
  readonly routeId: string | undefined;
  readonly origin: string | undefined;
  readonly plannedDistanceMeters: number | undefined;
  /** Undefined until the route has started. */
  readonly startedAt: Date | undefined;
  readonly stops: readonly DriverRouteStop[];

  constructor(fields: DriverRouteFields) {
    this.routeId = fields.routeId;
    this.origin = fields.origin;
    this.plannedDistanceMeters = fields.plannedDistanceMeters;
    this.startedAt = fields.startedAt;
    this.stops = Object.freeze([...(fields.stops ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverRoute {
    const fields = JsonFields.of(json, 'route');
    return new DriverRoute({
      routeId: fields.optionalString('routeId'),
      origin: fields.optionalString('origin'),
      plannedDistanceMeters: fields.optionalInt('plannedDistanceMeters'),
      startedAt: lenientDate(fields, 'startedAt'),
      // Unlike a cursor page, a route with a malformed stop is refused as a whole.
      stops: fields.objectList('stops', DriverRouteStop.fromJson),
    });
  }
}
