import { invalidate } from '@/core/state/invalidate';

import { aiTraderIds } from '../../../server/data/ai_traders';
import type { FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { TodayFeedType } from '../models/wire_enums';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import { followTrader } from './follow_operations';
import { todayActionsDisplayProvider, todayFeedForDisplayProvider, todayFeedProvider } from './today_actions_provider';
import { traderFollowsApiProvider } from './trader_providers';

const { servers, requestLog, fault } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });
const { startApp } = setUpDataTestApps(servers);

const feedRequests = () => requestsTo(requestLog, 'GET', '/api/db/today-actions');
/**
 * Lets promise callbacks that are already queued run. Tests call it after loading the follows,
 * because the display state reads traderFollowsProvider without awaiting it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = (id: string, type: string, createdAt?: string) => ({
  id,
  type,
  portfolio_id: 'ai_trader_x',
  ...(createdAt == null ? {} : { created_at: createdAt }),
  metadata: {},
});
/**
 * Pads the day to two digits, as the ISO form needs: 3 becomes 2025-09-03T10:00:00Z.
 */
const at = (day: number) => `2025-09-${String(day).padStart(2, '0')}T10:00:00Z`;

describe('todayFeedForDisplayProvider', () => {
  test('trades, summaries, portfolios, then the five newest signals and the five newest news', async () => {
    const app = await startApp({ signedIn: false });
    // Signals and news come first and oldest first, the reverse of what the carousel wants, so an
    // unsorted result cannot pass. The summary row has neither id nor type.
    const rows = [
      ...[1, 2, 3, 4, 5, 6, 7].map((day) => row(`s${day}`, 'SIGNAL', at(day))),
      ...[1, 2, 3, 4, 5, 6].map((day) => row(`n${day}`, 'NEWS', at(day))),
      row('t-undated', 'TRADER'),
      row('t1', 'TRADER', at(1)),
      row('t9', 'TRADER', at(9)),
      row('t5', 'TRADER', 'not a date'),
      row('p1', 'PORTFOLIO', at(1)),
      { portfolio_id: 'ai_trader_x', action_date: at(2), trader_summary: { points: ['Held steady'] } },
    ];
    // A fault with status 200 serves as a way to plant chosen rows as a normal answer.
    await fault({
      method: 'GET',
      path: '/api/db/today-actions',
      kind: 'status',
      status: 200,
      body: { success: true, data: rows },
      times: 1,
    });

    const items = await app.store.get(todayFeedForDisplayProvider);
    // Of seven signals s2 and s1 drop out, and of six news rows n1. The unreadable date of t5
    // counts as no date, so it shares the last trader places with t-undated, in either order. The
    // summary's id is built from its portfolio_id.
    expect(items.map((item) => item.id)).toEqual([
      't9',
      't1',
      expect.stringMatching(/^(t-undated|t5)$/),
      expect.stringMatching(/^(t-undated|t5)$/),
      'summary_ai_trader_x',
      'p1',
      's7',
      's6',
      's5',
      's4',
      's3',
      'n6',
      'n5',
      'n4',
      'n3',
      'n2',
    ]);
    // The server's order stays as it was in the raw feed.
    expect((await app.store.get(todayFeedProvider)).map((item) => item.id).slice(0, 2)).toEqual(['s1', 's2']);
  });

  test("the stand-in's real feed is ordered by kind and capped", async () => {
    const app = await startApp({ signedIn: false });
    const items = await app.store.get(todayFeedForDisplayProvider);
    const priority = [
      TodayFeedType.trader,
      TodayFeedType.traderSummary,
      TodayFeedType.portfolio,
      TodayFeedType.signal,
      TodayFeedType.news,
    ];
    const ranks = items.map((item) => priority.indexOf(item.type));
    // The ranks must already be in ascending order: 0, 0, 2, 3 passes and 0, 3, 2 does not.
    // Sorting a copy matters, as `sort` works in place and would compare the array with itself.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(items.filter((item) => item.type === TodayFeedType.signal).length).toBeLessThanOrEqual(5);
    expect(items.filter((item) => item.type === TodayFeedType.news).length).toBeLessThanOrEqual(5);
  });
});

describe('todayActionsDisplayProvider', () => {
  test('a guest: no "userId" in the query, never the follow call', async () => {
    const app = await startApp({ signedIn: false });
    const state = await app.store.get(todayActionsDisplayProvider);
    expect(state.isAuthenticated).toBe(false);
    expect(state.showFollowCTA).toBe(false);
    expect(state.items.length).toBeGreaterThan(0);
    // The status follows the path directly, which shows that the query is absent altogether rather
    // than sent with an empty user.
    expect(feedRequests()).toEqual([expect.stringMatching(/^\[mobile\] GET \/api\/db\/today-actions 200 /)]);
  });

  test('signed in and following nobody: the follow call; following a trader recomputes without a new request', async () => {
    const app = await startApp({ signedIn: true });
    await app.store.get(traderFollowsApiProvider);
    await settle();
    const state = await app.store.get(todayActionsDisplayProvider);
    expect(state).toMatchObject({ isAuthenticated: true, showFollowCTA: true });
    expect(feedRequests()).toEqual([expect.stringContaining('/api/db/today-actions?userId 200')]);

    expect(await followTrader(app.store, aiTraderIds()[0]!)).toBe(true);
    await app.store.get(traderFollowsApiProvider);
    await settle();
    expect((await app.store.get(todayActionsDisplayProvider)).showFollowCTA).toBe(false);
    // Following changes what the display state reads, but the feed provider does not depend on the
    // follows, so its rows are reused.
    expect(feedRequests()).toHaveLength(1);
  });

  test('invalidating the display state alone asks nothing; invalidating the feed fetches again', async () => {
    const app = await startApp({ signedIn: false });
    const first = await app.store.get(todayActionsDisplayProvider);
    invalidate(app.store, todayActionsDisplayProvider);
    const again = await app.store.get(todayActionsDisplayProvider);
    // Each computation builds a new state object, so a different identity proves it ran again
    // although the rows came from the cache.
    expect(again).not.toBe(first);
    expect(feedRequests()).toHaveLength(1);

    // The display state depends on the feed through the ordered list, so invalidating the source
    // is enough to renew the whole chain.
    invalidate(app.store, todayFeedProvider);
    await app.store.get(todayActionsDisplayProvider);
    expect(feedRequests()).toHaveLength(2);
  });

  test.each([
    [
      'a refusal without "error"',
      { kind: 'status', status: 200, body: { success: false } },
      'Exception: Failed to fetch today actions',
    ],
    ['a 500', { kind: 'status', status: 500 }, 'Exception: Internal Server Error'],
    [
      '"data" that is no list',
      { kind: 'status', status: 200, body: { success: true, data: { rows: [] } } },
      expect.stringMatching(/^Exception: feed rows: expected a list/),
    ],
  ] as const)('%s is the error of the display state', async (_, order, text) => {
    const app = await startApp({ signedIn: false });
    await fault({ method: 'GET', path: '/api/db/today-actions', times: 1, ...order } as FaultOrderInput);
    const error = await app.store.get(todayActionsDisplayProvider).catch((caught: unknown) => caught);
    // `toEqual` is needed because the last case expects a matcher rather than a plain string.
    expect(String(error)).toEqual(text);
  });

  test('sign-in fetches the feed again, now for the user', async () => {
    const app = await startApp({ signedIn: false });
    await app.store.get(todayFeedProvider);
    // No invalidation is needed: the feed provider reads the current user id, so the sign-in makes
    // the next read fetch again.
    await app.signIn();
    await app.store.get(todayFeedProvider);
    expect(feedRequests()).toEqual([
      expect.stringMatching(/today-actions 200/),
      expect.stringMatching(/today-actions\?userId 200/),
    ]);
  });
});
