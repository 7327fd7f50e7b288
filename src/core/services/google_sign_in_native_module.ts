import type { NativeGoogleSignInModule } from './google_sign_in_android';

// The web and test builds bundle no Google sign-in library; the Android build resolves
// google_sign_in_native_module.android.ts instead.

/** Google's native sign-in library, or null in a build that does not have it. */
export async function loadNativeGoogleSignIn(): Promise<NativeGoogleSignInModule | null> {
  return null;
}
