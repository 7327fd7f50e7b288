/*
 * Drives the Android sign-in adapter, and the factory that wraps it, against a hand-built native
 * module, so the rules for answers, failures and call counts are checked without a phone. A test
 * scripts what the module's calls give back, lets the adapter translate it, and looks at the
 * resulting account, null or error text. The adapter remembers that it is configured and which
 * sign-in is running, and the factory remembers its loaded client, so the tests make their own
 * clients and share only constants and helpers.
 */
import {
  AndroidGoogleSignIn,
  playServicesMissingText,
  signInInProgressText,
  type NativeGoogleSignInModule,
  type NativeSignInResponse,
} from './google_sign_in_android';
import { createGoogleSignIn } from './google_sign_in_factory';
import { googleSignInScopes } from './google_sign_in';

// Google's native library cannot run here; a small stand-in answers the way its versions do.

const googleUser = { id: 'g-9', email: 'nine@example.com', name: 'Nine', photo: 'https://example.com/9.png' };
const serverClientId = '12345678901-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

// The codes as the library reports them on Android.
const androidStatusCodes = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

/**
 * The adapter recognises a failure by the code property on the thrown error, not by its message,
 * so a plain Error is given one here. Numbers are accepted too, because the adapter turns codes
 * into strings before comparing them.
 */
const coded = (code: string | number, message = String(code)) => Object.assign(new Error(message), { code });

/**
 * The default token text differs from the tokens in the sign-in answers, so an assertion shows
 * whether getTokens was asked. The returned configured array grows by one entry per configure
 * call.
 */
function nativeModule(
  signIn: () => Promise<NativeSignInResponse>,
  tokenFromGetTokens = 'id-from-get-tokens',
  hasPlayServices: () => Promise<boolean> = async () => true,
) {
  const configured: unknown[] = [];
  const module: NativeGoogleSignInModule = {
    configure: (options) => void configured.push(options),
    hasPlayServices,
    signIn,
    getTokens: async () => ({ idToken: tokenFromGetTokens, accessToken: 'access' }),
    signOut: async () => null,
    statusCodes: androidStatusCodes,
  };
  return { module, configured };
}

const adapter = (module: NativeGoogleSignInModule) =>
  new AndroidGoogleSignIn(module, { scopes: googleSignInScopes, serverClientId });

test('asks for "email" and "profile" with the server client id, in the standard flow, once', async () => {
  const { module, configured } = nativeModule(async () => ({
    type: 'success',
    data: { idToken: 'id', user: googleUser },
  }));
  const google = adapter(module);
  await google.signIn();
  // The first sign-in has settled, so this one runs in full instead of joining it. Only the
  // adapter's configured flag keeps the list below at one entry.
  await google.signIn();
  expect(configured).toEqual([
    {
      scopes: ['email', 'profile'],
      webClientId: serverClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    },
  ]);
});

// The older form has no type field, and that absence is what makes the adapter take the whole
// answer as the data.
test.each<[string, NativeSignInResponse, string]>([
  ['with its ID token', { type: 'success', data: { idToken: 'id-in-answer', user: googleUser } }, 'id-in-answer'],
  [
    'without one, asked for separately',
    { type: 'success', data: { idToken: null, user: googleUser } },
    'id-from-get-tokens',
  ],
  ['in the older answer form', { idToken: 'old-form-id', user: googleUser }, 'old-form-id'],
])("a chosen account %s becomes the app's account", async (_name, answer, idToken) => {
  const account = await adapter(nativeModule(async () => answer).module).signIn();
  expect(account).toMatchObject({
    id: 'g-9',
    email: 'nine@example.com',
    displayName: 'Nine',
    photoUrl: 'https://example.com/9.png',
  });
  // The token is settled only at this call: the row with a null idToken goes to getTokens, while
  // the other two return the token they already hold.
  expect(await account!.authentication()).toEqual({ idToken });
});

// Newer versions resolve on a cancel and older ones throw, so both paths must end in null. The
// numeric 12501 matches the listed '12501' only because both sides are compared as strings.
test.each<[string, () => Promise<NativeSignInResponse>]>([
  ['a "cancelled" answer', async () => ({ type: 'cancelled', data: null })],
  ['the cancel code thrown as text', () => Promise.reject(coded('12501', 'cancelled'))],
  ['the cancel code thrown as a number', () => Promise.reject(coded(12501))],
])('%s is a cancel: no account', async (_name, signIn) => {
  await expect(adapter(nativeModule(signIn).module).signIn()).resolves.toBeNull();
});

// In the first two rows signIn would answer with a cancel, which resolves to null, so the
// rejection shows that the Play services check runs first and stops the sign-in. Code '10' matches
// none of the known codes, so that error comes through unchanged.
test.each<[string, () => Promise<NativeSignInResponse>, () => Promise<boolean>, string]>([
  [
    'Play services missing or outdated',
    async () => ({ type: 'cancelled', data: null }),
    () => Promise.reject(coded('PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available')),
    playServicesMissingText,
  ],
  [
    'Play services answering false',
    async () => ({ type: 'cancelled', data: null }),
    async () => false,
    playServicesMissingText,
  ],
  [
    'a sign-in the library says is still in progress',
    () => Promise.reject(coded('ASYNC_OP_IN_PROGRESS', 'Warning: previous promise did not settle')),
    async () => true,
    signInInProgressText,
  ],
  [
    'any other failure of the library',
    () => Promise.reject(coded('10', 'DEVELOPER_ERROR')),
    async () => true,
    'DEVELOPER_ERROR',
  ],
])('%s fails the sign-in with its text', async (_name, signIn, hasPlayServices, text) => {
  // Given an Error object, toThrow compares the message, so the code on the original error plays
  // no part.
  await expect(adapter(nativeModule(signIn, 'unused', hasPlayServices).module).signIn()).rejects.toThrow(
    new Error(text),
  );
});

test('a second sign-in while the chooser is open joins the first instead of superseding it', async () => {
  let choose!: (answer: NativeSignInResponse) => void;
  let opened = 0;
  const { module } = nativeModule(() => {
    opened += 1;
    return new Promise((resolve) => (choose = resolve));
  });
  const google = adapter(module);
  const first = google.signIn();
  const second = google.signIn();
  // The adapter awaits hasPlayServices before it calls signIn, so choose is not assigned yet. One
  // turn of the event loop lets those promises settle and the chooser open.
  await new Promise((resolve) => setImmediate(resolve));
  choose({ type: 'success', data: { idToken: 'id', user: googleUser } });

  const [a, b] = await Promise.all([first, second]);
  expect(opened).toBe(1);
  // Both callers hold the same promise, so they receive the identical account object, not two
  // equal ones.
  expect(a).toBe(b);
  expect(a).toMatchObject({ id: 'g-9' });

  // Once it has ended, the next tap opens the chooser again.
  const third = google.signIn();
  // Without this wait, choose would still be the first chooser's resolver, which has already been
  // used, and the third sign-in would never settle.
  await new Promise((resolve) => setImmediate(resolve));
  choose({ type: 'cancelled', data: null });
  await expect(third).resolves.toBeNull();
  expect(opened).toBe(2);
});

test('the Google build without the native library says so instead of crashing', async () => {
  const config = { signInMode: 'google', googleServerClientId: serverClientId, devSignInTokenKey: null } as const;
  const withoutLibrary = createGoogleSignIn(config, async () => null);
  await expect(withoutLibrary.signIn()).rejects.toThrow('Google sign-in is not available in this build');
  // Signing out must not fail where nobody could have signed in, so the unavailable client
  // resolves here while its signIn rejects.
  await expect(withoutLibrary.signOut()).resolves.toBeUndefined();

  // A loader that rejects ends in the same unavailable client as one that yields null, so the
  // library's own error text does not reach the user.
  const failingLoad = createGoogleSignIn(config, () => Promise.reject(new Error('RNGoogleSignin could not be found')));
  await expect(failingLoad.signIn()).rejects.toThrow('Google sign-in is not available in this build');

  // The web and test builds have no library at all.
  await expect(createGoogleSignIn(config).signIn()).rejects.toThrow('Google sign-in is not available in this build');
});

test('the Google build loads the library once, on the first sign-in', async () => {
  let loads = 0;
  const { module } = nativeModule(async () => ({ type: 'success', data: { idToken: 'id', user: googleUser } }));
  const google = createGoogleSignIn(
    { signInMode: 'google', googleServerClientId: serverClientId, devSignInTokenKey: null },
    async () => {
      loads += 1;
      return module;
    },
  );
  expect(loads).toBe(0);
  await expect(google.signIn()).resolves.toMatchObject({ id: 'g-9' });
  // Sign-out goes through the same remembered promise as sign-in, so neither this call nor the
  // next sign-in raises the count above 1.
  await google.signOut();
  await google.signIn();
  expect(loads).toBe(1);
});

// Creating the client succeeds even with a null key; the missing setting surfaces only when
// someone tries to sign in.
test('a development build without its token key cannot sign in', async () => {
  const google = createGoogleSignIn({
    signInMode: 'development',
    googleServerClientId: serverClientId,
    devSignInTokenKey: null,
  });
  await expect(google.signIn()).rejects.toThrow('Development sign-in is not configured');
});
