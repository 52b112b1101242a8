import { JsonFields } from '../core/json/JsonFields';

/** A registered vehicle, as the server answers its registration. */
export class DriverVehicle {
  constructor(
    readonly id?: string,
    readonly plateNumber?: string,
    /** "MOTORCYCLE", "CAR", "VAN", "TRUCK" or "BICYCLE". */
    readonly type?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverVehicle {
    const fields = JsonFields.of(json, 'vehicle');
    return new DriverVehicle(
      fields.optionalString('id'),
      fields.optionalString('plateNumber'),
      fields.optionalString('type'),
    );
  }
}
