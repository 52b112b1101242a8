import { JsonFields } from '../core/json/JsonFields';
import { TokenPair } from '../core/TokenPair';
import { AuthUser } from './AuthUser';

/** The decoded answer of a successful login. */
export class AuthSession {
  constructor(
    readonly user: AuthUser,
    readonly tokens: TokenPair,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthSession {
    const fields = JsonFields.of(json, 'session');
    return new AuthSession(
      AuthUser.fromJson(fields.requireObject('user')),
      TokenPair.fromJson(fields.requireObject('tokens')),
    );
  }
}
