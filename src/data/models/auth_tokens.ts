/*
 * Turns a decoded sign-in object into an immutable value and back. Reading checks the kinds here,
 * hands a present user to User.fromJson, and passes the result to the constructor, which fills in
 * defaults. Writing and comparing likewise delegate the user part to User.
 */
import { isJsonMap, kindError, missingError, type JsonMap } from './json_reader';
import { User, type UserJson } from './user';

// The sign-in answer of the mobile API server.

export type AuthTokensJson = {
  sessionToken: string;
  success: boolean;
  user: UserJson | null;
};

export class AuthTokens {
  readonly sessionToken: string;
  readonly success: boolean;
  readonly user: User | null;

  constructor(fields: { sessionToken: string; success?: boolean; user?: User | null }) {
    this.sessionToken = fields.sessionToken;
    this.success = fields.success ?? true;
    this.user = fields.user ?? null;
    // The freeze is shallow: it fixes the three fields, not the inside of the User they refer to.
    Object.freeze(this);
  }

  /** "sessionToken" must be a text; "success" a boolean or absent; "user" an object or absent. */
  static fromJson(json: JsonMap): AuthTokens {
    if (!isJsonMap(json)) throw kindError('sign-in answer', 'an object', json);
    const token = json.sessionToken;
    if (token == null) throw missingError('sessionToken');
    if (typeof token !== 'string') throw kindError('sessionToken', 'a string', token);
    const success = json.success;
    // The loose comparison lets null through with undefined, so { success: null } is read as true,
    // just like an absent key.
    if (success != null && typeof success !== 'boolean') throw kindError('success', 'true or false', success);
    const user = json.user;
    if (user != null && !isJsonMap(user)) throw kindError('user', 'an object', user);
    return new AuthTokens({
      sessionToken: token,
      success: success ?? true,
      user: user == null ? null : User.fromJson(user),
    });
  }

  toJson(): AuthTokensJson {
    return { sessionToken: this.sessionToken, success: this.success, user: this.user?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AuthTokens)) return false;
    // Without a user here, the other must have none either. With one here, other.user may still be
    // null, and User.equals has to answer for that case.
    const sameUser = this.user == null ? other.user == null : this.user.equals(other.user);
    return this.sessionToken === other.sessionToken && this.success === other.success && sameUser;
  }

  /** The token is masked: this text may end up in a debug line. */
  toString(): string {
    return `AuthTokens(sessionToken: ***, success: ${this.success}, user: ${this.user})`;
  }
}
