/*
 * Checks which token each repository sends while the user signs in, signs out or restarts the app.
 * The portfolio repository stays one instance whose header changes, whereas the authenticated
 * mobile repository is replaced by a new one and the old one is closed. The public repository
 * sends no token in either state. Requests usually go to a probe route that notes their header in
 * `seen`, so a test makes a call, awaits it and looks at the last entry.
 */
import { CancelledException } from '@/core/network/api_exception';
import { fold, type ApiResult } from '@/core/network/api_result';
import { invalidate } from '@/core/state/invalidate';
import { StorageKeys, StorageService } from '@/core/storage/storage_service';

import type { AreaModule } from '../../../server/server_context';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { setUpDataTestApps, type DataTestApp } from '../testing/data_test_app';
import { userPortfoliosProvider } from './portfolio_providers';
import {
  authenticatedMobileRepositoryProvider,
  mobileRepositoryProvider,
  portfolioRepositoryProvider,
} from './repository_providers';
import { signalsProvider } from './signal_providers';

// The repositories are pointed at a probe below the stand-in that records the "Authorization"
// header of each request; the session itself goes through the real sign-in route.

const seen: { path: string; authorization: string | null }[] = [];
const probeArea: AreaModule = {
  register(app) {
    // Catches each read below `/probe/api/db/` and answers with an empty list, so any list read
    // succeeds whatever its table.
    app.get('/probe/api/db/*', (c) => {
      // Noted before the answer is sent, so after an awaited call its own entry is already there.
      // The prefix is cut off to leave the path as the app knows it, and a missing header becomes
      // null.
      seen.push({ path: c.req.path.replace('/probe', ''), authorization: c.req.header('Authorization') ?? null });
      return c.json({ success: true, data: [] });
    });
  },
};

const { servers } = setUpStandInServers({ extraAreas: { mobile: [probeArea] } });
const { startApp } = setUpDataTestApps(servers);
afterEach(() => {
  // Puts the real `getSecure` back after the test that replaces it; later tests need their stored
  // tokens without delay.
  jest.restoreAllMocks();
  seen.length = 0;
});

/** The app; unless `probe` is false its mobile requests go to the probe above. */
const start = (options: { probe?: boolean } = {}) =>
  startApp({ mobileApiUrl: options.probe === false ? undefined : `${servers.mobileUrl}/probe` });

/**
 * Reads the storage anew on each call, because a sign-in replaces the token.
 */
const storedToken = () => StorageService.getSecure(StorageKeys.accessToken);

/** The header the portfolio repository sends, once its token read has landed. */
async function portfolioHeaderBecomes(app: DataTestApp, expected: string | null): Promise<string | null> {
  let last: string | null = 'nothing seen';
  // The repository gets its token from an asynchronous read, so the first request after a change
  // may still carry the old header. Up to 50 requests, 10 ms apart, give the read about half a
  // second to land.
  for (let attempt = 0; attempt < 50; attempt++) {
    await app.store.get(portfolioRepositoryProvider).getStrategies();
    last = seen.at(-1)?.authorization ?? null;
    if (last === expected) return last;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Returns what was last sent instead of throwing, so a failed expectation shows the actual
  // header.
  return last;
}

/**
 * Null for a success, so a test can check both outcomes without handling the value.
 */
function failureOf<T>(result: ApiResult<T>) {
  return fold(
    result,
    (error) => error,
    () => null,
  );
}

describe('portfolioRepositoryProvider', () => {
  test('the header follows sign-in and sign-out on one and the same repository', async () => {
    const app = await start();
    const repository = app.store.get(portfolioRepositoryProvider);

    expect(await portfolioHeaderBecomes(app, null)).toBeNull();

    await app.signIn();
    const token = await storedToken();
    // Without this check a missing token would make the next line wait for the text "Bearer null".
    expect(token).toEqual(expect.any(String));
    expect(await portfolioHeaderBecomes(app, `Bearer ${token}`)).toBe(`Bearer ${token}`);

    await app.signOut();
    expect(await portfolioHeaderBecomes(app, null)).toBeNull();
    // Screens may hold on to the repository, so the token must change on the instance and not come
    // with a new one.
    expect(app.store.get(portfolioRepositoryProvider)).toBe(repository);
  });

  test('after a restart with a stored session the requests carry the stored token', async () => {
    const first = await start();
    await first.signIn();
    const token = await storedToken();

    // A new store on the same storage: nothing but the stored session can have signed it in.
    const restarted = await start();
    expect(restarted.notifier.state.isAuthenticated).toBe(true);
    expect(await portfolioHeaderBecomes(restarted, `Bearer ${token}`)).toBe(`Bearer ${token}`);
  });

  test('a slow token read from before a sign-out never puts the old token back', async () => {
    const app = await start();
    await app.signIn();
    const token = await storedToken();
    // Waits for the token to be in use, so the sign-out below has a header to clear and the
    // sign-in's own read is over before reads are counted.
    await portfolioHeaderBecomes(app, `Bearer ${token}`);
    app.store.get(portfolioRepositoryProvider);

    // The read started as sign-out begins (token still stored) answers only after the later one.
    const read = StorageService.getSecure.bind(StorageService);
    let releaseSlowRead!: () => void;
    // The executor runs at once, so `releaseSlowRead` is set before anything can call it.
    const slowReadHeld = new Promise<void>((resolve) => (releaseSlowRead = resolve));
    let calls = 0;
    jest.spyOn(StorageService, 'getSecure').mockImplementation(async (key: string) => {
      // The key is compared first, so `calls` counts token reads alone, and just the first of them
      // is held.
      const held = key === StorageKeys.accessToken && ++calls === 1;
      // The value is read before the wait. The held call therefore carries the old token and hands
      // it over long after the sign-out has removed it from the storage.
      const value = await read(key);
      if (held) await slowReadHeld;
      return value;
    });

    await app.signOut();
    // The later read has landed and cleared the header while the first is still held.
    expect(await portfolioHeaderBecomes(app, null)).toBeNull();
    releaseSlowRead();
    // Gives the released read time to deliver its old token; the header must then still be empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await portfolioHeaderBecomes(app, null)).toBeNull();
    // Proves that a second token read took place. With a single read there would have been no late
    // answer to ignore.
    expect(calls).toBeGreaterThanOrEqual(2);
  });

  test('invalidating it closes the old client and builds a new one on next use', async () => {
    const app = await start();
    const old = app.store.get(portfolioRepositoryProvider);
    invalidate(app.store, portfolioRepositoryProvider);
    // A call on the closed repository comes back as a failed result and does not throw, so code
    // still holding the old one gets an ordinary error.
    expect(failureOf(await old.getStrategies())?.message).toBe('Request cancelled');
    const fresh = app.store.get(portfolioRepositoryProvider);
    expect(fresh).not.toBe(old);
    expect(failureOf(await fresh.getStrategies())).toBeNull();
  });
});

describe('authenticatedMobileRepositoryProvider', () => {
  test('a guest gets a repository without token; sign-in builds one with the stored token and closes the old one', async () => {
    const app = await start();
    const guest = await app.store.get(authenticatedMobileRepositoryProvider);
    await guest.getAll('trader-follows');
    expect(seen.at(-1)).toEqual({ path: '/api/db/trader-follows', authorization: null });

    await app.signIn();
    const signedIn = await app.store.get(authenticatedMobileRepositoryProvider);
    expect(signedIn).not.toBe(guest);
    await signedIn.getAll('trader-follows');
    expect(seen.at(-1)?.authorization).toBe(`Bearer ${await storedToken()}`);
    // The guest's instance was closed when its successor was built, so a caller must ask the
    // provider again after a sign-in instead of keeping the repository.
    expect(failureOf(await guest.getAll('trader-follows'))).toBeInstanceOf(CancelledException);

    // Reading again without a change of the flag keeps the instance.
    expect(await app.store.get(authenticatedMobileRepositoryProvider)).toBe(signedIn);

    await app.signOut();
    const signedOut = await app.store.get(authenticatedMobileRepositoryProvider);
    expect(signedOut).not.toBe(signedIn);
    await signedOut.getAll('trader-follows');
    expect(seen.at(-1)?.authorization).toBeNull();
  });

  // The signed-in flag goes from true to false and back with no read in between, so the next read
  // finds the same value as before. A repository kept on that flag alone would still send the
  // first token.
  test('a sign-out and a new sign-in that nothing watched in between still give the new token', async () => {
    const app = await start();
    await app.signIn();
    const firstToken = await storedToken();
    await (await app.store.get(authenticatedMobileRepositoryProvider)).getAll('trader-follows');
    expect(seen.at(-1)?.authorization).toBe(`Bearer ${firstToken}`);

    await app.signOut();
    await app.signIn();
    const secondToken = await storedToken();
    // If both sign-ins gave the same token, the last check would pass even with the old
    // repository.
    expect(secondToken).not.toBe(firstToken);
    await (await app.store.get(authenticatedMobileRepositoryProvider)).getAll('trader-follows');
    expect(seen.at(-1)?.authorization).toBe(`Bearer ${secondToken}`);
  });

  test('a sign-in reloads the providers built on it', async () => {
    const app = await start({ probe: false });
    expect(await app.store.get(userPortfoliosProvider)).toEqual([]);
    await app.signIn();
    // Nothing is invalidated by hand: the portfolio list depends on the sign-in state and computes
    // again by itself.
    expect((await app.store.get(userPortfoliosProvider)).length).toBeGreaterThan(0);
  });
});

describe('the public repositories', () => {
  test('never send a token, and invalidating a data provider keeps the repository', async () => {
    const app = await start();
    // Signed in first, so there is a token that could be sent by mistake.
    await app.signIn();
    const repository = app.store.get(mobileRepositoryProvider);
    await app.store.get(signalsProvider);
    expect(seen.at(-1)).toEqual({ path: '/api/db/signals', authorization: null });

    invalidate(app.store, signalsProvider);
    await app.store.get(signalsProvider);
    // Two requests show that the data was fetched again, while the repository below it stayed the
    // same.
    expect(seen.filter((request) => request.path === '/api/db/signals')).toHaveLength(2);
    expect(app.store.get(mobileRepositoryProvider)).toBe(repository);
  });
});
