/*
 * Opens the stock route in an in-memory router and checks the drawn page, the request log and the
 * toasts. A test opens the page through openStockPage, waits for the state it needs, then presses.
 * A fault for the first load has to be set before opening; one meant for a tap is set after the
 * page has loaded. The servers and their log are shared by the module, so exact request counts
 * hold only while the log carries nothing over from earlier tests.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { addToActionWatchlist } from '@/data/providers/follow_operations';
import { setUpDataTestApps } from '@/data/testing/data_test_app';

import { successEnvelope } from '../../../../server/envelope';
import { stockDetailAnswer } from '../../../../server/data/stock_market';
import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { StockRoute } from '../../router/stock_route';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { AppProviders } from '../../testing/overlay_test_harness';
import { OverlayHost } from '../../widgets/overlay/overlay_host';
import { sonnerEntryAtom } from '../../widgets/overlay/sonner';

// babel-jest lifts these calls above the imports, so the page already loads with the replacements.
// That is also why the factories fetch their module with requireActual instead of using an import.
jest.mock('../../widgets/charts/kline_chart_view', () => jest.requireActual('../../testing/kline_chart_view_stand_in'));
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The stock page against the stand-in servers: what the header, the states and the watchlist star
// show for the answers the server gives.

const now = new Date('2025-09-16T20:30:00Z');
const { servers, fault, requestLog } = setUpStandInServers({ now: now.toISOString() });
const apps = setUpDataTestApps(servers);
const ids = TestIds.stockPage;

// Answers arrive over real sockets, outside act(); the waits below watch for what they change.
beforeEach(() => {
  // React reads this global to decide whether to warn about state updates made outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

type Store = ReturnType<typeof createStore>;

/**
 * Returns as soon as the page is rendered, without waiting for any answer, so callers wait for the
 * state they need. The returned store is the one the page itself uses: a test can subscribe to it
 * or change it and the page sees the same data.
 */
async function openStockPage(symbol: string, options: { signedIn?: boolean } = {}) {
  const app = await apps.startApp({ signedIn: options.signedIn });
  // The overlay host sits beside the routed screen, not in it, so a toast can be drawn even after
  // the stock page has been left.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={app.store}>
      <View style={{ flex: 1 }}>
        {children}
        <OverlayHost />
      </View>
    </AppProviders>
  );
  // The index route gives the back button somewhere to land: the path "/" with the text "home
  // page".
  const router = renderRouter(
    { index: () => <Text>home page</Text>, 'stock/[symbol]': StockRoute },
    { initialUrl: `/stock/${symbol}`, wrapper },
  );
  // The router's test renderer turns fake timers on; the answers here come over real sockets.
  jest.useRealTimers();
  return { store: app.store as Store, router };
}

/**
 * Computed for the same instant the servers run at, so the name and price expected below need no
 * hard-coded figures.
 */
const aapl = stockDetailAnswer('AAPL', '1D', now, null);

/** Serves the AAPL quote with the day's change replaced. */
async function serveChange(change: number, changePercent: number) {
  // Must run before the page opens, because the page asks for the quote as it mounts. The other
  // fields keep their ordinary values.
  await fault({
    method: 'GET',
    path: '/api/stock/detail/AAPL',
    kind: 'status',
    status: 200,
    body: successEnvelope({ ...aapl, change, changePercent }),
  });
}

/**
 * Works only where the element's children are one string; several JSX children would arrive as an
 * array and fail the comparison.
 */
const headerText = (id: string) => screen.getByTestId(id).props.children as string;

test('a known stock shows its header and the three tabs, the chart first', async () => {
  await openStockPage('AAPL');
  // Checked with no wait in between: an answer over a socket cannot have arrived yet, so the
  // loading state is still on screen.
  expect(screen.getByTestId(TestIds.skeleton('stock-page'))).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId(ids.header)).toBeTruthy());
  expect(headerText(ids.symbol)).toBe('AAPL');
  expect(headerText(ids.name)).toBe(aapl.name);
  expect(headerText(ids.price)).toBe(`$${(aapl.price as number).toFixed(2)}`);
  // getByText throws when a label is missing or appears twice, so the lookups do the checking
  // here.
  expect(['Chart', 'News', 'Financials'].map((label) => screen.getByText(label))).toHaveLength(3);
  expect(screen.getByTestId(ids.tab(0)).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId(TestIds.bottomNav)).toBeTruthy();
});

// Zero counts as a rise and gets a plus sign. A fall shows its amount without a sign and carries
// the minus in the percentage only: -1.23 and -0.45 read "$1.23 (-0.45%)".
test.each([
  [0, 0, '+$0.00 (+0.00%)', 'up'],
  [-1.23, -0.45, '$1.23 (-0.45%)', 'down'],
  [2.5, 1.1, '+$2.50 (+1.10%)', 'up'],
])('a change of %p (%p%%) reads %s with the %s glyph', async (change, percent, text, direction) => {
  await serveChange(change, percent);
  await openStockPage('AAPL');
  await waitFor(() => expect(screen.getByTestId(ids.change)).toBeTruthy());
  expect(headerText(ids.change)).toBe(text);
  expect(screen.getByTestId(ids.trend(direction as 'up' | 'down'))).toBeTruthy();
});

test('a stock the server does not know shows "Stock not found" and a way back', async () => {
  const { router } = await openStockPage('ZQXW');
  await waitFor(() => expect(screen.getByText('Stock not found')).toBeTruthy());
  expect(screen.queryByTestId(ids.header)).toBeNull();
  // The search is limited to the not-found view, so the button pressed is that view's own.
  fireEvent.press(within(screen.getByTestId(ids.notFound)).getByTestId(ids.back));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
});

test('a failed quote shows the error with its text; Retry loads it again', async () => {
  // With times: 1 the first load uses the fault up, and the request made by Retry gets the
  // ordinary answer.
  await fault({ method: 'GET', path: '/api/stock/detail/AAPL', kind: 'status', status: 503, times: 1 });
  await openStockPage('AAPL');
  await waitFor(() => expect(screen.getByText('Failed to load stock data')).toBeTruthy());
  const errorView = within(screen.getByTestId(ids.error));
  // The stand-in's failure text for a 503 travels in the envelope.
  expect(errorView.getByText('Service Unavailable')).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.retry));
  await waitFor(() => expect(screen.getByTestId(ids.header)).toBeTruthy());
  expect(headerText(ids.symbol)).toBe('AAPL');
});

test('tapping a tab selects it and shows its page', async () => {
  await openStockPage('AAPL');
  await waitFor(() => expect(screen.getByTestId(ids.header)).toBeTruthy());
  fireEvent.press(screen.getByTestId(ids.tab(1)));
  // The selection is expected straight after the press, while the tab's content is waited for.
  expect(screen.getByTestId(ids.tab(1)).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId(ids.tab(0)).props.accessibilityState).toMatchObject({ selected: false });
  await waitFor(() => expect(screen.getByTestId(ids.newsTab)).toBeTruthy());
  // The tab is built as the tap sends the pages there; its sentiment follows its answer.
  expect(await screen.findByText('OVERALL SENTIMENT')).toBeTruthy();
});

test('choosing 1W in the chart loads its candles and leaves the header as it was', async () => {
  await openStockPage('AAPL');
  await waitFor(() => expect(screen.getByTestId(TestIds.stockChart.period('1W'))).toBeTruthy());
  const price = headerText(ids.price);
  // The leading space ties the match to the start of the path in a line such as "[mobile] GET
  // /api/...", and a query string may follow. Opening the page has already made requests, so the
  // counts below are baselines and only their growth is checked.
  const requests = (path: string) => requestLog.filter((line) => line.includes(` ${path}`)).length;
  const detailRequests = requests('/api/stock/detail/AAPL');
  const klineRequests = requests('/api/stock/kline/AAPL');
  fireEvent.press(screen.getByTestId(TestIds.stockChart.period('1W')));
  // The candles and the analysis each ask for the new period.
  await waitFor(() => expect(requests('/api/stock/kline/AAPL')).toBe(klineRequests + 2));
  // The quote keeps its own period, so choosing 1W must not ask for it again.
  expect(requests('/api/stock/detail/AAPL')).toBe(detailRequests);
  expect(headerText(ids.price)).toBe(price);
});

test('a guest tapping the star is told the stock could not be added', async () => {
  await openStockPage('AAPL');
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStar)).toBeTruthy());
  expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy();
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByText('Failed to add AAPL to watchlist')).toBeTruthy());
  // A failed add must leave the star as it was.
  expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy();
});

test('a signed-in user adds the stock, sees the filled star, and removes it again', async () => {
  await openStockPage('AAPL', { signedIn: true });
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByText('AAPL added to watchlist')).toBeTruthy());
  // Waited for apart from the toast: the star fills once the watchlist has reloaded, which can be
  // later than the toast.
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('filled'))).toBeTruthy());

  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByText('AAPL removed from watchlist')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
});

test('a watchlist the server refuses to change shows the failure toast', async () => {
  await openStockPage('AAPL', { signedIn: true });
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  // Only the POST fails; reading the watchlist still works.
  await fault({ method: 'POST', path: '/api/db/action-watchlist', kind: 'status', status: 500 });
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByText('Failed to add AAPL to watchlist')).toBeTruthy());
});

test('no toast follows a tap once the page has gone', async () => {
  await openStockPage('AAPL', { signedIn: true });
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStar)).toBeTruthy());
  // The answer comes 300 ms after the tap, when the page has gone. The 500 ms wait below leaves
  // about 200 ms in which a late toast would show up.
  await fault({ method: 'POST', path: '/api/db/action-watchlist', kind: 'delay', delayMs: 300 });
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  fireEvent.press(screen.getByTestId(ids.back));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.getByText('home page')).toBeTruthy();
  expect(screen.queryByTestId(TestIds.sonnerToast)).toBeNull();
});

/** Every toast shown from now on, by its text (a second toast replaces the first in the one slot). */
function recordToasts(store: Store): string[] {
  const shown: string[] = [];
  let lastId: number | undefined;
  // The listener runs on changes only, so a toast already on screen when recording starts is not
  // recorded.
  const stop = store.sub(sonnerEntryAtom, () => {
    const entry = store.get(sonnerEntryAtom);
    // Null means the slot was emptied, and a repeated id is the same toast updated. Two toasts
    // with equal text but different ids both count, which is what exposes a doubled action.
    if (entry == null || entry.id === lastId) return;
    lastId = entry.id;
    shown.push(entry.message);
  });
  afterEachStop.push(stop);
  return shown;
}

const afterEachStop: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so each subscription is ended once
  // and the next test starts with none.
  for (const stop of afterEachStop.splice(0)) stop();
});

/**
 * Matches by prefix, so a DELETE, whose path goes on after the collection's name, is counted too.
 */
const watchlistRequests = (method: string) =>
  requestLog.filter((line) => line.startsWith(`[mobile] ${method} /api/db/action-watchlist`)).length;

/**
 * Waits in real time, which relies on openStockPage having switched the fake timers off.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// The two cases cover both halves of one change: the request itself, and the reload that brings
// the star up to date.
test.each([
  { slow: 'the add', method: 'POST' as const, path: '/api/db/action-watchlist' },
  { slow: 'the watchlist reload after it', method: 'GET' as const, path: '/api/db/action-watchlist' },
])('a double tap on the star while $slow is under way adds once: one request, one toast', async ({ method, path }) => {
  const { store } = await openStockPage('AAPL', { signedIn: true });
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  const toasts = recordToasts(store);
  await fault({ method, path, kind: 'delay', delayMs: 600 });
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  // The toast shows that the add is done and its slow reload has begun, so the second tap falls
  // within the reload. With a slow POST there is no toast yet to wait for.
  if (method === 'GET') await waitFor(() => expect(toasts).toEqual(['AAPL added to watchlist']));
  // 100 ms is well inside the 600 ms delay, so the change is still under way at the second tap.
  await pause(100);
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('filled'))).toBeTruthy());
  // Taps after the change has settled count again; here, none: wait out any straggler.
  await pause(700);
  expect(watchlistRequests('POST')).toBe(1);
  expect(toasts).toEqual(['AAPL added to watchlist']);
});

test('a double tap on the filled star while the removal is under way removes once', async () => {
  const { store } = await openStockPage('AAPL', { signedIn: true });
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('filled'))).toBeTruthy());
  // Recording starts after the add has finished, so its toast stays out of the list.
  const toasts = recordToasts(store);
  // The wildcard stands for the last part of the path, which follows the collection's name in a
  // removal.
  await fault({ method: 'DELETE', path: '/api/db/action-watchlist/*', kind: 'delay', delayMs: 600 });
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await pause(100);
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  // Longer than the 600 ms delay, so a second removal would have had time to finish and show its
  // toast.
  await pause(700);
  expect(watchlistRequests('DELETE')).toBe(1);
  expect(toasts).toEqual(['AAPL removed from watchlist']);
});

test('once the change and its reload are over, the next tap is a change of its own', async () => {
  const { store } = await openStockPage('AAPL', { signedIn: true });
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  const toasts = recordToasts(store);
  // The first add fails: the lock must not outlive a failure either.
  await fault({ method: 'POST', path: '/api/db/action-watchlist', kind: 'status', status: 500, times: 1 });
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(toasts).toEqual(['Failed to add AAPL to watchlist']));
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('filled'))).toBeTruthy());
  expect(toasts).toEqual(['Failed to add AAPL to watchlist', 'AAPL added to watchlist']);
  // The refused add and the successful one both reached the server.
  expect(watchlistRequests('POST')).toBe(2);
});

test('a tap while the watchlist reloads after an add made elsewhere does not add again', async () => {
  const { store } = await openStockPage('AAPL', { signedIn: true });
  // The first load has to be requested before the delay is set, so that the delay falls on the
  // later reload.
  await waitFor(() => expect(watchlistRequests('GET')).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy());
  const toasts = recordToasts(store);
  await fault({ method: 'GET', path: '/api/db/action-watchlist', kind: 'delay', delayMs: 600 });
  // Another view adds the stock; the watchlist reload it starts is slow.
  const addedElsewhere = addToActionWatchlist(store, 'AAPL');
  // This one POST belongs to the add made elsewhere; the final count of 1 therefore means the tap
  // sent none.
  await waitFor(() => expect(watchlistRequests('POST')).toBe(1));
  expect(screen.getByTestId(ids.watchlistStarIcon('outline'))).toBeTruthy();
  // The star still shows the outline here, so a tap judged by the icon alone would add the stock a
  // second time.
  fireEvent.press(screen.getByTestId(ids.watchlistStar));
  await waitFor(() => expect(screen.getByTestId(ids.watchlistStarIcon('filled'))).toBeTruthy());
  // Awaited only now, so that the tap above could happen while the add was still running.
  expect(await addedElsewhere).toBe(true);
  await pause(300);
  expect(watchlistRequests('POST')).toBe(1);
  expect(toasts).toEqual([]);
});
