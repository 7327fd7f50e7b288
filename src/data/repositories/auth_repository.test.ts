import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureDebugLines } from '@/core/logging/debug_log';
import { ApiClient } from '@/core/network/api_client';
import type { GoogleAccount, GoogleSignInClient } from '@/core/services/google_sign_in';
import { createGoogleSignIn } from '@/core/services/google_sign_in_factory';
import { secureStore } from '@/core/storage/secure_store';
import { formatLocalIsoDateTime, StorageService } from '@/core/storage/storage_service';

import { signedIn, signedInUser } from '../../../server/require_user';
import type { AreaModule, ServerContext } from '../../../server/server_context';
import { startServers, type RunningServers } from '../../../server/start_servers';
import { addFault, resetServer, type FaultOrderInput } from '../../../server/testing/control_client';
import { User } from '../models/user';
import { AuthRepository, sessionLifetimeMs } from './auth_repository';

// A signed-in route of the stand-in, to show that a stored session token is one the server knows.
const probeArea: AreaModule = {
  register(app, ctx: ServerContext) {
    app.get('/probe/me', signedIn(ctx), (c) => {
      const userId = signedInUser(c);
      return c.json({ success: true, data: { userId: userId } });
    });
    // Leaves a row in a table of the user's own, so the deletion test has server data that must
    // disappear.
    app.post('/probe/me/notes', signedIn(ctx), (c) => {
      const userId = signedInUser(c);
      return c.json({ success: true, data: ctx.users.table<{ text: string }>(userId, 'notes').insert({ text: 'n' }) });
    });
  },
};

const signInPath = '/api/v1/auth/mobile/google';
const deletePath = '/api/v1/auth/user';
/**
 * Handed to the repository as its clock, so the stored expiry can be compared exactly.
 */
const now = new Date(2025, 2, 1, 9, 30, 0, 0);

let servers: RunningServers;
const serverLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the address is known only after this resolves;
  // helpers therefore read `servers.mobileUrl` when called.
  servers = await startServers({
    mobilePort: 0,
    analysisPort: 0,
    extraAreas: { mobile: [probeArea] },
    logWriter: (line) => serverLines.push(line),
  });
});
afterAll(() => servers.close());

beforeEach(async () => {
  // AsyncStorage is emptied before `StorageService` is initialised, so nothing of the last test is
  // taken over. The secure store is separate and needs its own clearing.
  await AsyncStorage.clear();
  await StorageService.initialize();
  await StorageService.clearSecure();
  // Emptied in place, because the log writer goes on pushing to this same array.
  serverLines.length = 0;
});
afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` hands out the undo steps and empties the list in one go, so none runs again after
  // a later test.
  for (const undo of storageFaults.splice(0)) undo();
  await resetServer(servers.mobileUrl);
});

// The AsyncStorage stand-in is made of jest.fn()s already; a fault wraps its own implementation.
const storageFaults: (() => void)[] = [];

/**
 * Makes one AsyncStorage method reject for the keys that `when` picks; other keys still reach the
 * implementation it had before. The undo step is queued for `afterEach`, so a test need not clean
 * up, even when it fails.
 */
function failStorage(method: 'setItem' | 'removeItem', when: (key: string) => boolean, message: string): void {
  const fn = AsyncStorage[method] as unknown as jest.Mock;
  const original = fn.getMockImplementation()!;
  fn.mockImplementation((key: string, ...rest: unknown[]) =>
    when(key) ? Promise.reject(new Error(message)) : original(key, ...rest),
  );
  storageFaults.push(() => fn.mockImplementation(original));
}

const client = (receiveMs = 60_000) =>
  new ApiClient({
    mobileApiUrl: servers.mobileUrl,
    mainApiUrl: servers.mobileUrl,
    timeouts: { connectMs: 30_000, receiveMs },
  });

/** The app's own development sign-in, as the default build settings make it. */
const repository = (google: GoogleSignInClient = createGoogleSignIn(), apiClient = client()) =>
  new AuthRepository(apiClient, google, () => now);

/**
 * The token comes from a second, asynchronous step, apart from the account, so an account can be
 * chosen and still have no ID token.
 */
const googleAccount = (idToken: string | null): GoogleAccount => ({
  id: 'google-42',
  email: 'reader@example.com',
  displayName: 'Avid Reader',
  photoUrl: 'https://example.com/reader.png',
  authentication: async () => ({ idToken }),
});

/** The platform's chooser, answering with one account (or none: the user backed out). */
const chooser = (account: GoogleAccount | null, signOut: () => Promise<void> = async () => {}): GoogleSignInClient => ({
  signIn: async () => account,
  signOut,
});

const fault = (order: FaultOrderInput) => addFault(servers.mobileUrl, order);

/**
 * Gathers the session's parts from where they are kept, so one comparison also catches a part left
 * behind.
 */
async function storedSession() {
  const tokens = await StorageService.getTokens();
  return { ...tokens, user: StorageService.getJson('user') };
}

/**
 * What `storedSession` gives when no part of a session is left; the failure tests compare against
 * it.
 */
const nothingStored = { accessToken: null, refreshToken: null, expiry: null, user: null };

/**
 * 200 means that the server knows the token and 401 that it does not. A null token would be sent
 * as the word "null", so the caller has to make sure there is one.
 */
async function probeWith(token: string | null) {
  const answer = await fetch(`${servers.mobileUrl}/probe/me`, { headers: { Authorization: `Bearer ${token}` } });
  return answer.status;
}

describe('signInWithGoogle', () => {
  test('the development sign-in is exchanged for a session that the server knows, stored before it returns', async () => {
    const tokens = await repository().signInWithGoogle();

    expect(tokens).not.toBeNull();
    expect(tokens!.success).toBe(true);
    expect(tokens!.user.id).toBe('dev-user-0001');
    expect(tokens!.user.email).toBe('dev.tester@example.com');
    const stored = await storedSession();
    expect(stored.accessToken).toBe(tokens!.sessionToken);
    // The server hands out a single session token, which is stored as access and as refresh token
    // alike.
    expect(stored.refreshToken).toBe(tokens!.sessionToken);
    expect(stored.expiry).toEqual(new Date(now.getTime() + sessionLifetimeMs));
    // Goes through the stored JSON and back, so a field lost in writing or reading the user would
    // show.
    expect(User.fromJson(stored.user!).equals(tokens!.user)).toBe(true);
    expect(await probeWith(stored.accessToken)).toBe(200);
    expect(serverLines).toContainEqual(expect.stringMatching(/^\[mobile\] POST \/api\/v1\/auth\/mobile\/google 200 /));
  });

  test('an answer without a user signs in as the Google account, with an empty follow list', async () => {
    // The body has no "success" either: a missing one is accepted, while false or a text in its
    // place fails the sign-in, as the table further down shows.
    await fault({ method: 'POST', path: signInPath, kind: 'wrong-type', body: { sessionToken: 'tok-1' } });

    const tokens = await repository(chooser(googleAccount('any-id-token'))).signInWithGoogle();

    const expected = new User({
      id: 'google-42',
      email: 'reader@example.com',
      name: 'Avid Reader',
      picture: 'https://example.com/reader.png',
    });
    expect(tokens!.user.equals(expected)).toBe(true);
    expect(tokens!.user.traderFollows).toEqual([]);
    expect(StorageService.getJson('user')).toEqual(expected.toJson());
    expect((await StorageService.getTokens()).accessToken).toBe('tok-1');
  });

  test('a cancelled chooser yields nothing, stores nothing and calls no server', async () => {
    // Backing out resolves to null instead of rejecting, so a caller can tell it from a failure.
    await expect(repository(chooser(null)).signInWithGoogle()).resolves.toBeNull();
    expect(await storedSession()).toEqual(nothingStored);
    expect(serverLines).toEqual([]);
  });

  test.each([null, ''])(
    'an account without an ID token (%p) fails with "Failed to get Google ID token"',
    async (idToken) => {
      // The capture is ended in `finally`; a failed expectation would otherwise leave it running
      // into later tests.
      const log = captureDebugLines();
      try {
        await expect(repository(chooser(googleAccount(idToken))).signInWithGoogle()).rejects.toThrow(
          new Error('Failed to get Google ID token'),
        );
        expect(log.lines).toContain('Google sign in error: Failed to get Google ID token');
      } finally {
        log.restore();
      }
      // The missing token is noticed on the device, before a request is made.
      expect(serverLines).toEqual([]);
    },
  );

  test('an ID token that is not a development token is refused by the stand-in: Unauthorized, nothing stored', async () => {
    // Three parts joined by dots, as signed tokens have. It passes the device's check for an empty
    // token, so the refusal has to come from the server.
    const realLooking = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';
    await expect(repository(chooser(googleAccount(realLooking))).signInWithGoogle()).rejects.toThrow('Unauthorized');
    expect(await storedSession()).toEqual(nothingStored);
  });

  // Answers that arrive with a good status but cannot be a session. "success" false gives the
  // server's own message if there is one, else "Sign in failed"; a wrong shape gives one general
  // text. A token of blanks counts as none.
  test.each([
    ['"success" false with a token', { sessionToken: 'tok', success: false }, 'Sign in failed'],
    [
      '"success" false with the server\'s reason',
      { success: false, error: { message: 'Account suspended' } },
      'Account suspended',
    ],
    ['no "sessionToken"', { success: true, user: { id: 'u' } }, 'Unexpected response format'],
    ['an empty "sessionToken"', { sessionToken: '' }, 'Unexpected response format'],
    ['a blank "sessionToken"', { sessionToken: '   ' }, 'Unexpected response format'],
    ['a "sessionToken" that is a number', { sessionToken: 12 }, 'Unexpected response format'],
    ['a "success" that is a text', { sessionToken: 'tok', success: 'yes' }, 'Unexpected response format'],
    ['a user without an id', { sessionToken: 'tok', user: { email: 'x@example.com' } }, 'Unexpected response format'],
    ['a user that is a list', { sessionToken: 'tok', user: [] }, 'Unexpected response format'],
    ['a list instead of an object', [1, 2, 3], 'Unexpected response format'],
    ['a bare text', 'ok', 'Unexpected response format'],
  ])('an answer with %s is a failed sign-in and stores nothing', async (_name, body, message) => {
    // The development sign-in would succeed here, so the replaced body alone causes the failure.
    await fault({ method: 'POST', path: signInPath, kind: 'wrong-type', body });
    await expect(repository().signInWithGoogle()).rejects.toThrow(message);
    expect(await storedSession()).toEqual(nothingStored);
  });

  // A message in the body wins over the text for the status; 502 has no body and falls back to
  // "Server error". An answer cut after ten bytes counts as a lost connection, unlike a complete
  // one with malformed JSON.
  test.each<[string, FaultOrderInput, string]>([
    ['malformed JSON', { path: signInPath, kind: 'malformed-json' }, 'Unexpected response format'],
    ['status 401', { path: signInPath, kind: 'status', status: 401 }, 'Unauthorized'],
    ['status 403', { path: signInPath, kind: 'status', status: 403 }, 'Access forbidden'],
    ['status 429', { path: signInPath, kind: 'status', status: 429 }, 'Too many requests'],
    [
      'status 500 with a message',
      {
        path: signInPath,
        kind: 'status',
        status: 500,
        body: { success: false, error: { message: 'Auth backend down' } },
      },
      'Auth backend down',
    ],
    ['status 502 without a body', { path: signInPath, kind: 'status', status: 502, body: null }, 'Server error'],
    ['a dropped connection', { path: signInPath, kind: 'drop' }, 'No internet connection'],
    ['an answer cut short', { path: signInPath, kind: 'cut', cutAfterBytes: 10 }, 'No internet connection'],
  ])('%s fails the sign-in with its own text and stores nothing', async (_name, order, message) => {
    await fault(order);
    await expect(repository().signInWithGoogle()).rejects.toThrow(message);
    expect(await storedSession()).toEqual(nothingStored);
  });

  test('an answer slower than the receive time-out fails with "Connection timed out"', async () => {
    // The answer takes 1000 ms and the client waits 200 ms, far enough apart for a slow machine.
    await fault({ path: signInPath, kind: 'delay', delayMs: 1000 });
    await expect(repository(createGoogleSignIn(), client(200)).signInWithGoogle()).rejects.toThrow(
      'Connection timed out',
    );
    expect(await storedSession()).toEqual(nothingStored);
  });

  test('when the user record cannot be stored, the token stored just before is removed again', async () => {
    // Only the "user" key fails, so the token is already written by then. Left there, it would be
    // a token without a user.
    failStorage('setItem', (key) => key === 'user', 'Disk full');
    const log = captureDebugLines();
    try {
      await expect(repository().signInWithGoogle()).rejects.toThrow('Disk full');
      expect(log.lines).toContain('Google sign in error: Disk full');
    } finally {
      log.restore();
    }
    expect(await storedSession()).toEqual(nothingStored);
  });

  test('when the token write fails half way, nothing of it stays', async () => {
    // Taken before the spy replaces it; a call to `secureStore.setItem` inside the mock would
    // reach the mock again. Writes for keys other than the refresh token go through, which leaves
    // a half-written pair to remove.
    const setItem = secureStore.setItem.bind(secureStore);
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'refresh_token') throw new Error('Keystore unavailable');
      return setItem(key, value);
    });
    await expect(repository().signInWithGoogle()).rejects.toThrow('Keystore unavailable');
    expect(await storedSession()).toEqual(nothingStored);
  });

  test('the debug lines of a failed sign-in hold neither the ID token nor the session token', async () => {
    // "success" is false although a token is there, so the failure happens while both secrets are
    // in hand.
    await fault({ path: signInPath, kind: 'wrong-type', body: { sessionToken: 'secret-session', success: false } });
    const idToken = 'secret-id-token';
    const log = captureDebugLines();
    try {
      await expect(repository(chooser(googleAccount(idToken))).signInWithGoogle()).rejects.toThrow();
    } finally {
      log.restore();
    }
    // Without a line to look at, the next check would pass for nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toMatch(/secret-(session|id-token)/);
  });
});

describe('restoreSession', () => {
  const user = new User({ id: 'u-7', email: 'u7@example.com', name: 'Seven', traderFollows: ['t1'] });
  // These tests mostly build the repository without a clock of their own, so the dates are set
  // around the real time: a day ahead and a second ago.
  const future = new Date(Date.now() + 86_400_000);
  const past = new Date(Date.now() - 1000);

  // Writes the parts of a session straight to the stores, each one optional, so broken
  // combinations can be made that a sign-in would not leave. `user` is stored as JSON and
  // `userText` as it stands; the tokens go to the secure store, the expiry to the plain one.
  async function seed(options: { user?: unknown; userText?: string; token?: string | null; expiry?: Date | null }) {
    if (options.user !== undefined) await StorageService.setJson('user', options.user as Record<string, unknown>);
    if (options.userText !== undefined) await StorageService.setString('user', options.userText);
    if (options.token != null) {
      await StorageService.setSecure('access_token', options.token);
      await StorageService.setSecure('refresh_token', options.token);
    }
    if (options.expiry != null) await StorageService.setString('token_expiry', formatLocalIsoDateTime(options.expiry));
  }

  test('a stored user with a live token is the session, without a server call', async () => {
    await seed({ user: user.toJson(), token: 'tok', expiry: future });
    const restored = await new AuthRepository(client(), chooser(null)).restoreSession();
    expect(restored!.equals(user)).toBe(true);
    expect(serverLines).toEqual([]);
  });

  test('a stored token without a readable expiry keeps the session (only a passed expiry ends it)', async () => {
    await seed({ user: user.toJson(), token: 'tok' });
    // An expiry that cannot be read counts like a missing one, so the user stays signed in.
    await StorageService.setString('token_expiry', 'not a date');
    expect(await new AuthRepository(client(), chooser(null)).restoreSession()).not.toBeNull();
  });

  test('a fresh installation restores nobody', async () => {
    expect(await new AuthRepository(client(), chooser(null)).restoreSession()).toBeNull();
  });

  // Each row spoils one part and leaves the others good, where they are given. The wrongly typed
  // record comes without an expiry, which alone would not end the session, so the record is what
  // fails.
  test.each<[string, Parameters<typeof seed>[0]]>([
    ['a user without a session token', { user: user.toJson() }],
    ['a user whose token expired', { user: user.toJson(), token: 'tok', expiry: past }],
    ['a user record that is not JSON', { userText: '{"id": "u-7",', token: 'tok', expiry: future }],
    ['a user record that is a JSON list', { userText: '["u-7"]', token: 'tok', expiry: future }],
    ['a user record without an id', { user: { email: 'x@example.com' }, token: 'tok', expiry: future }],
    ['a user record with a wrongly typed field', { user: { id: 'u', trader_follows: [1] }, token: 'tok' }],
    ['a token without a user record', { token: 'tok', expiry: future }],
  ])('%s is no session, and what was stored of it is removed', async (_name, stored) => {
    await seed(stored);
    // A setting that is no part of the session, to show that the clean-up removes the session's
    // own keys and not the whole store.
    await StorageService.setString('dravotovin_settings_locale', 'ja');

    expect(await new AuthRepository(client(), chooser(null)).restoreSession()).toBeNull();

    expect(await storedSession()).toEqual(nothingStored);
    expect(StorageService.getString('dravotovin_settings_locale')).toBe('ja');
  });

  test('a user record stored as a bare JSON object (not a text) is removed as well', async () => {
    // Bypasses `StorageService`, which then has to be initialised again to take notice of the
    // record. The last check asks AsyncStorage directly as well, so it does not depend on how the
    // service reads such a value.
    await AsyncStorage.setItem('user', JSON.stringify({ id: 'u-7' }));
    await StorageService.initialize();
    expect(await new AuthRepository(client(), chooser(null)).restoreSession()).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});

describe('signOut', () => {
  test('removes the session but keeps the settings and the top-trader choices', async () => {
    const repo = repository();
    const tokens = await repo.signInWithGoogle();
    await StorageService.setString('dravotovin_settings_locale', 'ja');
    // Kept under the user's id, so the same user finds the choice again after the next sign-in.
    await StorageService.saveTopTraderId(tokens!.user.id, 'trader-9');

    await repo.signOut();

    expect(await storedSession()).toEqual(nothingStored);
    expect(await repo.restoreSession()).toBeNull();
    expect(StorageService.getString('dravotovin_settings_locale')).toBe('ja');
    expect(StorageService.getTopTraderId(tokens!.user.id)).toBe('trader-9');
  });

  // The device's session must end even when Google cannot be reached.
  test('a failing Google sign-out is ignored', async () => {
    await seed();
    const repo = new AuthRepository(
      client(),
      chooser(null, () => Promise.reject(new Error('offline'))),
    );
    await expect(repo.signOut()).resolves.toBeUndefined();
    expect(await storedSession()).toEqual(nothingStored);
  });

  test('a storage failure reaches the caller', async () => {
    await seed();
    // Unlike Google's failure this one is reported: the session may still be on the device, so the
    // caller must not take the user for signed out.
    failStorage('removeItem', () => true, 'Storage locked');
    await expect(new AuthRepository(client(), chooser(null)).signOut()).rejects.toThrow('Storage locked');
  });

  // A complete session written without a server call, for the tests that only look at its removal.
  async function seed() {
    await StorageService.saveTokens('tok', new Date(Date.now() + 1000), 'tok');
    await StorageService.setJson('user', { id: 'u' });
  }
});

describe('deleteAccount', () => {
  // Hides the imported `signedIn` within this suite. It signs in, leaves a note on the server and
  // adds two plain values outside the session, so the tests can tell a full clearing from the
  // removal of the session alone.
  async function signedIn() {
    const repo = repository();
    const tokens = await repo.signInWithGoogle();
    await fetch(`${servers.mobileUrl}/probe/me/notes`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens!.sessionToken}` },
    });
    await StorageService.setString('dravotovin_settings_locale', 'ja');
    await StorageService.setString('chat_session_id', 's-1');
    return { repo, tokens: tokens! };
  }

  test('deletes the account on the server, then empties both stores', async () => {
    const { repo, tokens } = await signedIn();
    // Belongs to no session key, so its absence afterwards shows that the whole secure store was
    // emptied.
    await StorageService.setSecure('other_secret', 'x');

    await expect(repo.deleteAccount()).resolves.toBe(true);

    // The note had given the user a table, so an empty list means that the server removed it. The
    // old token is refused from then on.
    expect(servers.state.ctx.users.tableNames(tokens.user.id)).toEqual([]);
    expect(await probeWith(tokens.sessionToken)).toBe(401);
    expect(await storedSession()).toEqual(nothingStored);
    expect(await StorageService.getSecure('other_secret')).toBeNull();
    expect(StorageService.getString('dravotovin_settings_locale')).toBeNull();
    expect(StorageService.getString('chat_session_id')).toBeNull();
    // Not a single key is left, the locale included, whereas a sign-out keeps the settings.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('without a stored token it sends an empty JSON object, which the server refuses: false', async () => {
    await StorageService.setString('dravotovin_settings_locale', 'ja');
    const log = captureDebugLines();
    try {
      await expect(repository().deleteAccount()).resolves.toBe(false);
      // A missing or non-JSON body would have been a 400 "Request body is not valid JSON".
      expect(log.lines).toContain('Delete account error: Unauthorized');
    } finally {
      log.restore();
    }
    // The request is sent even without a token, and the refusal is the server's. As the account
    // was not deleted, nothing on the device is cleared.
    expect(serverLines).toContainEqual(expect.stringMatching(/^\[mobile\] DELETE \/api\/v1\/auth\/user 401 /));
    expect(StorageService.getString('dravotovin_settings_locale')).toBe('ja');
  });

  // Three ways for the deletion to fail: a bad status, no answer, and a good status whose body
  // says false. The status alone is therefore not enough to start clearing the device.
  test.each<[string, FaultOrderInput, string]>([
    [
      'a server error',
      { path: deletePath, kind: 'status', status: 500 },
      'Delete account error: Internal Server Error',
    ],
    ['a dropped connection', { path: deletePath, kind: 'drop' }, 'Delete account error: No internet connection'],
    [
      'a good status that says it failed',
      { path: deletePath, kind: 'wrong-type', body: { success: false } },
      'Delete account error: Failed to delete account',
    ],
  ])('%s gives false and leaves the session and the stores as they were', async (_name, order, line) => {
    const { repo, tokens } = await signedIn();
    await fault(order);
    const log = captureDebugLines();
    try {
      await expect(repo.deleteAccount()).resolves.toBe(false);
      expect(log.lines).toContain(line);
    } finally {
      log.restore();
    }
    expect((await storedSession()).accessToken).toBe(tokens.sessionToken);
    // The session can still be restored, so the user stays signed in and can try the deletion
    // again.
    expect(await repo.restoreSession()).not.toBeNull();
    expect(StorageService.getString('dravotovin_settings_locale')).toBe('ja');
  });

  test('once the server has deleted the account, a failing clearing step still ends in true and the rest is cleared', async () => {
    const { repo } = await signedIn();
    // The account is already gone on the server when this rejects, so false would be a wrong
    // answer; the error only reaches the debug lines.
    jest.spyOn(secureStore, 'clearAll').mockRejectedValue(new Error('Keystore unavailable'));
    const log = captureDebugLines();
    try {
      await expect(repo.deleteAccount()).resolves.toBe(true);
      expect(log.lines).toContain('Delete account error: Keystore unavailable');
    } finally {
      log.restore();
    }
    // The tokens are gone although `clearAll` failed, so their removal does not hang on that one
    // step, and the plain store is emptied too.
    expect(await storedSession()).toEqual(nothingStored);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a failing Google sign-out does not stop the deletion', async () => {
    await signedIn();
    // A second repository finds the session through the shared stores. Its Google client differs
    // from the usual one only in the failing sign-out.
    const repo = repository({ ...createGoogleSignIn(), signOut: () => Promise.reject(new Error('offline')) });
    await expect(repo.deleteAccount()).resolves.toBe(true);
    expect(await storedSession()).toEqual(nothingStored);
  });
});
