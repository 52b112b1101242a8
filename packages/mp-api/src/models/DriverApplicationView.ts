import { JsonFields } from '../core/json/JsonFields';
import { DriverProfile } from './DriverProfile';

/** A driver application as the onboarding screen shows it. */
export class DriverApplicationView {
  readonly profile: DriverProfile;
  /** Codes of the requirements still lacking, such as "LICENCE" or "VEHICLE". */
  readonly outstanding: readonly string[];
  readonly nextStatuses: readonly string[];

  constructor(
    profile: DriverProfile,
    outstanding: readonly string[] = [],
    nextStatuses: readonly string[] = [],
  ) {
    this.profile = profile;
    this.outstanding = Object.freeze([...outstanding]);
    this.nextStatuses = Object.freeze([...nextStatuses]);
    Object.freeze(this);
  }

  /** The profile is read from the same flat object as the lists. */
  static fromJson(json: unknown): DriverApplicationView {
    const fields = JsonFields.of(json, 'application');
    return new DriverApplicationView(
      DriverProfile.fromJson(json),
      fields.stringList('outstanding'),
      fields.stringList('nextStatuses'),
    );
  }
}
