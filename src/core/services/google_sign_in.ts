// The Google account sign-in as the app sees it: an account chooser that yields an account (or
// nothing when the user backs out) whose ID token the mobile API server exchanges for a session.
// The Android build talks to Google's native library; local runs and tests use the development
// sign-in. Both stand behind this interface.

/** Asked of Google on every sign-in. */
export const googleSignInScopes: readonly string[] = Object.freeze(['email', 'profile']);

export interface GoogleAuthentication {
  /** Issued for the server client id; none when Google gave no ID token. */
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The account's tokens; asked for after the chooser closed. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  /** Opens the account chooser; nothing when the user cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface GoogleSignInSettings {
  readonly scopes: readonly string[];
  /** The OAuth web-client id the ID token is issued for, so the server can verify it. */
  readonly serverClientId: string;
}
