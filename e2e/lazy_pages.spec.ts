import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, resetServers, storeSettingsBeforeLoad } from './support/app';

// Pages are chunks of their own, fetched when their route is first shown: the
// route shows its skeleton until the chunk has arrived, then the page.

/** Holds back the named chunk until the returned release is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async () => {
  await resetServers();
});

test('a stock page opened for the first time shows its skeleton while its code loads, then the page', async ({
  page,
}, info) => {
  const release = await holdChunk(page, 'stock_page');
  await page.goto('/stock/AAPL');

  await expect(page.getByTestId(TestIds.skeleton('stock-page'))).toBeVisible();
  await expect(page.getByTestId(TestIds.page('stock'))).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('stock-page-loading.png') });

  release();
  await expect(page.getByTestId(TestIds.page('stock'))).toBeVisible();
  await expect(page.getByTestId(TestIds.stockPage.header)).toBeVisible();
});

test('a tab opened for the first time shows its skeleton while its code loads', async ({ page }) => {
  const release = await holdChunk(page, 'ai_trader_page');
  await openApp(page, '/');
  await page.getByTestId(TestIds.bottomNavTab(1)).click();
  await expect(page.getByTestId(TestIds.skeleton('ai-trader-list'))).toBeVisible();
  release();
  await expect(page.getByTestId(TestIds.aiTraderPage.leaderboard)).toBeVisible();
});

// The home page and the animated views (carousels, the pull to refresh, dialogs) come just after the
// shell's first frame. Until both are here the shell stands with the page's own placeholders.
test('the shell and the home skeleton stand while the home page and its animated views load, then the page', async ({
  page,
}, info) => {
  const release = await holdChunk(page, 'motion_kit');
  await page.goto('/');

  await expect(page.getByTestId(TestIds.shellHeader)).toBeVisible();
  await expect(page.getByTestId(TestIds.bottomNav)).toBeVisible();
  await expect(page.getByTestId(TestIds.home.skeleton)).toBeVisible();
  await expect(page.getByTestId(TestIds.page('home'))).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('home-loading-dark.png') });

  release();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  await expect(page.getByTestId(TestIds.home.skeleton)).toHaveCount(0);
  await expect(page.getByTestId(TestIds.home.investorsBox + '-carousel')).toBeVisible();
});

test('the home skeleton in the light theme', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await page.route(/\/home_page-[0-9a-f]+\.js$/, () => new Promise(() => {}));
  await page.goto('/');
  await expect(page.getByTestId(TestIds.home.skeleton)).toBeVisible();
  await page.screenshot({ path: info.outputPath('home-loading-light.png') });
});

test('the market dialog asked for before the animated views arrive opens when they do', async ({ page }) => {
  const release = await holdChunk(page, 'motion_kit');
  await page.goto('/');
  await page.getByTestId(TestIds.headerMarketStatusButton).click();
  await expect(page.getByTestId(TestIds.marketStatusDialog)).toHaveCount(0);

  release();
  await expect(page.getByTestId(TestIds.marketStatusDialog)).toBeVisible();
});
