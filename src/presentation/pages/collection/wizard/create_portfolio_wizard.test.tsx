import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useStore } from 'jotai';
import { View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { currentUserIdProvider } from '@/data/providers/auth_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';

import { userPortfolios } from '../../../../../server/mobile_api/routes/portfolios';
import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { AppProviders } from '../../../testing/overlay_test_harness';
import { OverlayHost } from '../../../widgets/overlay/overlay_host';
import { sonnerEntryAtom } from '../../../widgets/overlay/sonner';
import { PortfolioSection } from '../portfolio/portfolio_section';
import { formatInceptionDate } from './wizard_values';
import { showCreatePortfolioWizard } from './create_portfolio_wizard';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The create-portfolio wizard opened from the portfolio section, against the stand-in servers
// (whose new users start with two sample portfolios): each step's checks, the review, and the
// creation with its failures, including a portfolio made without all of its stocks.

const { servers, fault, requestLog } = setUpStandInServers({ now: '2026-03-18T15:00:00Z' });
const apps = setUpDataTestApps(servers);
const ids = TestIds.collection.wizard;
const portfolioIds = TestIds.collection.portfolio;
const menuIds = TestIds.collection.stocks;

beforeEach(() => {
  // With the flag off React does not warn about updates outside `act`; here answers arrive over
  // HTTP in their own time, between the steps of a test.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/** The portfolio section with its create button opening the wizard, as the collection page has it. */
function SectionWithWizard() {
  const store = useStore();
  // The wizard gets the store the section itself reads, which lets a creation show up in the list
  // behind it.
  return <PortfolioSection onCreatePortfolio={() => void showCreatePortfolioWizard(store)} />;
}

async function openWizard({ isDark = true } = {}) {
  const app = await apps.startApp({ signedIn: true });
  render(
    <AppProviders store={app.store} isDark={isDark}>
      <View style={{ flex: 1 }}>
        <SectionWithWizard />
        <OverlayHost />
      </View>
    </AppProviders>,
  );
  // The create button is pressed only after the section has loaded its portfolios.
  await screen.findByTestId(portfolioIds.strip);
  fireEvent.press(screen.getByTestId(portfolioIds.newButton));
  // The sheet is drawn once its area has a height.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await screen.findByTestId(ids.sheet);
  return app;
}

type Store = Awaited<ReturnType<typeof openWizard>>['store'];

const toastOf = (store: Store) => {
  // Cut down to two fields so that `toEqual` can compare the whole toast; null means that none is
  // showing.
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};
/**
 * Looked up afresh on each call, because the same button changes its label and its enabled state
 * from step to step.
 */
const main = () => screen.getByTestId(ids.main);
const pressMain = () => fireEvent.press(main());
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Covers the requests that make a portfolio; stocks are added under a longer path, so a retry that
 * only adds stocks leaves this count alone.
 */
const creations = () => requestsTo(requestLog, 'POST', '/api/db/portfolios');
/**
 * Reads the server's own rows, not what the app has loaded. The `!` relies on `openWizard` having
 * signed the user in.
 */
const storedPortfolios = (store: Store) => userPortfolios(servers.state.ctx, store.get(currentUserIdProvider)!).rows;

function fillBasics({ name = 'Growth Picks', capital = '250000', description = '' } = {}) {
  type(ids.name, name);
  type(ids.capital, capital);
  // An empty description leaves the field untouched, so the default case is a user who never typed
  // there.
  if (description !== '') type(ids.description, description);
}

/** Searches, picks the symbol and the strategy, and presses "Add Pair". */
async function addPair(query: string, symbol: string, strategyName: string) {
  // Needs the stock step on show with no stock picked, since the search field gives way to the
  // picked stock.
  type(ids.search, query);
  fireEvent.press(screen.getByTestId(ids.match(symbol)));
  // Awaited because the dropdown appears only once the strategies have been loaded.
  fireEvent.press(await screen.findByTestId(ids.strategyDropdown));
  const menu = await screen.findByTestId(menuIds.strategyMenu);
  fireEvent.press(within(menu).getByText(strategyName));
  // "Add Pair" stays disabled without a strategy, so the choice has to have reached the dropdown
  // before the press.
  await waitFor(() => expect(screen.getByTestId(ids.strategyDropdown)).toHaveTextContent(strategyName));
  fireEvent.press(screen.getByTestId(ids.addPair));
  // The row's texts are joined without a space: "NVDA" and "Momentum Trend" read as "NVDAMomentum
  // Trend".
  expect(screen.getByTestId(ids.pair(symbol))).toHaveTextContent(`${symbol}${strategyName}`);
}

/** From an open wizard to the review: a name, a capital, NVDA and AAPL each with a strategy. */
async function fillToReview(basics: Parameters<typeof fillBasics>[0] = {}) {
  fillBasics(basics);
  pressMain();
  await addPair('nvid', 'NVDA', 'Momentum Trend');
  await addPair('apple', 'AAPL', 'Buy and Hold');
  // The first press left the basics and this one leaves the stock step. Steps count from 0, so the
  // review is step 2.
  pressMain();
  await screen.findByTestId(ids.stepContent(2));
}

describe('the first step', () => {
  test('"Next" waits for a name that is not blank and a capital that reads as a number', async () => {
    await openWizard();
    expect(screen.getByText('Create Portfolio')).toBeTruthy();
    // The capital and the date come filled in, which leaves the missing name as the one thing that
    // holds "Next" back.
    expect(screen.getByTestId(ids.capital)).toHaveDisplayValue('1000000');
    expect(screen.getByTestId(ids.inceptionDate)).toHaveTextContent(formatInceptionDate(new Date()));
    expect(main()).toHaveTextContent('Next');
    expect(main()).toBeDisabled();
    expect(screen.queryByTestId(ids.back)).toBeNull();

    type(ids.name, '   ');
    expect(main()).toBeDisabled();
    type(ids.name, 'Growth Picks');
    expect(main()).toBeEnabled();
    expect(screen.queryByTestId(ids.capitalError)).toBeNull();
  });

  test.each(['', 'a million', '1,000,000'])(
    'the capital %p is refused with a message, not replaced by a million',
    async (capital) => {
      await openWizard();
      fillBasics({ capital });
      // The name is valid here, so the disabled button can only come from the capital. Grouping
      // commas are refused too: "1,000,000" is not read as a number.
      expect(screen.getByTestId(ids.capitalError)).toHaveTextContent(
        'Enter the initial capital as a number, such as 250000',
      );
      expect(main()).toBeDisabled();
      type(ids.capital, '1500000');
      expect(screen.queryByTestId(ids.capitalError)).toBeNull();
      expect(main()).toBeEnabled();
    },
  );
});

describe('the inception date', () => {
  test('offers the days from 2020-01-01 to today; a picked day replaces it, Cancel keeps it', async () => {
    await openWizard();
    const today = new Date();
    const box = () => screen.getByTestId(ids.inceptionDate);
    fireEvent.press(box());
    await screen.findByTestId(ids.datePicker);
    expect(screen.getByTestId(ids.datePickerDay(today.getDate()))).toBeSelected();
    expect(screen.getByTestId(ids.datePickerNext)).toBeDisabled();
    // Day 0 of the next month is the last day of this one: for March, `new Date(2026, 3, 0)` is 31
    // March.
    const lastOfMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // On the last day of a month there is no cell for tomorrow to look at.
    if (today.getDate() < lastOfMonth)
      expect(screen.getByTestId(ids.datePickerDay(today.getDate() + 1))).toBeDisabled();

    // To January 2020, where the range begins.
    fireEvent.press(screen.getByTestId(ids.datePickerMonth));
    fireEvent.press(screen.getByTestId(ids.datePickerYear(2020)));
    // Choosing 2020 keeps the month, so today's month index is the number of steps back to
    // January: from September, index 8, eight presses.
    for (let month = today.getMonth(); month > 0; month--) fireEvent.press(screen.getByTestId(ids.datePickerPrevious));
    expect(screen.getByTestId(ids.datePickerMonth)).toHaveTextContent('January 2020');
    expect(screen.getByTestId(ids.datePickerPrevious)).toBeDisabled();
    fireEvent.press(screen.getByTestId(ids.datePickerDay(15)));
    fireEvent.press(screen.getByTestId(ids.datePickerOk));
    await waitFor(() => expect(box()).toHaveTextContent('2020-01-15'));
    await waitFor(() => expect(screen.queryByTestId(ids.datePicker)).not.toBeOnTheScreen());

    fireEvent.press(box());
    await screen.findByTestId(ids.datePicker);
    // Reopened, the picker starts at the day picked before, not at today.
    expect(screen.getByTestId(ids.datePickerMonth)).toHaveTextContent('January 2020');
    fireEvent.press(screen.getByTestId(ids.datePickerDay(20)));
    fireEvent.press(screen.getByTestId(ids.datePickerCancel));
    await waitFor(() => expect(screen.queryByTestId(ids.datePicker)).not.toBeOnTheScreen());
    // Day 20 was pressed but not confirmed, so the box still has the 15th.
    expect(box()).toHaveTextContent('2020-01-15');
  });

  test('the picker is dark in the light theme too, with the light accent', async () => {
    await openWizard({ isDark: false });
    fireEvent.press(screen.getByTestId(ids.inceptionDate));
    const picker = await screen.findByTestId(ids.datePicker);
    expect(picker).toHaveStyle({ backgroundColor: argbToCss(TovinColors.dark.card) });
    const today = screen.getByTestId(ids.datePickerDay(new Date().getDate()));
    // Today is the selected day on opening, so its cell carries the accent colour.
    expect(today).toHaveStyle({ backgroundColor: argbToCss(TovinColors.light.primary) });
  });
});

describe('the stock step', () => {
  test('"app" offers Apple, Applied Materials and NetApp; a picked stock can be let go again', async () => {
    await openWizard();
    fillBasics();
    pressMain();
    // The filled first step does not count here: this step needs a pair of its own before "Next"
    // turns on.
    expect(main()).toBeDisabled();
    expect(screen.getByTestId(ids.back)).toBeEnabled();

    type(ids.search, 'app');
    const matches = screen.getByTestId(ids.matches);
    // None of the three symbols contains "app", so these are matches by company name, regardless
    // of case and also at the end of a word, as in NetApp. The comparison covers the order of the
    // rows as well.
    expect(
      within(matches)
        .getAllByRole('button')
        .map((row) => row.props.testID),
    ).toEqual(['AAPL', 'AMAT', 'NTAP'].map(ids.match));
    expect(within(matches).getByText('Applied Materials')).toBeTruthy();

    fireEvent.press(screen.getByTestId(ids.match('AAPL')));
    expect(screen.queryByTestId(ids.search)).toBeNull();
    expect(screen.getByTestId(ids.selectedStock)).toHaveTextContent('AAPLApple Inc.');
    // A stock without a strategy cannot be paired.
    expect(screen.getByTestId(ids.addPair)).toBeDisabled();

    fireEvent.press(screen.getByTestId(ids.selectedStock));
    // Letting the stock go brings back an empty search field, not the earlier "app", and so no
    // matches either.
    expect(screen.getByTestId(ids.search)).toHaveDisplayValue('');
    expect(screen.queryByTestId(ids.matches)).toBeNull();
  });

  test('a pair takes its stock out of the matches; removing the last pair turns "Next" off again', async () => {
    await openWizard();
    fillBasics();
    pressMain();
    // A strategy chosen first, without a stock: still no pair.
    fireEvent.press(await screen.findByTestId(ids.strategyDropdown));
    fireEvent.press(within(await screen.findByTestId(menuIds.strategyMenu)).getByText('Deep Value'));
    await waitFor(() => expect(screen.getByTestId(ids.strategyDropdown)).toHaveTextContent('Deep Value'));
    expect(screen.getByTestId(ids.addPair)).toBeDisabled();

    // The strategy chosen beforehand is still set; only the stock was missing.
    await addPair('app', 'AAPL', 'Deep Value');
    expect(screen.getByText('Added Stocks (1)')).toBeTruthy();
    // Adding a pair clears both the search and the strategy, so the next stock starts without the
    // last one's choice.
    expect(screen.getByTestId(ids.search)).toHaveDisplayValue('');
    expect(screen.getByTestId(ids.strategyDropdown)).toHaveTextContent('Select strategy');
    expect(main()).toBeEnabled();

    type(ids.search, 'app');
    expect(
      within(screen.getByTestId(ids.matches))
        .getAllByRole('button')
        .map((row) => row.props.testID),
    ).toEqual(['AMAT', 'NTAP'].map(ids.match));

    // AAPL was the only pair, so the heading with the count goes as well.
    fireEvent.press(screen.getByTestId(ids.pairRemove('AAPL')));
    expect(screen.queryByTestId(ids.pair('AAPL'))).toBeNull();
    expect(screen.queryByText(/Added Stocks/)).toBeNull();
    expect(main()).toBeDisabled();
  });

  test.each([
    ['a failed strategy list shows no choice', { kind: 'status', status: 503 } as const, null],
    [
      'an empty strategy list says so',
      { kind: 'status', status: 200, body: { success: true, data: [] } } as const,
      'No strategies available',
    ],
  ])('%s, and no pair can be made', async (_case, answer, text) => {
    // Set before the wizard opens, so that its request for the strategies meets this answer.
    await fault({ method: 'GET', path: '/api/db/strategies', ...answer });
    await openWizard();
    fillBasics();
    pressMain();
    type(ids.search, 'msft');
    fireEvent.press(screen.getByTestId(ids.match('MSFT')));
    // Without this wait the check for a missing dropdown would pass while the list was still
    // loading.
    await waitFor(() => expect(screen.queryByTestId(ids.strategyLoading)).not.toBeOnTheScreen());
    expect(screen.queryByTestId(ids.strategyDropdown)).toBeNull();
    // A failed load must not claim that there are no strategies, so the "empty" text has to be
    // absent in that case.
    if (text == null) expect(screen.queryByTestId(ids.strategyEmpty)).toBeNull();
    else expect(screen.getByTestId(ids.strategyEmpty)).toHaveTextContent(text);
    expect(screen.getByTestId(ids.addPair)).toBeDisabled();
    expect(main()).toBeDisabled();
  });
});

describe('the review', () => {
  test('shows what will be sent; going back to rename shows the new name, and no description row without one', async () => {
    await openWizard();
    await fillToReview({ description: '  Chips and pills  ' });
    expect(main()).toHaveTextContent('Create Portfolio');
    // Finds the row anew each time, so the same helper serves after the user has gone back and
    // changed the values.
    const row = (label: string) => screen.getByTestId(ids.reviewRow(label));
    expect(row('Name')).toHaveTextContent('NameGrowth Picks');
    expect(row('Initial Capital')).toHaveTextContent('Initial Capital$250,000');
    expect(row('Inception Date')).toHaveTextContent(`Inception Date${formatInceptionDate(new Date())}`);
    // The spaces typed around the description are gone: the review shows the trimmed text.
    expect(row('Description')).toHaveTextContent('DescriptionChips and pills');
    expect(screen.getByTestId(ids.reviewPair('NVDA'))).toHaveTextContent('NVDAMomentum Trend');
    expect(screen.getByTestId(ids.reviewPair('AAPL'))).toHaveTextContent('AAPLBuy and Hold');

    fireEvent.press(screen.getByTestId(ids.back));
    fireEvent.press(screen.getByTestId(ids.back));
    // Everything entered is still there.
    expect(screen.getByTestId(ids.name)).toHaveDisplayValue('Growth Picks');
    type(ids.name, ' Chip Makers ');
    type(ids.description, '   ');
    type(ids.capital, '1500000');
    pressMain();
    // Changing the basics leaves the pairs made earlier in place.
    expect(screen.getByTestId(ids.pair('NVDA'))).toBeTruthy();
    pressMain();
    expect(row('Name')).toHaveTextContent('NameChip Makers');
    // From a million up the amount is shortened, 1500000 to $1.5M, while 250000 above is written
    // out.
    expect(row('Initial Capital')).toHaveTextContent('Initial Capital$1.5M');
    // A description of spaces alone counts as none, so its row disappears.
    expect(screen.queryByTestId(ids.reviewRow('Description'))).toBeNull();
    // Moving between the steps sends nothing; only the press on the review does.
    expect(creations()).toEqual([]);
  });
});

describe('creating', () => {
  test('makes one portfolio with its stocks in order, says so, closes and the list shows it first', async () => {
    const { store } = await openWizard();
    // An amount with cents, to see that it reaches the server unrounded.
    await fillToReview({ capital: '999.75' });
    pressMain();
    // Checked straight after the press: while the request runs both buttons are off, so a second
    // press cannot make a second portfolio.
    expect(screen.getByTestId(ids.spinner)).toBeTruthy();
    expect(main()).toBeDisabled();
    expect(screen.getByTestId(ids.back)).toBeDisabled();

    await waitFor(() => expect(screen.queryByTestId(ids.sheet)).not.toBeOnTheScreen());
    expect(toastOf(store)).toEqual({ variant: 'success', message: 'Portfolio created' });
    const created = storedPortfolios(store).find((portfolio) => portfolio.portfolio_name === 'Growth Picks')!;
    expect(created).toMatchObject({
      starting_capital: 999.75,
      inception_date: formatInceptionDate(new Date()),
      portfolio_description: '',
    });
    // The wizard shows strategy names but sends their ids, and the holdings keep the order in
    // which the pairs were added.
    expect(created.holdings.map((holding) => [holding.symbol, holding.strategy_id])).toEqual([
      ['NVDA', 'momentum_trend_v2'],
      ['AAPL', 'buy_and_hold'],
    ]);
    expect(creations()).toHaveLength(1);
    // The list was reloaded: the new portfolio's card leads it.
    await waitFor(() => expect(screen.getAllByTestId(portfolioIds.cardName)[0]).toHaveTextContent('Growth Picks'));
    expect(screen.getByTestId(portfolioIds.card(created.portfolio_id))).toBeTruthy();
  });

  test.each([
    ['the server refuses it', { kind: 'status', status: 500 } as const, /^Internal Server Error$/],
    ['the answer is not JSON', { kind: 'malformed-json' } as const, /^The answer is not valid JSON: /],
    ['the connection drops', { kind: 'drop' } as const, /^No internet connection$/],
  ])('when %s, its text is shown and the wizard keeps everything for another try', async (_case, answer, message) => {
    const { store } = await openWizard();
    await fillToReview();
    // `times: 1` limits the fault to the first press, which lets the second one below go through.
    // It is set after the review is reached, just before the request it is meant for.
    await fault({ method: 'POST', path: '/api/db/portfolios', times: 1, ...answer });
    pressMain();
    await waitFor(() => expect(toastOf(store)?.variant).toBe('error'));
    // A pattern, because the text after "not valid JSON: " comes from the parser and is not fixed
    // here.
    expect(toastOf(store)!.message).toMatch(message);
    expect(screen.getByTestId(ids.sheet)).toBeTruthy();
    expect(screen.getByTestId(ids.reviewRow('Name'))).toHaveTextContent('NameGrowth Picks');
    expect(main()).toHaveTextContent('Create Portfolio');
    expect(main()).toBeEnabled();
    // The failed try left nothing on the server, so trying again cannot end in two portfolios of
    // the same name.
    expect(storedPortfolios(store).some((portfolio) => portfolio.portfolio_name === 'Growth Picks')).toBe(false);

    pressMain();
    await waitFor(() => expect(screen.queryByTestId(ids.sheet)).not.toBeOnTheScreen());
    expect(toastOf(store)).toEqual({ variant: 'success', message: 'Portfolio created' });
    expect(storedPortfolios(store).filter((portfolio) => portfolio.portfolio_name === 'Growth Picks')).toHaveLength(1);
  });

  test('closed while the request runs: the portfolio is made, but no toast and no reload follow', async () => {
    const { store } = await openWizard();
    await fillToReview();
    // The delay keeps the request running long enough for the wizard to be closed in the middle of
    // it.
    await fault({ method: 'POST', path: '/api/db/portfolios', kind: 'delay', delayMs: 300, times: 1 });
    const listReads = () => requestsTo(requestLog, 'GET', '/api/db/portfolios');
    // Counted after the section's first load, so a higher number later would mean a reload.
    const readsBefore = listReads().length;
    pressMain();
    fireEvent.press(screen.getByTestId(ids.close));
    await waitFor(() => expect(screen.queryByTestId(ids.sheet)).not.toBeOnTheScreen());
    await waitFor(() =>
      expect(storedPortfolios(store).find((p) => p.portfolio_name === 'Growth Picks')?.holdings).toHaveLength(2),
    );
    // The read-back of the new portfolio is the request's own last step.
    await waitFor(() =>
      expect(requestLog.some((line) => /^\[mobile\] GET \/api\/db\/portfolios\/pf_\w+ /.test(line))).toBe(true),
    );
    // The absence of a toast and of a reload proves something only now that the request has run to
    // its end; checked earlier, both would hold simply because nothing had happened yet.
    expect(toastOf(store)).toBeNull();
    expect(listReads()).toHaveLength(readsBefore);
  });

  test('a portfolio made without some stocks is listed, the wizard names them, and the next press adds them to it', async () => {
    const { store } = await openWizard();
    await fillToReview();
    // The path lies below the portfolio list, so the creation itself succeeds and the adding of
    // stocks is refused. The status is 200 and the failure is told in the body. One refused call
    // is enough to leave out both stocks.
    await fault({
      method: 'POST',
      path: '/api/db/portfolios/*',
      kind: 'status',
      status: 200,
      body: { success: false, error: { message: 'Market data unavailable' } },
      times: 1,
    });
    pressMain();
    await waitFor(() => expect(toastOf(store)?.variant).toBe('error'));
    expect(toastOf(store)!.message).toBe(
      'Portfolio created, but these stocks were not added: NVDA, AAPL (Market data unavailable)',
    );
    expect(screen.getByTestId(ids.notAddedNotice)).toHaveTextContent(
      'The portfolio was created, but these stocks are not in it yet: NVDA, AAPL. Try adding them again.',
    );
    expect(main()).toHaveTextContent('Add Missing Stocks');
    // The portfolio exists on the server already, just without holdings; the retry has to fill
    // this one.
    const [created] = storedPortfolios(store).filter((portfolio) => portfolio.portfolio_name === 'Growth Picks');
    expect(created!.holdings).toEqual([]);
    // The list shows the new portfolio at once.
    await waitFor(() => expect(screen.getByTestId(portfolioIds.card(created!.portfolio_id))).toBeTruthy());

    // What it was created with can no longer change.
    fireEvent.press(screen.getByTestId(ids.back));
    fireEvent.press(screen.getByTestId(ids.back));
    expect(screen.getByTestId(ids.lockedNote)).toBeTruthy();
    // A changed name could no longer reach the portfolio that has been made, so the field is
    // read-only.
    expect(screen.getByTestId(ids.name).props.editable).toBe(false);
    // Two presses lead from the first step back to the review; the third, below, sends the missing
    // stocks.
    pressMain();
    pressMain();

    pressMain();
    await waitFor(() => expect(screen.queryByTestId(ids.sheet)).not.toBeOnTheScreen());
    expect(toastOf(store)).toEqual({ variant: 'success', message: 'Portfolio created' });
    // Still one creation after the retry: it added to the existing portfolio instead of making
    // another.
    expect(creations()).toHaveLength(1);
    const mine = storedPortfolios(store).filter((portfolio) => portfolio.portfolio_name === 'Growth Picks');
    expect(mine).toHaveLength(1);
    expect(mine[0]!.holdings.map((holding) => [holding.symbol, holding.strategy_id])).toEqual([
      ['NVDA', 'momentum_trend_v2'],
      ['AAPL', 'buy_and_hold'],
    ]);
  });

  test('a stock refused while others went in can be paired anew; those in the portfolio stay put', async () => {
    // The list still offers a strategy the server has since withdrawn.
    await fault({
      method: 'GET',
      path: '/api/db/strategies',
      kind: 'status',
      status: 200,
      body: {
        success: true,
        data: [
          { strategy_id: 'momentum_trend_v2', name: 'Momentum Trend' },
          { strategy_id: 'withdrawn_v0', name: 'Withdrawn Strategy' },
        ],
      },
    });
    const { store } = await openWizard();
    fillBasics();
    pressMain();
    await addPair('nvid', 'NVDA', 'Momentum Trend');
    await addPair('apple', 'AAPL', 'Withdrawn Strategy');
    pressMain();
    pressMain();
    // The button's new label is the sign that the answer is in and that some stock was left out.
    await waitFor(() => expect(main()).toHaveTextContent('Add Missing Stocks'));
    expect(toastOf(store)).toEqual({
      variant: 'error',
      message: 'Portfolio created, but these stocks were not added: AAPL (Unknown strategy: withdrawn_v0)',
    });
    // The full stop in the pattern ends the list after AAPL, and the words before it leave no room
    // for NVDA.
    expect(screen.getByTestId(ids.notAddedNotice)).toHaveTextContent(/not in it yet: AAPL\./);

    // NVDA is in the portfolio: its pair can no longer be dropped. AAPL's can, and be made again.
    fireEvent.press(screen.getByTestId(ids.back));
    expect(screen.queryByTestId(ids.pairRemove('NVDA'))).toBeNull();
    expect(screen.getByLabelText('NVDA is in the portfolio')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.pairRemove('AAPL')));
    // Dropping the pair put AAPL back among the matches, so it can be searched and paired like a
    // new stock.
    await addPair('apple', 'AAPL', 'Momentum Trend');
    pressMain();
    // A new pair alone does not clear the notice: until it is sent, AAPL is still not in the
    // portfolio.
    expect(screen.getByTestId(ids.notAddedNotice)).toHaveTextContent(/not in it yet: AAPL\./);

    // Emptied in place, since the servers write to this same array; the check for creations below
    // then covers the last press alone.
    requestLog.length = 0;
    pressMain();
    await waitFor(() => expect(screen.queryByTestId(ids.sheet)).not.toBeOnTheScreen());
    expect(toastOf(store)).toEqual({ variant: 'success', message: 'Portfolio created' });
    expect(creations()).toEqual([]);
    const mine = storedPortfolios(store).filter((portfolio) => portfolio.portfolio_name === 'Growth Picks');
    expect(mine).toHaveLength(1);
    // AAPL is stored with the strategy chosen the second time, and NVDA appears once, so it was
    // not added again.
    expect(mine[0]!.holdings.map((holding) => [holding.symbol, holding.strategy_id])).toEqual([
      ['NVDA', 'momentum_trend_v2'],
      ['AAPL', 'momentum_trend_v2'],
    ]);
  });
});
