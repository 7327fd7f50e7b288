import { AppConfig } from '../constants/app_config';
import { AndroidGoogleSignIn, registeredNativeGoogleSignIn } from './google_sign_in_android';
import { DevelopmentGoogleSignIn } from './google_sign_in_development';
import { googleSignInScopes, type GoogleAccount, type GoogleSignInClient } from './google_sign_in';

export interface GoogleSignInConfig {
  readonly signInMode: 'development' | 'google';
  readonly googleServerClientId: string;
  readonly devSignInTokenKey: string | null;
}

/** A build without the native library (or without the development key) cannot sign in. */
class UnavailableGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly _reason: string) {}

  signIn(): Promise<GoogleAccount | null> {
    return Promise.reject(new Error(this._reason));
  }

  async signOut(): Promise<void> {
    // Nobody can be signed in.
  }
}

/** The sign-in the build settings choose. The native module is looked up when a sign-in starts. */
export function createGoogleSignIn(config: GoogleSignInConfig = AppConfig): GoogleSignInClient {
  if (config.signInMode === 'development') {
    if (config.devSignInTokenKey == null) {
      return new UnavailableGoogleSignIn('Development sign-in is not configured');
    }
    return new DevelopmentGoogleSignIn({
      tokenKey: config.devSignInTokenKey,
      serverClientId: config.googleServerClientId,
    });
  }
  const settings = { scopes: googleSignInScopes, serverClientId: config.googleServerClientId };
  let native: AndroidGoogleSignIn | null = null;
  const current = (): GoogleSignInClient => {
    const module = registeredNativeGoogleSignIn();
    if (module == null) return new UnavailableGoogleSignIn('Google sign-in is not available in this build');
    native ??= new AndroidGoogleSignIn(module, settings);
    return native;
  };
  return {
    signIn: () => current().signIn(),
    signOut: () => current().signOut(),
  };
}
