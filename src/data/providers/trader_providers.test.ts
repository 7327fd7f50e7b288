import { StorageService } from '@/core/storage/storage_service';

import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import { topTraderIdProvider } from './auth_providers';
import {
  dravoTradersProvider,
  ensureDefaultTopTraderProvider,
  topTraderProvider,
  traderFollowsApiProvider,
} from './trader_providers';

const { servers, requestLog, fault } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });
const { startApp, debugLines } = setUpDataTestApps(servers);
// A clock left fixed by one test would otherwise decide the choice in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Serves one request only, so a test has to order an answer for each route before it reads the
 * provider.
 */
const answerWith = (path: string, data: unknown) =>
  fault({ method: 'GET', path, kind: 'status', status: 200, body: { success: true, data }, times: 1 });

/**
 * The texts name their owner, so a test can tell a trader's own text from one taken over from its
 * performance row. `extra` is spread last and can replace a field, as the wrongly typed P&L below
 * does.
 */
const traderRow = (id: string, totalPnl: number, extra: Record<string, unknown> = {}) => ({
  portfolio_id: id,
  portfolio_name: `Trader ${id}`,
  portfolio_description: `Own description of ${id}`,
  strategy_name_i18n: { en: `Own strategy of ${id}` },
  portfolio_performance: { total_pnl: totalPnl },
  ...extra,
});

/**
 * Other debug lines are filtered out, so the tests can compare the whole sequence of runs.
 */
const ensureLines = () => debugLines().filter((line) => line.startsWith('[EnsureDefaultTopTrader] '));
/**
 * The re-read of the stored id is put off until after a frame or a zero time-out; 5 ms lets it
 * happen before the next check.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('dravoTradersProvider', () => {
  test('traders acting today come first, then by total P&L', async () => {
    const app = await startApp({ signedIn: false });
    await answerWith('/api/db/trader-portfolios', [
      traderRow('a', 5, { todays_actions: [{ symbol: 'AAPL', action: 'buy' }] }),
      traderRow('b', 9),
      traderRow('c', 7),
    ]);
    await answerWith('/api/db/portfolios/performance', []);
    const traders = await app.store.get(dravoTradersProvider);
    // The trader with 5 leads although its P&L is the lowest, because it has an action today; 9
    // and 7 follow by amount.
    expect(traders.map((trader) => trader.totalPnl)).toEqual([5, 9, 7]);
  });

  test.each([
    [
      'the JSON text of an object with "en"',
      JSON.stringify({ en: 'Momentum', ja: 'モメンタム' }),
      'Momentum',
      'Momentum',
    ],
    ['plain text that is not JSON', 'Mean reversion', 'Mean reversion', 'Mean reversion'],
    ['an object without "en"', { ja: 'モメンタム' }, 'Own description of a', 'Own strategy of a'],
    [
      'the JSON text of an object without "en"',
      JSON.stringify({ ja: 'モメンタム' }),
      'Own description of a',
      'Own strategy of a',
    ],
  ])('a performance row whose strategy name is %s', async (_, strategyName, description, name) => {
    const app = await startApp({ signedIn: false });
    await answerWith('/api/db/trader-portfolios', [traderRow('a', 1)]);
    await answerWith('/api/db/portfolios/performance', [{ portfolio_id: 'a', strategy_name_i18n: strategyName }]);
    const [trader] = await app.store.get(dravoTradersProvider);
    // One usable strategy name fills both the description and the name. Where no English text is
    // found, the merge leaves both fields out of its changes and the trader's own texts stay.
    expect([trader!.portfolioDescription, trader!.strategyName]).toEqual([description, name]);
  });

  test("a row's actions of today: an empty list keeps the trader's own, an object gives one per non-empty key", async () => {
    const app = await startApp({ signedIn: false });
    await answerWith('/api/db/trader-portfolios', [
      traderRow('a', 2, { todays_actions: [{ symbol: 'MSFT', action: 'hold' }] }),
      traderRow('b', 1),
    ]);
    await answerWith('/api/db/portfolios/performance', [
      { portfolio_id: 'a', todays_actions: [], portfolio_name: 'Renamed', total_pnl: 1000 },
      { portfolio_id: 'b', todays_actions: { NVDA: { action: 'buy' }, '': { action: 'sell' }, TSLA: 'sell' } },
    ]);
    const traders = await app.store.get(dravoTradersProvider);
    const byId = new Map(traders.map((trader) => [trader.portfolioId, trader]));
    expect(byId.get('a')!.todaysActions.map((action) => [action.symbol, action.action])).toEqual([['MSFT', 'hold']]);
    expect(byId.get('a')!.portfolioName).toBe('Renamed');
    // The performance row says 1000, but the merge takes only texts and actions from it; the sort
    // and the display keep the trader's own number.
    expect(byId.get('a')!.totalPnl).toBe(2);
    // The object's keys become the symbols. The empty key gives no action, and TSLA's value is a
    // text instead of an object, so the symbol stays but its action is null.
    expect(byId.get('b')!.todaysActions.map((action) => [action.symbol, action.action])).toEqual([
      ['NVDA', 'buy'],
      ['TSLA', null],
    ]);
  });

  test('a failed performance read leaves the traders as read; a failed trader read is the error', async () => {
    const app = await startApp({ signedIn: false });
    await fault({ method: 'GET', path: '/api/db/portfolios/performance', kind: 'drop', times: 1 });
    const traders = await app.store.get(dravoTradersProvider);
    expect(traders.length).toBeGreaterThan(3);

    // A second app starts with a store that has not loaded the traders, so the failing route is
    // really asked.
    const other = await startApp({ signedIn: false });
    await fault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'status', status: 500, times: 1 });
    const error = await other.store.get(dravoTradersProvider).catch((caught: unknown) => caught);
    expect(String(error)).toBe('Exception: Internal Server Error');
  });

  test('a trader row of the wrong kind is left out; the other traders stay', async () => {
    const app = await startApp({ signedIn: false });
    await answerWith('/api/db/trader-portfolios', [
      traderRow('a', 1, { portfolio_performance: { total_pnl: '12' } }),
      traderRow('b', 2),
    ]);
    // A total P&L given as text makes the row unreadable. It costs that one row, not the whole
    // list.
    expect((await app.store.get(dravoTradersProvider)).map((trader) => trader.portfolioId)).toEqual(['b']);
  });
});

describe('the top trader', () => {
  test('with four traders the clock picks the one at (milliseconds mod 4), stores it and re-reads it', async () => {
    const app = await startApp({ signedIn: true });
    await answerWith(
      '/api/db/trader-portfolios',
      ['t0', 't1', 't2', 't3'].map((id, index) => traderRow(id, 10 - index)),
    );
    await answerWith('/api/db/portfolios/performance', []);
    // 1,000,006 mod 4 is 2. The P&L values 10, 9, 8 and 7 keep the traders in the order t0 to t3,
    // so index 2 is t2.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_006);
    // Watched, as the home page does.
    const unsubscribe = app.store.sub(ensureDefaultTopTraderProvider, () => undefined);
    try {
      await app.store.get(dravoTradersProvider);
      // The arrival of the traders starts a new run of the watched provider; the pause lets it
      // begin before its result is awaited.
      await nextFrame();
      await app.store.get(ensureDefaultTopTraderProvider);
      await nextFrame();

      const userId = app.notifier.state.user!.id;
      expect(StorageService.getTopTraderId(userId)).toBe('t2');
      expect(app.store.get(topTraderIdProvider)).toBe('t2');
      expect((await app.store.get(topTraderProvider))?.portfolioId).toBe('t2');
      // One line per step of the runs: the first finds no traders, the second lists them and
      // stores t2, and the third follows the re-read of the stored id and stops there.
      expect(ensureLines()).toEqual([
        '[EnsureDefaultTopTrader] No traders available yet',
        '[EnsureDefaultTopTrader] Available traders: [t0, t1, t2, t3]',
        '[EnsureDefaultTopTrader] Setting default: t2',
        '[EnsureDefaultTopTrader] Already set: t2',
      ]);
    } finally {
      unsubscribe();
    }
  });

  test('a stored id that matches no trader gives no top trader and is kept', async () => {
    const app = await startApp({ signedIn: true });
    const userId = app.notifier.state.user!.id;
    await StorageService.saveTopTraderId(userId, 'gone_trader');
    // The id was written straight to storage; setting the provider without a value makes it read
    // that id again.
    app.store.set(topTraderIdProvider);

    // No match gives null and not some other trader, and the next run must not take that null for
    // a missing choice.
    expect(await app.store.get(topTraderProvider)).toBeNull();
    await app.store.get(ensureDefaultTopTraderProvider);
    expect(StorageService.getTopTraderId(userId)).toBe('gone_trader');
    expect(ensureLines()).toEqual(['[EnsureDefaultTopTrader] Already set: gone_trader']);
  });

  test('while the traders load nothing is chosen; the run that sees them arrive chooses', async () => {
    const app = await startApp({ signedIn: true });
    await fault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'delay', delayMs: 150, times: 1 });
    const unsubscribe = app.store.sub(ensureDefaultTopTraderProvider, () => undefined);
    try {
      // Resolves although the traders are held back for 150 ms, because the run looks at their
      // state without awaiting them.
      await app.store.get(ensureDefaultTopTraderProvider);
      expect(ensureLines()).toEqual(['[EnsureDefaultTopTrader] No traders available yet']);

      await app.store.get(dravoTradersProvider);
      // The run awaits its write to storage, so the choice is stored once this resolves; only the
      // re-read of the id still needs the pause.
      await app.store.get(ensureDefaultTopTraderProvider);
      await nextFrame();
      const chosen = StorageService.getTopTraderId(app.notifier.state.user!.id);
      // The clock is not fixed here, so which trader is chosen is open; it only has to be one of
      // those loaded.
      expect((await app.store.get(dravoTradersProvider)).map((trader) => trader.portfolioId)).toContain(chosen);
      expect(app.store.get(topTraderIdProvider)).toBe(chosen);
    } finally {
      unsubscribe();
    }
  });

  test('a guest has no top trader and nothing is stored', async () => {
    const app = await startApp({ signedIn: false });
    expect(await app.store.get(topTraderProvider)).toBeNull();
    await app.store.get(ensureDefaultTopTraderProvider);
    // A guest's run returns before it writes a debug line or looks at the traders.
    expect(ensureLines()).toEqual([]);
  });
});

describe('traderFollowsApiProvider', () => {
  test('a guest gets an empty list without a request; a user gets their rows', async () => {
    const app = await startApp({ signedIn: false });
    expect(await app.store.get(traderFollowsApiProvider)).toEqual([]);
    expect(requestsTo(requestLog, 'GET', '/api/db/trader-follows')).toEqual([]);

    // Signing in changes what the provider depends on, so the next read runs it again instead of
    // giving the guest's empty list.
    await app.signIn();
    expect(await app.store.get(traderFollowsApiProvider)).toEqual([]);
    expect(requestsTo(requestLog, 'GET', '/api/db/trader-follows')).toHaveLength(1);
  });

  test("a failed read is the error with the failure's message", async () => {
    const app = await startApp({ signedIn: true });
    await fault({ method: 'GET', path: '/api/db/trader-follows', kind: 'status', status: 404, times: 1 });
    await expect(app.store.get(traderFollowsApiProvider)).rejects.toThrow('Not Found');
  });
});
