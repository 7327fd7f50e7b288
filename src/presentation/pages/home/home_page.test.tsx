import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { StorageService } from '@/core/storage/storage_service';
import { currentUserIdProvider } from '@/data/providers/auth_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { signalRowsOn } from '../../../../server/data/signals';
import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderRoutesWithOverlays } from '../../testing/route_test_harness';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { HomePage } from './home_page';

// Jest hoists this call above the imports, so modules that load expo-secure-store get the
// in-memory one.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The home page against the stand-in servers: what each section shows while loading, on data, on
// an empty list and on a failure, and what a pull reloads.

const now = new Date('2026-03-18T15:00:00Z');
const { servers, fault, requestLog } = setUpStandInServers({ now: now.toISOString() });
const apps = setUpDataTestApps(servers);
const ids = TestIds.home;
/**
 * Built from the same date the servers are given, so it can be compared with the card on top of
 * the deck.
 */
const firstSignal = signalRowsOn(now)[0] as { symbol: string };

beforeEach(() => {
  // Answers arrive outside act(), and React would warn about each such state update if this flag
  // were on.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

async function openHome(localizations: AppLocalizations = new AppLocalizationsEn(), signedIn = false) {
  const app = await apps.startApp({ signedIn });
  // The stock route is a stub: it gives a tap on a card somewhere to go without rendering the real
  // page.
  const router = renderRoutesWithOverlays({ index: HomePage, 'stock/[symbol]': () => <Text>stock page</Text> }, '/', {
    store: app.store,
    localizations,
  });
  return { store: app.store, router };
}

/** The deck deals its cards once it knows its size. */
function layOutDeck() {
  // The test renderer does no layout, so the event is sent by hand. Without a deck this does
  // nothing, which is why callers wait for signalsLoaded first.
  const deck = screen.queryByTestId(TestIds.signalDeck.root);
  if (deck) fireEvent(deck, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 480 } } });
}

/**
 * Looks the box up again on each call, and limits queries to one section, since the same texts and
 * skeletons can occur in several.
 */
const section = (id: string) => within(screen.getByTestId(id));
const signalsLoaded = () =>
  waitFor(() => expect(section(ids.signalsBox).getByTestId(TestIds.signalDeck.root)).toBeTruthy());
const carouselsLoaded = () =>
  waitFor(() => {
    expect(section(ids.investorsBox).getByTestId(ids.investorsBox + '-carousel')).toBeTruthy();
    expect(section(ids.tradersBox).getByTestId(ids.tradersBox + '-carousel')).toBeTruthy();
  });

test('placeholders show first, then the live signals and both carousels, with no error text', async () => {
  await openHome();
  // Checked straight after opening, before any wait lets the answers in.
  expect(section(ids.signalsBox).getByTestId(TestIds.skeleton('signal-card'))).toBeTruthy();
  expect(section(ids.investorsBox).getByTestId(TestIds.skeleton('carousel'))).toBeTruthy();
  expect(section(ids.tradersBox).getByTestId(TestIds.skeleton('carousel'))).toBeTruthy();

  await signalsLoaded();
  await carouselsLoaded();
  layOutDeck();
  expect(within(screen.getByTestId(TestIds.signalDeck.topCard)).getByText(firstSignal.symbol)).toBeTruthy();
  expect(screen.queryByText('Error loading data')).toBeNull();
  expect(screen.queryAllByTestId(TestIds.skeleton('carousel'))).toHaveLength(0);
  // getByText throws when a title is missing or appears twice, so that is the real check; the
  // length follows from it.
  expect(['SIGNALS', 'SUPER INVESTORS', 'DRAVO TRADERS'].map((title) => screen.getByText(title))).toHaveLength(3);
});

test('a tap on the top signal card opens its stock page', async () => {
  const { router } = await openHome();
  await signalsLoaded();
  layOutDeck();
  fireEvent.press(within(screen.getByTestId(TestIds.signalDeck.topCard)).getByTestId(TestIds.signalCard.root));
  await waitFor(() => expect(router.getPathname()).toBe(`/stock/${firstSignal.symbol}`));
});

/**
 * Each row holds a name for the test title, the path to fail and the test ID of the box that path
 * feeds.
 */
const sections = [
  ['signals', '/api/db/signals', ids.signalsBox],
  ['super investors', '/api/db/rich-portfolio', ids.investorsBox],
  ['AI traders', '/api/db/trader-portfolios', ids.tradersBox],
] as const;

test.each(sections)('a failed %s request shows the error text in that section only', async (_name, path, failing) => {
  // Set before the page opens, so that its first request already meets the fault.
  await fault({ method: 'GET', path, kind: 'status', status: 500 });
  await openHome();
  await waitFor(() => expect(section(failing).getByText('Error loading data')).toBeTruthy());
  const others = sections.map(([, , id]) => id).filter((id) => id !== failing);
  // The other sections must have finished loading before the count below, or an error still on its
  // way would go unnoticed.
  await waitFor(() => {
    for (const id of others) expect(section(id).queryByTestId(TestIds.skeleton('carousel'))).toBeNull();
    expect(screen.queryByTestId(TestIds.skeleton('signal-card'))).toBeNull();
  });
  expect(screen.getAllByText('Error loading data')).toHaveLength(1);
});

test.each([
  [new AppLocalizationsJa(), 'データの読み込みエラー', 'シグナル'],
  [new AppLocalizationsZhTw(), '載入資料時發生錯誤', '訊號'],
])('the error text and captions follow the language (%#)', async (localizations, errorText, caption) => {
  // A dropped connection has to lead to the same error text as the status 500 above.
  await fault({ method: 'GET', path: '/api/db/signals', kind: 'drop' });
  await openHome(localizations);
  await waitFor(() => expect(section(ids.signalsBox).getByText(errorText)).toBeTruthy());
  expect(screen.getByText(caption)).toBeTruthy();
});

test("empty lists show the deck's and the carousels' own empty views, not the error", async () => {
  for (const path of ['/api/db/signals', '/api/db/rich-portfolio', '/api/db/trader-portfolios']) {
    // The request succeeds with a well-formed empty list, which sets this case apart from a
    // failure.
    await fault({ method: 'GET', path, kind: 'status', status: 200, body: { data: [] } });
  }
  await openHome();
  await waitFor(() => expect(section(ids.signalsBox).getByText('No Signals')).toBeTruthy());
  await waitFor(() => {
    expect(section(ids.investorsBox).getByText('No items to display')).toBeTruthy();
    expect(section(ids.tradersBox).getByText('No items to display')).toBeTruthy();
  });
  expect(screen.queryByText('Error loading data')).toBeNull();
});

test('a pull reloads every section, keeps the content meanwhile, and ends after half a second', async () => {
  await openHome();
  await signalsLoaded();
  await carouselsLoaded();
  const countOf = (path: string) => requestLog.filter((line) => line.includes(`GET ${path}`)).length;
  // Counted before the pull, in the same path order as the later count, because the two are
  // compared by index.
  const before = ['/api/db/signals', '/api/db/rich-portfolio', '/api/db/trader-portfolios'].map(countOf);
  // The answers come slowly, so the sections must keep what they show while they reload.
  await fault({ path: '/api/db/*', kind: 'delay', delayMs: 1500 });

  const control = () => screen.UNSAFE_getByType(RefreshControl);
  // Calls the handler directly, as the test renderer has no pull gesture.
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  // Ends before the delayed answers arrive.
  await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: 1400 });
  expect(section(ids.signalsBox).getByTestId(TestIds.signalDeck.root)).toBeTruthy();
  expect(screen.queryByTestId(TestIds.skeleton('carousel'))).toBeNull();

  await waitFor(
    () => {
      const after = ['/api/db/signals', '/api/db/rich-portfolio', '/api/db/trader-portfolios'].map(countOf);
      // Compared path by path, so one section that did not reload fails the test even if the
      // others asked twice.
      after.forEach((count, index) => expect(count).toBeGreaterThan(before[index] as number));
    },
    { timeout: 4000 },
  );
});

test('a refresh after a failure replaces the error text by the content', async () => {
  // The fault applies to one request, so the reload after the pull gets a normal answer.
  await fault({ method: 'GET', path: '/api/db/rich-portfolio', kind: 'status', status: 503, times: 1 });
  await openHome();
  await waitFor(() => expect(section(ids.investorsBox).getByText('Error loading data')).toBeTruthy());
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(section(ids.investorsBox).getByTestId(ids.investorsBox + '-carousel')).toBeTruthy());
  expect(screen.queryByText('Error loading data')).toBeNull();
});

// The second column mainly labels the case: null selects the signed-out branch, and 'a trader' is
// never compared with an ID.
test.each([
  [false, null],
  [true, 'a trader'],
])('signed in %p: the page stores a default top trader (%p)', async (signedIn, expected) => {
  const { store } = await openHome(new AppLocalizationsEn(), signedIn);
  await carouselsLoaded();
  const userId = store.get(currentUserIdProvider);
  const traderIds = (await store.get(dravoTradersProvider)).map((trader) => trader.portfolioId);
  // Signed out there is no user ID to look a stored trader up by, so the test ends here.
  if (expected == null) {
    expect(userId).toBeNull();
    return;
  }
  // The ID is stored some time after the traders load, hence the wait. Any trader from the list
  // passes; which one is chosen is not checked.
  await waitFor(() => expect(traderIds).toContain(StorageService.getTopTraderId(userId as string)));
});
