import type { User } from '../models/user';

// The session as every view sees it. States with a new user are built whole; a copy only
// changes the loading flag and the error.

export interface AuthStateChanges {
  readonly isLoading?: boolean;
  /** Given (also as null) it replaces the error; omitted it keeps it. */
  readonly error?: string | null;
}

export class AuthState {
  readonly user: User | null;
  readonly isAuthenticated: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;

  constructor(
    fields: {
      user?: User | null;
      isAuthenticated?: boolean;
      isLoading?: boolean;
      error?: string | null;
    } = {},
  ) {
    this.user = fields.user ?? null;
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** No user, not loading, no error. */
  static readonly signedOut = new AuthState();

  static signedIn(user: User): AuthState {
    return new AuthState({ user, isAuthenticated: true });
  }

  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      user: this.user,
      isAuthenticated: this.isAuthenticated,
      isLoading: changes.isLoading ?? this.isLoading,
      error: 'error' in changes ? (changes.error ?? null) : this.error,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AuthState)) return false;
    const sameUser = this.user == null ? other.user == null : this.user.equals(other.user);
    return (
      sameUser &&
      this.isAuthenticated === other.isAuthenticated &&
      this.isLoading === other.isLoading &&
      this.error === other.error
    );
  }

  toString(): string {
    return (
      `AuthState(user: ${this.user}, isAuthenticated: ${this.isAuthenticated}, ` +
      `isLoading: ${this.isLoading}, error: ${this.error})`
    );
  }
}
