import { AppConfig } from '../constants/app_config';
import { AndroidGoogleSignIn, type NativeGoogleSignInModule } from './google_sign_in_android';
import { DevelopmentGoogleSignIn } from './google_sign_in_development';
import { loadNativeGoogleSignIn } from './google_sign_in_native_module';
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

/**
 * The sign-in the build settings choose. Google's native library is loaded when a sign-in (or
 * sign-out) first needs it; a build that cannot load it says so then.
 */
export function createGoogleSignIn(
  config: GoogleSignInConfig = AppConfig,
  loadNative: () => Promise<NativeGoogleSignInModule | null> = loadNativeGoogleSignIn,
): GoogleSignInClient {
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
  const unavailable = new UnavailableGoogleSignIn('Google sign-in is not available in this build');
  let native: Promise<GoogleSignInClient> | null = null;
  const current = (): Promise<GoogleSignInClient> => {
    native ??= loadNative().then(
      (module) => (module == null ? unavailable : new AndroidGoogleSignIn(module, settings)),
      () => unavailable,
    );
    return native;
  };
  return {
    signIn: async () => (await current()).signIn(),
    signOut: async () => (await current()).signOut(),
  };
}
