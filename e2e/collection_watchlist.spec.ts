import { expect, test, type Locator, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';
import { basename } from 'node:path';

import { sampleWatchlistRows } from '../server/sample_user_data';
import { TestIds } from '../src/core/test_ids';

import { settledBox } from './support/at_rest';
import { argumentOf, selectorOfAll } from './support/test_id_patterns';
import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad, useSampleUserData } from './support/app';

// The watchlist at the foot of the collection tab, for the development test account, whose new
// account starts with the stand-in's sample stocks (eleven or twelve, the first six among the day's
// signals, so two pages): reading it, turning its pages, taking stocks off with the star, and
// opening a stock.

const logoService = 'https://financialmodelingprep.com/image-stock/**';
const sampleSymbols = sampleWatchlistRows('any', new Date()).map((row) => row.stock_name);
const count = String(sampleSymbols.length);
// A few stocks get a logo; the service answers nothing for the rest, so their tiles show letters.
const servedLogos = new Set(sampleSymbols.slice(0, 3));

/** A plain round logo, drawn in the stock's place. */
const logoSvg = (symbol: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
  `<circle cx="32" cy="32" r="30" fill="#3B82F6"/><text x="32" y="40" font-size="22" font-family="sans-serif" ` +
  `font-weight="700" fill="#fff" text-anchor="middle">${symbol.slice(0, 1)}</text></svg>`;

async function serveLogos(page: Page): Promise<void> {
  await page.route(logoService, (route) => {
    const symbol = decodeURIComponent(basename(new URL(route.request().url()).pathname, '.png'));
    if (!servedLogos.has(symbol)) return route.abort();
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: logoSvg(symbol) });
  });
}

async function openSignedIn(page: Page, theme: 'dark' | 'light'): Promise<Locator> {
  if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await serveLogos(page);
  await openApp(page, '/collection');
  await expect(page.getByTestId(TestIds.collection.signInPanel)).toBeVisible();
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.collection.profileCard)).toBeVisible();
  const section = page.getByTestId(TestIds.collection.watchlist.section);
  await expect(section.getByTestId(TestIds.collection.watchlist.list)).toBeVisible();
  await page.getByTestId(TestIds.collection.watchlist.pager).scrollIntoViewIfNeeded();
  return section;
}

const row = (section: Locator, symbol: string) => section.getByTestId(TestIds.collection.watchlist.row(symbol));

/** Keeps a screenshot beyond the run (each run empties test-results/). */
function keep(path: string): void {
  mkdirSync('/tmp/watchlist15', { recursive: true });
  copyFileSync(path, `/tmp/watchlist15/${basename(path)}`);
}

async function shoot(page: Page, path: string, ...moving: Locator[]): Promise<void> {
  // The toast slides in and out, the page scrolls; screenshots wait for what moves to hold still.
  for (const view of moving) await settledBox(view);
  await page.screenshot({ path });
  keep(path);
}

/** The stocks whose rows are on the page on show, in order. */
async function shownSymbols(section: Locator): Promise<string[]> {
  const ids = await section
    .locator(selectorOfAll(TestIds.collection.watchlist.row))
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('data-testid')));
  return ids.map((id) => argumentOf(TestIds.collection.watchlist.row, id));
}

test.beforeEach(async () => {
  await resetServers();
  await useSampleUserData();
});

for (const theme of ['dark', 'light'] as const) {
  test(`the user reads the watchlist, turns its pages and takes a stock off with the star (${theme})`, async ({
    page,
  }, info) => {
    expect(sampleSymbols.length).toBeGreaterThan(10);
    expect(sampleSymbols.length).toBeLessThanOrEqual(20);
    const section = await openSignedIn(page, theme);
    await expect(section.getByText('WATCHLIST', { exact: true })).toBeVisible();
    await expect(section.getByText(count, { exact: true })).toBeVisible();
    expect(await shownSymbols(section)).toEqual(sampleSymbols.slice(0, 10));

    // A signalled stock shows its price and expected return; the logos that load show, the rest
    // show their letters.
    const first = sampleSymbols[0]!;
    await expect(section.getByTestId(TestIds.collection.watchlist.price(first))).toHaveText(/^\$\d+\.\d\d$/);
    await expect(section.getByTestId(TestIds.collection.watchlist.returnPill(first))).toHaveText(/^[+-]\d+\.\d\d%$/);
    await expect(section.getByTestId(TestIds.collection.watchlist.logoImage(first))).toBeVisible();
    const unlogoed = sampleSymbols[5]!;
    await expect(section.getByTestId(TestIds.collection.watchlist.logoInitials(unlogoed))).toHaveText(
      unlogoed.slice(0, 2),
    );

    // Each row keeps its parts on one line, the star at its right end, inside the box.
    const list = await section.getByTestId(TestIds.collection.watchlist.list).boundingBox();
    const rowBox = await row(section, first).boundingBox();
    const star = await section.getByTestId(TestIds.collection.watchlist.star(first)).boundingBox();
    const pill = await section.getByTestId(TestIds.collection.watchlist.returnPill(first)).boundingBox();
    expect(list && rowBox && star && pill).toBeTruthy();
    expect(star!.x + star!.width).toBeLessThanOrEqual(list!.x + list!.width);
    expect(star!.x).toBeGreaterThan(pill!.x + pill!.width);
    expect(Math.abs(star!.y + star!.height / 2 - (pill!.y + pill!.height / 2))).toBeLessThan(2);
    await shoot(page, info.outputPath(`watchlist-page-1-${theme}.png`), section);

    // The pager: the current page's bar is the long one.
    const indicator = (index: number) => section.getByTestId(TestIds.collection.watchlist.pageIndicator(index));
    expect((await indicator(0).boundingBox())?.width).toBe(24);
    expect((await indicator(1).boundingBox())?.width).toBe(8);
    await expect(section.getByTestId(TestIds.collection.watchlist.previous)).toBeDisabled();
    await section.getByTestId(TestIds.collection.watchlist.next).click();
    await expect.poll(() => shownSymbols(section)).toEqual(sampleSymbols.slice(10));
    await expect(section.getByTestId(TestIds.collection.watchlist.next)).toBeDisabled();
    expect((await indicator(1).boundingBox())?.width).toBe(24);
    await page.getByTestId(TestIds.collection.watchlist.pager).scrollIntoViewIfNeeded();
    await shoot(page, info.outputPath(`watchlist-page-2-${theme}.png`), section);

    // The star takes the stocks of the last page off, one by one, without opening them; once
    // the page is empty the view goes to the page that is now the last.
    const lastPage = sampleSymbols.slice(10);
    for (const symbol of lastPage) {
      await section.getByTestId(TestIds.collection.watchlist.star(symbol)).click();
      await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText(`${symbol} removed from watchlist`);
      await expect(row(section, symbol)).toHaveCount(0);
      await expect(page).toHaveURL(/\/collection$/);
    }
    await expect(section.getByText('10', { exact: true })).toBeVisible();
    expect(await shownSymbols(section)).toEqual(sampleSymbols.slice(0, 10));
    await expect(section.getByTestId(TestIds.collection.watchlist.pager)).toHaveCount(0);
    await section.getByTestId(TestIds.collection.watchlist.list).scrollIntoViewIfNeeded();
    await shoot(
      page,
      info.outputPath(`watchlist-removed-${theme}.png`),
      section,
      page.getByTestId(TestIds.sonnerToast),
    );

    // After a reload the stand-in no longer has them.
    await page.reload();
    await expect(page.getByTestId(TestIds.collection.watchlist.list)).toBeVisible();
    await expect(
      page.getByTestId(TestIds.collection.watchlist.section).getByText('10', { exact: true }),
    ).toBeAttached();
    for (const symbol of lastPage)
      await expect(page.getByTestId(TestIds.collection.watchlist.row(symbol))).toHaveCount(0);
  });
}

test('a tap on a row opens its stock page', async ({ page }) => {
  const section = await openSignedIn(page, 'dark');
  const symbol = sampleSymbols[1]!;
  await row(section, symbol).scrollIntoViewIfNeeded();
  await row(section, symbol).click({ position: { x: 140, y: 20 } });
  await expect(page).toHaveURL(new RegExp(`/stock/${symbol}$`));
  await expect(page.getByTestId(TestIds.page('stock'))).toBeVisible();
});

test('a removal the server refuses keeps the stock and says so', async ({ page }, info) => {
  const section = await openSignedIn(page, 'light');
  const symbol = sampleSymbols[0]!;
  await orderMobileFault({ method: 'DELETE', path: '/api/db/action-watchlist/*', kind: 'status', status: 500 });
  await section.getByTestId(TestIds.collection.watchlist.star(symbol)).scrollIntoViewIfNeeded();
  await section.getByTestId(TestIds.collection.watchlist.star(symbol)).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText(`Failed to remove ${symbol}`);
  await expect(row(section, symbol)).toBeVisible();
  await expect(section.getByText(count, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/collection$/);
  await shoot(
    page,
    info.outputPath('watchlist-remove-failed-light.png'),
    section,
    page.getByTestId(TestIds.sonnerToast),
  );
});

test('an empty watchlist shows its empty box', async ({ page }, info) => {
  await orderMobileFault({
    method: 'GET',
    path: '/api/db/action-watchlist',
    kind: 'status',
    status: 200,
    body: { success: true, data: [] },
  });
  await openApp(page, '/collection');
  await page.getByTestId(TestIds.googleSignInButton).click();
  const empty = page.getByTestId(TestIds.collection.watchlist.empty);
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('No stocks in watchlist');
  expect((await empty.boundingBox())?.height).toBe(128);
  await empty.scrollIntoViewIfNeeded();
  await shoot(page, info.outputPath('watchlist-empty-dark.png'), empty);
});
