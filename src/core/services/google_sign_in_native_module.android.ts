import type * as GoogleSignInLibrary from '@react-native-google-signin/google-signin';

import { debugLog } from '../logging/debug_log';
import type { NativeGoogleSignInModule } from './google_sign_in_android';

// The library looks up its native part as soon as it is imported and throws where that part is
// missing (Expo Go, a build made before it was added). It is imported on the first sign-in, so
// such a build starts normally and only says that Google sign-in is unavailable.

/** The library's calls the app makes, as the sign-in adapter takes them. */
export function nativeGoogleSignInOf({
  GoogleSignin,
  statusCodes,
}: Pick<typeof GoogleSignInLibrary, 'GoogleSignin' | 'statusCodes'>): NativeGoogleSignInModule {
  return {
    configure: (options) => GoogleSignin.configure(options),
    hasPlayServices: (options) => GoogleSignin.hasPlayServices(options),
    signIn: () => GoogleSignin.signIn(),
    getTokens: () => GoogleSignin.getTokens(),
    signOut: () => GoogleSignin.signOut(),
    statusCodes,
  };
}

let loading: Promise<NativeGoogleSignInModule | null> | null = null;

/** Google's native sign-in library, or null when this build cannot load it. */
export function loadNativeGoogleSignIn(): Promise<NativeGoogleSignInModule | null> {
  loading ??= import('@react-native-google-signin/google-signin').then(nativeGoogleSignInOf, (error: unknown) => {
    debugLog(`Google sign-in library unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  });
  return loading;
}
