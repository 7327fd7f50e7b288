import { copyFileSync, mkdirSync } from 'node:fs';
import { basename } from 'node:path';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad } from './support/app';

// The create-portfolio wizard from the collection tab's "New" pill: three steps to a portfolio of
// two stocks, which then leads the portfolio strip. The test account starts with the stand-in's two
// sample portfolios.

const shots = '/tmp/wizard16';

/** Lets an entrance animation (sheet slide, dialog fade) end before a screenshot. */
const animationsEnded = (page: Page) => page.waitForTimeout(400);

async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(name);
  await page.screenshot({ path });
  mkdirSync(shots, { recursive: true });
  copyFileSync(path, `${shots}/${basename(path)}`);
}

async function openWizardFromCollection(page: Page): Promise<void> {
  await openApp(page, '/collection');
  await page.getByTestId('google-sign-in-button').click();
  await expect(page.getByTestId('collection-portfolio-strip')).toBeVisible();
  await page.getByTestId('collection-portfolio-new').click();
  await expect(page.getByTestId('collection-wizard')).toBeVisible();
  await animationsEnded(page);
}

async function addPair(
  page: Page,
  query: string,
  symbol: string,
  strategyId: string,
  whileMenuOpen?: () => Promise<void>,
): Promise<void> {
  await page.getByTestId('collection-wizard-search').fill(query);
  await page.getByTestId(`collection-wizard-match-${symbol}`).click();
  await page.getByTestId('collection-wizard-strategy-dropdown').click();
  const option = page.getByTestId(`collection-stocks-strategy-option-${strategyId}`);
  await expect(option).toBeVisible();
  await whileMenuOpen?.();
  await option.click();
  await page.getByTestId('collection-wizard-add-pair').click();
  await expect(page.getByTestId(`collection-wizard-pair-${symbol}`)).toBeVisible();
}

test.beforeEach(async () => {
  await resetServers();
});

for (const theme of ['dark', 'light'] as const) {
  test(`a portfolio of two stocks made through the wizard leads the list (${theme})`, async ({ page }, info) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openWizardFromCollection(page);
    const main = page.getByTestId('collection-wizard-main');

    // Basic information.
    await expect(main).toBeDisabled();
    await page.getByTestId('collection-wizard-name').fill('Chip Leaders');
    await page.getByTestId('collection-wizard-capital').fill('abc');
    await expect(page.getByTestId('collection-wizard-capital-error')).toBeVisible();
    await expect(main).toBeDisabled();
    await screenshot(page, info, `wizard-step1-refused-${theme}.png`);
    await page.getByTestId('collection-wizard-capital').fill('250000');
    await page.getByTestId('collection-wizard-description').fill('Two chip makers, two ways to trade them');
    await expect(main).toBeEnabled();
    await screenshot(page, info, `wizard-step1-${theme}.png`);

    await page.getByTestId('collection-wizard-inception-date').click();
    await expect(page.getByTestId('collection-wizard-date-picker')).toBeVisible();
    await animationsEnded(page);
    await screenshot(page, info, `wizard-date-picker-${theme}.png`);
    await page.getByTestId('collection-wizard-date-picker-cancel').click();
    await expect(page.getByTestId('collection-wizard-date-picker')).toHaveCount(0);

    // Stocks and strategies.
    await main.click();
    await page.getByTestId('collection-wizard-search').fill('app');
    await expect(page.getByTestId('collection-wizard-matches')).toBeVisible();
    await screenshot(page, info, `wizard-step2-search-${theme}.png`);
    await page.getByTestId('collection-wizard-search').fill('');
    await addPair(page, 'nvid', 'NVDA', 'momentum_trend_v2', () => screenshot(page, info, `wizard-step2-menu-${theme}.png`));
    await addPair(page, 'advanced micro', 'AMD', 'mean_reversion_rsi');
    await expect(page.getByText('Added Stocks (2)')).toBeVisible();
    await screenshot(page, info, `wizard-step2-${theme}.png`);

    // Review, then create.
    await main.click();
    await expect(page.getByTestId('collection-wizard-review-Initial Capital')).toContainText('$250,000');
    await expect(page.getByTestId('collection-wizard-review-pair-AMD')).toContainText('RSI Mean Reversion');
    await screenshot(page, info, `wizard-step3-${theme}.png`);
    await main.click();

    await expect(page.getByText('Portfolio created')).toBeVisible();
    await expect(page.getByTestId('collection-wizard')).toHaveCount(0);
    const firstCard = page.getByTestId('collection-portfolio-strip').getByTestId('collection-portfolio-card-name').first();
    await expect(firstCard).toHaveText('Chip Leaders');
    await expect(page.getByTestId('collection-portfolio-card-strategies').first()).toHaveText('2 strategies');
    await screenshot(page, info, `wizard-created-${theme}.png`);
  });
}

test('a portfolio made without its stocks is listed, and the wizard adds them to it on the next press', async ({ page }, info) => {
  await openWizardFromCollection(page);
  const main = page.getByTestId('collection-wizard-main');
  await page.getByTestId('collection-wizard-name').fill('Second Try');
  await main.click();
  await addPair(page, 'msft', 'MSFT', 'quality_growth');
  await main.click();

  await orderMobileFault({
    method: 'POST',
    path: '/api/db/portfolios/*',
    kind: 'status',
    status: 503,
    body: { success: false, error: { message: 'Market data unavailable' } },
    times: 1,
  });
  await main.click();
  await expect(page.getByText('Portfolio created, but these stocks were not added: MSFT (Market data unavailable)')).toBeVisible();
  await expect(page.getByTestId('collection-wizard-not-added')).toBeVisible();
  await expect(main).toHaveText('Add Missing Stocks');
  await animationsEnded(page);
  await screenshot(page, info, 'wizard-partly-created-dark.png');

  await main.click();
  await expect(page.getByText('Portfolio created', { exact: true })).toBeVisible();
  await expect(page.getByTestId('collection-wizard')).toHaveCount(0);
  const names = page.getByTestId('collection-portfolio-strip').getByTestId('collection-portfolio-card-name');
  await expect(names.first()).toHaveText('Second Try');
  // One new portfolio beside the two samples, not two.
  await expect(names).toHaveCount(3);
  await expect(page.getByTestId('collection-portfolio-card-strategies').first()).toHaveText('1 strategy');
});
