import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';
import { ApiClient } from '@/core/network/api_client';
import type { GoogleAccount, GoogleSignInClient } from '@/core/services/google_sign_in';
import { createGoogleSignIn } from '@/core/services/google_sign_in_factory';
import { invalidate } from '@/core/state/invalidate';
import { bindRootStore } from '@/core/state/root_store';
import { secureStore } from '@/core/storage/secure_store';
import { StorageService } from '@/core/storage/storage_service';
import { loginRedirectTarget } from '@/presentation/router/login_redirect';

import { startServers, type RunningServers } from '../../../server/start_servers';
import { addFault, resetServer, type FaultOrderInput } from '../../../server/testing/control_client';
import { User } from '../models/user';
import {
  authNotifierProvider,
  authStateProvider,
  currentUserIdProvider,
  currentUserProvider,
  isAuthenticatedProvider,
  overrideAuthServices,
  topTraderIdProvider,
} from './auth_providers';
import { AuthState } from './auth_state';

const signInPath = '/api/v1/auth/mobile/google';
const deletePath = '/api/v1/auth/user';

let servers: RunningServers;

// Port 0 lets the system pick free ports, so test files can run side by side; the real address is
// then read from the servers object.
beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0 });
});
afterAll(() => servers.close());

// Storage is emptied before StorageService starts on it, and the secure part is cleared by a step
// of its own. Without this a session left by one test would be restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await StorageService.initialize();
  await StorageService.clearSecure();
});
// Spies and storage faults are undone separately, because a storage fault replaces the
// implementation of an existing mock. Taking the undo functions out with splice(0) also empties
// the list, so none runs again after a later test.
afterEach(async () => {
  jest.restoreAllMocks();
  for (const undo of storageFaults.splice(0)) undo();
  await resetServer(servers.mobileUrl);
});

const storageFaults: (() => void)[] = [];

/** The AsyncStorage stand-in is made of jest.fn()s already; a fault wraps its own implementation. */
function failStorage(method: 'setItem' | 'removeItem', message: string, when: (key: string) => boolean = () => true) {
  const fn = AsyncStorage[method] as unknown as jest.Mock;
  const original = fn.getMockImplementation()!;
  // Keys the condition does not pick still reach the former implementation, so a test can break
  // one record while the rest of storage works. With no condition given, every key fails.
  fn.mockImplementation((key: string, ...rest: unknown[]) =>
    when(key) ? Promise.reject(new Error(message)) : original(key, ...rest),
  );
  storageFaults.push(() => fn.mockImplementation(original));
}

/**
 * A null token stands for a Google account that was chosen but came without the credential the
 * server needs.
 */
const accountWith = (idToken: string | null): GoogleAccount => ({
  id: 'g-1',
  email: 'g@example.com',
  displayName: 'G',
  photoUrl: null,
  authentication: async () => ({ idToken }),
});

const chooser = (signIn: () => Promise<GoogleAccount | null>): GoogleSignInClient => ({
  signIn,
  signOut: async () => {},
});

/** A store as start-up makes it, talking to the stand-in; records every session state it sees. */
function startApp(googleSignIn: GoogleSignInClient = createGoogleSignIn(), receiveMs = 60_000) {
  // The order matters. The holder takes the bound root store and builds its repository from the
  // overrides on its first read, and it is then kept for that store, so overrides set later would
  // not reach it.
  const store = createStore();
  bindRootStore(store);
  overrideAuthServices(store, {
    apiClient: new ApiClient({
      mobileApiUrl: servers.mobileUrl,
      mainApiUrl: servers.mobileUrl,
      timeouts: { connectMs: 30_000, receiveMs },
    }),
    googleSignIn,
  });
  // This first read makes the holder, but its restore waits for a microtask. The subscription
  // below is made in the same synchronous run and so misses no change.
  const notifier = store.get(authNotifierProvider);
  const seen: AuthState[] = [];
  // The listener runs on changes, so the initial loading state is not in the list.
  const unsubscribe = store.sub(authStateProvider, () => seen.push(store.get(authStateProvider)));
  unsubscribes.push(unsubscribe);
  return { store, notifier, seen, state: () => store.get(authStateProvider) };
}

const unsubscribes: (() => void)[] = [];
// The list is emptied as it is used, so a subscription is ended once and finished stores stop
// recording.
afterEach(() => unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe()));

/**
 * The default expiry is 86,400,000 ms ahead, which is 24 hours. A caller passes a past date to get
 * an expired session with an otherwise complete record.
 */
async function storedSession(user: User, expiry = new Date(Date.now() + 86_400_000)) {
  await StorageService.saveTokens('stored-token', expiry, 'stored-token');
  await StorageService.setJson('user', { ...user.toJson() });
}

const fault = (order: FaultOrderInput) => addFault(servers.mobileUrl, order);
const storedUser = new User({ id: 'u-5', email: 'five@example.com', name: 'Five' });

describe('start-up', () => {
  test('the holder starts loading and signed out, then restores the stored user', async () => {
    // The session has to be in storage before the app starts, since the restore begins right after
    // the holder is made.
    await storedSession(storedUser);
    const { store, notifier, state } = startApp();

    // Nothing has been awaited since the holder was made, so the state it was constructed with is
    // still visible here.
    expect(state().equals(new AuthState({ isLoading: true }))).toBe(true);
    expect(store.get(isAuthenticatedProvider)).toBe(false);
    // While loading, nobody is sent away from the login page; the redirect waits until the restore
    // has settled who is signed in.
    expect(loginRedirectTarget(state(), '/login')).toBeNull();

    // This promise resolves even when the stored session cannot be read, because the holder
    // catches that failure itself.
    await notifier.restored;

    expect(state().equals(AuthState.signedIn(storedUser))).toBe(true);
    expect(store.get(isAuthenticatedProvider)).toBe(true);
    expect(store.get(currentUserIdProvider)).toBe('u-5');
    expect(loginRedirectTarget(state(), '/login')).toBe('/');
  });

  test('nothing stored: a guest, and the login page stays', async () => {
    const { notifier, state } = startApp();
    await notifier.restored;
    expect(state().equals(AuthState.signedOut)).toBe(true);
    expect(loginRedirectTarget(state(), '/login')).toBeNull();
  });

  // Every row leaves a user record that the restore has to turn down. The first has a token that
  // ran out 1000 ms ago, the second has no token, and the last two have a record that yields no
  // usable user. Checking the record afterwards shows it was removed and not just ignored.
  test.each([
    ['an expired session', async () => storedSession(storedUser, new Date(Date.now() - 1000))],
    ['a user without a token', async () => StorageService.setJson('user', { ...storedUser.toJson() })],
    ['an unreadable user record', async () => StorageService.setString('user', '{"id":')],
    ['a user record without an id', async () => StorageService.setJson('user', { email: 'x@example.com' })],
  ])('%s starts as a guest with no error text, and the record is gone', async (_name, seed) => {
    await seed();
    const { notifier, state } = startApp();
    await notifier.restored;
    expect(state().equals(AuthState.signedOut)).toBe(true);
    expect(StorageService.getString('user')).toBeNull();
  });

  test('a store that cannot be read starts as a guest; the failure only reaches the debug log', async () => {
    await storedSession(storedUser);
    // Reads fail from here on, after the session was written, so the restore meets a session that
    // exists but cannot be opened.
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('Keystore locked'));
    const log = captureDebugLines();
    try {
      const { notifier, state } = startApp();
      await notifier.restored;
      expect(state().equals(AuthState.signedOut)).toBe(true);
      expect(log.lines).toContain('Session restore error: Keystore locked');
    } finally {
      // The capture ends even when an expectation throws, so later tests do not run with it in
      // place.
      log.restore();
    }
  });

  test('one store has one holder, restoring once', async () => {
    const { store, notifier } = startApp();
    expect(store.get(authNotifierProvider)).toBe(notifier);
  });
});

describe('signInWithGoogle', () => {
  test("loading with the error cleared, then signed in with the server's user and the token stored", async () => {
    const { store, notifier, seen, state } = startApp();
    await notifier.restored;
    // Drops what the restore recorded, so the list compared below holds the sign-in's own changes.
    seen.length = 0;

    await notifier.signInWithGoogle();

    // Exactly two changes are expected: the holder replaces the state once before asking the
    // repository and once with the outcome. A third entry would mean views had been shown an
    // in-between state.
    expect(seen.map((s) => [s.isLoading, s.isAuthenticated, s.error])).toEqual([
      [true, false, null],
      [false, true, null],
    ]);
    expect(state().user!.id).toBe('dev-user-0001');
    expect(store.get(currentUserProvider)!.email).toBe('dev.tester@example.com');
    expect(store.get(isAuthenticatedProvider)).toBe(true);
    expect((await StorageService.getTokens()).accessToken).toMatch(/^standin_/);
    expect(loginRedirectTarget(state(), '/login')).toBe('/');
    // A signed-in user is moved off the login page but stays on other pages.
    expect(loginRedirectTarget(state(), '/collection')).toBeNull();
  });

  test('a cancelled chooser ends loading and leaves the error cleared', async () => {
    // The chooser reads this variable at every call, so the same app can first fail and then be
    // cancelled.
    let answer: GoogleAccount | null = accountWith(null);
    const { notifier, state } = startApp(chooser(async () => answer));
    await notifier.restored;
    await notifier.signInWithGoogle();
    expect(state().error).toBe('Failed to get Google ID token');

    answer = null;
    await notifier.signInWithGoogle();

    // The cancel path itself just ends loading. The earlier error is gone because the attempt
    // cleared it at its start.
    expect(state().equals(AuthState.signedOut)).toBe(true);
  });

  // The rows differ in what the chooser gives back. One leading "Exception: " is cut and later
  // ones stay: "Exception: Sign-in aborted (Exception: 12501)" becomes "Sign-in aborted
  // (Exception: 12501)". A rejection may also be a bare string instead of an Error, and its text
  // is shown unchanged.
  test.each<[string, () => Promise<unknown>, string]>([
    ['no ID token', async () => accountWith(null), 'Failed to get Google ID token'],
    [
      'a failure whose text begins with "Exception: "',
      async () => Promise.reject(new Error('Exception: Failed to get Google ID token')),
      'Failed to get Google ID token',
    ],
    [
      'a text with "Exception: " inside it too',
      async () => Promise.reject(new Error('Exception: Sign-in aborted (Exception: 12501)')),
      'Sign-in aborted (Exception: 12501)',
    ],
    ['a thrown text', async () => Promise.reject('DEVELOPER_ERROR'), 'DEVELOPER_ERROR'],
    ['a token the server refuses', async () => accountWith('not-a-dev-token'), 'Unauthorized'],
  ])('%s leaves a guest with a readable error', async (_name, signIn, error) => {
    const { notifier, state } = startApp(chooser(signIn as () => Promise<GoogleAccount | null>));
    await notifier.restored;
    await notifier.signInWithGoogle();
    expect(state().equals(AuthState.signedOut.copyWith({ error }))).toBe(true);
    expect((await StorageService.getTokens()).accessToken).toBeNull();
  });

  // The first row carries a session token as well, so it proves that the success flag decides and
  // that a token alone does not sign anyone in.
  test.each<[string, FaultOrderInput, string]>([
    [
      '"success" false',
      { path: signInPath, kind: 'wrong-type', body: { sessionToken: 't', success: false } },
      'Sign in failed',
    ],
    [
      'no session token',
      { path: signInPath, kind: 'wrong-type', body: { success: true } },
      'Unexpected response format',
    ],
    ['a malformed answer', { path: signInPath, kind: 'malformed-json' }, 'Unexpected response format'],
    ['a server error', { path: signInPath, kind: 'status', status: 503 }, 'Service Unavailable'],
    ['a dropped connection', { path: signInPath, kind: 'drop' }, 'No internet connection'],
  ])('an answer with %s is a failed sign-in: nothing stored, its error shown', async (_name, order, error) => {
    await fault(order);
    const { notifier, state } = startApp();
    await notifier.restored;
    await notifier.signInWithGoogle();
    expect(state().equals(AuthState.signedOut.copyWith({ error }))).toBe(true);
    // Comparing the whole record also catches an expiry or refresh token written before the answer
    // was found wanting.
    expect(await StorageService.getTokens()).toEqual({ accessToken: null, expiry: null, refreshToken: null });
  });

  test('a time-out shows "Connection timed out"', async () => {
    // The answer is held back for 800 ms while this app waits 150 ms to receive it, so the client
    // gives up well before the server replies.
    await fault({ path: signInPath, kind: 'delay', delayMs: 800 });
    const { notifier, state } = startApp(createGoogleSignIn(), 150);
    await notifier.restored;
    await notifier.signInWithGoogle();
    expect(state().error).toBe('Connection timed out');
    expect(state().isLoading).toBe(false);
  });

  test('a failure after the token was stored leaves no half session behind', async () => {
    const { notifier, state } = startApp();
    await notifier.restored;
    // Just the user record fails to write. The token has been stored by then and has to be taken
    // back, or the next start would find a token without a user.
    failStorage('setItem', 'Disk full', (key) => key === 'user');

    await notifier.signInWithGoogle();

    expect(state().equals(AuthState.signedOut.copyWith({ error: 'Disk full' }))).toBe(true);
    expect((await StorageService.getTokens()).accessToken).toBeNull();
    // The next start finds nobody.
    const restarted = startApp();
    // The second app has its own store and therefore its own holder; device storage is all it
    // shares with the first.
    await restarted.notifier.restored;
    expect(restarted.state().isAuthenticated).toBe(false);
  });

  test('clearError removes the error and nothing else', async () => {
    const { notifier, state } = startApp(chooser(async () => accountWith(null)));
    await notifier.restored;
    await notifier.signInWithGoogle();
    notifier.clearError();
    expect(state().equals(AuthState.signedOut)).toBe(true);
  });
});

describe('signOut', () => {
  test('loading, then signed out; the next start is a guest', async () => {
    const { store, notifier, seen, state } = startApp();
    await notifier.restored;
    await notifier.signInWithGoogle();
    seen.length = 0;

    await expect(notifier.signOut()).resolves.toBe(true);

    // The user is still present during loading, because the state is copied with the loading flag
    // changed and is replaced by the signed-out one after the repository has finished.
    expect(seen.map((s) => [s.isLoading, s.isAuthenticated])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(state().equals(AuthState.signedOut)).toBe(true);
    expect(store.get(currentUserIdProvider)).toBeNull();
    const restarted = startApp();
    await restarted.notifier.restored;
    expect(restarted.state().isAuthenticated).toBe(false);
  });

  test('a sign-out the store refuses returns to signed in with the error, not stuck loading', async () => {
    const { notifier, state } = startApp();
    await notifier.restored;
    await notifier.signInWithGoogle();
    const user = state().user!;
    // Set after the sign-in, so the failure strikes the sign-out alone.
    failStorage('removeItem', 'Storage locked');

    await expect(notifier.signOut()).resolves.toBe(false);

    // The user was never dropped from the state, so the failure only has to end loading and add
    // its text. The false result tells the caller that the session goes on.
    expect(state().equals(AuthState.signedIn(user).copyWith({ error: 'Storage locked' }))).toBe(true);
  });
});

describe('deleteAccount', () => {
  test('a deletion the server confirms signs out and empties the device', async () => {
    const { notifier, seen, state } = startApp();
    await notifier.restored;
    await notifier.signInWithGoogle();
    seen.length = 0;

    await expect(notifier.deleteAccount()).resolves.toBe(true);

    expect(seen.map((s) => [s.isLoading, s.isAuthenticated])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(state().equals(AuthState.signedOut)).toBe(true);
    // No key at all may remain, which is stricter than checking the token and the user record.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a deletion the server refuses keeps the user signed in, not loading', async () => {
    const { notifier, state } = startApp();
    await notifier.restored;
    await notifier.signInWithGoogle();
    const user = state().user!;
    await fault({ path: deletePath, kind: 'status', status: 500 });

    await expect(notifier.deleteAccount()).resolves.toBe(false);

    // The state carries no error text here: unlike a failed sign-out, a failed deletion is written
    // to the debug log and reported to the caller through the false result.
    expect(state().equals(AuthState.signedIn(user))).toBe(true);
    expect((await StorageService.getTokens()).accessToken).not.toBeNull();
  });

  test('once the server deleted the account, a failing local clearing step still ends the session', async () => {
    const { notifier, state } = startApp();
    await notifier.restored;
    await notifier.signInWithGoogle();
    // Both kinds of local storage now refuse to clear. The account no longer exists on the server,
    // so keeping the user signed in would leave a session for nobody; the server's answer decides
    // the result.
    jest.spyOn(secureStore, 'clearAll').mockRejectedValue(new Error('Keystore unavailable'));
    failStorage('removeItem', 'Storage locked');

    await expect(notifier.deleteAccount()).resolves.toBe(true);

    expect(state().equals(AuthState.signedOut)).toBe(true);
  });
});

describe('topTraderIdProvider', () => {
  test('follows the user, and sees a new stored choice only when invalidated', async () => {
    const { store, notifier } = startApp();
    await notifier.restored;
    expect(store.get(topTraderIdProvider)).toBeNull();

    // Saved before the sign-in, so the change of user is what makes the provider read it.
    await StorageService.saveTopTraderId('dev-user-0001', 'trader-1');
    await notifier.signInWithGoogle();
    expect(store.get(topTraderIdProvider)).toBe('trader-1');

    await StorageService.saveTopTraderId('dev-user-0001', 'trader-2');
    // Writing to storage does not notify jotai, and the user id is unchanged, so the cached choice
    // stays until the provider is invalidated.
    expect(store.get(topTraderIdProvider)).toBe('trader-1');
    invalidate(store, topTraderIdProvider);
    expect(store.get(topTraderIdProvider)).toBe('trader-2');

    await notifier.signOut();
    // With no user the provider answers null without looking in storage, so the saved choice of
    // the former user does not show through.
    expect(store.get(topTraderIdProvider)).toBeNull();
  });
});
