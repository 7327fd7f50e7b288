import { expect, test, type Page } from '@playwright/test';

import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The AI-trader card, the institution card and the trader detail body over the stand-ins' data.

test.beforeEach(async () => {
  await resetServers();
});

const analysis = `http://127.0.0.1:${E2E_PORTS.analysis}`;

// The home page beneath shows cards of its own: everything is looked up inside the sample.
const inSample = (page: Page, testId: string) => page.getByTestId('sample-trader-cards').getByTestId(testId);

async function openSample(page: Page, variant?: string) {
  await runAppAction(page, 'showTraderCards', ...(variant == null ? [] : [variant]));
  await expect(page.getByTestId('sample-trader-cards')).toBeVisible();
  await expect(inSample(page, 'dravo-trader-card')).toBeVisible();
  await expect(inSample(page, 'institution-card')).toBeVisible();
}

async function screenshotAll(page: Page, name: string, info: { outputPath(name: string): string }) {
  await inSample(page, 'dravo-trader-card').screenshot({ path: info.outputPath(`${name}-ai-trader-card.png`) });
  await inSample(page, 'institution-card').screenshot({ path: info.outputPath(`${name}-institution-card.png`) });
  const detail = inSample(page, 'trader-detail-aiTrader');
  await detail.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath(`${name}-detail.png`) });
}

test('the cards and the detail body in the dark theme, and what their taps do', async ({ page }, info) => {
  await openApp(page);
  await openSample(page);
  const card = inSample(page, 'dravo-trader-card');
  const follow = inSample(page, 'dravo-trader-follow-button');
  const log = page.getByTestId('sample-trader-cards-log');

  await expect(card).toHaveCSS('height', '320px');
  await expect(follow).toHaveText('Follow');
  await follow.click();
  await expect(follow).toHaveText('Following');
  await expect(log).toHaveText('follow:true');
  await follow.click();
  await expect(log).toHaveText('follow:true follow:false');
  await card.getByTestId('dravo-trader-strategy-box').click();
  await expect(log).toHaveText('follow:true follow:false tap');

  // Live series: the chart, no loading box and no sample marker once they arrive.
  const detail = inSample(page, 'trader-detail-aiTrader');
  await expect(detail.getByTestId('cumulative-returns-chart')).toBeVisible();
  await expect(detail.getByTestId('trader-detail-returns-loading')).toHaveCount(0);
  await expect(detail.getByTestId('trader-detail-sample-data')).toHaveCount(0);
  await expect(detail.getByTestId('portfolio-donut-chart')).toBeVisible();

  await screenshotAll(page, 'dark', info);
});

test('the light theme', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await openSample(page);
  await expect(inSample(page, 'trader-detail-aiTrader').getByTestId('cumulative-returns-chart')).toBeVisible();
  await screenshotAll(page, 'light', info);
});

test('a failed return series shows the demo series marked as sample data', async ({ page }, info) => {
  const order = await fetch(`${analysis}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/api/portfolio/*', kind: 'status', status: 500 }),
  });
  expect(order.status).toBe(201);
  await openApp(page);
  await openSample(page, 'home');
  const detail = inSample(page, 'trader-detail-home');
  await expect(detail.getByTestId('trader-detail-sample-data')).toHaveText('Sample data');
  await expect(detail.getByTestId('cumulative-returns-chart')).toBeVisible();
  await detail.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('dark-detail-sample-data.png') });
});

test('a holding chip and a held position open their stock pages', async ({ page }) => {
  await openApp(page);
  await openSample(page);
  const chip = inSample(page, 'institution-card').locator('[data-testid^="institution-card-holding-"]').first();
  const symbol = ((await chip.getAttribute('data-testid')) ?? '').replace('institution-card-holding-', '');
  expect(symbol).not.toBe('');
  await chip.click();
  await expect(page).toHaveURL(new RegExp(`/stock/${symbol}$`));

  await openApp(page);
  await openSample(page);
  const row = inSample(page, 'trader-detail-aiTrader').locator('[data-testid^="trader-detail-holding-"]').first();
  const held = ((await row.getAttribute('data-testid')) ?? '').replace('trader-detail-holding-', '');
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/stock/${held}$`));
});
