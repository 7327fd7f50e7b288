import { copyFileSync, mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { openApp, resetServers, storeSettingsBeforeLoad } from './support/app';
import { E2E_PORTS } from './support/ports';

// A stock that only the ticker directory names (no feed picks it) opens a full stock page: the
// header with its price, the chart and the financials, in both themes.

const mobileApi = `http://127.0.0.1:${E2E_PORTS.mobile}`;
const shotsDir = '/tmp/dir16/shots';

let pageErrors: Error[] = [];

test.beforeEach(async ({ page }) => {
  await resetServers();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});

test.afterEach(() => {
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

async function quoteOf(symbol: string): Promise<{ name: string; price: number }> {
  const answer = await fetch(`${mobileApi}/api/stock/detail/${symbol}?period=1D`);
  return ((await answer.json()) as { data: { name: string; price: number } }).data;
}

async function sectorOf(symbol: string): Promise<string> {
  const answer = await fetch(`${mobileApi}/api/stock/report/${symbol}/refresh`, { method: 'POST' });
  return ((await answer.json()) as { data: { metadata: { sector: string } } }).data.metadata.sector;
}

async function keepShot(page: Page, path: string, name: string): Promise<void> {
  await page.screenshot({ path });
  mkdirSync(shotsDir, { recursive: true });
  copyFileSync(path, `${shotsDir}/${name}`);
}

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`/stock/ZTS shows Zoetis with its price, chart and financials (${theme})`, async ({ page }, info) => {
    await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: dark });
    const [quote, sector] = await Promise.all([quoteOf('ZTS'), sectorOf('ZTS')]);
    expect(quote.name).toBe('Zoetis');

    await openApp(page, '/stock/ZTS');
    await expect(page.getByTestId('stock-page-header')).toBeVisible();
    await expect(page.getByTestId('stock-page-symbol')).toHaveText('ZTS');
    await expect(page.getByTestId('stock-page-name')).toHaveText('Zoetis');
    await expect(page.getByTestId('stock-page-price')).toHaveText(`$${quote.price.toFixed(2)}`);
    await expect(page.getByTestId('stock-chart-kline')).toBeVisible();
    await expect(page.getByTestId('stock-chart-message')).toHaveCount(0);
    // Lets the chart finish drawing before the picture.
    await page.waitForTimeout(600);
    await keepShot(page, info.outputPath(`zts-chart-${theme}.png`), `zts-chart-${theme}.png`);

    await page.getByTestId('stock-page-tab-2').click();
    await expect(page.getByTestId('financials-metadata-line')).toContainText(`${sector} | USD`);
    await expect(page.getByTestId('stock-page-pager-page-2').getByTestId('ai-brief-card')).toContainText('Zoetis');
    await page.waitForTimeout(400);
    await keepShot(page, info.outputPath(`zts-financials-${theme}.png`), `zts-financials-${theme}.png`);
  });
}
