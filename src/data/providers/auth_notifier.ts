import { atom, type createStore, type PrimitiveAtom } from 'jotai';

import { debugLog } from '@/core/logging/debug_log';

import type { AuthRepository } from '../repositories/auth_repository';
import { errorText } from '../repositories/auth_repository';
import { AuthState } from './auth_state';

type Store = ReturnType<typeof createStore>;

/** The text a view shows for a failure: its own text, less a leading "Exception: ". */
export function authErrorText(error: unknown): string {
  return errorText(error).replace(/^Exception: /, '');
}

/**
 * Holds the session. It restores the stored session as soon as it is made, and each operation
 * replaces the state whole. Operations are not queued: the one that finishes last wins.
 */
export class AuthNotifier {
  /** The state, replaced whole on every change. */
  readonly stateAtom: PrimitiveAtom<AuthState>;
  /** Settles when the restore at creation has ended. */
  readonly restored: Promise<void>;

  constructor(
    private readonly _store: Store,
    private readonly _repository: AuthRepository,
  ) {
    this.stateAtom = atom(new AuthState({ isLoading: true }));
    // Made while a provider is being read, when the store must not change: restore right after.
    this.restored = Promise.resolve().then(() => this._init());
  }

  get state(): AuthState {
    return this._store.get(this.stateAtom);
  }

  async signInWithGoogle(): Promise<void> {
    this._replace(this.state.copyWith({ isLoading: true, error: null }));
    try {
      const tokens = await this._repository.signInWithGoogle();
      if (tokens == null) {
        this._replace(this.state.copyWith({ isLoading: false }));
        return;
      }
      this._replace(AuthState.signedIn(tokens.user));
    } catch (error) {
      this._replace(this.state.copyWith({ isLoading: false, error: authErrorText(error) }));
    }
  }

  /**
   * Ends the session. When the stored session cannot be removed, the user stays signed in with
   * the failure's text and the result is false.
   */
  async signOut(): Promise<boolean> {
    this._replace(this.state.copyWith({ isLoading: true }));
    try {
      await this._repository.signOut();
    } catch (error) {
      this._replace(this.state.copyWith({ isLoading: false, error: authErrorText(error) }));
      return false;
    }
    this._replace(AuthState.signedOut);
    return true;
  }

  /** True when the server deleted the account; the session has then ended. */
  async deleteAccount(): Promise<boolean> {
    this._replace(this.state.copyWith({ isLoading: true, error: null }));
    let deleted: boolean;
    try {
      deleted = await this._repository.deleteAccount();
    } catch (error) {
      debugLog(`Delete account error: ${errorText(error)}`);
      deleted = false;
    }
    this._replace(deleted ? AuthState.signedOut : this.state.copyWith({ isLoading: false }));
    return deleted;
  }

  clearError(): void {
    this._replace(this.state.copyWith({ error: null }));
  }

  // A restore that cannot read the stored session starts as a guest. Its text would mean nothing
  // to the user in the sign-in dialog, so it only reaches the debug log.
  private async _init(): Promise<void> {
    if (!this.state.isLoading) this._replace(this.state.copyWith({ isLoading: true }));
    try {
      const user = await this._repository.restoreSession();
      this._replace(user != null ? AuthState.signedIn(user) : AuthState.signedOut);
    } catch (error) {
      debugLog(`Session restore error: ${errorText(error)}`);
      this._replace(AuthState.signedOut);
    }
  }

  private _replace(next: AuthState): void {
    this._store.set(this.stateAtom, next);
  }
}
