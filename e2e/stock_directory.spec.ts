import { copyFileSync, mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { resetServers } from './support/app';
import { settledBox } from './support/at_rest';
import { chartAtRest, failOnPageErrors, openStockPage, standInQuote, standInReport } from './support/stock_page';

// A stock that only the ticker directory names (no feed picks it) opens a full stock page: the
// header with its price, the chart and the financials, in both themes.

const shotsDir = '/tmp/dir16/shots';

test.beforeEach(async () => {
  await resetServers();
});
failOnPageErrors();

const quoteOf = (symbol: string) => standInQuote<{ name: string; price: number }>(symbol);
const sectorOf = async (symbol: string) =>
  (await standInReport<{ metadata: { sector: string } }>(symbol)).metadata.sector;

async function keepShot(page: Page, path: string, name: string): Promise<void> {
  // The picture has to be on disk at `path` before it can be copied. A copy from an earlier run is
  // overwritten, and the theme in the name keeps the two runs apart.
  await page.screenshot({ path });
  mkdirSync(shotsDir, { recursive: true });
  copyFileSync(path, `${shotsDir}/${name}`);
}

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`/stock/ZTS shows Zoetis with its price, chart and financials (${theme})`, async ({ page }, info) => {
    const [quote, sector] = await Promise.all([quoteOf('ZTS'), sectorOf('ZTS')]);
    expect(quote.name).toBe('Zoetis');

    await openStockPage(page, 'ZTS', { dark });
    await expect(page.getByTestId(TestIds.stockPage.symbol)).toHaveText('ZTS');
    await expect(page.getByTestId(TestIds.stockPage.name)).toHaveText('Zoetis');
    await expect(page.getByTestId(TestIds.stockPage.price)).toHaveText(`$${quote.price.toFixed(2)}`);
    await expect(page.getByTestId(TestIds.stockChart.kline)).toBeVisible();
    await expect(page.getByTestId(TestIds.stockChart.chartMessage)).toHaveCount(0);
    await chartAtRest(page);
    await keepShot(page, info.outputPath(`zts-chart-${theme}.png`), `zts-chart-${theme}.png`);

    await page.getByTestId(TestIds.stockPage.tab(2)).click();
    await expect(page.getByTestId(TestIds.financials.metadataLine)).toContainText(`${sector} | USD`);
    // Looked up inside pager page 2, so a brief card on another page can neither satisfy the check
    // nor make the locator ambiguous.
    await expect(page.getByTestId(TestIds.stockPage.pagerPage(2)).getByTestId(TestIds.aiBriefCard)).toContainText(
      'Zoetis',
    );
    // The pages have slid over to the financials.
    await expect(page.getByTestId(TestIds.stockPage.pagerPage(2))).toBeInViewport({ ratio: 0.9 });
    await settledBox(page.getByTestId(TestIds.stockPage.pagerStrip));
    await keepShot(page, info.outputPath(`zts-financials-${theme}.png`), `zts-financials-${theme}.png`);
  });
}
