/*
 * Runs the Android loader against a replaced library, once with a working one and once with one
 * that throws on import. Each test registers its mock first, then imports the loader afresh and
 * passes its load function to the factory. The order matters because the loader keeps its first
 * result for as long as its module lives.
 */
import { createGoogleSignIn } from './google_sign_in_factory';

// The Android build's loader imports the library with import(), which only this Jest project runs
// (as a require on the next tick). The library itself cannot load here: it is replaced.

const config = {
  signInMode: 'google',
  googleServerClientId: '12345678901-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  devSignInTokenKey: null,
} as const;

const loaderModule = () =>
  import('./google_sign_in_native_module.android') as Promise<typeof import('./google_sign_in_native_module.android')>;

// Drops the loader together with its remembered promise; otherwise the second test would get the
// first test's library instead of the failing one.
afterEach(() => jest.resetModules());

test('the Android build loads the library on first use, once, with its own status codes', async () => {
  const statusCodes = {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  };
  const signIn = jest.fn(async () => ({ type: 'cancelled' as const, data: null }));
  let imported = 0;
  jest.doMock('@react-native-google-signin/google-signin', () => {
    imported += 1;
    const GoogleSignin = {
      configure: jest.fn(),
      hasPlayServices: async () => true,
      signIn,
      getTokens: jest.fn(),
      signOut: jest.fn(),
    };
    return { GoogleSignin, statusCodes };
  });
  const { loadNativeGoogleSignIn } = await loaderModule();
  // Importing the loader must not import the library, since its import throws where the native
  // part is missing.
  expect(imported).toBe(0);

  const module = await loadNativeGoogleSignIn();
  expect(await loadNativeGoogleSignIn()).toBe(module);
  expect(imported).toBe(1);
  // Identity, not equality: the adapter compares errors with the codes the library itself
  // supplies.
  expect(module?.statusCodes).toBe(statusCodes);
  await expect(createGoogleSignIn(config, loadNativeGoogleSignIn).signIn()).resolves.toBeNull();
  expect(signIn).toHaveBeenCalledTimes(1);
});

test('a build whose library cannot load (no native part) starts, and says sign-in is unavailable', async () => {
  jest.doMock('@react-native-google-signin/google-signin', () => {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found");
  });
  const { loadNativeGoogleSignIn } = await loaderModule();
  // The debug log of the module registry the loader was imported into.
  const { captureDebugLines } = await import('../logging/debug_log');
  const log = captureDebugLines();
  try {
    expect(await loadNativeGoogleSignIn()).toBeNull();
    const google = createGoogleSignIn(config, loadNativeGoogleSignIn);
    await expect(google.signIn()).rejects.toThrow('Google sign-in is not available in this build');
    await expect(google.signOut()).resolves.toBeUndefined();
    // The loader is called twice here, directly and through the factory, yet one line is logged
    // because the null result is remembered as well.
    expect(log.lines).toEqual([
      "Google sign-in library unavailable: TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found",
    ]);
  } finally {
    // Runs even when an assertion fails, so the capture does not outlast this test.
    log.restore();
  }
});
