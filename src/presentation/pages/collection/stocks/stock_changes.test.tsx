import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useStore, type createStore } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { Portfolio } from '@/data/models/portfolio_models';
import { userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { portfolioRepositoryProvider } from '@/data/providers/repository_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import { AppLocalizationsJa, AppLocalizationsZhTw, type AppLocalizations } from '@/l10n/app_localizations';

import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { AppAlertDialog } from '../../../motion/motion_views';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { useAsyncValue } from '../../../providers/use_async_value';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { AppDrawerWithFooter } from '../../../widgets/overlay/app_drawer_with_footer';
import { useDraggableSheet } from '../../../widgets/overlay/draggable_sheet_context';
import { presentOverlay } from '../../../widgets/overlay/overlay_stack';
import { sonnerEntryAtom } from '../../../widgets/overlay/sonner';
import { removeStock, showAddStockDialog, type StockChangeOrigin } from './stock_changes';

// Jest lifts this call above the imports, so the app's modules get the in-memory store from their
// first load. The factory loads its module itself because a lifted factory cannot use the file's
// imports.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// Adding and removing a portfolio's stocks from its detail drawer, against the stand-in server,
// whose signed-in user starts with "Core Tech" (AAPL, MSFT, NVDA) and "Dividend Income" (KO, PG,
// O): what the user sees, what reaches the server, and which view closes.

const { servers, fault, requestLog } = setUpStandInServers({ now: '2026-03-18T15:00:00Z' });
/**
 * Built on the same servers that `fault` and `requestLog` belong to, so an ordered fault hits the
 * app's own requests and the log shows them.
 */
const apps = setUpDataTestApps(servers);
const ids = TestIds.collection.stocks;

type Store = ReturnType<typeof createStore>;

beforeEach(() => {
  // With the flag false, React does not warn about state updates outside `act`. Server answers
  // arrive at moments that no `act` call surrounds.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/** What the page hands the operations, with a mounted test the test can switch off. */
class PageStandIn {
  /**
   * Looked up through `isMounted` at each call, so a test can turn it off while a request is under
   * way.
   */
  mounted = true;
  /** The operation the drawer started last. */
  running: Promise<void> = Promise.resolve();

  /**
   * Each start replaces the one before. A test that taps twice and needs the first operation must
   * keep its promise before the second tap.
   */
  track(operation: Promise<void>): void {
    this.running = operation;
  }
}

/**
 * The drawer as the collection page opens it: holdings with a remove button each, and the "Add
 * Stock" footer. Both hand the operations this drawer's own close.
 */
function DrawerFooter({ portfolioId, page }: { portfolioId: string; page: PageStandIn }) {
  const store = useStore();
  const sheet = useDraggableSheet();
  // A function, so each press builds a fresh origin.
  const origin = (): StockChangeOrigin => ({
    store,
    portfolioId,
    // Reads the field when asked. Passing the value along instead would freeze it at the moment of
    // the press, and the tests of a page that has gone would prove nothing.
    isMounted: () => page.mounted,
    // `useDraggableSheet` gives the sheet this component sits in, so the close is bound to this
    // drawer and not to whichever overlay happens to be on top.
    closeDrawer: () => sheet.close(),
  });
  return (
    <Pressable testID="drawer-add-stock" onPress={() => page.track(showAddStockDialog(origin()))}>
      <Text>Add Stock</Text>
    </Pressable>
  );
}

function DrawerBody({ portfolio, page }: { portfolio: Portfolio; page: PageStandIn }) {
  const store = useStore();
  const sheet = useDraggableSheet();
  const origin = (): StockChangeOrigin => ({
    store,
    portfolioId: portfolio.portfolioId,
    isMounted: () => page.mounted,
    closeDrawer: () => sheet.close(),
  });
  // The rows come from the portfolio handed over when the drawer opened, not from the watched
  // list, so a reload does not alter them. Without holdings there are no rows.
  return (
    <View>
      {[...(portfolio.holdings?.keys() ?? [])].map((symbol) => (
        <Pressable
          key={symbol}
          testID={`drawer-remove-${symbol}`}
          onPress={() => page.track(removeStock(origin(), symbol))}
        >
          <Text>{`Remove ${symbol}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The page under the drawer: each portfolio's symbols, from the list the page watches. */
function PortfolioListStandIn() {
  // Watching the provider is what makes a reload visible to the tests: a new list changes the text
  // under `page-<name>`. Until the first list arrives there is no value, and no line is drawn.
  const portfolios = useAsyncValue(userPortfoliosProvider);
  return (
    <View>
      {(portfolios.value ?? []).map((portfolio) => (
        <Text key={portfolio.portfolioId} testID={`page-${portfolio.portfolioName}`}>
          {[...(portfolio.holdings?.keys() ?? [])].join(', ')}
        </Text>
      ))}
    </View>
  );
}

/**
 * Signs in, renders the page, waits for its line and only then puts the drawer up. That order
 * means the first list read is over before a test notes its count, so a later rise belongs to the
 * action under test.
 */
async function openDrawer(name: string, options: { localizations?: AppLocalizations } = {}) {
  const app = await apps.startApp({ signedIn: true });
  const store = app.store;
  renderWithOverlays(<PortfolioListStandIn />, { store, localizations: options.localizations });
  const portfolio = await portfolioNamed(store, name);
  await screen.findByTestId(`page-${name}`);
  const page = new PageStandIn();
  // An object and not a plain boolean: the tests take it out of the returned value, and a copied
  // `false` would never change.
  const drawer = { closed: false };
  // `show` gives a promise that settles when the drawer closes. Awaiting it here would hold the
  // test up until then, so it only sets the flag.
  act(() => {
    void AppDrawerWithFooter.show({
      store,
      title: portfolio.portfolioName,
      subtitle: portfolio.description,
      child: <DrawerBody portfolio={portfolio} page={page} />,
      footer: <DrawerFooter portfolioId={portfolio.portfolioId} page={page} />,
    }).then(() => (drawer.closed = true));
  });
  // The sheet takes its height from the area it covers.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await screen.findByTestId('drawer-add-stock');
  return { store, portfolio, page, drawer };
}

async function portfolioNamed(store: Store, name: string): Promise<Portfolio> {
  // Asks the provider the page watches. The cast drops the `undefined` that `find` can give, so
  // `name` has to be one of the signed-in user's portfolios.
  return (await store.get(userPortfoliosProvider)).find((portfolio) => portfolio.portfolioName === name) as Portfolio;
}

/** The portfolio as the server now has it, read past the app's providers. */
async function onServer(store: Store, portfolioId: string): Promise<Portfolio> {
  const result = await store.get(portfolioRepositoryProvider).getPortfolioById(portfolioId);
  // Throws on an error result, so a failed read fails the test here and does not reach the
  // comparisons.
  return result._unsafeUnwrap();
}
/**
 * A `Map` yields its keys in insertion order, which is why the tests can expect an added symbol at
 * the end. Missing holdings give an empty list.
 */
const symbolsOf = (portfolio: Portfolio) => [...(portfolio.holdings?.keys() ?? [])];
const pageLine = (name: string) => screen.getByTestId(`page-${name}`);

/**
 * Keeps only variant and message, so `toEqual` does not depend on the entry's other fields. Null
 * means that no toast is up.
 */
const toast = (store: Store) => {
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};
/**
 * Includes the reads made while the drawer was being opened. Only the difference from a count
 * taken just before the action says anything.
 */
const listReads = () => requestsTo(requestLog, 'GET', '/api/db/portfolios').length;
/**
 * Opening the drawer adds no stock, so here the tests can expect plain totals of 0 or 1.
 */
const stockPosts = (portfolioId: string) =>
  requestsTo(requestLog, 'POST', `/api/db/portfolios/${portfolioId}/stocks`).length;
const field = () => screen.getByTestId(ids.symbolField);
/**
 * Each row holds the symbol first and the company after it, so the first text found is the symbol;
 * swapping the two in the row would break this. `getByTestId` throws when no list is up, so tests
 * that expect none query the list's id directly.
 */
const suggestionSymbols = () =>
  within(screen.getByTestId(ids.suggestions))
    .getAllByRole('button')
    .map((row) => within(row).getAllByText(/.*/)[0]?.props.children as string);

/**
 * Once this returns, `page.running` is the add operation, still waiting for the dialog's answer.
 */
async function openAddDialog() {
  fireEvent.press(screen.getByTestId('drawer-add-stock'));
  return within(await screen.findByTestId(ids.addDialog));
}

/**
 * Focus comes first because suggestions show only in a focused field. `changeText` replaces the
 * whole text and does not append to it.
 */
function type(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
}

/**
 * Null picks the "None" entry. The first `findByTestId` also waits for the strategies to load, and
 * the last line waits for the menu to go, so that a second choice opens a fresh one.
 */
async function chooseStrategy(strategyId: string | null) {
  fireEvent.press(await screen.findByTestId(ids.strategyPicker));
  fireEvent.press(await screen.findByTestId(ids.strategyOption(strategyId)));
  await waitFor(() => expect(screen.queryByTestId(ids.strategyMenu)).not.toBeOnTheScreen());
}

/** Presses a dialog button and waits for everything the operation does after it. */
async function pressAndSettle(page: PageStandIn, testId: string) {
  await act(async () => {
    // The dimmed area lies beside the modal card, out of a screen reader's reach, yet under a finger.
    fireEvent.press(screen.getByTestId(testId, { includeHiddenElements: true }));
    // The promise dates from the press on the drawer's button, so that press must come first;
    // otherwise this is the resolved initial value and returns at once. It also has to be an
    // operation that the pressed dialog button brings to an end.
    await page.running;
  });
}

describe('adding a stock', () => {
  // The dialog hands back the text as typed, so "  amzn " turns into "AMZN" only in the operation
  // that follows it.
  test('without a strategy: a padded lower-case symbol goes upper-cased, then a toast, a reload and the drawer closes', async () => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    const dialog = await openAddDialog();
    expect(dialog.getByText('Add Stock')).toBeTruthy();
    expect(dialog.getByText('Stock Symbol *')).toBeTruthy();
    expect(dialog.getByText('Strategy / Weapon (optional)')).toBeTruthy();
    expect(await dialog.findByText('None (no strategy)')).toBeTruthy();
    type('  amzn ');
    // Nothing is sent while the dialog is open.
    expect(stockPosts(portfolio.portfolioId)).toBe(0);
    const reads = listReads();

    await pressAndSettle(page, ids.add);
    expect(screen.queryByTestId(ids.addDialog)).not.toBeOnTheScreen();
    expect(stockPosts(portfolio.portfolioId)).toBe(1);
    expect(toast(store)).toEqual({ variant: 'success', message: 'AMZN added' });
    // The flag follows the drawer's own promise, which need not have settled when the operation
    // has, so this waits and does not check at once.
    await waitFor(() => expect(drawer.closed).toBe(true));
    // The page's list is read again and shows the new stock.
    await waitFor(() => expect(pageLine('Core Tech')).toHaveTextContent('AAPL, MSFT, NVDA, AMZN'));
    // Exactly one reload. The count is taken after the new line has appeared, when the read must
    // have happened, and before `onServer` sends a request of its own.
    expect(listReads()).toBe(reads + 1);
    const saved = await onServer(store, portfolio.portfolioId);
    expect(symbolsOf(saved)).toEqual(['AAPL', 'MSFT', 'NVDA', 'AMZN']);
    // `has` and not `get`: no entry may exist at all, not even an empty one.
    expect(saved.portfolioStrategy.has('AMZN')).toBe(false);
  });

  // Each row gives the choices in the order they are made, the strategy the server should have
  // saved and the figures shown. `undefined` is what a `Map` returns for a missing key, so it
  // stands for "none saved", while a null line means that no box is drawn.
  test.each([
    [
      'a strategy goes along and shows its figures',
      ['momentum_trend_v2'],
      'momentum_trend_v2',
      'Sharpe: 1.42 · Win Rate: 58%',
    ],
    ['"None" after a strategy takes the line away and sends none', ['momentum_trend_v2', null], undefined, null],
    [
      'the last of two strategies counts',
      ['momentum_trend_v2', 'dividend_growth'],
      'dividend_growth',
      'Sharpe: 0.88 · Win Rate: 71%',
    ],
  ] as const)('%s', async (_case, choices, sentStrategy, line) => {
    // This portfolio does not hold AAPL at the start, so the server has no reason to refuse it.
    const { store, portfolio, page, drawer } = await openDrawer('Dividend Income');
    await openAddDialog();
    type('apple');
    fireEvent.press(screen.getByTestId(ids.suggestion('AAPL')));
    // The pick replaces the typed "apple" with the symbol, and that is what the dialog returns.
    expect(field().props.value).toBe('AAPL');
    // One after the other, because each choice needs the menu of the one before to have closed.
    for (const choice of choices) await chooseStrategy(choice);
    if (line == null) expect(screen.queryByTestId(ids.strategyLine)).toBeNull();
    else expect(screen.getByTestId(ids.strategyLine)).toHaveTextContent(line);

    await pressAndSettle(page, ids.add);
    expect(toast(store)).toEqual({ variant: 'success', message: 'AAPL added' });
    await waitFor(() => expect(drawer.closed).toBe(true));
    const saved = await onServer(store, portfolio.portfolioId);
    expect(saved.holdings?.has('AAPL')).toBe(true);
    expect(saved.portfolioStrategy.get('AAPL')).toBe(sentStrategy);
  });

  test.each([
    ["the server's refusal of a stock already held", 'msft', null, 'MSFT is already in this portfolio'],
    ['a server error', 'amzn', { kind: 'status', status: 500 }, 'Internal Server Error'],
    [
      'a refusal without a message',
      'amzn',
      { kind: 'status', status: 200, body: { success: false } },
      'Failed to add stock',
    ],
    ['a lost connection', 'amzn', { kind: 'drop' }, 'No internet connection'],
  ] as const)(
    '%s shows its text; the drawer stays with its portfolio and nothing reloads',
    async (_case, typed, order, message) => {
      const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
      // Ordered only now because the path needs the portfolio's id, known once the drawer is open.
      // `times: 1` limits it to a single request.
      if (order != null)
        await fault({ method: 'POST', path: `/api/db/portfolios/${portfolio.portfolioId}/stocks`, ...order, times: 1 });
      await openAddDialog();
      type(typed);
      const reads = listReads();
      await pressAndSettle(page, ids.add);

      expect(toast(store)).toEqual({ variant: 'error', message });
      expect(listReads()).toBe(reads);
      expect(drawer.closed).toBe(false);
      // The row is part of the drawer's body, so finding it shows that the drawer's content is
      // still there, beyond the flag alone.
      expect(screen.getByTestId('drawer-remove-NVDA')).toBeTruthy();
      expect(pageLine('Core Tech')).toHaveTextContent('AAPL, MSFT, NVDA');
      // Asks the server itself, so a stock saved in spite of the error text would be caught. This
      // holds for the dropped connection too.
      expect(symbolsOf(await onServer(store, portfolio.portfolioId))).toEqual(['AAPL', 'MSFT', 'NVDA']);
    },
  );

  // `fill` runs in the open dialog and `closeWith` is the id pressed afterwards. In the first two
  // rows "Add" returns a choice and not null, so it is the operation's own look at the blank
  // symbol that stops the request.
  test.each([
    ['"Add" with a blank symbol', () => type('   '), ids.add],
    ['"Add" with nothing typed', () => {}, ids.add],
    ['"Cancel"', () => type('amzn'), ids.cancel],
    ['a tap outside', () => type('amzn'), ids.addDialogBarrier],
  ])('%s closes the dialog, sends nothing and keeps the drawer open', async (_case, fill, closeWith) => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    await openAddDialog();
    fill();
    const reads = listReads();
    await pressAndSettle(page, closeWith);
    expect(screen.queryByTestId(ids.addDialog)).not.toBeOnTheScreen();
    expect(stockPosts(portfolio.portfolioId)).toBe(0);
    expect(toast(store)).toBeNull();
    expect(listReads()).toBe(reads);
    expect(drawer.closed).toBe(false);
  });

  // The answer is held back for 200 ms, so it reaches an operation whose page is already marked as
  // gone.
  test('an answer that arrives after the page has gone shows nothing, reloads nothing and closes nothing', async () => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    await fault({
      method: 'POST',
      path: `/api/db/portfolios/${portfolio.portfolioId}/stocks`,
      kind: 'delay',
      delayMs: 200,
      times: 1,
    });
    await openAddDialog();
    type('amzn');
    const reads = listReads();
    await act(async () => {
      fireEvent.press(screen.getByTestId(ids.add));
      // Runs before the operation takes up the dialog's answer, which comes through a promise. The
      // request therefore goes out with the page already gone, and the count of one below expects
      // just that: being unmounted stops what follows the answer, not the sending.
      page.mounted = false;
      await page.running;
    });
    expect(stockPosts(portfolio.portfolioId)).toBe(1);
    expect(toast(store)).toBeNull();
    expect(listReads()).toBe(reads);
    expect(drawer.closed).toBe(false);
  });

  test('a failed add comes back with what was chosen; adding it again goes through', async () => {
    const { store, portfolio, page, drawer } = await openDrawer('Dividend Income');
    await fault({
      method: 'POST',
      path: `/api/db/portfolios/${portfolio.portfolioId}/stocks`,
      kind: 'status',
      status: 503,
      times: 1,
    });
    await openAddDialog();
    // The leading blank is there on purpose: the dialog must come back with the text as typed, not
    // with the symbol that was sent.
    type(' aapl');
    await chooseStrategy('momentum_trend_v2');
    // Returns although the dialog is about to come back, so the first operation does not wait for
    // the second attempt.
    await pressAndSettle(page, ids.add);
    expect(toast(store)).toEqual({ variant: 'error', message: 'Service Unavailable' });
    expect(drawer.closed).toBe(false);

    await screen.findByTestId(ids.addDialog);
    expect(field().props.value).toBe(' aapl');
    expect(screen.getByTestId(ids.strategyLine)).toHaveTextContent('Sharpe: 1.42 · Win Rate: 58%');
    // A plain press with `waitFor` below, since `page.running` is still the first, finished
    // operation: the dialog came back without a press on the drawer's button, and awaiting that
    // promise would wait for nothing.
    fireEvent.press(screen.getByTestId(ids.add));
    await waitFor(() => expect(toast(store)).toEqual({ variant: 'success', message: 'AAPL added' }));
    await waitFor(() => expect(drawer.closed).toBe(true));
    const saved = await onServer(store, portfolio.portfolioId);
    expect(saved.portfolioStrategy.get('AAPL')).toBe('momentum_trend_v2');
  });

  // Both presses come before anything is awaited, so the second arrives before the test has seen
  // the first dialog.
  test('a second tap on "Add Stock" while the dialog is up opens no second dialog', async () => {
    await openDrawer('Core Tech');
    fireEvent.press(screen.getByTestId('drawer-add-stock'));
    fireEvent.press(screen.getByTestId('drawer-add-stock'));
    await screen.findByTestId(ids.addDialog);
    expect(screen.getAllByTestId(ids.addDialog)).toHaveLength(1);
  });
});

describe('the symbol field', () => {
  test('is one line of capitals without corrections, with its hint', async () => {
    await openDrawer('Core Tech');
    await openAddDialog();
    expect(field().props).toMatchObject({
      placeholder: 'Search AAPL, Apple...',
      autoCapitalize: 'characters',
      autoCorrect: false,
    });
    // Accepts a missing prop as well as `false`, since both give a one-line field.
    expect(field().props.multiline).toBeFalsy();
  });

  // The rows cover both ways to match and the limit. "bank" is in neither BAC nor MTB, so it is
  // found through the company names. "a" yields eight symbols without AAPL, which also starts with
  // "a", so the list is cut short; its order is not alphabetical by symbol either.
  test.each([
    ['apple', ['AAPL']],
    ['goog', ['GOOGL', 'GOOG']],
    ['bank', ['BAC', 'MTB']],
    ['  Goog  ', ['GOOGL', 'GOOG']],
    ['a', ['AOS', 'ABT', 'ABBV', 'ACN', 'ADBE', 'AMD', 'AES', 'AFL']],
  ])('%p suggests %p, each with its company', async (text, symbols) => {
    await openDrawer('Core Tech');
    await openAddDialog();
    type(text);
    expect(suggestionSymbols()).toEqual(symbols);
    if (text === 'goog') {
      expect(within(screen.getByTestId(ids.suggestion('GOOGL'))).getByText('Alphabet Inc. (Class A)')).toBeTruthy();
    }
  });

  // "zzzzq" matches nothing, while a blank or empty text must not count as matching everything. In
  // each case the list is absent, not drawn empty.
  test.each([['zzzzq'], ['   '], ['']])('%p shows no suggestions', async (text) => {
    await openDrawer('Core Tech');
    await openAddDialog();
    type(text);
    expect(screen.queryByTestId(ids.suggestions)).toBeNull();
  });

  // Text and focus are both needed, and a pick hides the list although no blur was sent. The steps
  // go through these states in turn, each building on the one before.
  test('suggestions show only while the field has the focus, close on a pick and come back with the next edit', async () => {
    await openDrawer('Core Tech');
    await openAddDialog();
    fireEvent.changeText(field(), 'goog');
    expect(screen.queryByTestId(ids.suggestions)).toBeNull();
    fireEvent(field(), 'focus');
    expect(suggestionSymbols()).toEqual(['GOOGL', 'GOOG']);

    fireEvent.press(screen.getByTestId(ids.suggestion('GOOG')));
    expect(field().props.value).toBe('GOOG');
    expect(screen.queryByTestId(ids.suggestions)).toBeNull();

    fireEvent.changeText(field(), 'GOO');
    expect(suggestionSymbols()).toEqual(['GOOGL', 'GOOG']);
    fireEvent(field(), 'blur');
    expect(screen.queryByTestId(ids.suggestions)).toBeNull();
  });

  // The suggestions are a help and not a check: " brk.b " matches nothing, yet goes out as
  // "BRK.B".
  test('a symbol outside the directory is sent as typed, trimmed and upper-cased; the server decides', async () => {
    const { store, portfolio, page } = await openDrawer('Core Tech');
    await openAddDialog();
    type(' brk.b ');
    expect(screen.queryByTestId(ids.suggestions)).toBeNull();
    await pressAndSettle(page, ids.add);
    expect(toast(store)).toEqual({ variant: 'success', message: 'BRK.B added' });
    expect((await onServer(store, portfolio.portfolioId)).holdings?.has('BRK.B')).toBe(true);
  });
});

describe('the strategy picker', () => {
  const strategiesPath = '/api/db/strategies';

  test('names the strategies in the app\'s language, after "None"', async () => {
    await openDrawer('Core Tech', { localizations: new AppLocalizationsJa() });
    await openAddDialog();
    fireEvent.press(await screen.findByTestId(ids.strategyPicker));
    const menu = within(await screen.findByTestId(ids.strategyMenu));
    // `getByText` fails on more than one match, so this also holds each entry to a single text.
    const labels = menu.getAllByRole('menuitem').map((item) => within(item).getByText(/.+/).props.children as string);
    expect(labels.slice(0, 3)).toEqual(['None', 'モメンタム・トレンド', 'ディープバリュー']);
    // "None" and ten strategies.
    expect(labels).toHaveLength(11);
    // The dialog's own texts stay English.
    expect(within(screen.getByTestId(ids.addDialog)).getByText('Add Stock')).toBeTruthy();
    fireEvent.press(menu.getByText('ディープバリュー'));
    await waitFor(() => expect(screen.getByTestId(ids.strategyPicker)).toHaveTextContent('ディープバリュー'));
    expect(screen.getByTestId(ids.strategyLine)).toHaveTextContent('Sharpe: 0.97 · Win Rate: 63%');
  });

  test('Traditional Chinese gets the Chinese names', async () => {
    await openDrawer('Core Tech', { localizations: new AppLocalizationsZhTw() });
    await openAddDialog();
    fireEvent.press(await screen.findByTestId(ids.strategyPicker));
    expect(within(await screen.findByTestId(ids.strategyMenu)).getByText('動能趨勢')).toBeTruthy();
  });

  test('a tap beside the open menu closes it and keeps the choice', async () => {
    await openDrawer('Core Tech');
    await openAddDialog();
    await chooseStrategy('macd_cross');
    // Pressed directly and not through `chooseStrategy`, which would pick an entry and wait for
    // the menu to close.
    fireEvent.press(screen.getByTestId(ids.strategyPicker));
    fireEvent.press(await screen.findByTestId(ids.strategyMenuBarrier));
    await waitFor(() => expect(screen.queryByTestId(ids.strategyMenu)).not.toBeOnTheScreen());
    expect(screen.getByTestId(ids.strategyPicker)).toHaveTextContent('MACD Crossover');
    expect(screen.getByTestId(ids.addDialog)).toBeTruthy();
  });

  test('shows a spinner while the list loads', async () => {
    // Set before the drawer opens, so it is in place when the dialog first asks for the list. The
    // spinner is then looked for without waiting, inside the 300 ms.
    await fault({ method: 'GET', path: strategiesPath, kind: 'delay', delayMs: 300, times: 1 });
    await openDrawer('Core Tech');
    await openAddDialog();
    expect(screen.getByTestId(ids.strategyLoading)).toBeTruthy();
    expect(await screen.findByTestId(ids.strategyPicker)).toBeTruthy();
    expect(screen.queryByTestId(ids.strategyLoading)).not.toBeOnTheScreen();
  });

  // A failed list differs from an empty one: neither the picker nor the "No strategies available"
  // text shows. The symbol field and "Add" work without the list.
  test('a failed list leaves the picker out, and the stock is still added without a strategy', async () => {
    await fault({ method: 'GET', path: strategiesPath, kind: 'status', status: 500 });
    const { store, portfolio, page } = await openDrawer('Core Tech');
    await openAddDialog();
    await waitFor(() => expect(screen.queryByTestId(ids.strategyLoading)).not.toBeOnTheScreen());
    expect(screen.queryByTestId(ids.strategyPicker)).toBeNull();
    expect(screen.queryByTestId(ids.strategyEmpty)).toBeNull();
    type('amzn');
    await pressAndSettle(page, ids.add);
    expect(toast(store)).toEqual({ variant: 'success', message: 'AMZN added' });
    expect((await onServer(store, portfolio.portfolioId)).holdings?.has('AMZN')).toBe(true);
  });

  test('an empty list says so', async () => {
    await fault({
      method: 'GET',
      path: strategiesPath,
      kind: 'status',
      status: 200,
      body: { success: true, data: [] },
    });
    await openDrawer('Core Tech');
    await openAddDialog();
    expect(await screen.findByTestId(ids.strategyEmpty)).toHaveTextContent('No strategies available');
    expect(screen.queryByTestId(ids.strategyPicker)).toBeNull();
  });

  // The figures are spread into the one strategy the server returns, so a row without them leaves
  // the keys out altogether. A rate of 0.55 shows as 55%.
  test.each([
    ['only a win rate: that part alone, without separator', { win_rate: 0.55 }, 'Win Rate: 55%'],
    ['neither figure: the box stays, empty', {}, ''],
  ])('the line under a strategy with %s', async (_case, figures, text) => {
    await fault({
      method: 'GET',
      path: strategiesPath,
      kind: 'status',
      status: 200,
      body: { success: true, data: [{ strategy_id: 'lone', name: 'Lone Wolf', strategy: {}, ...figures }] },
    });
    await openDrawer('Core Tech');
    await openAddDialog();
    await chooseStrategy('lone');
    // An empty expectation is turned into a pattern that allows no text at all. Finding the box by
    // its id shows that it is still drawn.
    expect(screen.getByTestId(ids.strategyLine)).toHaveTextContent(text === '' ? /^$/ : text);
  });
});

describe('removing a stock', () => {
  // The symbol is part of the path, so a removal of another stock would not be counted.
  const deletes = (portfolioId: string, symbol: string) =>
    requestsTo(requestLog, 'DELETE', `/api/db/portfolios/${portfolioId}/stocks/${symbol}`).length;

  test('asks first; "Remove" takes it out, toasts, reloads the list and closes the drawer', async () => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    fireEvent.press(screen.getByTestId('drawer-remove-NVDA'));
    // A second tap while the question is open asks nothing more.
    const first = page.running;
    fireEvent.press(screen.getByTestId('drawer-remove-NVDA'));
    expect(await screen.findByText('Remove Stock')).toBeTruthy();
    expect(screen.getByText('Remove NVDA from this portfolio?')).toBeTruthy();
    expect(screen.getAllByTestId(TestIds.alertDialog)).toHaveLength(1);
    expect(deletes(portfolio.portfolioId, 'NVDA')).toBe(0);
    const reads = listReads();

    await act(async () => {
      fireEvent.press(screen.getByText('Remove'));
      // Waits for the first tap's promise, kept above. The second tap has since replaced
      // `page.running` with its own operation, which removes nothing, so waiting for that one
      // would not cover the removal.
      await first;
    });
    expect(deletes(portfolio.portfolioId, 'NVDA')).toBe(1);
    expect(toast(store)).toEqual({ variant: 'success', message: 'NVDA removed' });
    await waitFor(() => expect(drawer.closed).toBe(true));
    // Anchored at both ends, so a list that still ends in NVDA cannot pass.
    await waitFor(() => expect(pageLine('Core Tech')).toHaveTextContent(/^AAPL, MSFT$/));
    expect(listReads()).toBe(reads + 1);
    expect(symbolsOf(await onServer(store, portfolio.portfolioId))).toEqual(['AAPL', 'MSFT']);
  });

  // The closing steps are functions because the dialog they press in exists only once the test has
  // opened it.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId(TestIds.alertDialogBarrier, { includeHiddenElements: true })),
    ],
  ])('%s keeps the stock and the drawer, silently', async (_case, close) => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    fireEvent.press(screen.getByTestId('drawer-remove-NVDA'));
    await screen.findByText('Remove Stock');
    await act(async () => {
      close();
      await page.running;
    });
    expect(screen.queryByText('Remove Stock')).not.toBeOnTheScreen();
    expect(deletes(portfolio.portfolioId, 'NVDA')).toBe(0);
    expect(toast(store)).toBeNull();
    expect(drawer.closed).toBe(false);
  });

  // The same three kinds of failure as for adding, with the removal's own text where the server
  // gives none.
  test.each([
    ["a refusal shows the server's text", { kind: 'status', status: 500 }, 'Internal Server Error'],
    [
      'a refusal without a message',
      { kind: 'status', status: 200, body: { success: false } },
      'Failed to remove stock',
    ],
    ['a lost connection shows the transport text', { kind: 'drop' }, 'No internet connection'],
  ] as const)('%s; the stock and the drawer stay, nothing reloads', async (_case, order, message) => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    await fault({
      method: 'DELETE',
      path: `/api/db/portfolios/${portfolio.portfolioId}/stocks/NVDA`,
      ...order,
      times: 1,
    });
    fireEvent.press(screen.getByTestId('drawer-remove-NVDA'));
    await screen.findByText('Remove Stock');
    const reads = listReads();
    await act(async () => {
      fireEvent.press(screen.getByText('Remove'));
      await page.running;
    });
    expect(toast(store)).toEqual({ variant: 'error', message });
    expect(listReads()).toBe(reads);
    expect(drawer.closed).toBe(false);
    // The toast alone would not show this: the holding must still be there on the server.
    expect((await onServer(store, portfolio.portfolioId)).holdings?.has('NVDA')).toBe(true);
  });

  test('an answer after the page has gone shows nothing and closes nothing', async () => {
    const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
    await fault({
      method: 'DELETE',
      path: `/api/db/portfolios/${portfolio.portfolioId}/stocks/NVDA`,
      kind: 'delay',
      delayMs: 200,
      times: 1,
    });
    fireEvent.press(screen.getByTestId('drawer-remove-NVDA'));
    await screen.findByText('Remove Stock');
    const reads = listReads();
    await act(async () => {
      fireEvent.press(screen.getByText('Remove'));
      // As with adding, this comes before the operation takes up the answer "Remove" gave. One
      // DELETE is still expected, but no toast, reload or close after it.
      page.mounted = false;
      await page.running;
    });
    expect(deletes(portfolio.portfolioId, 'NVDA')).toBe(1);
    expect(toast(store)).toBeNull();
    expect(listReads()).toBe(reads);
    expect(drawer.closed).toBe(false);
  });
});

describe('what a success closes', () => {
  /** Another dialog put up above the drawer while the request is on its way. */
  function showOtherDialog(store: Store) {
    // Not awaited: the promise stays open as long as the dialog does, and the test never closes
    // it.
    act(() => {
      void presentOverlay(
        store,
        (close) => (
          <AppAlertDialog
            title="Something else"
            content="Opened meanwhile"
            actions={[{ label: 'OK', kind: 'confirm', onPress: () => close() }]}
            onDismiss={() => close()}
          />
        ),
        { layer: 'root' },
      );
    });
  }

  // A close that simply took the topmost overlay away would pass the other tests, where the drawer
  // is on top by then. Only a second dialog above it tells the two apart.
  test.each([
    ['an add', 'add'],
    ['a removal', 'remove'],
  ] as const)(
    'after %s only the drawer closes: a dialog opened above it stays, and the toast shows',
    async (_case, change) => {
      const { store, portfolio, page, drawer } = await openDrawer('Core Tech');
      const path =
        change === 'add'
          ? `/api/db/portfolios/${portfolio.portfolioId}/stocks`
          : `/api/db/portfolios/${portfolio.portfolioId}/stocks/NVDA`;
      // Names no method, so the same order serves the POST and the DELETE. The 200 ms leave time
      // to put the other dialog up before the answer comes.
      await fault({ path, kind: 'delay', delayMs: 200, times: 1 });
      if (change === 'add') {
        await openAddDialog();
        type('amzn');
        // A plain press, because `pressAndSettle` would wait until the answer had been dealt with,
        // too late to open anything in between.
        fireEvent.press(screen.getByTestId(ids.add));
      } else {
        fireEvent.press(screen.getByTestId('drawer-remove-NVDA'));
        fireEvent.press(await screen.findByText('Remove'));
      }
      showOtherDialog(store);
      await act(async () => {
        await page.running;
      });

      await waitFor(() => expect(drawer.closed).toBe(true));
      // The dialog must outlive the drawer beneath it, so this is checked only after the drawer
      // has closed.
      expect(screen.getByText('Opened meanwhile')).toBeTruthy();
      expect(toast(store)?.variant).toBe('success');
    },
  );
});
