import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { atom, useAtomValue, type createStore } from 'jotai';
import { RefreshControl } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { dravoTradersProvider } from '@/data/providers/trader_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import { AppLocalizationsJa } from '@/l10n/app_localizations';

import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { sonnerEntryAtom } from '../../widgets/overlay/sonner';
import { AiTraderPage } from './ai_trader_page';
import { sortTraders, TraderSortOption } from './trader_sort';

// Jest lifts this call above the imports, so the factory loads the replacement with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The AI-trader page against the stand-in: its states, the sort picker, the leaderboard and the
// follow footer of its trader sheet.

const { servers, fault, requestLog } = setUpStandInServers();
const apps = setUpDataTestApps(servers);
const ids = TestIds.aiTraderPage;
type Store = ReturnType<typeof createStore>;

beforeEach(() => {
  // With the flag off, React does not warn about state updates outside act, which happen here
  // whenever a server answer arrives on its own.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// The page can be taken away while the overlays stay, as when the user leaves the tab.
const pageShownAtom = atom(true);
/**
 * Setting pageShownAtom to false in the app's store unmounts the page alone. The value belongs to
 * that store, so hiding the page in one store leaves any other untouched.
 */
function RemovablePage() {
  return useAtomValue(pageShownAtom) ? <AiTraderPage /> : null;
}

/**
 * Resolves once the page is rendered, without waiting for the traders, so a test can still see the
 * loading state. With no arguments the visitor is a guest.
 */
async function openPage({ signedIn = false, localizations = undefined as AppLocalizationsJa | undefined } = {}) {
  const app = await apps.startApp({ signedIn });
  renderWithOverlays(<RemovablePage />, { store: app.store, localizations });
  return { store: app.store };
}

/** The card ids from top to bottom. */
function cardOrder(): string[] {
  // Taking the prefix from the id builder keeps the pattern and the slice in step with it. This
  // relies on the portfolio id standing last in the test id.
  const prefix = ids.card('');
  return screen.getAllByTestId(new RegExp(`^${prefix}`)).map((card) => String(card.props.testID).slice(prefix.length));
}

async function loaded(store: Store) {
  // The page draws the list only when the traders have a value, so after this wait the store read
  // below gets the loaded traders. If the load fails, the wait times out and the test fails here.
  await screen.findByTestId(ids.list);
  return store.get(dravoTradersProvider);
}

test('the skeleton first, then a card per trader by total return and the leaderboard in the same order', async () => {
  const { store } = await openPage();
  // This has to come before the wait for the list, because the list takes the skeleton's place.
  expect(screen.getByTestId(TestIds.skeleton('ai-trader-list'))).toBeTruthy();
  const traders = await loaded(store);
  // With a single trader every order would match and the comparison below would prove nothing.
  expect(traders.length).toBeGreaterThan(1);
  const byReturn = sortTraders(traders, TraderSortOption.cumulativeReturn).map((trader) => trader.portfolioId);
  expect(cardOrder()).toEqual(byReturn);
  expect(screen.getByText('DRAVO TRADERS')).toBeTruthy();
  expect(screen.getByText('PERFORMANCE LEADERS')).toBeTruthy();
  expect(within(screen.getByTestId(ids.sortChip)).getByText('Total Return')).toBeTruthy();
  const board = within(screen.getByTestId(ids.leaderboard));
  // Ranks count from 1 and the index from 0, so the trader at index 0 is expected in leader row 1.
  byReturn.forEach((id, index) => {
    const name = traders.find((trader) => trader.portfolioId === id)!.portfolioName;
    expect(within(board.getByTestId(ids.leaderRow(index + 1))).getByText(name)).toBeTruthy();
  });
});

test('the picker reorders the cards, marks the chosen option and leaves the leaderboard by total return', async () => {
  const { store } = await openPage();
  const traders = await loaded(store);
  // The row's name Text has the portfolio name as its only child, so children is a plain string.
  // The next check makes sure of that before the value serves as the expected text.
  const leaderBefore = screen.getByTestId(ids.leaderName(1)).props.children;
  expect(leaderBefore).toEqual(expect.any(String));

  fireEvent.press(screen.getByTestId(ids.sortChip));
  const winRate = await screen.findByTestId(ids.sortOption(TraderSortOption.winRate));
  // Checked before the press, while the picker is open with the page's starting order.
  expect(screen.getByTestId(ids.sortOption(TraderSortOption.cumulativeReturn))).toBeSelected();
  fireEvent.press(winRate);

  await waitFor(() =>
    expect(cardOrder()).toEqual(sortTraders(traders, TraderSortOption.winRate).map((trader) => trader.portfolioId)),
  );
  expect(within(screen.getByTestId(ids.sortChip)).getByText('Win Rate')).toBeTruthy();
  expect(screen.getByTestId(ids.leaderName(1))).toHaveTextContent(leaderBefore);
  // The sheet slides away once chosen.
  await waitFor(() => expect(screen.queryByTestId(ids.sortPicker)).toBeNull());
});

test('a failed trader list shows the error text and no list; Japanese texts', async () => {
  // Set before the page opens, since its first render already asks for the list.
  await fault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'status', status: 500 });
  await openPage({ localizations: new AppLocalizationsJa() });
  expect(await screen.findByText('トレーダーの読み込みエラー')).toBeTruthy();
  expect(screen.queryByTestId(ids.list)).toBeNull();
});

test('a pull on the error text asks for the list again and shows it', async () => {
  // Only one request is dropped, so the load on opening fails and the one made by the pull gets
  // through.
  await fault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'drop', times: 1 });
  const { store } = await openPage();
  expect(await screen.findByText('Error loading traders')).toBeTruthy();
  // The test renderer has no pull gesture, so the refresh control's handler is called directly.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await loaded(store);
  expect(await screen.findByTestId(ids.list)).toBeTruthy();
  expect(screen.queryByTestId(ids.error)).toBeNull();
  // Exactly two requests: the dropped one and the one from the pull. A larger count would mean
  // that something else asked again too.
  expect(requestsTo(requestLog, 'GET', '/api/db/trader-portfolios')).toHaveLength(2);
});

test('an empty trader list still shows both captions, the chip and an empty leaderboard', async () => {
  // A status fault with code 200 and a body acts as a prepared answer. An empty array is a
  // successful load, so the page takes the list branch and not the error one.
  await fault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'status', status: 200, body: { data: [] } });
  const { store } = await openPage();
  await loaded(store);
  expect(screen.getByText('DRAVO TRADERS')).toBeTruthy();
  expect(screen.getByText('PERFORMANCE LEADERS')).toBeTruthy();
  expect(screen.getByTestId(ids.sortChip)).toBeTruthy();
  // Any trader at all would fill rank 1, so its absence shows that the board has no rows.
  expect(screen.queryByTestId(ids.leaderRow(1))).toBeNull();
});

test("a guest's follow button: the log-in toast and the sign-in dialog, nothing sent", async () => {
  const { store } = await openPage();
  const [first] = sortTraders(await loaded(store), TraderSortOption.cumulativeReturn);
  // Every card uses the same test id for its follow button, so the search has to stay inside one
  // card.
  fireEvent.press(
    within(screen.getByTestId(ids.card(first!.portfolioId))).getByTestId(TestIds.traderCards.followButton),
  );
  expect(await screen.findByTestId(TestIds.loginDialog)).toBeTruthy();
  expect(store.get(sonnerEntryAtom)?.message).toBe('Log in to follow traders');
  expect(requestsTo(requestLog, 'POST', '/api/db/trader-follows')).toHaveLength(0);
});

test('signed in, the sheet\'s footer follows, reloads the traders and today\'s feed, and comes back as "Following"', async () => {
  const { store } = await openPage({ signedIn: true });
  const [first] = sortTraders(await loaded(store), TraderSortOption.cumulativeReturn);
  // Rank 1 on the board is the trader held in first, because both come from the total-return
  // order.
  fireEvent.press(screen.getByTestId(ids.leaderRow(1)));
  const barrier = await screen.findByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true });
  // Nothing is measured under the test renderer, so the layout event is fired by hand with a size
  // of 390 by 800.
  fireEvent(barrier, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  expect(await screen.findByTestId(TestIds.traderCards.detail('aiTrader'))).toBeTruthy();
  // Counted after the first load and before the follow, so a higher count later comes from a
  // reload.
  const tradersAsked = requestsTo(requestLog, 'GET', '/api/db/trader-portfolios').length;

  fireEvent.press(screen.getByTestId(TestIds.sheets.followFooterButton));
  await waitFor(() => expect(store.get(sonnerEntryAtom)?.message).toBe(`Following ${first!.portfolioName}`));
  await waitFor(() =>
    expect(requestsTo(requestLog, 'GET', '/api/db/trader-portfolios').length).toBeGreaterThan(tradersAsked),
  );
  // The sheet comes back after the follow, so its barrier is looked up and given a layout again.
  const again = await screen.findByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true });
  fireEvent(again, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await waitFor(() => expect(screen.getByTestId(TestIds.sheets.followFooterButton)).toHaveTextContent('Following'));
  await waitFor(() =>
    expect(
      within(screen.getByTestId(ids.card(first!.portfolioId))).getByTestId(TestIds.traderCards.followButton),
    ).toHaveTextContent('Following'),
  );
});

test('a sheet whose follow ends after the page has gone does not come back', async () => {
  const { store } = await openPage({ signedIn: true });
  await loaded(store);
  // The delay of 300 ms keeps the follow under way long enough for the page to be taken away
  // before the answer.
  await fault({ method: 'POST', path: '/api/db/trader-follows', kind: 'delay', delayMs: 300, times: 1 });
  fireEvent.press(screen.getByTestId(ids.leaderRow(1)));
  const barrier = await screen.findByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true });
  fireEvent(barrier, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent.press(await screen.findByTestId(TestIds.sheets.followFooterButton));
  await waitFor(() => expect(screen.queryByTestId(TestIds.sheets.followFooterButton)).toBeNull());
  // Unmounting runs the page's effect cleanup, after which isOpenerShown answers false.
  act(() => store.set(pageShownAtom, false));
  // The success toast marks the end of the follow; checking for the sheet earlier would prove
  // nothing.
  await waitFor(() => expect(store.get(sonnerEntryAtom)?.variant).toBe('success'));
  // An absence cannot be waited for, so a sheet that wrongly came back gets 100 ms to appear.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(screen.queryByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true })).toBeNull();
});
