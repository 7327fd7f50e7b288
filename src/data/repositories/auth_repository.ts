import { isAxiosError, type AxiosResponse } from 'axios';

import { debugLog } from '@/core/logging/debug_log';
import { ServerException, UnknownException } from '@/core/network/api_exception';
import type { ApiClient, JsonRequestBody } from '@/core/network/api_client';
import type { GoogleAccount, GoogleSignInClient } from '@/core/services/google_sign_in';
import { StorageKeys, StorageService } from '@/core/storage/storage_service';

import { AuthTokens } from '../models/auth_tokens';
import { isJsonMap } from '../models/json_reader';
import { User } from '../models/user';
import { clientFailureOf, decodeJsonBody, mapFullClientFailure, mobileServerMessage } from './repository_transport';

// Sign-in, session restore, sign-out and account deletion. The session token is stored before
// anyone is told the user is signed in, so the data repositories find it when they rebuild.

/** How long a new session is kept on the device. */
export const sessionLifetimeMs = 2_592_000 * 1000;

/** A completed sign-in always carries its user: the server's, or one built from the Google account. */
export type SignedInTokens = AuthTokens & { readonly user: User };

const unexpectedFormat = () => new UnknownException('Unexpected response format');

/** A failure's own text: the message of an error, or the thrown value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function userFromGoogleAccount(account: GoogleAccount): User {
  return new User({
    id: account.id,
    email: account.email,
    name: account.displayName,
    picture: account.photoUrl,
    traderFollows: [],
  });
}

/** Turns axios's failures into the app's failure family; anything else passes unchanged. */
function asAppFailure(error: unknown): unknown {
  if (isAxiosError(error)) return mapFullClientFailure(clientFailureOf(error), mobileServerMessage);
  return error;
}

function decodedBody(answer: AxiosResponse<string>): unknown {
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
  return decodeJsonBody(text, answer.headers['content-type'] as string | undefined);
}

/**
 * A sign-in answer that gives a session: "success" not false and a non-empty text "sessionToken".
 * Anything else is a failed sign-in, so nothing gets stored.
 */
function readSignInAnswer(answer: AxiosResponse<string>): AuthTokens {
  let body: unknown;
  try {
    body = decodedBody(answer);
  } catch {
    throw unexpectedFormat();
  }
  if (isJsonMap(body) && body.success === false) {
    throw new ServerException(mobileServerMessage(body) ?? 'Sign in failed');
  }
  if (!isJsonMap(body)) throw unexpectedFormat();
  let tokens: AuthTokens;
  try {
    tokens = AuthTokens.fromJson(body);
  } catch {
    throw unexpectedFormat();
  }
  if (tokens.sessionToken.trim() === '') throw unexpectedFormat();
  return tokens;
}

/** Only an explicit refusal in a good answer counts; the status already said the rest. */
function checkDeleteAnswer(answer: AxiosResponse<string>): void {
  let body: unknown;
  try {
    body = decodedBody(answer);
  } catch {
    return;
  }
  if (isJsonMap(body) && body.success === false) {
    throw new ServerException(mobileServerMessage(body) ?? 'Failed to delete account');
  }
}

function hasStoredUserRecord(): boolean {
  try {
    return StorageService.getString(StorageKeys.user) != null;
  } catch {
    // A value of another kind under "user" is a record too, just not a readable one.
    return true;
  }
}

export class AuthRepository {
  constructor(
    private readonly _apiClient: ApiClient,
    private readonly _googleSignIn: GoogleSignInClient,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The signed-in tokens, or null when the user closed the chooser; failures are passed on. */
  async signInWithGoogle(): Promise<SignedInTokens | null> {
    let storing = false;
    try {
      const account = await this._googleSignIn.signIn();
      if (account == null) return null;
      const { idToken } = await account.authentication();
      if (idToken == null || idToken === '') throw new Error('Failed to get Google ID token');

      const answer = await this._post({ idToken, platform: 'mobile' });
      const tokens = readSignInAnswer(answer);

      storing = true;
      const expiry = new Date(this._now().getTime() + sessionLifetimeMs);
      await StorageService.saveTokens(tokens.sessionToken, expiry, tokens.sessionToken);
      const user = tokens.user ?? userFromGoogleAccount(account);
      await StorageService.setJson(StorageKeys.user, { ...user.toJson() });
      return new AuthTokens({ sessionToken: tokens.sessionToken, success: tokens.success, user }) as SignedInTokens;
    } catch (error) {
      debugLog(`Google sign in error: ${errorText(error)}`);
      // A token without its user record (or the other way round) would be half a session.
      if (storing) await this._undoStoredSession();
      throw error;
    }
  }

  /**
   * The stored user when a live session goes with it. A record without a stored token, with a
   * token whose expiry has passed, or that cannot be read is removed, and nobody is signed in.
   */
  async restoreSession(): Promise<User | null> {
    const record = StorageService.getJson(StorageKeys.user);
    const { accessToken, expiry } = await StorageService.getTokens();
    if (record == null) {
      if (hasStoredUserRecord() || accessToken != null) {
        await this._forgetSession('Session restore: ', 'removed an unreadable or partial stored session');
      }
      return null;
    }
    let user: User;
    try {
      user = User.fromJson(record);
    } catch {
      await this._forgetSession('Session restore: ', 'removed an unreadable stored user record');
      return null;
    }
    if (accessToken == null || accessToken === '') {
      await this._forgetSession('Session restore: ', 'removed a stored user without a session token');
      return null;
    }
    if (expiry != null && expiry.getTime() <= this._now().getTime()) {
      await this._forgetSession('Session restore: ', 'removed an expired session');
      return null;
    }
    return user;
  }

  /** Google sign-out (its failure ignored), then the stored session; a storage failure is passed on. */
  async signOut(): Promise<void> {
    await this._signOutOfGoogle();
    await StorageService.clearTokens();
  }

  /**
   * True once the server has deleted the account: from then on the local session ends whatever a
   * clearing step does. False, with nothing cleared, when the server call fails.
   */
  async deleteAccount(): Promise<boolean> {
    try {
      const { accessToken } = await StorageService.getTokens();
      const answer = await this._delete(accessToken != null ? { sessionToken: accessToken } : {});
      checkDeleteAnswer(answer);
    } catch (error) {
      debugLog(`Delete account error: ${errorText(error)}`);
      return false;
    }
    await this._signOutOfGoogle();
    const steps = [
      () => StorageService.clearTokens(),
      () => StorageService.clearSecure(),
      () => StorageService.clear(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        debugLog(`Delete account error: ${errorText(error)}`);
      }
    }
    return true;
  }

  private async _post(body: JsonRequestBody): Promise<AxiosResponse<string>> {
    try {
      return await this._apiClient.authPost(body);
    } catch (error) {
      throw asAppFailure(error);
    }
  }

  private async _delete(body: JsonRequestBody): Promise<AxiosResponse<string>> {
    try {
      return await this._apiClient.authDelete(body);
    } catch (error) {
      throw asAppFailure(error);
    }
  }

  private async _signOutOfGoogle(): Promise<void> {
    try {
      await this._googleSignIn.signOut();
    } catch {
      // Google keeps no session the app depends on.
    }
  }

  // saveTokens waits for all of its writes before it fails, so one removal leaves nothing behind.
  private async _undoStoredSession(): Promise<void> {
    await this._forgetSession('Google sign in error: ');
  }

  private async _forgetSession(lead: string, note?: string): Promise<void> {
    if (note != null) debugLog(`${lead}${note}`);
    try {
      await StorageService.clearTokens();
    } catch (error) {
      debugLog(`${lead}${errorText(error)}`);
    }
  }
}
