import { copyFileSync, mkdirSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import { idsOf } from './support/test_id_patterns';
import { answered, openChatFromShell, orderAnalysisFault, signIn } from './chat_support';
import {
  openApp,
  orderMobileFault,
  pushLocation,
  resetServers,
  runAppAction,
  storeSettingsBeforeLoad,
  useSampleUserData,
} from './support/app';
import { E2E_PORTS } from './support/ports';
import { pullToRefresh } from './support/touch';

// Every screen with a fault on each route it calls, one kind of fault per route: the screen names
// each failure with its own text, no error escapes to the page, what the user typed is still
// there, and once the faults are lifted the screen's own retry, pull or revisit brings it all back.

const SHOTS = '/tmp/fault_screens';

test.beforeEach(async () => {
  await resetServers();
});

/** Errors that reached the page uncaught, from now on. */
function pageErrors(page: Page): string[] {
  // The caller gets the same array the listener goes on filling, so reading it at the end of a
  // test covers everything since this call. It must be called before the app opens, or errors
  // during loading are missed. Console messages are not counted.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Clears both servers whichever one a test used, and removes all standing orders at once, so a
 * test that needs one fault to remain must order it again.
 */
async function liftFaults(): Promise<void> {
  for (const port of [E2E_PORTS.mobile, E2E_PORTS.analysis]) {
    const answer = await fetch(`http://127.0.0.1:${port}/__control/faults`, { method: 'DELETE' });
    // Stops here when clearing is refused; otherwise the leftover fault would look like a screen
    // that fails to recover.
    if (!answer.ok) throw new Error(`faults not cleared: ${answer.status}`);
  }
}

/**
 * Takes the name without its extension, which is added for both the test's own file and the shared
 * copy.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(path, `${SHOTS}/${name}.png`);
}

/**
 * Matches every toast on screen, and a text check on it fails when two are up. Where an earlier
 * toast may still be showing, the caller narrows it with last().
 */
const toast = (page: Page) => page.getByTestId(TestIds.sonnerToast);

test('home: each section names its own failure, and a pull brings every one back', async ({ page }, info) => {
  const errors = pageErrors(page);
  // Each of the four sections gets a different failure: an error status, a dropped connection,
  // unreadable JSON and a body cut after 40 bytes. They are ordered before the app opens because
  // the sections load with it.
  await orderMobileFault({ method: 'GET', path: '/api/db/signals', kind: 'status', status: 503 });
  await orderMobileFault({ method: 'GET', path: '/api/db/rich-portfolio', kind: 'drop' });
  await orderMobileFault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'malformed-json' });
  await orderMobileFault({ method: 'GET', path: '/api/db/today-actions', kind: 'cut', cutAfterBytes: 40 });
  await openApp(page);

  // The three boxes show the same words, so each is searched on its own; a search of the whole
  // page would find three matches and fail.
  for (const box of [TestIds.home.signalsBox, TestIds.home.investorsBox, TestIds.home.tradersBox]) {
    await expect(page.getByTestId(box).getByText('Error loading data')).toBeVisible();
  }
  await expect(page.getByTestId(TestIds.todayActions.error)).toHaveText('Failed to load actions');
  await shot(page, info, 'home-faults-dark');

  await liftFaults();
  // One pull has to reload all four sections; there is no retry per section in this path.
  await pullToRefresh(page, TestIds.home.scroll);
  await expect(page.getByTestId(TestIds.todayActions.carousel)).toBeVisible();
  await expect(page.getByTestId(TestIds.signalDeck.topCard)).toBeVisible();
  // Looks over the whole page, so it also covers the investors and traders boxes, whose contents
  // are not checked by themselves. It comes after the visible checks, when the reload has already
  // brought something back.
  await expect(page.getByText('Error loading data')).toHaveCount(0);
  await expect(page.getByTestId(TestIds.todayActions.error)).toHaveCount(0);
  // Broken JSON makes a parser throw; an empty list shows that the app caught this and the other
  // failures itself.
  expect(errors).toEqual([]);
});

test('AI traders: the failed list says so, and a pull on it loads the traders (light)', async ({ page }, info) => {
  const errors = pageErrors(page);
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await orderMobileFault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'status', status: 500 });
  await openApp(page, '/ai-trader');
  await expect(page.getByTestId(TestIds.aiTraderPage.error)).toHaveText('Error loading traders');
  await shot(page, info, 'ai-trader-fault-light');

  await liftFaults();
  // The pull is made on the error view's own scroller, since the list is expected only after the
  // traders have loaded.
  await pullToRefresh(page, TestIds.aiTraderPage.errorScroll);
  await expect(page.getByTestId(TestIds.aiTraderPage.list)).toBeVisible();
  await expect(page.getByTestId(TestIds.aiTraderPage.sortChip)).toBeVisible();
  await expect(page.getByTestId(TestIds.aiTraderPage.error)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('crypto: failed news show the sample news, failed videos say so, and the pull brings both back', async ({
  page,
}, info) => {
  const errors = pageErrors(page);
  const ids = TestIds.cryptoPage;
  // News, sentiment and videos fail separately. The first shows up in news mode; the videos'
  // failure is read only after the switch to the reel.
  await orderMobileFault({ method: 'GET', path: '/api/db/news', kind: 'status', status: 503 });
  await orderMobileFault({ method: 'GET', path: '/api/news/sentiment/CRYPTO', kind: 'drop' });
  await orderMobileFault({ method: 'GET', path: '/api/videos/', kind: 'wrong-type' });
  await openApp(page, '/crypto');
  await expect(page.getByTestId(ids.sampleNews)).toContainText('Pull down to try again');
  await shot(page, info, 'crypto-faults-dark');
  const reelButton = page.getByTestId(ids.modeButton('reel'));
  await reelButton.click();
  await expect(page.getByTestId(ids.reelError)).toHaveText('Failed to load videos');
  // The mode pill has slid under the button.
  const buttonX = Math.round((await reelButton.boundingBox())?.x ?? 0);
  // The button's place is read once and the pill's is polled until both round to the same pixel,
  // so the picture does not catch the pill on its way.
  await expect.poll(async () => Math.round((await page.getByTestId(ids.modePill).boundingBox())?.x ?? 0)).toBe(buttonX);
  await shot(page, info, 'crypto-reel-fault-dark');

  await liftFaults();
  await page.getByTestId(ids.modeButton('news')).click();
  // Below the mode toggle, which floats over the top of the list.
  await pullToRefresh(page, ids.newsScroll, { below: 90 });
  await expect(page.getByTestId(ids.sampleNews)).toHaveCount(0);
  await expect(page.getByTestId(ids.headline(0))).toBeVisible();
  // The pull was made on the news list, yet the feed has to be there on the next switch to the
  // reel without any further retry.
  await page.getByTestId(ids.modeButton('reel')).click();
  await expect(page.getByTestId(TestIds.reelFeed.root)).toBeVisible();
  await expect(page.getByTestId(ids.reelError)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('stock page: a failed quote offers Retry; failed tabs name their failure and load on the next visit', async ({
  page,
}, info) => {
  const errors = pageErrors(page);
  const ids = TestIds.stockPage;
  // The fault names AAPL in its path, so quotes for other stocks are untouched.
  await orderMobileFault({ method: 'GET', path: '/api/stock/detail/AAPL', kind: 'status', status: 503 });
  await openApp(page, '/stock/AAPL');
  await expect(page.getByTestId(ids.error).getByText('Failed to load stock data')).toBeVisible();
  // The panel holds two texts: a fixed heading and the reason for this failure. "Service
  // Unavailable" is the standard phrase for status 503.
  await expect(page.getByTestId(ids.error).getByText('Service Unavailable')).toBeVisible();
  await liftFaults();
  await page.getByTestId(ids.retry).click();
  await expect(page.getByTestId(ids.header)).toBeVisible();

  // Another stock: the tabs' own requests fail, each in its own way.
  await orderMobileFault({ method: 'GET', path: '/api/stock/kline/MSFT', kind: 'drop' });
  // The quote for MSFT is left working, so the page opens normally and only the parts that depend
  // on these four routes fail.
  await orderMobileFault({ method: 'POST', path: '/api/analyze', kind: 'status', status: 500 });
  await orderMobileFault({ method: 'GET', path: '/api/news/sentiment/MSFT', kind: 'malformed-json' });
  await orderMobileFault({ method: 'POST', path: '/api/stock/report/MSFT/refresh', kind: 'cut', cutAfterBytes: 40 });
  await page.getByTestId(ids.back).click();
  await pushLocation(page, '/stock/MSFT');
  // Confirms that the page has moved from AAPL to MSFT before the chart's message is read.
  await expect(page.getByTestId(ids.symbol)).toHaveText('MSFT');
  await expect(page.getByTestId(TestIds.stockChart.chartMessage)).toHaveText('Failed to load chart');
  await shot(page, info, 'stock-chart-fault-dark');
  await page.getByTestId(ids.tab(1)).click();
  await expect(page.getByTestId(ids.newsError)).toHaveText('An error occurred');
  await page.getByTestId(ids.tab(2)).click();
  // A failed report leaves the quote's own figures, without the report's cards.
  await expect(page.getByTestId(TestIds.financials.marketDataCard)).toBeVisible();
  // Zero cards would also be found before the tab has drawn anything; the market data card seen
  // just before rules that out.
  await expect(page.getByTestId(TestIds.financials.incomeCard)).toHaveCount(0);
  // The pager has come to rest on the tab.
  await expect
    .poll(async () => (await page.getByTestId(TestIds.financials.marketDataCard).boundingBox())?.x ?? 999)
    .toBeLessThan(40);
  // Taken only once the card's left edge is under 40 px. While the tab slides in, the edge lies
  // further right, and a card without a box counts as 999, so neither ends the wait early.
  await shot(page, info, 'stock-financials-fault-dark');

  await liftFaults();
  // Leaving and opening the same stock again is the recovery tested here; no retry button is
  // pressed for the tabs.
  await page.getByTestId(ids.back).click();
  await pushLocation(page, '/stock/MSFT');
  await expect(page.getByTestId(TestIds.stockChart.kline)).toBeVisible();
  await page.getByTestId(ids.tab(1)).click();
  await expect(page.getByTestId(ids.sentimentPanel)).toBeVisible();
  await page.getByTestId(ids.tab(2)).click();
  // The income card needs the report, so it gets its own limit of 20 s in place of the default
  // one.
  await expect(page.getByTestId(TestIds.financials.incomeCard)).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

const collection = TestIds.collection;

/**
 * Signs in from the panel inside the tab. It waits for the portfolio section and not for the
 * strip, because the section also appears when the portfolios fail to load, and one caller orders
 * exactly that beforehand.
 */
async function signInOnCollection(page: Page): Promise<void> {
  await openApp(page, '/collection');
  await page.getByTestId(collection.signInPanel).getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(collection.portfolio.section)).toBeVisible();
}

test('collection: each section shows its failure, and a pull brings them back', async ({ page }, info) => {
  const errors = pageErrors(page);
  await useSampleUserData();
  // Ordered before the sign-in, since the three sections load the account's data after it.
  await orderMobileFault({ method: 'GET', path: '/api/db/portfolios', kind: 'status', status: 503 });
  await orderMobileFault({ method: 'GET', path: '/api/db/trader-portfolios', kind: 'drop' });
  await orderMobileFault({ method: 'GET', path: '/api/db/action-watchlist', kind: 'malformed-json' });
  await signInOnCollection(page);
  await expect(page.getByTestId(collection.portfolio.error)).toContainText('Failed to load portfolios');
  await expect(page.getByTestId(collection.following.error)).toHaveText('Error loading traders');
  // A watchlist that cannot be read counts as an empty one.
  await expect(page.getByTestId(collection.watchlist.empty)).toHaveText('No stocks in watchlist');
  await shot(page, info, 'collection-faults-dark');

  await liftFaults();
  await pullToRefresh(page, collection.scroll);
  await expect(page.getByTestId(collection.portfolio.strip)).toBeVisible();
  await expect(page.getByTestId(collection.following.deck)).toBeVisible();
  // The list coming back proves that the empty text seen earlier was due to the failed request and
  // not to an empty watchlist.
  await expect(page.getByTestId(collection.watchlist.list)).toBeVisible();
  await expect(page.getByTestId(collection.portfolio.error)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('collection: a failed save keeps what was typed in the edit dialog and in the wizard (light)', async ({
  page,
}, info) => {
  const errors = pageErrors(page);
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await signInOnCollection(page);
  const strip = page.getByTestId(collection.portfolio.strip);
  await strip.getByText('Core Tech', { exact: true }).click();
  await page.getByTestId(collection.drawer.edit).click();
  const dialog = page.getByTestId(collection.portfolio.editDialog);
  await dialog.getByTestId(collection.portfolio.editName).fill('Core Tech Plus');
  await dialog.getByTestId(collection.portfolio.editDescription).fill('Leaders and their suppliers');
  // The star stands for the portfolio's id. Only PATCH is failed, so reading portfolios keeps
  // working while the save is refused.
  await orderMobileFault({ method: 'PATCH', path: '/api/db/portfolios/*', kind: 'status', status: 500 });
  await dialog.getByTestId(collection.portfolio.editSave).click();
  await expect(toast(page)).toContainText('Internal Server Error');
  // The dialog comes back with what was typed.
  await expect(page.getByTestId(collection.portfolio.editName)).toHaveValue('Core Tech Plus');
  await expect(page.getByTestId(collection.portfolio.editDescription)).toHaveValue('Leaders and their suppliers');
  await shot(page, info, 'collection-edit-fault-light');
  await liftFaults();
  // Saves again without typing anything, so what reaches the strip is what the dialog kept through
  // the failure.
  await page.getByTestId(collection.portfolio.editSave).click();
  await expect(toast(page)).toContainText('Portfolio updated');
  await expect(strip.getByText('Core Tech Plus', { exact: true })).toBeVisible();

  const wizard = collection.wizard;
  // Goes on in the same signed-in page. The wizard is filled without any fault, so everything is
  // in place when the creation fails.
  await page.getByTestId(collection.portfolio.newButton).click();
  await expect(page.getByTestId(wizard.sheet)).toBeVisible();
  await page.getByTestId(wizard.name).fill('Fault Proof');
  await page.getByTestId(wizard.capital).fill('50000');
  await page.getByTestId(wizard.description).fill('Built while the server failed');
  const main = page.getByTestId(wizard.main);
  await main.click();
  await page.getByTestId(wizard.search).fill('msft');
  await page.getByTestId(wizard.match('MSFT')).click();
  await page.getByTestId(wizard.strategyDropdown).click();
  await page.getByTestId(TestIds.collection.stocks.strategyOption('quality_growth')).click();
  await page.getByTestId(wizard.addPair).click();
  await expect(page.getByTestId(wizard.pair('MSFT'))).toBeVisible();
  await main.click();
  await expect(page.getByTestId(wizard.reviewRow('Initial Capital'))).toContainText('$50,000');
  // Without a star the path is the creation request itself, so no portfolio exists after this
  // failure. This differs from a portfolio that is created but lacks its stocks.
  await orderMobileFault({ method: 'POST', path: '/api/db/portfolios', kind: 'drop' });
  await main.click();
  // A dropped connection gives no status to report, so the message speaks of the connection.
  await expect(toast(page)).toContainText('No internet connection');
  // The wizard is still on its review step with the name and the pair in place, which is what lets
  // the next press send them again.
  await expect(page.getByTestId(wizard.reviewRow('Name'))).toContainText('Fault Proof');
  await expect(page.getByTestId(wizard.reviewPair('MSFT'))).toBeVisible();
  await shot(page, info, 'collection-wizard-fault-light');
  await liftFaults();
  // The same button, with nothing entered anew: the portfolio that appears is built from what the
  // wizard held.
  await main.click();
  await expect(toast(page)).toContainText('Portfolio created');
  await expect(strip.getByText('Fault Proof', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

const chat = ChatTestIds;

test('chat: a refused answer keeps the question; the history sheet names its failures and keeps the draft', async ({
  page,
}, info) => {
  const errors = pageErrors(page);
  await openChatFromShell(page);
  await signIn(page);
  const input = page.getByTestId(chat.input);

  // Answers come from the analysis server, so this fault is ordered there; the session requests
  // further down are failed on the mobile server.
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503 });
  await input.fill('How is NVDA doing today?');
  await input.press('Enter');
  await expect(page.getByTestId(chat.errorBanner)).toContainText('Server error (503). Please try again.');
  // The refused question stays as the last user bubble, next to the banner that explains the
  // failure.
  await expect(page.getByTestId(chat.userBubble).last()).toHaveText('How is NVDA doing today?');
  await shot(page, info, 'chat-stream-fault-dark');
  await liftFaults();
  await input.fill('And what about AAPL?');
  // The chat takes one question a second.
  await expect(async () => {
    // A press that comes too early has no effect, so the block presses again until the question
    // shows as a bubble. The 500 ms limit keeps each failed attempt short.
    await input.press('Enter');
    await expect(page.getByTestId(chat.userBubble).last()).toHaveText('And what about AAPL?', { timeout: 500 });
  }).toPass();
  // Waits for the answer to finish, so the draft and the history sheet are tested with no answer
  // still running.
  await answered(page);
  await expect(page.getByTestId(chat.assistantBubble).last()).toBeVisible();

  // A draft in the field outlives the history sheet's failures.
  await input.fill('a question not sent yet');
  // Ordered just before the sheet is opened, because opening it asks for the list of sessions.
  await orderMobileFault({ method: 'GET', path: '/api/chat/sessions', kind: 'status', status: 500 });
  // A tap sends touch events, unlike a click, and Playwright allows it only in a browser context
  // with touch switched on.
  await page.getByTestId(chat.historyButton).tap();
  const sheet = page.getByTestId(chat.history.sheet);
  await expect(sheet.getByTestId(chat.history.failed)).toContainText('Failed to load sessions');
  await shot(page, info, 'chat-history-fault-dark');
  await liftFaults();
  await sheet.getByTestId(chat.history.retry).tap();
  // The test does not know the session's id, so rows are found by a pattern over the row ids.
  const rows = sheet.getByTestId(idsOf(ChatTestIds.history.row));
  // One row for two questions: the refused one and the answered one belong to the same
  // conversation.
  await expect(rows).toHaveCount(1);

  // The star matches a single session's path. The list has its own path and has already loaded, so
  // opening the row is what fails.
  await orderMobileFault({ method: 'GET', path: '/api/chat/sessions/*', kind: 'status', status: 503 });
  await rows.first().tap();
  await expect(toast(page)).toContainText('Failed to open the conversation: Service Unavailable');
  // Added beside the GET fault on the same path; the method keeps the two apart.
  await orderMobileFault({ method: 'DELETE', path: '/api/chat/sessions/*', kind: 'drop' });
  await rows.first().getByTestId(idsOf(ChatTestIds.history.delete)).tap();
  // The toast about opening the conversation may still be up, so the last one is read. The row
  // must still be there after the failed deletion.
  await expect(toast(page).last()).toContainText('Failed to delete: No internet connection');
  await expect(rows).toHaveCount(1);
  await liftFaults();
  await rows.first().getByTestId(idsOf(ChatTestIds.history.delete)).tap();
  await expect(rows).toHaveCount(0);
  // Taps near the top of the barrier, because its centre, where a tap lands by default, may be
  // covered by the sheet.
  await page.getByTestId(TestIds.detailSheetBarrier).tap({ position: { x: 195, y: 60 } });
  await expect(sheet).toHaveCount(0);
  // The draft was typed before the sheet opened and must survive the failed list, the failed
  // opening and both deletions.
  await expect(input).toHaveValue('a question not sent yet');
  expect(errors).toEqual([]);
});

/**
 * Asks the running app for its sign-in state, since a screen can show a message without telling
 * whether the session changed.
 */
async function authState(page: Page): Promise<{ isAuthenticated: boolean; isLoading: boolean }> {
  return (await runAppAction(page, 'authState')) as { isAuthenticated: boolean; isLoading: boolean };
}

test('sign-in and account deletion: a refusal says why and leaves the session as it was', async ({ page }, info) => {
  const errors = pageErrors(page);
  // Fails the request that follows the button press, so the login page itself opens normally.
  await orderMobileFault({ method: 'POST', path: '/api/v1/auth/mobile/google', kind: 'status', status: 500 });
  await openApp(page, '/login');
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.signInError)).toContainText('Internal Server Error');
  await shot(page, info, 'login-fault-dark');
  // One reading is enough: the error on screen shows that the attempt is over.
  expect((await authState(page)).isAuthenticated).toBe(false);
  await liftFaults();
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  // Polled, because the home page may be visible a moment before the state is updated.
  await expect.poll(async () => (await authState(page)).isAuthenticated).toBe(true);

  // Ordered only after the sign-in has succeeded, since there has to be a session for the refusal
  // to leave alone.
  await orderMobileFault({ method: 'DELETE', path: '/api/v1/auth/user', kind: 'status', status: 503 });
  await page.getByTestId(TestIds.headerSettingsButton).click();
  await page.getByTestId(TestIds.settingsRow('delete-account')).click();
  // The settings row only opens a dialog; its action 1 is the one that sends the deletion.
  await page.getByTestId(TestIds.alertDialogAction(1)).click();
  await expect(toast(page)).toContainText('Failed to delete account. Please try again.');
  // A refused deletion must not sign the user out, so the same session can be used for the second
  // attempt.
  expect((await authState(page)).isAuthenticated).toBe(true);
  await shot(page, info, 'settings-delete-fault-dark');
  await liftFaults();
  await page.getByTestId(TestIds.settingsRow('delete-account')).click();
  await page.getByTestId(TestIds.alertDialogAction(1)).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Account Deleted');
  // Now the session does end: the same two presses that left it alone during the fault sign the
  // user out once the server accepts.
  expect((await authState(page)).isAuthenticated).toBe(false);
  expect(errors).toEqual([]);
});
