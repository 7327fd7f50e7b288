/*
 * Drives the collection tab's portfolio wizard in a browser, from the name and capital form
 * through the stock and strategy pairs to the review and the creation. Both tests start from reset
 * servers, sign in and open the sheet through one helper, and add their stocks through another. A
 * single main button carries the wizard forward, so the order of its presses decides which step a
 * test is on. The first test walks the whole path in each theme; the second has the server refuse
 * the stocks once and finishes with another press of the same button.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { basename } from 'node:path';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad } from './support/app';
import { settledBox, shownAtRest } from './support/at_rest';

// The create-portfolio wizard from the collection tab's "New" pill: three steps to a portfolio of
// two stocks, which then leads the portfolio strip. The test account starts with the stand-in's two
// sample portfolios.

const shots = '/tmp/wizard16';

/**
 * Writes the picture to the test's own output folder, then copies it under the same file name to
 * the shared folder. A copy replaces an earlier one of that name, which is why the names used in
 * the theme loop carry the theme.
 */
async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(name);
  await page.screenshot({ path });
  mkdirSync(shots, { recursive: true });
  copyFileSync(path, `${shots}/${basename(path)}`);
}

/**
 * Loads the tab signed out and signs in there; the portfolio strip shows that this worked before
 * the pill is pressed. Settings that must hold from the first load have to be stored before this
 * call.
 */
async function openWizardFromCollection(page: Page): Promise<void> {
  await openApp(page, '/collection');
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.collection.portfolio.strip)).toBeVisible();
  await page.getByTestId(TestIds.collection.portfolio.newButton).click();
  await expect(page.getByTestId(TestIds.collection.wizard.sheet)).toBeVisible();
  // A sheet counts as visible while it is still moving, so this second wait keeps later pictures
  // and clicks off a moving target.
  await shownAtRest(page.getByTestId(TestIds.collection.wizard.sheet));
}

/**
 * Needs the wizard on its stock step. Query and symbol are separate because the search takes part
 * of a name: 'advanced micro' leads to AMD. It returns once the new pair is listed, so the next
 * call can reuse the search field.
 */
async function addPair(
  page: Page,
  query: string,
  symbol: string,
  strategyId: string,
  whileMenuOpen?: () => Promise<void>,
): Promise<void> {
  await page.getByTestId(TestIds.collection.wizard.search).fill(query);
  await page.getByTestId(TestIds.collection.wizard.match(symbol)).click();
  await page.getByTestId(TestIds.collection.wizard.strategyDropdown).click();
  const option = page.getByTestId(TestIds.collection.stocks.strategyOption(strategyId));
  await expect(option).toBeVisible();
  // The only moment the open menu can be pictured: the option is on screen and the next click
  // picks it. Callers without a callback pass straight through.
  await whileMenuOpen?.();
  await option.click();
  await page.getByTestId(TestIds.collection.wizard.addPair).click();
  await expect(page.getByTestId(TestIds.collection.wizard.pair(symbol))).toBeVisible();
}

test.beforeEach(async () => {
  await resetServers();
});

// The loop registers one test per theme; the theme in the title keeps the two titles different,
// which Playwright requires within a file.
for (const theme of ['dark', 'light'] as const) {
  test(`a portfolio of two stocks made through the wizard leads the list (${theme})`, async ({ page }, info) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openWizardFromCollection(page);
    const main = page.getByTestId(TestIds.collection.wizard.main);

    // Basic information.
    await expect(main).toBeDisabled();
    await page.getByTestId(TestIds.collection.wizard.name).fill('Chip Leaders');
    // The second test moves on with a name alone, so with the name filled in, it is the capital
    // that holds the button back here.
    await page.getByTestId(TestIds.collection.wizard.capital).fill('abc');
    await expect(page.getByTestId(TestIds.collection.wizard.capitalError)).toBeVisible();
    await expect(main).toBeDisabled();
    await screenshot(page, info, `wizard-step1-refused-${theme}.png`);
    await page.getByTestId(TestIds.collection.wizard.capital).fill('250000');
    await page.getByTestId(TestIds.collection.wizard.description).fill('Two chip makers, two ways to trade them');
    await expect(main).toBeEnabled();
    await screenshot(page, info, `wizard-step1-${theme}.png`);

    await page.getByTestId(TestIds.collection.wizard.inceptionDate).click();
    await expect(page.getByTestId(TestIds.collection.wizard.datePicker)).toBeVisible();
    await shownAtRest(page.getByTestId(TestIds.collection.wizard.datePicker));
    await screenshot(page, info, `wizard-date-picker-${theme}.png`);
    // The picker is only looked at and cancelled. It must be gone before the main button is
    // pressed, as it could lie over it.
    await page.getByTestId(TestIds.collection.wizard.datePickerCancel).click();
    await expect(page.getByTestId(TestIds.collection.wizard.datePicker)).toHaveCount(0);

    // Stocks and strategies.
    await main.click();
    await page.getByTestId(TestIds.collection.wizard.search).fill('app');
    await expect(page.getByTestId(TestIds.collection.wizard.matches)).toBeVisible();
    await screenshot(page, info, `wizard-step2-search-${theme}.png`);
    await page.getByTestId(TestIds.collection.wizard.search).fill('');
    await addPair(page, 'nvid', 'NVDA', 'momentum_trend_v2', () =>
      screenshot(page, info, `wizard-step2-menu-${theme}.png`),
    );
    await addPair(page, 'advanced micro', 'AMD', 'mean_reversion_rsi');
    await expect(page.getByText('Added Stocks (2)')).toBeVisible();
    await screenshot(page, info, `wizard-step2-${theme}.png`);

    // Review, then create.
    await main.click();
    // The typed 250000 comes back formatted as $250,000, and the id mean_reversion_rsi comes back
    // as the strategy's display name.
    await expect(page.getByTestId(TestIds.collection.wizard.reviewRow('Initial Capital'))).toContainText('$250,000');
    await expect(page.getByTestId(TestIds.collection.wizard.reviewPair('AMD'))).toContainText('RSI Mean Reversion');
    await screenshot(page, info, `wizard-step3-${theme}.png`);
    await main.click();

    await expect(page.getByText('Portfolio created')).toBeVisible();
    await expect(page.getByTestId(TestIds.collection.wizard.sheet)).toHaveCount(0);
    const firstCard = page
      .getByTestId(TestIds.collection.portfolio.strip)
      .getByTestId(TestIds.collection.portfolio.cardName)
      .first();
    await expect(firstCard).toHaveText('Chip Leaders');
    await expect(page.getByTestId(TestIds.collection.portfolio.cardStrategies).first()).toHaveText('2 strategies');
    await screenshot(page, info, `wizard-created-${theme}.png`);
  });
}

// The creation itself succeeds here and only the request that adds the stocks is refused, which
// leaves a portfolio without stocks and the sheet still open.
test('a portfolio made without its stocks is listed, and the wizard adds them to it on the next press', async ({
  page,
}, info) => {
  await openWizardFromCollection(page);
  const main = page.getByTestId(TestIds.collection.wizard.main);
  await page.getByTestId(TestIds.collection.wizard.name).fill('Second Try');
  await main.click();
  await addPair(page, 'msft', 'MSFT', 'quality_growth');
  await main.click();

  // The pattern matches paths below /portfolios/ and not the bare path that creates the portfolio.
  // With times set to 1 the fault is used up by the first attempt, so the second press succeeds
  // without lifting anything.
  await orderMobileFault({
    method: 'POST',
    path: '/api/db/portfolios/*',
    kind: 'status',
    status: 503,
    body: { success: false, error: { message: 'Market data unavailable' } },
    times: 1,
  });
  await main.click();
  await expect(
    page.getByText('Portfolio created, but these stocks were not added: MSFT (Market data unavailable)'),
  ).toBeVisible();
  await expect(page.getByTestId(TestIds.collection.wizard.notAddedNotice)).toBeVisible();
  await expect(main).toHaveText('Add Missing Stocks');
  // The toast has come in.
  await settledBox(page.getByTestId(TestIds.sonnerToast));
  await screenshot(page, info, 'wizard-partly-created-dark.png');

  await main.click();
  // The exact match matters: the earlier message also begins with "Portfolio created" and would
  // satisfy a loose one.
  await expect(page.getByText('Portfolio created', { exact: true })).toBeVisible();
  await expect(page.getByTestId(TestIds.collection.wizard.sheet)).toHaveCount(0);
  const names = page.getByTestId(TestIds.collection.portfolio.strip).getByTestId(TestIds.collection.portfolio.cardName);
  await expect(names.first()).toHaveText('Second Try');
  // One new portfolio beside the two samples, not two.
  await expect(names).toHaveCount(3);
  // Shows that MSFT and its strategy reached the portfolio made by the first press.
  await expect(page.getByTestId(TestIds.collection.portfolio.cardStrategies).first()).toHaveText('1 strategy');
});
