import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad } from './support/app';
import { shownAtRest } from './support/at_rest';

// Adding a stock to a portfolio and removing it again, from the portfolio's detail drawer on the
// collection tab, as the development test account (whose new account starts with "Core Tech":
// AAPL, MSFT, NVDA).

async function signIn(page: Page): Promise<void> {
  // Expects a guest session, as the sign-in button is clicked without first checking which state
  // the page is in.
  await openApp(page, '/collection');
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.collection.profileCard)).toBeVisible();
}

// A card is named by all it shows; its name line tells the portfolios apart.
const portfolioCard = (page: Page, name: string) =>
  page
    .getByTestId(TestIds.collection.portfolio.section)
    .getByRole('button')
    .filter({ has: page.getByTestId(TestIds.collection.portfolio.cardName).getByText(name, { exact: true }) });

/**
 * Works from the tab with no drawer in the way of the cards. It also waits for the add button,
 * which callers click next.
 */
async function openDrawer(page: Page, name: string): Promise<void> {
  await portfolioCard(page, name).click();
  await expect(page.getByTestId(TestIds.collection.drawer.content)).toBeVisible();
  await expect(page.getByTestId(TestIds.collection.drawer.addStock)).toBeVisible();
}

const drawer = (page: Page) => page.getByTestId(TestIds.detailSheet);
/**
 * Searches the whole page, so a count of zero is also reached while the drawer is closed. Open the
 * drawer before reading anything into an absence.
 */
const holding = (page: Page, symbol: string) => page.getByTestId(TestIds.collection.drawer.holdingCard(symbol));
const toastWith = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A screenshot once the views that just came in (a dialog's fade, a sheet's slide, a toast) are at rest. */
async function shot(page: Page, info: TestInfo, name: string, ...arriving: Locator[]): Promise<void> {
  // Views are awaited one after another in the order given; with none passed, the picture is taken
  // at once.
  for (const view of arriving) await shownAtRest(view);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.beforeEach(async () => {
  await resetServers();
});

for (const theme of ['dark', 'light'] as const) {
  test(`a stock is added with a strategy and removed again from the drawer (${theme})`, async ({ page }, info) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await signIn(page);
    await openDrawer(page, 'Core Tech');

    await page.getByTestId(TestIds.collection.drawer.addStock).click();
    const dialog = page.getByTestId(TestIds.collection.stocks.addDialog);
    await expect(dialog).toBeVisible();
    // Typed in lower case to show that the search ignores case: "goog" must offer exactly two
    // stocks.
    await page.getByTestId(TestIds.collection.stocks.symbolField).fill('goog');
    const suggestions = page.getByTestId(TestIds.collection.stocks.suggestions);
    await expect(suggestions).toBeVisible();
    await expect(suggestions.getByRole('button')).toHaveCount(2);
    await expect(suggestions.getByText('Alphabet Inc. (Class A)')).toBeVisible();
    await shot(page, info, `stocks-suggestions-${theme}`, dialog);

    await page.getByTestId(TestIds.collection.stocks.suggestion('GOOGL')).click();
    // Picking a suggestion closes the list and replaces the typed "goog" with the full symbol
    // "GOOGL".
    await expect(suggestions).toHaveCount(0);
    await expect(page.getByTestId(TestIds.collection.stocks.symbolField)).toHaveValue('GOOGL');

    await page.getByTestId(TestIds.collection.stocks.strategyPicker).click();
    const menu = page.getByTestId(TestIds.collection.stocks.strategyMenu);
    await expect(menu).toBeVisible();
    await shot(page, info, `stocks-strategy-menu-${theme}`, menu);
    await page.getByTestId(TestIds.collection.stocks.strategyOption('momentum_trend_v2')).click();
    await expect(menu).toHaveCount(0);
    // The option is chosen by its id, momentum_trend_v2, while the picker shows the readable name.
    await expect(page.getByTestId(TestIds.collection.stocks.strategyPicker)).toHaveText('Momentum Trend');
    await expect(page.getByTestId(TestIds.collection.stocks.strategyLine)).toHaveText('Sharpe: 1.42 · Win Rate: 58%');
    await shot(page, info, `stocks-add-dialog-${theme}`, dialog);

    await page.getByTestId(TestIds.collection.stocks.add).click();
    await expect(toastWith(page, 'GOOGL added')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Waiting until the drawer is gone keeps the next opening from finding the old one still on
    // the page.
    await expect(drawer(page)).toHaveCount(0);

    // The drawer shows the new stock once opened again.
    await openDrawer(page, 'Core Tech');
    await expect(holding(page, 'GOOGL')).toBeVisible();
    // The remove button is looked up inside the stock's own card, since the same test id is used
    // for the other holdings too.
    await holding(page, 'GOOGL').getByTestId(TestIds.collection.drawer.holdingRemove).click();
    await expect(page.getByText('Remove GOOGL from this portfolio?')).toBeVisible();
    await shot(page, info, `stocks-remove-confirmation-${theme}`, page.getByTestId(TestIds.alertDialog));
    // Without the exact match this would also hit the question "Remove GOOGL from this
    // portfolio?", and Playwright refuses to click when several elements match.
    await page.getByText('Remove', { exact: true }).click();
    await expect(toastWith(page, 'GOOGL removed')).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await shot(page, info, `stocks-removed-toast-${theme}`, page.getByTestId(TestIds.sonnerToast));

    await openDrawer(page, 'Core Tech');
    // NVDA is awaited first to show that the holdings are drawn; otherwise the absence of GOOGL
    // could pass on a list still loading.
    await expect(holding(page, 'NVDA')).toBeAttached();
    await expect(holding(page, 'GOOGL')).toHaveCount(0);
  });
}

test('refused changes show their texts and lose nothing; the drawer stays open', async ({ page }, info) => {
  await signIn(page);
  await openDrawer(page, 'Core Tech');
  // Ordered once the drawer is open and for one request, so the later steps of this test are not
  // meant to meet it.
  await orderMobileFault({ method: 'POST', path: '/api/db/portfolios/*', kind: 'status', status: 500, times: 1 });
  await page.getByTestId(TestIds.collection.drawer.addStock).click();
  // The spaces and lower case are deliberate input: after the refusal the field must hold this
  // exact text, not a tidied "AMZN".
  await page.getByTestId(TestIds.collection.stocks.symbolField).fill('  amzn ');
  await page.getByTestId(TestIds.collection.stocks.add).click();
  await expect(toastWith(page, 'Internal Server Error')).toBeVisible();
  // The dialog comes back with what was typed; Cancel leaves it.
  await expect(page.getByTestId(TestIds.collection.stocks.symbolField)).toHaveValue('  amzn ');
  await page.getByTestId(TestIds.collection.stocks.cancel).click();
  await expect(page.getByTestId(TestIds.collection.stocks.addDialog)).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  // A refused stock must not linger among the holdings as if it had been added.
  await expect(holding(page, 'AMZN')).toHaveCount(0);
  await shot(page, info, 'stocks-add-refused-dark', drawer(page), page.getByTestId(TestIds.sonnerToast));

  // A refusal rather than a dropped connection: Chromium sends a request again by itself when a
  // reused connection closes without an answer.
  await orderMobileFault({ method: 'DELETE', path: '/api/db/portfolios/*', kind: 'status', status: 503, times: 1 });
  // NVDA is one of the three starting stocks, so its card exists without any earlier change having
  // succeeded.
  await holding(page, 'NVDA').getByTestId(TestIds.collection.drawer.holdingRemove).click();
  await page.getByText('Remove', { exact: true }).click();
  await expect(toastWith(page, 'Service Unavailable')).toBeVisible();
  await expect(drawer(page)).toBeVisible();
  // The card must still be there after the refusal, in the same drawer and without opening it
  // again.
  await expect(holding(page, 'NVDA')).toBeAttached();

  // Opened again, the drawer holds what it held.
  await page.getByTestId(TestIds.detailSheetBarrier).click({ position: { x: 20, y: 20 } });
  // The drawer has to be gone before it is opened again, so the checks below read a newly opened
  // one.
  await expect(drawer(page)).toHaveCount(0);
  await openDrawer(page, 'Core Tech');
  // The three original stocks are confirmed before AMZN is checked as absent, so that last check
  // runs against a filled list.
  for (const symbol of ['AAPL', 'MSFT', 'NVDA']) await expect(holding(page, symbol)).toBeAttached();
  await expect(holding(page, 'AMZN')).toHaveCount(0);
});
