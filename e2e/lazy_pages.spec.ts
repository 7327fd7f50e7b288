import { expect, test } from '@playwright/test';

import { openApp, resetServers } from './support/app';

// Pages other than "/" are chunks of their own, fetched when their route is first shown: the
// route shows its skeleton until the chunk has arrived, then the page.

test.beforeEach(async () => {
  await resetServers();
});

test('a stock page opened for the first time shows its skeleton while its code loads, then the page', async ({ page }, info) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/stock_page-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/stock/AAPL');

  await expect(page.getByTestId('skeleton-stock-page')).toBeVisible();
  await expect(page.getByTestId('page-stock')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('stock-page-loading.png') });

  release();
  await expect(page.getByTestId('page-stock')).toBeVisible();
  await expect(page.getByTestId('stock-page-header')).toBeVisible();
});

test('a tab opened for the first time shows its skeleton while its code loads', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/ai_trader_page-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, '/');
  await page.getByTestId('bottom-nav-tab-1').click();
  await expect(page.getByTestId('skeleton-ai-trader-list')).toBeVisible();
  release();
  await expect(page.getByTestId('ai-trader-leaderboard')).toBeVisible();
});
