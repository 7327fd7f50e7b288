/*
 * Renders the portfolio strip inside a signed-in test app and drives the edit and delete flows as
 * a user would, over HTTP to a local server. The section and the flows share one store, so a
 * change made through editPortfolio or deletePortfolio shows up in the rendered cards. Faults
 * ordered before a request decide how the server answers it, and the request log tells what was
 * really sent. Most flow tests follow one order: load the cards, start the flow without awaiting
 * it, answer its dialog, then await the flow and look at toast, log and cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { createStore } from 'jotai';

import { TestIds } from '@/core/test_ids';
import type { Portfolio } from '@/data/models/portfolio_models';
import { userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { requestsTo, setUpDataTestApps } from '@/data/testing/data_test_app';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { setUpStandInServers } from '../../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../../testing/node_http_for_view_tests';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { sonnerEntryAtom } from '../../../widgets/overlay/sonner';
import { deletePortfolio, editPortfolio } from './portfolio_changes';
import { PortfolioSection } from './portfolio_section';

// Jest hoists this call above the imports, so modules that import the secure store get the
// in-memory one from the start. The factory uses requireActual because hoisting puts it ahead of
// the imported names.
jest.mock('expo-secure-store', () => jest.requireActual('../../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();

// The collection tab's portfolio strip against the stand-in server, whose signed-in user starts
// with two sample portfolios ("Core Tech", "Dividend Income"), and its edit and delete dialogs:
// what the user sees, and what reaches the server.

const { servers, fault, requestLog } = setUpStandInServers({ now: '2026-03-18T15:00:00Z' });
/**
 * Built on the servers of the line above, so the apps started here talk to the same servers that
 * fault and requestLog belong to.
 */
const apps = setUpDataTestApps(servers);
const ids = TestIds.collection.portfolio;

type Store = ReturnType<typeof createStore>;

// React reads this global flag to decide whether to warn about state updates outside act. The
// answers here arrive over HTTP in their own time, so updates do land outside it.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/**
 * Starts a signed-in app and renders the section on that app's store, which it returns so a test
 * can hand the same store to the edit and delete flows. It does not wait for the list: a test that
 * needs cards awaits cardsLoaded next. The localizations are split off because they go to the
 * render harness and are no prop of the section.
 */
async function openSection(
  options: {
    localizations?: AppLocalizations;
    onOpenPortfolio?: (p: Portfolio) => void;
    onCreatePortfolio?: () => void;
  } = {},
) {
  const app = await apps.startApp({ signedIn: true });
  const { localizations, ...props } = options;
  renderWithOverlays(<PortfolioSection {...props} />, { store: app.store, localizations });
  return app.store;
}

/**
 * Reduces the current toast to the two fields the tests compare, so toEqual does not depend on the
 * entry's other fields; null when no toast is up.
 */
const toast = (store: Store) => {
  const entry = store.get(sonnerEntryAtom);
  return entry == null ? null : { variant: entry.variant, message: entry.message };
};
/**
 * The strip is rendered only for a list with at least one portfolio, so finding it means the load
 * is over and has cards.
 */
const cardsLoaded = () => screen.findByTestId(ids.strip);
/**
 * Gives the names in rendered order, which lets toEqual check the sorting too. It reads the
 * children prop directly, so the name must stay a single string child.
 */
const cardNames = () => screen.getAllByTestId(ids.cardName).map((name) => name.props.children as string);
/**
 * Looks the portfolio up in the provider the section itself renders. The cast hides the undefined
 * that find gives for an unknown name, so a misspelt name fails later, where a field is read.
 */
const portfolioNamed = async (store: Store, name: string) =>
  (await store.get(userPortfoliosProvider)).find((portfolio) => portfolio.portfolioName === name) as Portfolio;
/**
 * Counts the list requests up to now. A test notes the count before a flow and compares it
 * afterwards: an equal count means the flow caused no reload.
 */
const listReads = () => requestsTo(requestLog, 'GET', '/api/db/portfolios').length;
/**
 * The isMounted of a page that stays open for the whole test.
 */
const always = () => true;

describe('the strip', () => {
  // The 300 ms delay holds the list back, so the placeholder is still there for the immediate
  // getByTestId after rendering.
  test('shows the placeholder while the list loads, then one card per portfolio, newest first', async () => {
    await fault({ method: 'GET', path: '/api/db/portfolios', kind: 'delay', delayMs: 300, times: 1 });
    await openSection();
    expect(screen.getByTestId(ids.loading)).toBeTruthy();
    await cardsLoaded();
    expect(screen.queryByTestId(ids.loading)).not.toBeOnTheScreen();
    expect(cardNames()).toEqual(['Dividend Income', 'Core Tech']);
  });

  // The amounts are matched by pattern, so the test fixes their format and not the figures. The
  // assets pattern accepts "$12,346" but neither "$12346" nor "$1.2M", and the percentage needs
  // exactly two decimals.
  test("a card shows the portfolio's kind, assets, P&L, strategies and last update", async () => {
    const store = await openSection();
    await cardsLoaded();
    const cardOf = async (name: string) =>
      within(screen.getByTestId(ids.card((await portfolioNamed(store, name)).portfolioId)));
    const coreTech = await cardOf('Core Tech');
    expect(coreTech.getByTestId(ids.cardBadge('personal'))).toHaveTextContent('Personal');
    expect(coreTech.getByTestId(ids.cardAssets)).toHaveTextContent(/^Total Assets\$\d{1,3}(,\d{3})*$/);
    expect(coreTech.getByTestId(ids.cardPnlAmount)).toHaveTextContent(/^\+?\$[\d,.]+[MB]?$/);
    expect(coreTech.getByTestId(ids.cardPnlPercent)).toHaveTextContent(/^\(\+?-?\d+\.\d\d%\)$/);
    // AAPL, MSFT and NVDA each follow their own strategy.
    expect(coreTech.getByTestId(ids.cardStrategies)).toHaveTextContent('3 strategies');
    expect(coreTech.getByTestId(ids.cardUpdated)).toHaveTextContent('Updated: 03/03/2025');

    const dividends = await cardOf('Dividend Income');
    // KO and PG share one strategy; O has none.
    expect(dividends.getByTestId(ids.cardStrategies)).toHaveTextContent('1 strategy');
    expect(dividends.getByTestId(ids.cardUpdated)).toHaveTextContent('Updated: 05/12/2025');
  });

  // Feeds the section two hand-made rows, each carrying several edge cases at once. The first has
  // an id starting with "ga_", no name, a negative worth and an unreadable date; the second has a
  // P&L of exactly zero and an empty date.
  test("edge cases of a card: an AI trader's id, no name, no assets, a loss on no capital, a bad date", async () => {
    // Fills in the fields a case does not care about. The given fields are spread last, so they
    // win over the defaults, as created_at does in the second row.
    const row = (fields: Record<string, unknown>) => ({
      portfolio_description: '',
      portfolio_strategy: {},
      starting_capital: 0,
      created_at: '2026-01-01T00:00:00Z',
      ...fields,
    });
    await fault({
      method: 'GET',
      path: '/api/db/portfolios',
      kind: 'status',
      status: 200,
      body: {
        success: true,
        data: [
          row({ portfolio_id: 'ga_one', portfolio_name: '', net_value: -2000, total_pnl: -1234.5, updated_at: 'soon' }),
          row({
            portfolio_id: 'own_two',
            portfolio_name: 'Flat',
            net_value: 2_500_000_000,
            total_pnl: 0,
            updated_at: '',
            created_at: '2025-01-01T00:00:00Z',
          }),
        ],
      },
    });
    await openSection();
    await cardsLoaded();
    // An empty name is written as "Portfolio".
    expect(cardNames()).toEqual(['Portfolio', 'Flat']);

    const aiTrader = within(screen.getByTestId(ids.card('ga_one')));
    expect(aiTrader.getByTestId(ids.cardBadge('ai_trader'))).toHaveTextContent('AI Trader');
    // A net value of -2000 is not above zero, so dashes replace the amount.
    expect(aiTrader.getByTestId(ids.cardAssets)).toHaveTextContent('Total Assets--');
    // The colour carries the loss; the amount has no minus, and no base gives 0.00 %.
    expect(aiTrader.getByTestId(ids.cardPnl('loss'))).toBeTruthy();
    // The loss of -1234.5 is made positive, rounded to 1235 and given its separator.
    expect(aiTrader.getByTestId(ids.cardPnlAmount)).toHaveTextContent('$1,235');
    // With no starting capital the base would be -2000 + 1234.5 = -765.5. That is not above zero,
    // so the percentage falls back to 0, and a loss gets no plus.
    expect(aiTrader.getByTestId(ids.cardPnlPercent)).toHaveTextContent('(0.00%)');
    expect(aiTrader.getByTestId(ids.cardStrategies)).toHaveTextContent('0 strategies');
    // The date "soon" does not match the ISO pattern and yields an empty text; the card then has
    // no update line at all.
    expect(aiTrader.queryByTestId(ids.cardUpdated)).toBeNull();

    const flat = within(screen.getByTestId(ids.card('own_two')));
    expect(flat.getByTestId(ids.cardBadge('personal'))).toBeTruthy();
    // 2,500,000,000 divided by a billion gives "2.5B".
    expect(flat.getByTestId(ids.cardAssets)).toHaveTextContent('Total Assets$2.5B');
    expect(flat.getByTestId(ids.cardPnl('gain'))).toBeTruthy();
    // A P&L of 0 counts as a gain, hence the plus on both amount and percentage.
    expect(flat.getByTestId(ids.cardPnlAmount)).toHaveTextContent('+$0');
    expect(flat.getByTestId(ids.cardPnlPercent)).toHaveTextContent('(+0.00%)');
    expect(flat.queryByTestId(ids.cardUpdated)).toBeNull();
  });

  // The press is fired on the name's text; fireEvent looks upwards from there for the nearest
  // press handler, which is how it reaches the card.
  test('a tap on a card hands that portfolio on', async () => {
    const opened: string[] = [];
    await openSection({ onOpenPortfolio: (portfolio) => opened.push(portfolio.portfolioName) });
    await cardsLoaded();
    fireEvent.press(screen.getByText('Core Tech'));
    expect(opened).toEqual(['Core Tech']);
  });

  // Both controls are given the same callback, so one press on each brings the count to 2.
  test('no portfolios: the empty box, which opens the wizard as the "New" pill does', async () => {
    await fault({
      method: 'GET',
      path: '/api/db/portfolios',
      kind: 'status',
      status: 200,
      body: { success: true, data: [] },
    });
    let creations = 0;
    await openSection({ onCreatePortfolio: () => creations++ });
    const empty = await screen.findByTestId(ids.empty);
    expect(within(empty).getByText('Create your first portfolio')).toBeTruthy();
    fireEvent.press(empty);
    fireEvent.press(screen.getByTestId(ids.newButton));
    expect(creations).toBe(2);
    expect(screen.queryByTestId(ids.strip)).toBeNull();
  });

  // However the list request fails, the section ends in the same box with one fixed text, and no
  // part of the strip is shown.
  test.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a body that is no JSON', { kind: 'malformed-json' }],
    ['an answer cut short', { kind: 'cut', cutAfterBytes: 12 }],
  ] as const)('%s shows "Failed to load portfolios"', async (_case, order) => {
    await fault({ method: 'GET', path: '/api/db/portfolios', ...order });
    await openSection();
    const box = await screen.findByTestId(ids.error);
    expect(within(box).getByText('Failed to load portfolios')).toBeTruthy();
    expect(screen.queryByTestId(ids.strip)).toBeNull();
  });

  // The empty list gives the body a fixed English sentence to check beside the translated title.
  // The test name uses %#, the row's index, because the first column is an object. The section
  // passes "Portfolio", so the capitals come from the title component.
  test.each([
    [new AppLocalizationsEn(), 'PORTFOLIO'],
    [new AppLocalizationsJa(), 'ポートフォリオ'],
    [new AppLocalizationsZhTw(), '投資組合'],
  ])('the title follows the language, the rest stays English (%#)', async (localizations, title) => {
    await fault({
      method: 'GET',
      path: '/api/db/portfolios',
      kind: 'status',
      status: 200,
      body: { success: true, data: [] },
    });
    await openSection({ localizations });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
    expect(await screen.findByText('Create your first portfolio')).toBeTruthy();
  });
});

describe('editing', () => {
  // Counts the saves of one portfolio by its id, so a request for another portfolio would not be
  // taken for it.
  const patches = (id: string) => requestsTo(requestLog, 'PATCH', `/api/db/portfolios/${id}`).length;

  // The flow's promise settles only once the dialog has been answered and the save has come back.
  // It is therefore kept in done and awaited after the press; awaiting it at the start would wait
  // forever.
  test('starts from the portfolio, saves the trimmed texts, toasts and shows the new name', async () => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    const done = editPortfolio(store, portfolio, always);

    const dialog = within(await screen.findByTestId(ids.editDialog));
    expect(dialog.getByText('Edit Portfolio')).toBeTruthy();
    expect(dialog.getByText('Portfolio Name *')).toBeTruthy();
    expect(dialog.getByTestId(ids.editName).props.value).toBe('Core Tech');
    expect(dialog.getByTestId(ids.editDescription).props.value).toBe(
      'Large technology leaders, held for the long run.',
    );
    fireEvent.changeText(dialog.getByTestId(ids.editName), '  Big Tech  ');
    fireEvent.changeText(dialog.getByTestId(ids.editDescription), ' ');
    // Nothing is sent while the dialog is open.
    expect(patches(portfolio.portfolioId)).toBe(0);

    // Pressing and awaiting inside one act lets React apply the closing dialog and the toast
    // before the checks that follow.
    await act(async () => {
      fireEvent.press(dialog.getByTestId(ids.editSave));
      await done;
    });
    expect(screen.queryByTestId(ids.editDialog)).not.toBeOnTheScreen();
    expect(patches(portfolio.portfolioId)).toBe(1);
    expect(toast(store)).toEqual({ variant: 'success', message: 'Portfolio updated' });
    // The flow starts the reload but does not wait for it, so the new name may appear after done
    // has settled.
    await waitFor(() => expect(cardNames()).toContain('Big Tech'));
    const saved = await portfolioNamed(store, 'Big Tech');
    expect(saved.portfolioId).toBe(portfolio.portfolioId);
    // The single blank typed as the description was trimmed, which clears the old text.
    expect(saved.description).toBe('');
  });

  // Three ways to end the dialog without a save. The barrier is queried with
  // includeHiddenElements, so it is found even if it is hidden from accessibility. The blank name
  // does go through Save, but portfolioEditToSave turns it into null and the flow stops there.
  test.each([
    ['Cancel', (dialog: ReturnType<typeof within>) => fireEvent.press(dialog.getByTestId(ids.editCancel))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId(ids.editDialogBarrier, { includeHiddenElements: true })),
    ],
    [
      'Save with a blank name',
      (dialog: ReturnType<typeof within>) => {
        fireEvent.changeText(dialog.getByTestId(ids.editName), '   ');
        fireEvent.press(dialog.getByTestId(ids.editSave));
      },
    ],
  ])('%s closes the dialog and sends nothing, silently', async (_case, close) => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    // Taken once the cards are loaded, so the section's own first read is already in the count.
    const reads = listReads();
    const done = editPortfolio(store, portfolio, always);
    const dialog = within(await screen.findByTestId(ids.editDialog));
    close(dialog);
    await act(() => done);
    expect(screen.queryByTestId(ids.editDialog)).not.toBeOnTheScreen();
    expect(patches(portfolio.portfolioId)).toBe(0);
    expect(toast(store)).toBeNull();
    expect(listReads()).toBe(reads);
  });

  // A refusal can come with an error status or with status 200 and success false; both take the
  // error branch. That branch shows a toast and does not invalidate the list, which is why the old
  // name stays on the card.
  test.each([
    [
      "the server's message",
      { kind: 'status', status: 409, body: { success: false, error: { message: 'Name already used' } } },
      'Name already used',
    ],
    [
      'the fixed text when the server gives none',
      { kind: 'status', status: 200, body: { success: false } },
      'Failed to update portfolio',
    ],
  ] as const)('a refused save shows %s and reloads nothing', async (_case, order, message) => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    await fault({ method: 'PATCH', path: `/api/db/portfolios/${portfolio.portfolioId}`, ...order, times: 1 });
    const reads = listReads();
    const done = editPortfolio(store, portfolio, always);
    const dialog = within(await screen.findByTestId(ids.editDialog));
    fireEvent.changeText(dialog.getByTestId(ids.editName), 'Big Tech');
    await act(async () => {
      fireEvent.press(dialog.getByTestId(ids.editSave));
      await done;
    });
    expect(toast(store)).toEqual({ variant: 'error', message });
    expect(listReads()).toBe(reads);
    expect(cardNames()).toContain('Core Tech');
  });

  // The fault is limited to one request, so the first save is dropped and the second reaches the
  // server.
  test('a failed save comes back with what was typed; saving it again goes through', async () => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    await fault({ method: 'PATCH', path: `/api/db/portfolios/${portfolio.portfolioId}`, kind: 'drop', times: 1 });
    const done = editPortfolio(store, portfolio, always);
    const dialog = within(await screen.findByTestId(ids.editDialog));
    fireEvent.changeText(dialog.getByTestId(ids.editName), 'Big Tech');
    fireEvent.changeText(dialog.getByTestId(ids.editDescription), 'Only the largest');
    await act(async () => {
      fireEvent.press(dialog.getByTestId(ids.editSave));
      await done;
    });
    expect(toast(store)).toEqual({ variant: 'error', message: 'No internet connection' });

    // The dialog is queried afresh because the first one has closed. Its fields hold the typed
    // texts, not those of the portfolio, which still has its old name.
    const again = within(await screen.findByTestId(ids.editDialog));
    expect(again.getByTestId(ids.editName).props.value).toBe('Big Tech');
    expect(again.getByTestId(ids.editDescription).props.value).toBe('Only the largest');
    fireEvent.press(again.getByTestId(ids.editSave));
    // The second round is not part of done: editPortfolio starts it without returning its promise.
    // The test can only wait for its effects.
    await waitFor(() => expect(toast(store)).toEqual({ variant: 'success', message: 'Portfolio updated' }));
    await waitFor(() => expect(cardNames()).toContain('Big Tech'));
    expect(screen.queryByTestId(ids.editDialog)).not.toBeOnTheScreen();
  });

  // The 200 ms delay leaves time for the page to go between the request and its answer.
  test('an answer that arrives after the page has gone shows nothing and reloads nothing', async () => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    await fault({
      method: 'PATCH',
      path: `/api/db/portfolios/${portfolio.portfolioId}`,
      kind: 'delay',
      delayMs: 200,
      times: 1,
    });
    let mounted = true;
    const reads = listReads();
    const done = editPortfolio(store, portfolio, () => mounted);
    const dialog = within(await screen.findByTestId(ids.editDialog));
    fireEvent.changeText(dialog.getByTestId(ids.editName), 'Big Tech');
    await act(async () => {
      fireEvent.press(dialog.getByTestId(ids.editSave));
      // Flipped after the press and before the answer. The flow asks isMounted again when the
      // answer arrives, so it sees the change.
      mounted = false;
      await done;
    });
    // The save is still sent, since leaving the page does not cancel it; only the toast and the
    // reload are dropped.
    expect(patches(portfolio.portfolioId)).toBe(1);
    expect(toast(store)).toBeNull();
    expect(listReads()).toBe(reads);
  });
});

describe('deleting', () => {
  // Counts the delete requests for one portfolio id.
  const deletes = (id: string) => requestsTo(requestLog, 'DELETE', `/api/db/portfolios/${id}`).length;

  // Both calls are awaited together, so the one that was turned away has to settle as well. If it
  // queued up and asked later, done would never finish.
  test('asks first; "Delete" removes the portfolio, toasts and takes its card away', async () => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    // A second tap while the question is open asks nothing more.
    const done = Promise.all([deletePortfolio(store, portfolio, always), deletePortfolio(store, portfolio, always)]);

    expect(await screen.findByText('Delete Portfolio')).toBeTruthy();
    expect(screen.getByText('Delete "Core Tech"? This cannot be undone.')).toBeTruthy();
    expect(screen.getAllByTestId(TestIds.alertDialog)).toHaveLength(1);
    expect(deletes(portfolio.portfolioId)).toBe(0);
    await act(async () => {
      // getByText matches the whole string, so this finds the button and neither the title "Delete
      // Portfolio" nor the question.
      fireEvent.press(screen.getByText('Delete'));
      await done;
    });
    expect(deletes(portfolio.portfolioId)).toBe(1);
    expect(toast(store)).toEqual({ variant: 'success', message: 'Portfolio deleted' });
    // The card leaves with the reloaded list, which comes in after the flow has ended.
    await waitFor(() => expect(cardNames()).toEqual(['Dividend Income']));
  });

  // Either way the confirmation answers no, and the flow returns before it asks for the
  // repository.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId(TestIds.alertDialogBarrier, { includeHiddenElements: true })),
    ],
  ])('%s keeps the portfolio and sends nothing', async (_case, close) => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    const done = deletePortfolio(store, portfolio, always);
    // The question has to be on screen before close can press anything in it.
    await screen.findByText('Delete Portfolio');
    await act(async () => {
      close();
      await done;
    });
    expect(screen.queryByText('Delete Portfolio')).not.toBeOnTheScreen();
    expect(deletes(portfolio.portfolioId)).toBe(0);
    expect(toast(store)).toBeNull();
    expect(cardNames()).toEqual(['Dividend Income', 'Core Tech']);
  });

  // Unlike a failed edit, a failed deletion does not ask again: the flow ends with the error
  // toast.
  test.each([
    ["a refusal shows the server's text", { kind: 'status', status: 500 }, 'Internal Server Error'],
    ['a lost connection shows the transport text', { kind: 'drop' }, 'No internet connection'],
  ] as const)('%s; the card stays', async (_case, order, message) => {
    const store = await openSection();
    await cardsLoaded();
    const portfolio = await portfolioNamed(store, 'Core Tech');
    await fault({ method: 'DELETE', path: `/api/db/portfolios/${portfolio.portfolioId}`, ...order, times: 1 });
    const reads = listReads();
    const done = deletePortfolio(store, portfolio, always);
    await screen.findByText('Delete Portfolio');
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
      await done;
    });
    expect(toast(store)).toEqual({ variant: 'error', message });
    // Without a reload the section keeps the list it had, so the cards can be compared at once.
    expect(listReads()).toBe(reads);
    expect(cardNames()).toEqual(['Dividend Income', 'Core Tech']);
    // The portfolio is still on the server.
    expect((await store.get(userPortfoliosProvider)).map((p) => p.portfolioName)).toContain('Core Tech');
  });
});
