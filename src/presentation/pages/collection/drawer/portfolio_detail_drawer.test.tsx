/*
 * Runs the real drawer, providers and router of the app against local HTTP servers and checks what
 * is rendered and which requests arrive. A test signs in an app, renders a small page that watches
 * the portfolio list, and opens the drawer on a portfolio object. The drawer first shows that
 * object and then the detail it loads itself, so most expectations are read after the detail
 * provider has settled. Special answers and failures are registered as faults before the request
 * they are meant for. Page callbacks are mocks, and the request log tells whether the list, the
 * detail or a strategy change went over the wire.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { createStore } from 'jotai';
import { Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { Portfolio } from '@/data/models/portfolio_models';
import { portfolioDetailProvider, userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { portfolioRepositoryProvider, sessionTokenApplied } from '@/data/providers/repository_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import { AppLocalizationsJa, type AppLocalizations } from '@/l10n/app_localizations';

import { addFault } from '../../../../../server/testing/control_client';
import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { useAsyncValue } from '../../../providers/use_async_value';
import { appRouterProvider } from '../../../router/app_router';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { sonnerEntryAtom } from '../../../widgets/overlay/sonner';
import { showPortfolioDetail, type PortfolioDetailHandlers } from './show_portfolio_detail';

// Jest hoists this call above the imports, so the factory may not use imported names and loads its
// replacement through `requireActual`. The drawer's import chain then gets the in-memory store
// instead of the native module.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The portfolio detail drawer against the stand-in servers, whose signed-in user starts with
// "Core Tech" (AAPL, MSFT, NVDA) and "Dividend Income" (KO, PG, O; O without a strategy): what it
// shows, its pages, the strategy picker and what reaches the server. Portfolios the server cannot
// hold (odd figures, dates, holdings) are served as the answer of the detail request.

const { servers, fault, requestLog } = setUpStandInServers({ now: '2026-03-18T15:00:00Z' });
const apps = setUpDataTestApps(servers);
const ids = TestIds.collection.drawer;
const dark = TovinColors.dark;

type Store = ReturnType<typeof createStore>;

beforeEach(() => {
  // Answers come over real HTTP and update the screen at moments no `act` surrounds. With the flag
  // off React does not warn about those updates; the tests use `waitFor` and explicit `act` calls
  // where they need a settled screen.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Puts back methods replaced with `jest.spyOn`, such as the router's `push`. The handler mocks
// need no reset because `pageStandIn` makes new ones.
afterEach(() => jest.restoreAllMocks());

interface Page {
  mounted: boolean;
  /**
   * The intersection keeps the object acceptable to `showPortfolioDetail` while the tests can
   * still read `mock.calls` from the callbacks.
   */
  readonly handlers: PortfolioDetailHandlers & {
    onEdit: jest.Mock;
    onDelete: jest.Mock;
    onAddStock: jest.Mock;
    onRemoveStock: jest.Mock;
  };
}

function pageStandIn(): Page {
  const page: Page = {
    mounted: true,
    handlers: {
      onEdit: jest.fn(),
      onDelete: jest.fn(),
      onAddStock: jest.fn(),
      onRemoveStock: jest.fn(),
      // Reads the flag at the time of the call. A test can therefore set `page.mounted = false`
      // after the drawer is open and the drawer sees the change; a copied boolean would stay true.
      isMounted: () => page.mounted,
    },
  };
  return page;
}

/** The page under the drawer: it watches the portfolio list, so a reload of the list is a request. */
function PortfolioListStandIn() {
  // While the list has no value the text is empty, which is why `signedInApp` can wait for a
  // portfolio name as the sign that the first load is over.
  const portfolios = useAsyncValue(userPortfoliosProvider);
  return (
    <Text testID="page-portfolios">
      {(portfolios.value ?? []).map((portfolio) => portfolio.portfolioName).join(', ')}
    </Text>
  );
}

/**
 * Returns once the list has been rendered with "Core Tech". The first list request is then behind
 * the test, so later counts of list requests are not disturbed by it.
 */
async function signedInApp(localizations?: AppLocalizations) {
  const app = await apps.startApp({ signedIn: true });
  renderWithOverlays(<PortfolioListStandIn />, { store: app.store, localizations });
  await waitFor(() => expect(screen.getByTestId('page-portfolios')).toHaveTextContent(/Core Tech/));
  return app.store;
}

/** Opens the drawer on the list's copy of a portfolio and gives the sheet its height. */
async function open(store: Store, portfolio: Portfolio, page = pageStandIn()) {
  let closed = false;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // The promise of `showPortfolioDetail` resolves when the drawer has closed, and this is what
    // `isClosed` reports.
    done = showPortfolioDetail(store, portfolio, page.handlers).then(() => {
      closed = true;
    });
  });
  // The test renderer computes no layout, so the height has to be handed in as an event. The
  // barrier is looked up with hidden elements included, since the default query can skip elements
  // hidden from accessibility.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await screen.findByTestId(ids.content);
  // `closed` changes later, so it is given out through a function. Returning the variable itself
  // would freeze it at false.
  return { page, isClosed: () => closed, done: () => done };
}

async function portfolioNamed(store: Store, name: string): Promise<Portfolio> {
  // The cast hides the `undefined` that `find` gives for an unknown name; a misspelt name shows up
  // later, as an error on reading a property of `undefined`.
  return (await store.get(userPortfoliosProvider)).find((portfolio) => portfolio.portfolioName === name) as Portfolio;
}

/** Opens one of the user's own portfolios and waits for the drawer's fresh copy. */
async function openOwn(name: string, options: { localizations?: AppLocalizations } = {}) {
  // The returned `portfolio` is the list's object, not the loaded one. The tests of edit and
  // delete depend on this, because they compare by identity.
  const store = await signedInApp(options.localizations);
  const portfolio = await portfolioNamed(store, name);
  const drawer = await open(store, portfolio);
  await loaded(store, portfolio.portfolioId);
  return { store, portfolio, ...drawer };
}

/**
 * Awaits the same provider the drawer watches, inside `act`, so the re-render with the fresh copy
 * is flushed before the test goes on. It rejects when the detail request fails, so tests of a
 * failing detail do not use it.
 */
async function loaded(store: Store, portfolioId: string): Promise<Portfolio> {
  let portfolio: Portfolio | undefined;
  await act(async () => {
    portfolio = await store.get(portfolioDetailProvider(portfolioId));
  });
  return portfolio!;
}

interface HoldingRow {
  symbol: string;
  current_price?: number;
  avg_cost?: number;
  current_holding?: number;
  market_value?: number;
  todays_action?: string | null;
  strategy_id?: string | null;
}

/**
 * Given fields are spread last and win over the defaults. `market_value` counts per share in these
 * tests: the default row is a position of 100 × 10 = 1,000, not of 100.
 */
const holdingRow = (fields: HoldingRow) => ({
  current_price: 100,
  avg_cost: 90,
  current_holding: 10,
  market_value: 100,
  todays_action: null,
  strategy_id: null,
  ...fields,
});

/** A portfolio row as the server writes one; `performance` fields are merged into the defaults. */
function portfolioRow(fields: Record<string, unknown> = {}, performance: Record<string, unknown> = {}) {
  // `performance` is written after the spread of `fields`, so a `performance` key passed in
  // `fields` would be overwritten. Figures have to go into the second argument.
  return {
    portfolio_id: 'pf_crafted',
    portfolio_name: 'Crafted',
    portfolio_description: 'Served for the test.',
    portfolio_strategy: {},
    holdings: [],
    ...fields,
    performance: {
      net_value: 10_000,
      total_pnl: 0,
      daily_pnl: 0,
      win_rate: 0,
      sharpe_ratio: 0,
      max_drawdown: 0,
      as_of_date: '',
      starting_capital: 10_000,
      ...performance,
    },
  };
}

/** Serves `row` as the detail of its portfolio and opens the drawer on the same row. */
async function openServed(row: ReturnType<typeof portfolioRow>, options: { localizations?: AppLocalizations } = {}) {
  const store = await signedInApp(options.localizations);
  // Has to be registered before `open`, because opening the drawer sends the detail request. A
  // status fault with 200 and a body acts as an ordinary successful answer, which allows rows the
  // server would not store.
  await fault({
    method: 'GET',
    path: `/api/db/portfolios/${row.portfolio_id}`,
    kind: 'status',
    status: 200,
    body: { success: true, data: row },
  });
  // The drawer is opened on the same row that is served, so the figures do not change when the
  // detail arrives and an assertion cannot pass on one copy and fail on the other.
  const portfolio = Portfolio.fromJson(row);
  const drawer = await open(store, portfolio);
  await loaded(store, portfolio.portfolioId);
  return { store, portfolio, ...drawer };
}

/**
 * The figure and the note use the same test ids in different metrics, so a lookup has to start
 * inside one metric; a search of the whole screen could match several.
 */
const metric = (name: Parameters<typeof ids.metric>[0]) => within(screen.getByTestId(ids.metric(name)));
const metricValue = (name: Parameters<typeof ids.metric>[0]) => metric(name).getByTestId(ids.metricFigure);
const metricSubtitle = (name: Parameters<typeof ids.metric>[0]) => metric(name).getByTestId(ids.metricNote);
const card = (symbol: string) => within(screen.getByTestId(ids.holdingCard(symbol)));
/**
 * Returns the symbols of the cards now rendered, in screen order. With several pages of holdings
 * this is the current page, not the whole portfolio.
 */
const cardSymbols = () =>
  screen
    .queryAllByTestId(/^collection-drawer-holding-card-/)
    .map((element) => String(element.props.testID).replace('collection-drawer-holding-card-', ''));
/**
 * Reduces the toast entry to the two fields the tests compare, so `toEqual` does not depend on the
 * rest of it. Null means that no toast is shown.
 */
const toast = (store: Store) => {
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};
/**
 * Compared with a count taken earlier in the same test, as starting the app has already read the
 * list.
 */
const listReads = () => requestsTo(requestLog, 'GET', '/api/db/portfolios').length;
const detailReads = (portfolioId: string) => requestsTo(requestLog, 'GET', `/api/db/portfolios/${portfolioId}`).length;
const strategyPatches = (portfolioId: string, symbol: string) =>
  requestsTo(requestLog, 'PATCH', `/api/db/portfolios/${portfolioId}/stocks/${symbol}/strategy`).length;
const value = (amount: number) => `$${amount.toFixed(2)}`;

/** The app's portfolio repository, once it carries the session's token. */
async function repositoryOf(store: Store) {
  const repository = store.get(portfolioRepositoryProvider);
  await sessionTokenApplied(repository);
  return repository;
}

/** The portfolio as the server now has it, read past the app's providers. */
async function onServer(store: Store, portfolioId: string): Promise<Portfolio> {
  // `_unsafeUnwrap` throws on an error result, so a failed read ends the test here instead of
  // passing a wrong value to an assertion.
  return (await (await repositoryOf(store)).getPortfolioById(portfolioId))._unsafeUnwrap();
}

async function closedByTheSheet(drawer: { isClosed: () => boolean }) {
  // Closing takes time, so the promise is awaited first; the content is checked after that.
  await waitFor(() => expect(drawer.isClosed()).toBe(true));
  expect(screen.queryByTestId(ids.content)).not.toBeOnTheScreen();
}

describe('opening', () => {
  test("shows the list's copy at once, then the portfolio as loaded; every opening loads it again", async () => {
    const store = await signedInApp();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    const fresher = { ...portfolio.toJson(), net_value: 1_234_567 };
    // The 300 ms delay keeps the list's copy on screen long enough to be checked before the fresh
    // one replaces it. `times: 1` limits the changed row to the first opening, so the second one
    // gets the server's own figures.
    await fault({
      method: 'GET',
      path: `/api/db/portfolios/${portfolio.portfolioId}`,
      kind: 'status',
      status: 200,
      body: { success: true, data: fresher },
      delayMs: 300,
      times: 1,
    });
    // `loaded` is left out on purpose here: waiting for the detail would skip the moment in which
    // the list's copy is shown.
    const drawer = await open(store, portfolio);
    expect(screen.getByText('Core Tech')).toBeTruthy();
    expect(screen.getByText('Large technology leaders, held for the long run.')).toBeTruthy();
    // Thousands are shown with one decimal and a K, so 52,340 reads "$52.3K". From a million on it
    // is an M: the served 1,234,567 becomes "$1.2M".
    expect(metricValue('value')).toHaveTextContent(`$${(portfolio.netValue / 1_000).toFixed(1)}K`);
    await waitFor(() => expect(metricValue('value')).toHaveTextContent('$1.2M'));
    expect(detailReads(portfolio.portfolioId)).toBe(1);

    fireEvent.press(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }));
    await closedByTheSheet(drawer);
    // Dismissing through the barrier closes the drawer without a choice, so neither callback may
    // run.
    expect(drawer.page.handlers.onEdit).not.toHaveBeenCalled();
    expect(drawer.page.handlers.onDelete).not.toHaveBeenCalled();

    await open(store, portfolio);
    // A second request proves that the result of the first opening is not reused. The value then
    // returns to the list's figure because the fault has been used up.
    await waitFor(() => expect(detailReads(portfolio.portfolioId)).toBe(2));
    await waitFor(() => expect(metricValue('value')).toHaveTextContent(`$${(portfolio.netValue / 1_000).toFixed(1)}K`));
  });

  test.each([
    ['a refusal', { kind: 'status', status: 500 }],
    ['a body that is no JSON', { kind: 'malformed-json' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)("%s of the detail leaves the list's copy, and says nothing", async (_case, order) => {
    const store = await signedInApp();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    await fault({ method: 'GET', path: `/api/db/portfolios/${portfolio.portfolioId}`, ...order });
    await open(store, portfolio);
    // Waits until the request has failed. The list's copy is on screen from the start, so without
    // this wait the checks below could pass before the failure had reached the drawer. The `catch`
    // is needed because the provider rejects.
    await act(async () => {
      await store.get(portfolioDetailProvider(portfolio.portfolioId)).catch(() => undefined);
    });
    expect(metricValue('value')).toHaveTextContent(`$${(portfolio.netValue / 1_000).toFixed(1)}K`);
    expect(screen.getByTestId(ids.holdingsTitle)).toHaveTextContent('HOLDINGS (3)');
    expect(toast(store)).toBeNull();
  });

  test('a portfolio without a name is called "Portfolio"', async () => {
    await openServed(portfolioRow({ portfolio_name: '' }));
    const header = within(screen.getByTestId(TestIds.detailSheetHeader));
    expect(header.getByText('Portfolio')).toBeTruthy();
    expect(header.getByText('Served for the test.')).toBeTruthy();
  });
});

describe('figures', () => {
  test("one of the user's portfolios: dates, metrics, summary, allocation and returns", async () => {
    const { store, portfolio } = await openOwn('Core Tech');
    // The expected texts below are computed from the loaded portfolio instead of being written
    // out, so they follow whatever prices the server gives.
    const fresh = await loaded(store, portfolio.portfolioId);
    expect(screen.getByTestId(ids.date('created'))).toHaveTextContent('Created: Mar 3, 2025 15:00');
    expect(screen.getByTestId(ids.date('lastUpdated'))).toHaveTextContent('Last Updated: Mar 3, 2025 15:00');
    expect(metricSubtitle('value')).toHaveTextContent('Initial: $50.0K');
    // Allows a minus after the dollar sign, one decimal and a K, as in "$120" or "$-2.5K". The
    // exact amount is left open; the formatting is pinned with fixed numbers in the table of cases
    // further down.
    expect(metricValue('pnl')).toHaveTextContent(/^\$-?\d+(\.\d)?K?$/);
    const sharpe = within(screen.getByTestId(ids.risk('sharpe')));
    expect(sharpe.getByText('Sharpe')).toBeTruthy();
    expect(sharpe.getByText(fresh.sharpeRatio.toFixed(2))).toBeTruthy();
    // The drawdown is held as a fraction, so 0.1234 is shown as 12.3%. Label and figure are
    // separate texts that are joined without a space when read together.
    expect(screen.getByTestId(ids.risk('maxDrawdown'))).toHaveTextContent(
      `Max DD${(fresh.maxDrawdown * 100).toFixed(1)}%`,
    );

    // Holdings by position value, largest first.
    const holdings = [...fresh.holdings!.values()].sort(
      (a, b) => b.marketValue * b.currentHolding - a.marketValue * a.currentHolding,
    );
    const symbols = holdings.map((holding) => holding.symbol);
    expect(screen.getByTestId(ids.holdingsCount)).toHaveTextContent('3');
    expect(screen.getByTestId(ids.holdingsSymbols)).toHaveTextContent(symbols.join(', '));
    expect(cardSymbols()).toEqual(symbols);
    // Its three strategies by name, in the order of the strategy list.
    await waitFor(() =>
      expect(
        screen.getAllByTestId(ids.strategyBadge).map((badge) => within(badge).getByText(/.+/).props.children),
      ).toEqual(['Momentum Trend', 'Quality Growth', 'Buy and Hold']),
    );
    // Each action has its own line, which is missing when no holding has that action. The label is
    // made from the action, so BUY with AAPL and MSFT reads "Buy: AAPL, MSFT".
    for (const [action, id] of [
      ['BUY', 'buy'],
      ['SELL', 'sell'],
      ['HOLD', 'hold'],
    ] as const) {
      // In the portfolio's own order, not the cards' order.
      const group = [...fresh.holdings!.values()]
        .filter((holding) => holding.todaysAction?.toUpperCase() === action)
        .map((holding) => holding.symbol);
      const line = screen.queryByTestId(ids.actionGroup(id));
      if (group.length === 0) expect(line).toBeNull();
      else expect(line).toHaveTextContent(`${action[0]}${action.slice(1).toLowerCase()}: ${group.join(', ')}`);
    }

    const total = holdings.reduce((sum, holding) => sum + holding.marketValue * holding.currentHolding, 0);
    for (const holding of holdings) {
      // Shares are rounded one by one to whole percents and need not add up to 100: three equal
      // positions show 33% each, 99% in total.
      const share = Math.round(((holding.marketValue * holding.currentHolding) / total) * 100);
      expect(screen.getByTestId(ids.legendItem(holding.symbol))).toHaveTextContent(`${holding.symbol} ${share}%`);
    }
    expect(within(screen.getByTestId(ids.allocation)).getByTestId(TestIds.charts.donut)).toBeTruthy();
    // The stand-in has the portfolio's own series: a chart, not the sample.
    const chart = await screen.findByTestId(ids.returns('chart'));
    expect(within(chart).getByText('Cumulative Returns')).toBeTruthy();
    expect(screen.queryByTestId(ids.sampleData)).toBeNull();
    expect(screen.getByText('PERFORMANCE METRICS')).toBeTruthy();
    expect(screen.getByText('PERFORMANCE ANALYSIS')).toBeTruthy();
  });

  // The figures follow from the rows. Without starting capital the initial value is 1,100 − 100 =
  // 1,000, and 100 of 1,000 is +10.00%. The loss is −2,500 of 10,000, or −25.00%. The daily
  // percent is taken of the current value: −75 of 7,500 is −1.00%, while yesterday's 7,575 would
  // give −0.99%. With a value of 0 the division is avoided and +0.00% is shown, still in the
  // success colour because the amount is positive.
  test.each([
    [
      'no starting capital: the value less the P&L',
      { starting_capital: 0, net_value: 1_100, total_pnl: 100 },
      { value: ['$1.1K', 'Initial: $1.0K'], pnl: ['$100', '+10.00%', 'success'] },
    ],
    [
      'a loss',
      { starting_capital: 10_000, net_value: 7_500, total_pnl: -2_500, daily_pnl: -75 },
      {
        value: ['$7.5K', 'Initial: $10.0K'],
        pnl: ['$-2.5K', '-25.00%', 'destructive'],
        daily: ['$-75', '-1.00%', 'destructive'],
      },
    ],
    [
      'no value: no daily percent',
      { starting_capital: 1_000, net_value: 0, total_pnl: 0, daily_pnl: 25 },
      { value: ['$0', 'Initial: $1.0K'], daily: ['$25', '+0.00%', 'success'] },
    ],
  ] as const)('%s', async (_case, performance, expected) => {
    await openServed(portfolioRow({}, performance));
    // The cases list different metrics, so their literal types do not share the same keys. The
    // cast makes each metric optional, and a metric that a case leaves out is skipped.
    const shown = expected as Partial<Record<'value' | 'pnl' | 'daily', readonly string[]>>;
    for (const name of ['value', 'pnl', 'daily'] as const) {
      const texts = shown[name];
      if (texts == null) continue;
      expect(metricValue(name)).toHaveTextContent(texts[0]!);
      expect(metricSubtitle(name)).toHaveTextContent(texts[1]!);
      // The third text, where given, names a theme colour that the amount and the percent below it
      // must both have.
      if (texts[2] != null) {
        const color = dark.css[texts[2] as 'success' | 'destructive'];
        expect(metricValue(name)).toHaveStyle({ color });
        expect(metricSubtitle(name)).toHaveStyle({ color });
      }
    }
  });

  // Zero stands for "not known" in the Sharpe ratio and the win rate, so a real ratio of exactly 0
  // would read "--" as well.
  test('risk figures not known yet read "--"; known ones as percent', async () => {
    await openServed(portfolioRow({}, { sharpe_ratio: 0, max_drawdown: 0.1234, win_rate: 0 }));
    expect(screen.getByTestId(ids.risk('sharpe'))).toHaveTextContent('Sharpe--');
    expect(screen.getByTestId(ids.risk('maxDrawdown'))).toHaveTextContent('Max DD12.3%');
    expect(screen.getByTestId(ids.risk('winRate'))).toHaveTextContent('Win Rate--');
  });

  // A stamp with an offset is converted to UTC: 09:07 at +08:00 becomes 01:07. One without an
  // offset is not shifted, whatever the zone of the machine, and text that cannot be parsed is
  // printed unchanged. The day of the figures is shown when there are no stamps.
  test.each([
    ['a zone: in UTC', { created_at: '2025-01-05T09:07:00+08:00' }, {}, [['created', 'Created: Jan 5, 2025 01:07']]],
    [
      'no zone: as written; a text that is no date: as it is',
      { created_at: '2025-01-05T09:07:00', updated_at: 'last week' },
      {},
      [
        ['created', 'Created: Jan 5, 2025 09:07'],
        ['lastUpdated', 'Last Updated: last week'],
      ],
    ],
    [
      'no dates: the day of the figures, as written',
      {},
      { as_of_date: '2026-03-18' },
      [['asOf', 'Updated: 2026-03-18']],
    ],
    ['nothing to date it by', {}, {}, []],
  ] as const)('dates with %s', async (_case, stamps, performance, lines) => {
    await openServed(portfolioRow(stamps, performance));
    for (const [kind, text] of lines) expect(screen.getByTestId(ids.date(kind))).toHaveTextContent(text);
    if (lines.length === 0) expect(screen.queryByTestId(ids.dates)).toBeNull();
    // Counting the date lines catches an extra one, which the checks of the expected lines would
    // not notice.
    expect(screen.queryAllByTestId(/^collection-drawer-date-/)).toHaveLength(lines.length);
  });

  test('no holdings: "None", "No actions", no allocation, and the invitation to add a stock', async () => {
    // The empty portfolio is created on the server through the repository, so the detail request
    // is answered by the server itself and needs no fault.
    const store = await signedInApp();
    const answer = await (
      await repositoryOf(store)
    ).createPortfolio({ name: 'Fresh', initialCapital: 5_000, inceptionDate: '2026-03-02' });
    // Throwing the error keeps the cause in the test output, and it narrows the type so that
    // `value` can be read.
    if (answer.isErr()) throw answer.error;
    const created = answer.value;
    await open(store, created);
    await loaded(store, created.portfolioId);
    expect(screen.getByTestId(ids.holdingsTitle)).toHaveTextContent('HOLDINGS (0)');
    expect(screen.getByTestId(ids.holdingsEmpty)).toHaveTextContent('No stocks yet. Tap "Add Stock" below.');
    expect(screen.getByTestId(ids.holdingsCount)).toHaveTextContent('0');
    expect(screen.getByTestId(ids.holdingsSymbols)).toHaveTextContent('');
    expect(within(screen.getByTestId(ids.summary('strategies'))).getByText('None')).toBeTruthy();
    expect(within(screen.getByTestId(ids.summary('actions'))).getByText('No actions')).toBeTruthy();
    expect(screen.queryByTestId(ids.allocation)).toBeNull();
    expect(screen.queryByText('ALLOCATION')).toBeNull();
    expect(screen.queryByTestId(ids.pager)).toBeNull();
  });

  // With zero shares the total is 0 and no real share can be computed: the legend falls back to
  // equal parts, 100 / 3 = 33%, and the cards leave the weight out instead of showing a division
  // by zero. An action outside buy, sell and hold appears on the card but gets no group line, and
  // it still counts as an action, so "No actions" is not shown.
  test('no shares anywhere: equal slices, no weights; ids no strategy has; only "do nothing" actions', async () => {
    await openServed(
      portfolioRow({
        portfolio_strategy: { AAA: 'retired_v0', BBB: 'gone_v1' },
        holdings: ['AAA', 'BBB', 'CCC'].map((symbol) =>
          holdingRow({ symbol, current_holding: 0, avg_cost: 0, todays_action: 'do_nothing' }),
        ),
      }),
    );
    for (const symbol of ['AAA', 'BBB', 'CCC']) {
      expect(screen.getByTestId(ids.legendItem(symbol))).toHaveTextContent(`${symbol} 33%`);
      expect(card(symbol).queryByTestId(ids.holdingWeight)).toBeNull();
      expect(card(symbol).getByTestId(ids.holdingAction)).toHaveTextContent('DO_NOTHING');
    }
    const actions = within(screen.getByTestId(ids.summary('actions')));
    expect(actions.queryByText('No actions')).toBeNull();
    expect(screen.queryAllByTestId(/^collection-drawer-actions-/)).toHaveLength(0);
    // Ids that are not in the strategy list are shown as they are, in the muted colour. CCC has no
    // strategy and adds no badge.
    await waitFor(() =>
      expect(
        screen.getAllByTestId(ids.strategyBadge).map((badge) => within(badge).getByText(/.+/).props.children),
      ).toEqual(['retired_v0', 'gone_v1']),
    );
    expect(within(screen.getAllByTestId(ids.strategyBadge)[0]!).getByText('retired_v0')).toHaveStyle({
      color: dark.css.mutedForeground,
    });
  });

  test('the drawer speaks English in every language; strategy names follow the language', async () => {
    await openOwn('Core Tech', { localizations: new AppLocalizationsJa() });
    expect(screen.getByText('SUMMARY')).toBeTruthy();
    expect(screen.getByText('Add Stock')).toBeTruthy();
    // The names come from the loaded strategy list in the app's language, while the headings and
    // buttons of the drawer are fixed English.
    await waitFor(() => expect(screen.getAllByText('モメンタム・トレンド').length).toBeGreaterThan(0));
    expect(card('AAPL').getByTestId(ids.holdingStrategy)).toHaveTextContent('バイ・アンド・ホールド');
  });
});

describe('holding cards', () => {
  test("a card shows the holding's figures; a tap opens the stock, the cross hands the removal on", async () => {
    const { store, portfolio, page, isClosed } = await openOwn('Core Tech');
    // The replacement records the route without navigating, so the drawer stays in place for the
    // rest of the test.
    const push = jest.spyOn(store.get(appRouterProvider), 'push').mockImplementation(() => undefined);
    const fresh = await loaded(store, portfolio.portfolioId);
    const aapl = fresh.holdings!.get('AAPL')!;
    const total = [...fresh.holdings!.values()].reduce(
      (sum, holding) => sum + holding.marketValue * holding.currentHolding,
      0,
    );
    const aaplCard = card('AAPL');
    expect(aaplCard.getByText('AAPL')).toBeTruthy();
    expect(aaplCard.getByTestId(ids.holdingAction)).toHaveTextContent(aapl.todaysAction!.toUpperCase());
    await waitFor(() => expect(aaplCard.getByTestId(ids.holdingStrategy)).toHaveTextContent('Buy and Hold'));
    expect(aaplCard.getByTestId(ids.holdingField('shares'))).toHaveTextContent('Shares40');
    expect(aaplCard.getByTestId(ids.holdingField('avgCost'))).toHaveTextContent('Avg Cost$212.40');
    expect(aaplCard.getByTestId(ids.holdingField('price'))).toHaveTextContent(
      `Current Price${value(aapl.currentPrice)}`,
    );
    expect(aaplCard.getByTestId(ids.holdingField('marketValue'))).toHaveTextContent(
      `Market Value${value(aapl.marketValue)}`,
    );
    // The gain is measured against the average cost, not the current price: at 223.02 it would be
    // 10.62 / 212.40 = +5.00%. A negative number brings its own minus, so the sign is added for
    // zero and above alone.
    const gain = ((aapl.currentPrice - 212.4) / 212.4) * 100;
    expect(aaplCard.getByTestId(ids.holdingUnrealized)).toHaveTextContent(
      `Unrealized P&L${gain >= 0 ? '+' : ''}${gain.toFixed(2)}%`,
    );
    // The weight uses the whole position, 40 shares times the value of one, although the "Market
    // Value" field above prints the value of a single share.
    const weight = ((aapl.marketValue * 40) / total) * 100;
    expect(aaplCard.getByTestId(ids.holdingWeight)).toHaveTextContent(`Weight${weight.toFixed(1)}%`);
    // The bar takes the unrounded weight; the one decimal is for the text.
    expect(aaplCard.getByTestId(ids.holdingWeightFill)).toHaveStyle({ width: `${weight}%` });

    fireEvent.press(screen.getByTestId(ids.holdingCard('AAPL')));
    expect(push).toHaveBeenCalledWith('/stock/AAPL');
    fireEvent.press(aaplCard.getByTestId(ids.holdingRemove));
    expect(page.handlers.onRemoveStock).toHaveBeenCalledWith('AAPL', expect.any(Function));
    // The cross sits inside the pressable card. The count shows that pressing it does not open the
    // stock as well.
    expect(push).toHaveBeenCalledTimes(1);
    // The drawer stays open until the removal says it went through.
    expect(isClosed()).toBe(false);
    // The second argument given to the page is the function that closes this drawer. Calling it
    // plays the part of a removal that succeeded.
    act(() => (page.handlers.onRemoveStock.mock.calls[0]![1] as () => void)());
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  // HALF is worth 40 × 12.5 = 500 and WATCH nothing, so HALF has 100.0% of the weight. A
  // fractional number of shares gets two decimals, where a whole one gets none. A cost of 0 reads
  // "--" and removes the unrealized line, which would divide by it. An empty strategy id is
  // treated like none.
  test('edge cases of a card: fractions, no cost, no shares, an empty strategy, a sale', async () => {
    await openServed(
      portfolioRow({
        holdings: [
          holdingRow({
            symbol: 'HALF',
            current_holding: 12.5,
            avg_cost: 0,
            current_price: 40,
            market_value: 40,
            todays_action: 'sell',
            strategy_id: '',
          }),
          holdingRow({ symbol: 'WATCH', current_holding: 0, avg_cost: 0, current_price: 0, market_value: 0 }),
        ],
      }),
    );
    const half = card('HALF');
    expect(half.getByTestId(ids.holdingField('shares'))).toHaveTextContent('Shares12.50');
    expect(half.getByTestId(ids.holdingField('avgCost'))).toHaveTextContent('Avg Cost--');
    expect(half.queryByTestId(ids.holdingUnrealized)).toBeNull();
    expect(half.getByTestId(ids.holdingWeight)).toHaveTextContent('Weight100.0%');
    expect(half.getByTestId(ids.holdingAction)).toHaveTextContent('SELL');
    expect(within(half.getByTestId(ids.holdingAction)).getByText('SELL')).toHaveStyle({ color: dark.css.destructive });
    expect(half.getByTestId(ids.holdingStrategy)).toHaveTextContent('Set strategy');

    const watch = card('WATCH');
    for (const name of ['shares', 'avgCost', 'price', 'marketValue'] as const) {
      expect(watch.getByTestId(ids.holdingField(name))).toHaveTextContent(/--$/);
    }
    expect(watch.queryByTestId(ids.holdingWeight)).toBeNull();
    expect(watch.queryByTestId(ids.holdingAction)).toBeNull();
  });
});

describe('pages of holdings', () => {
  // Ten cards fit on a page, so 3 held and 20 added stocks make pages of 10, 10 and 3. The first
  // page has the held stocks and `added` 0 to 6, the second 7 to 16, the third 17 to 19.
  test('23 holdings: three pages, the last with three cards; a reload down to five shows the first, without a pager', async () => {
    const store = await signedInApp();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    const repository = await repositoryOf(store);
    const added = [
      'AMZN',
      'GOOGL',
      'META',
      'TSLA',
      'AMD',
      'INTC',
      'ORCL',
      'CRM',
      'ADBE',
      'NFLX',
      'QCOM',
      'AVGO',
      'TXN',
      'IBM',
      'CSCO',
      'SHOP',
      'UBER',
      'PYPL',
      'SQ',
      'SNOW',
    ];
    // The stocks are added one after another because the pages are checked against this order;
    // parallel requests could arrive in a different one.
    for (const symbol of added)
      (await repository.addStock({ portfolioId: portfolio.portfolioId, symbol }))._unsafeUnwrap();
    await open(store, portfolio);
    // `portfolio` was read before the stocks were added and still has three holdings. The 23
    // appear with the drawer's own detail request.
    await loaded(store, portfolio.portfolioId);

    expect(screen.getByTestId(ids.holdingsTitle)).toHaveTextContent('HOLDINGS (23)');
    expect(screen.getByTestId(ids.pageLabel)).toHaveTextContent('1 / 3');
    expect(screen.getByTestId(ids.previous)).toBeDisabled();
    expect(screen.getByTestId(ids.next)).toBeEnabled();
    // The three held stocks come first; the twenty tracked ones follow in the order they were added.
    expect(cardSymbols().slice(3)).toEqual(added.slice(0, 7));
    expect(cardSymbols()).toHaveLength(10);

    fireEvent.press(screen.getByTestId(ids.next));
    expect(screen.getByTestId(ids.pageLabel)).toHaveTextContent('2 / 3');
    expect(cardSymbols()).toEqual(added.slice(7, 17));
    fireEvent.press(screen.getByTestId(ids.next));
    expect(screen.getByTestId(ids.pageLabel)).toHaveTextContent('3 / 3');
    expect(cardSymbols()).toEqual(added.slice(17));
    expect(screen.getByTestId(ids.next)).toBeDisabled();
    expect(screen.getByTestId(ids.previous)).toBeEnabled();
    // A press on the disabled button must not move past the last page.
    fireEvent.press(screen.getByTestId(ids.next));
    expect(screen.getByTestId(ids.pageLabel)).toHaveTextContent('3 / 3');

    // Keeps the first two added stocks, which leaves 3 + 2 = 5 holdings.
    for (const symbol of added.slice(2))
      (await repository.removeStock({ portfolioId: portfolio.portfolioId, symbol }))._unsafeUnwrap();
    await act(async () => {
      // Setting the provider without a value makes it load again, and the `get` after it waits for
      // the new result. The drawer stood on page 3, which no longer exists, so it has to fall back
      // to the first page instead of showing an empty one.
      store.set(portfolioDetailProvider(portfolio.portfolioId));
      await store.get(portfolioDetailProvider(portfolio.portfolioId));
    });
    await waitFor(() => expect(screen.getByTestId(ids.holdingsTitle)).toHaveTextContent('HOLDINGS (5)'));
    expect(cardSymbols()).toHaveLength(5);
    expect(screen.queryByTestId(ids.pager)).toBeNull();
  });
});

describe('the strategy picker', () => {
  // Needs a loaded strategy list, since a tap on the chip opens nothing before that. Callers
  // therefore wait for the chip's final text first.
  const openPicker = async (symbol: string) => {
    fireEvent.press(card(symbol).getByTestId(ids.holdingStrategy));
    return within(await screen.findByTestId(ids.strategyPicker));
  };
  const selectedOptions = (picker: ReturnType<typeof within>) =>
    picker
      .getAllByRole('button')
      .filter((option) => option.props.accessibilityState?.selected === true)
      .map((option) => option.props.accessibilityLabel);
  // `before` is the number of strategy requests already sent for this stock. Waiting for exactly
  // one more shows that "Apply" sent a request and did not merely close the picker.
  const apply = async (picker: ReturnType<typeof within>, portfolioId: string, symbol: string, before: number) => {
    fireEvent.press(picker.getByTestId(ids.strategyApply));
    await waitFor(() => expect(screen.queryByTestId(ids.strategyPicker)).not.toBeOnTheScreen());
    await waitFor(() => expect(strategyPatches(portfolioId, symbol)).toBe(before + 1));
  };

  test('sets a strategy on a stock without one: nothing is sent before "Apply"; then the card shows it', async () => {
    const { store, portfolio } = await openOwn('Dividend Income');
    await waitFor(() => expect(card('O').getByTestId(ids.holdingStrategy)).toHaveTextContent('Set strategy'));
    const picker = await openPicker('O');
    expect(picker.getByText('Select Strategy for O')).toBeTruthy();
    // A stock without a strategy starts on the "None" option, whose id is null, so the picker
    // always has a selection to apply.
    expect(selectedOptions(picker)).toEqual(['None (remove strategy)']);
    expect(within(picker.getByTestId(ids.strategyOption(null))).getByText('current')).toBeTruthy();
    const momentum = within(picker.getByTestId(ids.strategyOption('momentum_trend_v2')));
    expect(momentum.getByText('Momentum Trend')).toBeTruthy();
    expect(momentum.getByText(/^Sharpe 1\.42 · Win 58% · /)).toBeTruthy();
    // Every strategy of the list is offered, in its order.
    expect(picker.getAllByRole('button').map((option) => option.props.accessibilityLabel)).toEqual([
      'None (remove strategy)',
      'Momentum Trend',
      'Deep Value',
      'RSI Mean Reversion',
      '20-Day Breakout',
      'Dividend Growth',
      'Macro Sector Rotation',
      'Volatility Squeeze',
      'Quality Growth',
      'MACD Crossover',
      'Buy and Hold',
      undefined,
    ]);

    fireEvent.press(picker.getByTestId(ids.strategyOption('momentum_trend_v2')));
    expect(selectedOptions(picker)).toEqual(['Momentum Trend']);
    expect(strategyPatches(portfolio.portfolioId, 'O')).toBe(0);
    // Taken right before "Apply", so the difference of one below is the reload caused by the
    // change.
    const reads = listReads();
    await apply(picker, portfolio.portfolioId, 'O', 0);

    // Reads the stored value from the server. The card alone would not prove that the change was
    // saved.
    expect((await onServer(store, portfolio.portfolioId)).holdings!.get('O')!.strategyId).toBe('momentum_trend_v2');
    await waitFor(() => expect(card('O').getByTestId(ids.holdingStrategy)).toHaveTextContent('Momentum Trend'));
    await waitFor(() => expect(listReads()).toBe(reads + 1));
    expect(toast(store)).toBeNull();
  });

  test('"None (remove strategy)" takes the strategy away', async () => {
    const { store, portfolio } = await openOwn('Core Tech');
    await waitFor(() => expect(card('AAPL').getByTestId(ids.holdingStrategy)).toHaveTextContent('Buy and Hold'));
    const picker = await openPicker('AAPL');
    expect(selectedOptions(picker)).toEqual(['Buy and Hold']);
    expect(within(picker.getByTestId(ids.strategyOption('buy_and_hold'))).getByText('current')).toBeTruthy();
    fireEvent.press(picker.getByTestId(ids.strategyOption(null)));
    await apply(picker, portfolio.portfolioId, 'AAPL', 0);

    const saved = await onServer(store, portfolio.portfolioId);
    // The server keeps the strategy in two places, on the holding and in the portfolio's map of
    // symbols, and both have to be cleared.
    expect(saved.holdings!.get('AAPL')!.strategyId).toBeNull();
    expect(saved.portfolioStrategy.has('AAPL')).toBe(false);
    await waitFor(() => expect(card('AAPL').getByTestId(ids.holdingStrategy)).toHaveTextContent('Set strategy'));
    expect(toast(store)).toBeNull();
  });

  // The picker does not compare the choice with the current strategy: applying "Quality Growth" to
  // a stock that has it still sends a PATCH.
  test('"Apply" on the same strategy still asks the server; a dismissal sends nothing', async () => {
    const { portfolio } = await openOwn('Core Tech');
    await waitFor(() => expect(card('MSFT').getByTestId(ids.holdingStrategy)).toHaveTextContent('Quality Growth'));
    let picker = await openPicker('MSFT');
    fireEvent.press(picker.getByTestId(ids.strategyOption('deep_value_v1')));
    fireEvent.press(screen.getByTestId(ids.strategyPickerBarrier, { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId(ids.strategyPicker)).not.toBeOnTheScreen());
    expect(strategyPatches(portfolio.portfolioId, 'MSFT')).toBe(0);

    // The discarded choice is gone: the picker starts again from the stock's own strategy.
    picker = await openPicker('MSFT');
    expect(selectedOptions(picker)).toEqual(['Quality Growth']);
    await apply(picker, portfolio.portfolioId, 'MSFT', 0);
  });

  // The toast takes the message from the answer's error body when there is one, as with "Strategy
  // is locked". A bare 500 gives the text of its status, and a connection that breaks off is
  // reported as missing internet.
  test.each([
    ['a server error', { kind: 'status', status: 500 }, 'Internal Server Error'],
    [
      'a refusal with its own text',
      { kind: 'status', status: 409, body: { success: false, error: { message: 'Strategy is locked' } } },
      'Strategy is locked',
    ],
    ['a lost connection', { kind: 'drop' }, 'No internet connection'],
  ] as const)(
    '%s says so in a toast; the card keeps its strategy, the list is reloaded',
    async (_case, order, message) => {
      const { store, portfolio } = await openOwn('Core Tech');
      await waitFor(() => expect(card('NVDA').getByTestId(ids.holdingStrategy)).toHaveTextContent('Momentum Trend'));
      await fault({
        method: 'PATCH',
        path: `/api/db/portfolios/${portfolio.portfolioId}/stocks/NVDA/strategy`,
        ...order,
        times: 1,
      });
      // Both counts are taken after the drawer has loaded and before "Apply", so they measure the
      // effect of the failed change alone.
      const reads = listReads();
      const details = detailReads(portfolio.portfolioId);
      const picker = await openPicker('NVDA');
      fireEvent.press(picker.getByTestId(ids.strategyOption('macd_cross')));
      await apply(picker, portfolio.portfolioId, 'NVDA', 0);

      await waitFor(() => expect(toast(store)).toEqual({ variant: 'error', message }));
      await waitFor(() => expect(listReads()).toBe(reads + 1));
      // A failure reloads the list but not the detail. The card keeps its strategy because the
      // drawer did not put the choice on screen ahead of the answer.
      expect(detailReads(portfolio.portfolioId)).toBe(details);
      expect(card('NVDA').getByTestId(ids.holdingStrategy)).toHaveTextContent('Momentum Trend');
      expect((await onServer(store, portfolio.portfolioId)).holdings!.get('NVDA')!.strategyId).toBe(
        'momentum_trend_v2',
      );
    },
  );

  test('an answer after the page has gone shows nothing and reloads nothing', async () => {
    const { store, portfolio, page } = await openOwn('Core Tech');
    await waitFor(() => expect(card('NVDA').getByTestId(ids.holdingStrategy)).toHaveTextContent('Momentum Trend'));
    // The 200 ms delay holds the error back while the page is marked as gone.
    await fault({
      method: 'PATCH',
      path: `/api/db/portfolios/${portfolio.portfolioId}/stocks/NVDA/strategy`,
      kind: 'status',
      status: 500,
      delayMs: 200,
      times: 1,
    });
    const reads = listReads();
    const picker = await openPicker('NVDA');
    fireEvent.press(picker.getByTestId(ids.strategyApply));
    // Set in the same turn as the press, before any answer can be handled, so the drawer finds the
    // page gone when it asks `isMounted`.
    page.mounted = false;
    await waitFor(() =>
      expect(
        requestsTo(requestLog, 'PATCH', `/api/db/portfolios/${portfolio.portfolioId}/stocks/NVDA/strategy`),
      ).toHaveLength(1),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toast(store)).toBeNull();
    expect(listReads()).toBe(reads);
  });

  // While the list is loading, chip and summary show "...". After a failure the chip falls back to
  // the raw id, because the name is unknown, and the summary shows "--". In both states there is
  // nothing to choose from.
  test.each([
    ['still loading', { kind: 'delay', delayMs: 1_500 }, '...', '...'],
    ['failed', { kind: 'status', status: 500 }, 'buy_and_hold', '--'],
  ] as const)('a strategy list %s: the chips say so and a tap opens nothing', async (_case, order, chip, summary) => {
    const store = await signedInApp();
    // Registered after sign-in and before opening, so the fault is in place when the drawer asks
    // for the strategies.
    await fault({ method: 'GET', path: '/api/db/strategies', ...order, times: 1 });
    const portfolio = await portfolioNamed(store, 'Core Tech');
    await open(store, portfolio);
    await loaded(store, portfolio.portfolioId);
    await waitFor(() => expect(card('AAPL').getByTestId(ids.holdingStrategy)).toHaveTextContent(chip));
    expect(screen.getByTestId(ids.strategiesPending)).toHaveTextContent(summary);
    fireEvent.press(card('AAPL').getByTestId(ids.holdingStrategy));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // opened picker the time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId(ids.strategyPicker)).toBeNull();
  });
});

describe("the drawer's actions", () => {
  test.each([
    ['edit', ids.edit, 'onEdit'],
    ['delete', ids.delete, 'onDelete'],
  ] as const)("%s closes the drawer, then hands on the list's copy", async (_case, button, handler) => {
    const { portfolio, page, isClosed, done } = await openOwn('Core Tech');
    fireEvent.press(screen.getByTestId(button));
    // The press starts the closing and the page hears of it when the closing is over. A callback
    // that ran at once could open its own dialog on top of a drawer still on screen.
    expect(page.handlers[handler]).not.toHaveBeenCalled();
    await act(() => done());
    expect(isClosed()).toBe(true);
    expect(page.handlers[handler]).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the page gets back the object it passed in, not the copy the
    // drawer loaded since.
    expect(page.handlers[handler].mock.calls[0]![0]).toBe(portfolio);
    const other = handler === 'onEdit' ? 'onDelete' : 'onEdit';
    expect(page.handlers[other]).not.toHaveBeenCalled();
  });

  // Unlike edit and delete, adding a stock leaves the drawer open and gives the page a function to
  // close it, so the page decides when the drawer goes.
  test('"Add Stock" hands on the portfolio with a close for this drawer, which stays open meanwhile', async () => {
    const { portfolio, page, isClosed } = await openOwn('Dividend Income');
    const footer = within(screen.getByTestId(TestIds.detailSheetFooter));
    fireEvent.press(footer.getByText('Add Stock'));
    expect(page.handlers.onAddStock).toHaveBeenCalledWith(portfolio.portfolioId, expect.any(Function));
    // Gives a drawer that closes by mistake the time to do so before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(isClosed()).toBe(false);
    act(() => (page.handlers.onAddStock.mock.calls[0]![1] as () => void)());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(page.handlers.onEdit).not.toHaveBeenCalled();
  });
});

// The analysis server's faults, for the series of the return chart.
test('series that cannot be loaded show the sample lines, marked as sample data', async () => {
  // This series comes from the analysis server, so the fault is registered at its address and not
  // through the `fault` helper used for the `/api/db` requests. The benchmark alone fails here,
  // and that is enough for the chart to switch to the marked sample lines.
  await addFault(servers.analysisUrl, {
    method: 'GET',
    path: '/api/benchmark/sp500/kline',
    kind: 'status',
    status: 503,
  });
  await openOwn('Core Tech');
  const chart = await screen.findByTestId(ids.returns('chart'));
  expect(within(chart).getByTestId(ids.sampleData)).toHaveTextContent('Sample data');
});
