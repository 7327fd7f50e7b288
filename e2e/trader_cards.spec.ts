/*
 * Opens a sample of trader views through an app action and checks in the browser what they draw
 * and where their taps lead. Each test starts from reset servers, opens the app and then calls
 * openSample; a stored theme or an ordered server fault is set up before openApp. Follow and card
 * taps are read back from a text log, while taps on holdings leave the sample and are judged by
 * the page's address.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { argumentOf, selectorOfAll } from './support/test_id_patterns';
import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The AI-trader card, the institution card and the trader detail body over the stand-ins' data.

test.beforeEach(async () => {
  await resetServers();
});

const analysis = `http://127.0.0.1:${E2E_PORTS.analysis}`;

// The home page beneath shows cards of its own: everything is looked up inside the sample.
const inSample = (page: Page, testId: string) => page.getByTestId(TestIds.traderCards.samples).getByTestId(testId);

async function openSample(page: Page, variant?: string) {
  // Without a variant the spread adds no argument at all, rather than an explicit undefined. The
  // variant decides which detail body to look up: 'home' under its own name, none under
  // 'aiTrader'.
  await runAppAction(page, 'showTraderCards', ...(variant == null ? [] : [variant]));
  await expect(page.getByTestId(TestIds.traderCards.samples)).toBeVisible();
  await expect(inSample(page, TestIds.traderCards.dravoCard)).toBeVisible();
  await expect(inSample(page, TestIds.traderCards.institutionCard)).toBeVisible();
}

/**
 * `info` needs no more than outputPath, which keeps the pictures in the running test's own folder.
 * The cards are captured as elements, but the detail body as the visible screen, so whatever
 * reaches beyond the viewport is cut off.
 */
async function screenshotAll(page: Page, name: string, info: { outputPath(name: string): string }) {
  await inSample(page, TestIds.traderCards.dravoCard).screenshot({
    path: info.outputPath(`${name}-ai-trader-card.png`),
  });
  await inSample(page, TestIds.traderCards.institutionCard).screenshot({
    path: info.outputPath(`${name}-institution-card.png`),
  });
  const detail = inSample(page, TestIds.traderCards.detail('aiTrader'));
  await detail.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath(`${name}-detail.png`) });
}

test('the cards and the detail body in the dark theme, and what their taps do', async ({ page }, info) => {
  await openApp(page);
  await openSample(page);
  const card = inSample(page, TestIds.traderCards.dravoCard);
  const follow = inSample(page, TestIds.traderCards.followButton);
  const log = page.getByTestId(TestIds.traderCards.sampleLog);

  await expect(card).toHaveCSS('height', '320px');
  await expect(follow).toHaveText('Follow');
  await follow.click();
  await expect(follow).toHaveText('Following');
  // The log grows by one entry per event and is compared whole each time. A follow press that also
  // counted as a card tap would show up here as an extra "tap".
  await expect(log).toHaveText('follow:true');
  await follow.click();
  await expect(log).toHaveText('follow:true follow:false');
  await card.getByTestId(TestIds.traderCards.strategyBox).click();
  await expect(log).toHaveText('follow:true follow:false tap');

  // Live series: the chart, no loading box and no sample marker once they arrive.
  const detail = inSample(page, TestIds.traderCards.detail('aiTrader'));
  // The chart has to be awaited first: the two zero counts below would also pass before anything
  // had been drawn.
  await expect(detail.getByTestId(TestIds.charts.returns)).toBeVisible();
  await expect(detail.getByTestId(TestIds.traderCards.returnsLoading)).toHaveCount(0);
  await expect(detail.getByTestId(TestIds.traderCards.sampleDataBadge)).toHaveCount(0);
  await expect(detail.getByTestId(TestIds.charts.donut)).toBeVisible();

  await screenshotAll(page, 'dark', info);
});

test('the light theme', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await openSample(page);
  // Waiting for the chart keeps the pictures from being taken while the series is still loading.
  await expect(
    inSample(page, TestIds.traderCards.detail('aiTrader')).getByTestId(TestIds.charts.returns),
  ).toBeVisible();
  await screenshotAll(page, 'light', info);
});

test('a failed return series shows the demo series marked as sample data', async ({ page }, info) => {
  // Sent by the test process itself, not by the page, and before the app loads: GET requests under
  // /api/portfolio/ are to be answered with status 500.
  const order = await fetch(`${analysis}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/api/portfolio/*', kind: 'status', status: 500 }),
  });
  // If the order is not accepted, the test stops here instead of failing later on a missing badge.
  expect(order.status).toBe(201);
  await openApp(page);
  await openSample(page, 'home');
  const detail = inSample(page, TestIds.traderCards.detail('home'));
  await expect(detail.getByTestId(TestIds.traderCards.sampleDataBadge)).toHaveText('Sample data');
  await expect(detail.getByTestId(TestIds.charts.returns)).toBeVisible();
  await detail.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('dark-detail-sample-data.png') });
});

test('a holding chip and a held position open their stock pages', async ({ page }) => {
  await openApp(page);
  await openSample(page);
  const chip = inSample(page, TestIds.traderCards.institutionCard)
    .locator(selectorOfAll(TestIds.traderCards.holdingChip))
    .first();
  // The symbol is read out of the chip's test id before the click leaves this page. An empty one
  // would weaken the address check, which for AAPL requires an ending of /stock/AAPL.
  const symbol = argumentOf(TestIds.traderCards.holdingChip, await chip.getAttribute('data-testid'));
  expect(symbol).not.toBe('');
  await chip.click();
  await expect(page).toHaveURL(new RegExp(`/stock/${symbol}$`));

  // The click above left the sample, so the app and the sample are opened again for the second
  // half.
  await openApp(page);
  await openSample(page);
  const row = inSample(page, TestIds.traderCards.detail('aiTrader'))
    .locator(selectorOfAll(TestIds.traderCards.holdingRow))
    .first();
  const held = argumentOf(TestIds.traderCards.holdingRow, await row.getAttribute('data-testid'));
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/stock/${held}$`));
});
