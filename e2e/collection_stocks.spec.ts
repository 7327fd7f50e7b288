import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad } from './support/app';

// Adding a stock to a portfolio and removing it again, from the portfolio's detail drawer on the
// collection tab, as the development test account (whose new account starts with "Core Tech":
// AAPL, MSFT, NVDA).

/** Lets an entrance animation (dialog fade, sheet slide) end before a screenshot. */
const animationsEnded = (page: Page) => page.waitForTimeout(400);

async function signIn(page: Page): Promise<void> {
  await openApp(page, '/collection');
  await page.getByTestId('google-sign-in-button').click();
  await expect(page.getByTestId('collection-profile-card')).toBeVisible();
}

// A card is named by all it shows; its name line tells the portfolios apart.
const portfolioCard = (page: Page, name: string) =>
  page
    .getByTestId('collection-portfolio-section')
    .getByRole('button')
    .filter({ has: page.getByTestId('collection-portfolio-card-name').getByText(name, { exact: true }) });

async function openDrawer(page: Page, name: string): Promise<void> {
  await portfolioCard(page, name).click();
  await expect(page.getByTestId('collection-drawer-content')).toBeVisible();
  await expect(page.getByTestId('collection-drawer-add-stock')).toBeVisible();
}

const drawer = (page: Page) => page.getByTestId('detail-sheet');
const holding = (page: Page, symbol: string) => page.getByTestId(`collection-drawer-holding-card-${symbol}`);
const toastWith = (page: Page, text: string) => page.getByText(text, { exact: true });

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await animationsEnded(page);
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

    await page.getByTestId('collection-drawer-add-stock').click();
    const dialog = page.getByTestId('collection-stocks-add-dialog');
    await expect(dialog).toBeVisible();
    await page.getByTestId('collection-stocks-symbol-field').fill('goog');
    const suggestions = page.getByTestId('collection-stocks-suggestions');
    await expect(suggestions).toBeVisible();
    await expect(suggestions.getByRole('button')).toHaveCount(2);
    await expect(suggestions.getByText('Alphabet Inc. (Class A)')).toBeVisible();
    await shot(page, info, `stocks-suggestions-${theme}`);

    await page.getByTestId('collection-stocks-suggestion-GOOGL').click();
    await expect(suggestions).toHaveCount(0);
    await expect(page.getByTestId('collection-stocks-symbol-field')).toHaveValue('GOOGL');

    await page.getByTestId('collection-stocks-strategy-picker').click();
    const menu = page.getByTestId('collection-stocks-strategy-menu');
    await expect(menu).toBeVisible();
    await shot(page, info, `stocks-strategy-menu-${theme}`);
    await page.getByTestId('collection-stocks-strategy-option-momentum_trend_v2').click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('collection-stocks-strategy-picker')).toHaveText('Momentum Trend');
    await expect(page.getByTestId('collection-stocks-strategy-line')).toHaveText('Sharpe: 1.42 · Win Rate: 58%');
    await shot(page, info, `stocks-add-dialog-${theme}`);

    await page.getByTestId('collection-stocks-add-confirm').click();
    await expect(toastWith(page, 'GOOGL added')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);

    // The drawer shows the new stock once opened again.
    await openDrawer(page, 'Core Tech');
    await expect(holding(page, 'GOOGL')).toBeVisible();
    await holding(page, 'GOOGL').getByTestId('collection-drawer-holding-remove').click();
    await expect(page.getByText('Remove GOOGL from this portfolio?')).toBeVisible();
    await shot(page, info, `stocks-remove-confirmation-${theme}`);
    await page.getByText('Remove', { exact: true }).click();
    await expect(toastWith(page, 'GOOGL removed')).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await shot(page, info, `stocks-removed-toast-${theme}`);

    await openDrawer(page, 'Core Tech');
    await expect(holding(page, 'NVDA')).toBeAttached();
    await expect(holding(page, 'GOOGL')).toHaveCount(0);
  });
}

test('refused changes show their texts and lose nothing; the drawer stays open', async ({ page }, info) => {
  await signIn(page);
  await openDrawer(page, 'Core Tech');
  await orderMobileFault({ method: 'POST', path: '/api/db/portfolios/*', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('collection-drawer-add-stock').click();
  await page.getByTestId('collection-stocks-symbol-field').fill('  amzn ');
  await page.getByTestId('collection-stocks-add-confirm').click();
  await expect(toastWith(page, 'Internal Server Error')).toBeVisible();
  // The dialog comes back with what was typed; Cancel leaves it.
  await expect(page.getByTestId('collection-stocks-symbol-field')).toHaveValue('  amzn ');
  await page.getByTestId('collection-stocks-add-cancel').click();
  await expect(page.getByTestId('collection-stocks-add-dialog')).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();
  await expect(holding(page, 'AMZN')).toHaveCount(0);
  await shot(page, info, 'stocks-add-refused-dark');

  // A refusal rather than a dropped connection: Chromium sends a request again by itself when a
  // reused connection closes without an answer.
  await orderMobileFault({ method: 'DELETE', path: '/api/db/portfolios/*', kind: 'status', status: 503, times: 1 });
  await holding(page, 'NVDA').getByTestId('collection-drawer-holding-remove').click();
  await page.getByText('Remove', { exact: true }).click();
  await expect(toastWith(page, 'Service Unavailable')).toBeVisible();
  await expect(drawer(page)).toBeVisible();
  await expect(holding(page, 'NVDA')).toBeAttached();

  // Opened again, the drawer holds what it held.
  await page.getByTestId('detail-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(drawer(page)).toHaveCount(0);
  await openDrawer(page, 'Core Tech');
  for (const symbol of ['AAPL', 'MSFT', 'NVDA']) await expect(holding(page, symbol)).toBeAttached();
  await expect(holding(page, 'AMZN')).toHaveCount(0);
});
