import { invalidate } from '@/core/state/invalidate';

import { aiTraderIds } from '../../../server/data/ai_traders';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps, type DataTestApp } from '../testing/data_test_app';
import { followTrader } from './follow_operations';
import { traderFollowsProvider } from './trader_follows_provider';
import { traderFollowsApiProvider } from './trader_providers';

const [traderA, traderB] = aiTraderIds() as [string, string];
const { servers, requestLog, fault } = setUpStandInServers();
const { startApp } = setUpDataTestApps(servers);

/** Watches the list as a view does; `values` holds each list it changed to. */
function watch(app: DataTestApp) {
  // Changes are recorded as well as the current value, so a list that is wrong only for a moment
  // can still be caught.
  const values: (readonly string[])[] = [];
  const unsubscribe = app.store.sub(traderFollowsProvider, () => values.push(app.store.get(traderFollowsProvider)));
  return { values, unsubscribe, current: () => app.store.get(traderFollowsProvider) };
}

const settle = async (app: DataTestApp) => {
  // A failed load rejects here, which is expected; the list must hide it. The zero time-out then
  // lets the settled rows reach the derived list.
  await app.store.get(traderFollowsApiProvider).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

test('a guest follows nobody, and the table is not asked', async () => {
  const app = await startApp({ signedIn: false });
  expect(app.store.get(traderFollowsProvider)).toEqual([]);
  // Gives a request sent by mistake time to reach the log; checked at once, the log would be empty
  // either way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(requestsTo(requestLog, 'GET', '/api/db/trader-follows')).toEqual([]);
});

test('only rows with a non-empty "trader_id" count, in the order of the rows', async () => {
  const app = await startApp({ signedIn: true });
  await fault({
    method: 'GET',
    path: '/api/db/trader-follows',
    kind: 'status',
    status: 200,
    body: {
      success: true,
      data: [{ id: '1', trader_id: traderB }, { id: '2', trader_id: '' }, { id: '3' }, { id: '4', trader_id: traderA }],
    },
    times: 1,
  });
  const watcher = watch(app);
  // The request is still under way here, so the list is empty rather than pending.
  expect(watcher.current()).toEqual([]);
  await settle(app);
  expect(watcher.current()).toEqual([traderB, traderA]);
  watcher.unsubscribe();
});

test('a failed load gives an empty list and no error anywhere', async () => {
  const app = await startApp({ signedIn: true });
  await fault({ method: 'GET', path: '/api/db/trader-follows', kind: 'malformed-json', times: 1 });
  const watcher = watch(app);
  await settle(app);
  expect(() => app.store.get(traderFollowsProvider)).not.toThrow();
  expect(watcher.current()).toEqual([]);
  watcher.unsubscribe();
});

test('a reload keeps the list until the new rows arrive; sign-out empties it at once', async () => {
  const app = await startApp({ signedIn: true });
  const watcher = watch(app);
  await followTrader(app.store, traderA);
  await settle(app);
  expect(watcher.current()).toEqual([traderA]);

  await fault({ method: 'GET', path: '/api/db/trader-follows', kind: 'delay', delayMs: 150, times: 1 });
  const mark = watcher.values.length;
  invalidate(app.store, traderFollowsApiProvider);
  // The answer is held back for 150 ms, so this read falls within the reload and must give the
  // previous rows.
  expect(watcher.current()).toEqual([traderA]);
  await settle(app);
  expect(watcher.current()).toEqual([traderA]);
  // Only changes since the reload began count. A list that went empty for a moment and filled
  // again would pass the check above but fail here.
  expect(watcher.values.slice(mark).every((value) => value.includes(traderA))).toBe(true);

  await app.signOut();
  // Read without settling: the signed-in check comes before the rows, so rows still held from the
  // last load cannot show.
  expect(watcher.current()).toEqual([]);
  watcher.unsubscribe();
});
