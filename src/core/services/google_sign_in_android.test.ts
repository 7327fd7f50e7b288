import { AndroidGoogleSignIn, registerNativeGoogleSignIn, type NativeGoogleSignInModule, type NativeSignInResponse } from './google_sign_in_android';
import { createGoogleSignIn } from './google_sign_in_factory';
import { googleSignInScopes } from './google_sign_in';

// Google's native library cannot run here; a small stand-in answers the way its versions do.

const googleUser = { id: 'g-9', email: 'nine@example.com', name: 'Nine', photo: 'https://example.com/9.png' };
const serverClientId = '12345678901-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

function nativeModule(signIn: () => Promise<NativeSignInResponse>, tokenFromGetTokens = 'id-from-get-tokens') {
  const configured: unknown[] = [];
  const module: NativeGoogleSignInModule = {
    configure: (options) => void configured.push(options),
    hasPlayServices: async () => true,
    signIn,
    getTokens: async () => ({ idToken: tokenFromGetTokens, accessToken: 'access' }),
    signOut: async () => null,
  };
  return { module, configured };
}

const adapter = (module: NativeGoogleSignInModule) =>
  new AndroidGoogleSignIn(module, { scopes: googleSignInScopes, serverClientId });

test('asks for "email" and "profile" with the server client id, in the standard flow, once', async () => {
  const { module, configured } = nativeModule(async () => ({ type: 'success', data: { idToken: 'id', user: googleUser } }));
  const google = adapter(module);
  await google.signIn();
  await google.signIn();
  expect(configured).toEqual([
    { scopes: ['email', 'profile'], webClientId: serverClientId, offlineAccess: false, forceCodeForRefreshToken: false },
  ]);
});

test.each<[string, NativeSignInResponse, string]>([
  ['with its ID token', { type: 'success', data: { idToken: 'id-in-answer', user: googleUser } }, 'id-in-answer'],
  ['without one, asked for separately', { type: 'success', data: { idToken: null, user: googleUser } }, 'id-from-get-tokens'],
  ['in the older answer form', { idToken: 'old-form-id', user: googleUser }, 'old-form-id'],
])('a chosen account %s becomes the app\'s account', async (_name, answer, idToken) => {
  const account = await adapter(nativeModule(async () => answer).module).signIn();
  expect(account).toMatchObject({ id: 'g-9', email: 'nine@example.com', displayName: 'Nine', photoUrl: 'https://example.com/9.png' });
  expect(await account!.authentication()).toEqual({ idToken });
});

test.each<[string, () => Promise<NativeSignInResponse>]>([
  ['a "cancelled" answer', async () => ({ type: 'cancelled', data: null })],
  ['the SIGN_IN_CANCELLED code', () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' }))],
  ['the platform code 12501', () => Promise.reject(Object.assign(new Error('12501'), { code: 12501 }))],
])('%s is a cancel: no account', async (_name, signIn) => {
  await expect(adapter(nativeModule(signIn).module).signIn()).resolves.toBeNull();
});

test('any other failure of the library passes on', async () => {
  const failing = nativeModule(() => Promise.reject(Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' })));
  await expect(adapter(failing.module).signIn()).rejects.toThrow('DEVELOPER_ERROR');
});

test('the Google build without the native library wired in says so instead of crashing', async () => {
  const google = createGoogleSignIn({ signInMode: 'google', googleServerClientId: serverClientId, devSignInTokenKey: null });
  await expect(google.signIn()).rejects.toThrow('Google sign-in is not available in this build');
  await expect(google.signOut()).resolves.toBeUndefined();

  registerNativeGoogleSignIn(nativeModule(async () => ({ type: 'success', data: { idToken: 'id', user: googleUser } })).module);
  await expect(google.signIn()).resolves.toMatchObject({ id: 'g-9' });
});

test('a development build without its token key cannot sign in', async () => {
  const google = createGoogleSignIn({ signInMode: 'development', googleServerClientId: serverClientId, devSignInTokenKey: null });
  await expect(google.signIn()).rejects.toThrow('Development sign-in is not configured');
});
