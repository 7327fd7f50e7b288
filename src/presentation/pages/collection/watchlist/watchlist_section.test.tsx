import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';
import type { JsonMap } from '@/data/models/json_reader';
import type { Signal } from '@/data/models/signal_model';
import { actionWatchlistProvider } from '@/data/providers/portfolio_providers';
import { signalsProvider } from '@/data/providers/signal_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { successEnvelope } from '../../../../../server/envelope';
import { signalRowsOn } from '../../../../../server/data/signals';
import { sampleWatchlistRows } from '../../../../../server/sample_user_data';
import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { useAsyncValue } from '../../../providers/use_async_value';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { AppProviders, renderWithOverlays } from '../../../testing/overlay_test_harness';
import { renderRoutesWithOverlays } from '../../../testing/route_test_harness';
import { sonnerEntryAtom } from '../../../widgets/overlay/sonner';
import { signalMapOf, watchlistItemsFromRows } from './watchlist_inputs';
import { WatchlistSection } from './watchlist_section';

// Jest lifts this call above the imports, so the replacement module is loaded inside the factory
// and not through an import of this file.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The watchlist section against the stand-in servers, whose new users start with a sample
// watchlist of eleven stocks here (the first six among the day's signals): prices and expected
// returns, the pages, removal and its toasts, and where taps lead.

const now = new Date('2026-03-18T15:00:00Z');
/**
 * The servers get the same moment as the helpers that work out the expected rows below, which
 * keeps both on one day.
 */
const { servers, fault, requestLog } = setUpStandInServers({ now: now.toISOString(), sampleUserData: true });
const apps = setUpDataTestApps(servers);
const ids = TestIds.collection.watchlist;
const dark = TovinColors.dark;

/**
 * Taken from the sample itself and in its order, so the tests can slice it into pages: positions 0
 * to 9 are the first page and position 10 is the second.
 */
const sampleSymbols = sampleWatchlistRows('any', now).map((row) => row.stock_name);
// The stand-in sends some prices as texts, as the real table does.
const daySignals = (signalRowsOn(now) as { symbol: string; current_price: unknown; target_price: unknown }[]).map(
  (row) => ({
    symbol: row.symbol,
    current: Number(row.current_price),
    target: Number(row.target_price),
  }),
);
/**
 * Shared empty lists with a fixed identity. A new `[]` in each render of the host would change the
 * `useMemo` dependencies and rebuild the items and the map every time.
 */
const noRows: readonly JsonMap[] = [];
const noSignals: readonly Signal[] = [];

beforeEach(() => {
  // React reads this global to decide whether to warn about updates outside `act`. Server answers
  // arrive in their own time here, so the tests wait with `findBy` and `waitFor` instead. Setting
  // it before each test keeps a change made during one test from reaching the next.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/** Reads the watchlist and the signals and keeps the page index, as the collection page does. */
function WatchlistHost() {
  const rows = useAsyncValue(actionWatchlistProvider);
  const signals = useAsyncValue(signalsProvider);
  const [page, setPage] = useState(0);
  // Rows count only when there is a value and no error; otherwise the section gets an empty list
  // and shows its empty box.
  const rowList = rows.hasValue && !rows.hasError ? (rows.value ?? noRows) : noRows;
  const signalList = signals.hasValue && !signals.hasError ? (signals.value ?? noSignals) : noSignals;
  // Rebuilt only when the rows change, so turning a page hands the section the same items.
  const items = useMemo(() => watchlistItemsFromRows(rowList), [rowList]);
  const signalMap = useMemo(() => signalMapOf(signalList), [signalList]);
  return <WatchlistSection items={items} signals={signalMap} page={page} onPageChange={setPage} />;
}

async function openWatchlist(localizations: AppLocalizations = new AppLocalizationsEn()) {
  const app = await apps.startApp({ signedIn: true });
  // The stock route is a bare text: it gives a tap somewhere to lead, so the tests can read the
  // path it ends on.
  const router = renderRoutesWithOverlays(
    { collection: WatchlistHost, 'stock/[symbol]': () => <Text>stock page</Text> },
    '/collection',
    { store: app.store, localizations },
  );
  // An empty section has no list element, so finding it means that the watchlist rows have
  // arrived.
  await screen.findByTestId(ids.list);
  return { store: app.store, router };
}

type Store = Awaited<ReturnType<typeof openWatchlist>>['store'];

/**
 * Read from the store and not from the screen, so it gives the variant too and still works after
 * the screen is unmounted.
 */
const toastOf = (store: Store) => {
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};
/**
 * Filters the sample in the sample's own order, so it tells which stocks are on the page but not
 * the order in which they are drawn.
 */
const shownSymbols = () => sampleSymbols.filter((symbol) => screen.queryByTestId(ids.row(symbol)) != null);
/**
 * A style may be a nested list with nulls in it; flattening leaves the value that wins for each
 * property.
 */
const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/** The removals the stand-in has answered. */
const deletions = () => requestLog.filter((line) => /^\[mobile\] DELETE \/api\/db\/action-watchlist\/\w+ /.test(line));
/**
 * The tests' own formula for the expected return, in percent of the current price: from 10 to 11
 * it gives 10.
 */
const percent = (current: number, target: number) => ((target - current) / current) * 100;

/** Rows as the action watchlist serves them, for the views that need no server. */
const rowsOf = (symbols: readonly string[]): JsonMap[] =>
  symbols.map((symbol, index) => ({ id: index + 1, stock_name: symbol, created_at: now.toISOString() }));

describe("the sample watchlist with the day's signals", () => {
  test('shows the count, the first ten stocks, and a price and an expected return where a signal covers the stock', async () => {
    await openWatchlist();
    // The page tests rest on this number, one more than a page holds.
    expect(sampleSymbols).toHaveLength(11);
    expect(screen.getByText('WATCHLIST')).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
    expect(shownSymbols()).toEqual(sampleSymbols.slice(0, 10));
    // Dividers stand between rows, so ten rows have nine.
    expect(screen.getAllByTestId(ids.divider)).toHaveLength(9);

    // Looks only at the first 20 of the day's signals, so a stock that comes up further down is
    // not expected to have a price.
    const signalled = sampleSymbols
      .slice(0, 10)
      .filter((symbol) => daySignals.slice(0, 20).some((row) => row.symbol === symbol));
    // Keeps the loop below from passing with next to nothing to check.
    expect(signalled.length).toBeGreaterThan(3);
    // The sample holds a gain (AMZN) and a loss (COST), so both colours are checked below.
    expect(within(screen.getByTestId(ids.returnPill('AMZN'))).getByText(/^\+/)).toBeTruthy();
    expect(within(screen.getByTestId(ids.returnPill('COST'))).getByText(/^-/)).toBeTruthy();
    for (const symbol of signalled) {
      // The `!` holds because the filter above found each of these symbols in the same list.
      const row = daySignals.find((candidate) => candidate.symbol === symbol)!;
      expect(screen.getByTestId(ids.price(symbol))).toHaveTextContent(`$${row.current.toFixed(2)}`);
      const expected = percent(row.current, row.target);
      const pill = screen.getByTestId(ids.returnPill(symbol));
      // `toFixed` writes the minus of a loss itself, so only the plus has to be added.
      const text = `${expected >= 0 ? '+' : ''}${expected.toFixed(2)}%`;
      expect(pill).toHaveTextContent(text);
      // The sign picks one colour for both uses: at a tenth of its strength as the pill's fill,
      // and in full for the text.
      const color = expected >= 0 ? dark.success : dark.destructive;
      expect(flatStyle(pill).backgroundColor).toBe(argbToCss(withOpacity(color, 0.1)));
      expect(flatStyle(within(pill).getByText(text)).color).toBe(argbToCss(color));
    }
    // MSFT is on the list but among none of the latest signals: neither price nor pill.
    expect(screen.getByTestId(ids.row('MSFT'))).toBeTruthy();
    expect(screen.queryByTestId(ids.price('MSFT'))).toBeNull();
    expect(screen.queryByTestId(ids.returnPill('MSFT'))).toBeNull();
  });

  test('a signal without a target shows only the price, a price of 0 shows $0.00 alone, no change is +0.00% in success', async () => {
    // `target` is what the expected return is measured against, so a null here makes a signal with
    // a price but no return.
    const signal = (symbol: string, current: number | null, target: number | null) => ({
      signal_id: `s-${symbol}`,
      symbol,
      direction: 'UP',
      magnitude_percent: 1,
      current_price: current,
      target_price: target,
    });
    // Set before the app is opened, because the signals are read while the page comes up. The
    // answer is a normal success with these rows in place of the day's.
    await fault({
      method: 'GET',
      path: '/api/db/signals',
      kind: 'status',
      status: 200,
      body: successEnvelope([
        signal('AMZN', 120, null),
        signal('COST', 0, 10),
        signal('JPM', 50, 50),
        signal('GOOGL', 100, 96.75),
        // A later signal of one symbol replaces the earlier one.
        signal('COIN', 10, 20),
        signal('COIN', 10, 11),
      ]),
    });
    await openWatchlist();
    // The signals are a separate read and may come after the rows, so the first price is waited
    // for. The others come from the same answer and can be read directly.
    await waitFor(() => expect(screen.getByTestId(ids.price('AMZN'))).toHaveTextContent('$120.00'));
    expect(screen.queryByTestId(ids.returnPill('AMZN'))).toBeNull();
    expect(screen.getByTestId(ids.price('COST'))).toHaveTextContent('$0.00');
    // A current price of 0 gives no base for a percentage, so the target of 10 leads to no pill.
    expect(screen.queryByTestId(ids.returnPill('COST'))).toBeNull();
    // JPM goes from 50 to 50, and no change counts as a gain. GOOGL goes from 100 to 96.75, which
    // is the -3.25% on the next line.
    expect(flatStyle(screen.getByText('+0.00%')).color).toBe(argbToCss(dark.success));
    expect(flatStyle(screen.getByText('-3.25%')).color).toBe(argbToCss(dark.destructive));
    // From 10 to 11 is +10.00%; had the first COIN signal been kept, 10 to 20 would read +100.00%.
    expect(screen.getByTestId(ids.returnPill('COIN'))).toHaveTextContent('+10.00%');
    expect(screen.queryByTestId(ids.price('MSFT'))).toBeNull();
  });
});

describe('pages', () => {
  test('eleven stocks make two pages: "next" shows the one left and is then disabled; a bar goes back', async () => {
    await openWatchlist();
    expect(screen.getByTestId(ids.previous)).toBeDisabled();
    expect(screen.getByTestId(ids.next)).toBeEnabled();
    expect(screen.getByTestId(ids.pageIndicator(0))).toBeSelected();
    // The current bar's style replaces only the width of the common one, 24 for 8, and leaves the
    // height as it is.
    expect(flatStyle(screen.getByTestId(ids.pageIndicator(0)))).toMatchObject({
      width: 24,
      height: 8,
      backgroundColor: argbToCss(dark.primary),
    });
    expect(flatStyle(screen.getByTestId(ids.pageIndicator(1)))).toMatchObject({
      width: 8,
      backgroundColor: argbToCss(withOpacity(dark.mutedForeground, 0.3)),
    });

    fireEvent.press(screen.getByTestId(ids.next));
    expect(shownSymbols()).toEqual(sampleSymbols.slice(10));
    // A single row has no neighbour to be divided from.
    expect(screen.queryAllByTestId(ids.divider)).toHaveLength(0);
    expect(screen.getByTestId(ids.next)).toBeDisabled();
    expect(screen.getByTestId(ids.previous)).toBeEnabled();
    expect(screen.getByTestId(ids.pageIndicator(1))).toBeSelected();
    // The count is of the whole list, not the page.
    expect(screen.getByText('11')).toBeTruthy();

    fireEvent.press(screen.getByTestId(ids.pageIndicator(0)));
    expect(shownSymbols()).toEqual(sampleSymbols.slice(0, 10));
    // From the first page, "next" and then "previous" must end where they began.
    fireEvent.press(screen.getByTestId(ids.next));
    fireEvent.press(screen.getByTestId(ids.previous));
    expect(shownSymbols()).toEqual(sampleSymbols.slice(0, 10));
  });

  test.each([
    ['ten stocks: one page and no pager', 10, false],
    ['one stock: no pager', 1, false],
    ['twenty-one stocks: a pager of three', 21, true],
  ])('%s', (_, count, hasPager) => {
    // Made-up symbols that carry their position, S0 being the first.
    const symbols = Array.from({ length: count }, (__, index) => `S${index}`);
    // The section gets its props directly here, so neither a server nor a signed-in user is
    // needed.
    renderWithOverlays(
      <WatchlistSection
        items={watchlistItemsFromRows(rowsOf(symbols))}
        signals={new Map()}
        page={0}
        onPageChange={jest.fn()}
      />,
    );
    expect(screen.queryByTestId(ids.pager) != null).toBe(hasPager);
    // Index 2 is the third and last bar: 21 stocks at ten a page round up to 3 pages.
    if (hasPager) expect(screen.getByTestId(ids.pageIndicator(2))).toBeTruthy();
    expect(screen.getByText(String(count))).toBeTruthy();
  });

  test('a kept page past the end shows the last page, and the page is told the corrected index', () => {
    const onPageChange = jest.fn();
    const items = (count: number) =>
      watchlistItemsFromRows(rowsOf(Array.from({ length: count }, (_, index) => `S${index}`)));
    // Created outside the wrapper so that both renders share one store and differ only in the
    // section's props.
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <AppProviders store={store}>{children}</AppProviders>;
    const view = render(
      <WatchlistSection items={items(25)} signals={new Map()} page={2} onPageChange={onPageChange} />,
      { wrapper },
    );
    // 25 stocks make three pages, so index 2 exists, starts at S20 and needs no correction.
    expect(screen.getByTestId(ids.row('S20'))).toBeTruthy();
    expect(onPageChange).not.toHaveBeenCalled();

    // The list shrinks to two pages: the last one is shown at once.
    view.rerender(<WatchlistSection items={items(12)} signals={new Map()} page={2} onPageChange={onPageChange} />);
    // 12 stocks make two pages: the kept index 2 is clamped to 1, which holds S10 and S11.
    expect(screen.getByTestId(ids.row('S10'))).toBeTruthy();
    expect(screen.getByTestId(ids.row('S11'))).toBeTruthy();
    expect(screen.queryByTestId(ids.row('S0'))).toBeNull();
    expect(screen.getByTestId(ids.pageIndicator(1))).toBeSelected();
    // The mock does not feed the index back, so `page` is still 2 here: the right rows come from
    // clamping and not from a corrected prop.
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });
});

describe('removal', () => {
  test.each([
    ['en', new AppLocalizationsEn(), 'TSLA removed from watchlist'],
    ['ja', new AppLocalizationsJa(), 'TSLAをウォッチリストから削除しました'],
    ['zh_TW', new AppLocalizationsZhTw(), 'TSLA 已從自選清單移除'],
  ])(
    '(%s) the star takes the only stock of the last page off, without opening it; the view moves to the new last page',
    async (_, localizations, toast) => {
      const { store, router } = await openWatchlist(localizations);
      // TSLA is the eleventh stock and alone on the second page, so removing it takes that page
      // away as well.
      fireEvent.press(screen.getByTestId(ids.next));
      expect(shownSymbols()).toEqual(['TSLA']);

      fireEvent.press(screen.getByTestId(ids.star('TSLA')));
      await waitFor(() => expect(toastOf(store)).toEqual({ variant: 'success', message: toast }));
      expect(screen.getByText(toast)).toBeTruthy();
      // Waited for apart from the toast, since the shorter list need not reach the screen in the
      // same render.
      await waitFor(() => expect(screen.queryByTestId(ids.row('TSLA'))).not.toBeOnTheScreen());
      // No page control was pressed after the removal: the index 1 kept by the host is past the
      // end of a ten-stock list, so page 0 is shown.
      expect(shownSymbols()).toEqual(sampleSymbols.slice(0, 10));
      expect(screen.queryByTestId(ids.pager)).toBeNull();
      expect(screen.getByText('10')).toBeTruthy();
      // The star lies inside the row, so an unchanged path shows that its press did not open the
      // stock too.
      expect(router.getPathname()).toBe('/collection');
      expect(deletions()).toHaveLength(1);
    },
  );

  // Different failures that must look alike to the user. The last one answers with status 200, so
  // the status alone does not decide whether a removal worked.
  test.each([
    ['a refusal', { kind: 'status', status: 500 }],
    ['an unknown row', { kind: 'status', status: 404 }],
    ['a dropped connection', { kind: 'drop' }],
    [
      'a body that says it failed',
      { kind: 'status', status: 200, body: { success: false, error: { message: 'nope' } } },
    ],
  ] as const)('%s shows the failure toast and the stock stays', async (_, order) => {
    const { store, router } = await openWatchlist();
    // Set once the list is up and before the press; `order` adds the kind of failure to the match
    // on method and path.
    await fault({ method: 'DELETE', path: '/api/db/action-watchlist/*', ...order });
    fireEvent.press(screen.getByTestId(ids.star('AMZN')));
    await waitFor(() => expect(toastOf(store)).toEqual({ variant: 'error', message: 'Failed to remove AMZN' }));
    expect(screen.getByTestId(ids.row('AMZN'))).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
    // Nothing was invalidated: the list was read once.
    expect(requestsTo(requestLog, 'GET', '/api/db/action-watchlist')).toHaveLength(1);
    expect(router.getPathname()).toBe('/collection');
  });

  test.each([
    ['zh', new AppLocalizationsZh(), '移除 AMZN 失敗'],
    ['ja', new AppLocalizationsJa(), 'AMZNの削除に失敗しました'],
  ])('(%s) the failure toast follows the language', async (_, localizations, toast) => {
    const { store } = await openWatchlist(localizations);
    await fault({ method: 'DELETE', path: '/api/db/action-watchlist/*', kind: 'status', status: 500 });
    fireEvent.press(screen.getByTestId(ids.star('AMZN')));
    await waitFor(() => expect(toastOf(store)).toEqual({ variant: 'error', message: toast }));
  });

  test('no toast once the section has gone before the answer came', async () => {
    const { store } = await openWatchlist();
    // The delay keeps the removal open long enough for the section to be unmounted before the
    // answer.
    await fault({ method: 'DELETE', path: '/api/db/action-watchlist/*', kind: 'delay', delayMs: 200 });
    fireEvent.press(screen.getByTestId(ids.star('AMZN')));
    screen.unmount();
    await waitFor(() => expect(deletions()).toHaveLength(1));
    // The log shows that the server has answered, not that the app has handled the answer. The
    // short pause gives it time to, so the check for no toast does not come too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(toastOf(store)).toBeNull();
  });
});

describe('taps', () => {
  // The targets are functions because the table is built before anything is rendered; each is
  // looked up once the list is open.
  test.each([
    ['the row', () => screen.getByTestId(ids.row('COST'))],
    ['the symbol', () => screen.getByText('COST')],
    ['the price', () => screen.getByTestId(ids.price('COST'))],
  ])('a tap on %s opens the stock page', async (_, target) => {
    const { router } = await openWatchlist();
    // The symbol and the price have no press handler of their own: `fireEvent` goes up from them
    // to the nearest one, the row's.
    fireEvent.press(target());
    await waitFor(() => expect(router.getPathname()).toBe('/stock/COST'));
    expect(screen.getByText('stock page')).toBeTruthy();
  });
});

describe('logo', () => {
  // "O" has just one character to show, and the dot in "BRK.B" lies beyond the first two.
  test.each([
    ['AMZN', 'AM'],
    ['O', 'O'],
    ['BRK.B', 'BR'],
  ])('%s: the image fails and the tile shows %p', (symbol, initials) => {
    renderWithOverlays(
      <WatchlistSection
        items={watchlistItemsFromRows(rowsOf([symbol]))}
        signals={new Map()}
        page={0}
        onPageChange={jest.fn()}
      />,
    );
    const image = screen.getByTestId(ids.logoImage(symbol));
    // The logo passes a single source object, but the rendered image element holds a list of
    // sources.
    expect(image.props.source).toMatchObject([
      { uri: expect.stringContaining(`/image-stock/${encodeURIComponent(symbol)}.png`) },
    ]);
    // Raised by hand, so the change to the initials does not depend on a network.
    fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId(ids.logoInitials(symbol))).toHaveTextContent(initials, { exact: true });
    expect(screen.queryByTestId(ids.logoImage(symbol))).toBeNull();
  });
});

describe('empty', () => {
  test.each([
    ['en', new AppLocalizationsEn(), 'WATCHLIST', 'No stocks in watchlist'],
    ['ja', new AppLocalizationsJa(), 'ウォッチリスト', 'ウォッチリストに銘柄がありません'],
    ['zh', new AppLocalizationsZh(), '自選清單', '自選清單中沒有股票'],
    ['zh_TW', new AppLocalizationsZhTw(), '自選清單', '自選清單中沒有股票'],
  ])('(%s) no stocks: the title without a count and the empty box', (_, localizations, title, empty) => {
    // Page 3 does not exist in an empty list, so this also covers a kept index with nothing left
    // to show.
    renderWithOverlays(<WatchlistSection items={[]} signals={new Map()} page={3} onPageChange={jest.fn()} />, {
      localizations,
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(within(screen.getByTestId(ids.empty)).getByText(empty)).toBeTruthy();
    expect(flatStyle(screen.getByTestId(ids.empty))).toMatchObject({ height: 128 });
    expect(screen.queryByTestId(ids.list)).toBeNull();
    expect(screen.queryByTestId(ids.pager)).toBeNull();
    // Matches a text made of digits alone, so not even a count of 0 may stand beside the title.
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });
});
