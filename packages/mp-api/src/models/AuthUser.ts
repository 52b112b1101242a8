import { JsonFields } from '../core/json/JsonFields';

export interface AuthUserFields {
  readonly id: string;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly status: string;
  readonly emailVerified?: boolean | undefined;
  readonly locale?: string | undefined;
  readonly roles?: readonly string[] | undefined;
  readonly sellerRoles?: Readonly<Record<string, string>> | undefined;
  readonly driverId?: string | undefined;
  readonly mfaEnabled?: boolean | undefined;
}

/** The signed-in user's profile. */
export class AuthUser {
  readonly id: string;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly status: string;
  readonly emailVerified: boolean | undefined;
  readonly locale: string | undefined;
  /** Role names; "DRIVER" marks an approved driver. */
  readonly roles: readonly string[];
  readonly sellerRoles: Readonly<Record<string, string>>;
  /** Absent when the account has no driver profile. */
  readonly driverId: string | undefined;
  readonly mfaEnabled: boolean | undefined;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.phone = fields.phone;
    this.status = fields.status;
    this.emailVerified = fields.emailVerified;
    this.locale = fields.locale;
    this.roles = Object.freeze([...(fields.roles ?? [])]);
    this.sellerRoles = Object.freeze({ ...fields.sellerRoles });
    this.driverId = fields.driverId;
    this.mfaEnabled = fields.mfaEnabled;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthUser {
    const fields = JsonFields.of(json, 'user');
    return new AuthUser({
      id: fields.requireString('id'),
      email: fields.optionalString('email'),
      phone: fields.optionalString('phone'),
      status: fields.requireString('status'),
      emailVerified: fields.optionalBoolean('emailVerified'),
      locale: fields.optionalString('locale'),
      roles: fields.stringList('roles'),
      sellerRoles: fields.stringMap('sellerRoles'),
      driverId: fields.optionalString('driverId'),
      mfaEnabled: fields.optionalBoolean('mfaEnabled'),
    });
  }
}
