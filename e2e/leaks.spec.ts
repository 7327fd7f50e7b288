import { expect, test, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';
import { basename } from 'node:path';

import { sampleWatchlistRows } from '../server/sample_user_data';
import { TestIds } from '../src/core/test_ids';
import { backgroundOf, openApp, resetServers, runAppAction, useSampleUserData } from './support/app';
import { collectAndCount, installLeakProbe, liveListeners, liveSites, type LiveCounts } from './support/leak_probe';

// A long session leaves nothing behind: after a warm-up round, the user switches tabs 50 times and
// opens and closes 20 stock pages and the chat 20 times; the live timers, the live event
// listeners and the JavaScript heap are then back within 20 % of where they were after the
// warm-up (which loaded every page's code and data once).

// Only this journey needs a collectable heap and exact heap figures (unless told otherwise,
// Chromium rounds performance.memory and refreshes it every twenty minutes). A changed browser
// option gets a browser of its own, so the other journeys keep theirs.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--js-flags=--expose-gc', '--enable-precise-memory-info'],
      }),
    { scope: 'worker' },
  ],
});

const MEASURED_ROUNDS = 10;
const ALLOWED_GROWTH = 1.2;

const tabs = {
  home: { index: 0, page: 'home' },
  aiTrader: { index: 1, page: 'ai-trader' },
  crypto: { index: 3, page: 'crypto' },
  collection: { index: 4, page: 'collection' },
} as const;
type Tab = (typeof tabs)[keyof typeof tabs];

// The development account starts with the stand-in's sample watchlist; each round opens its first
// two rows, so the measured rounds open stocks whose data the warm-up already holds.
const watchlistSymbols = sampleWatchlistRows('any', new Date())
  .map((row) => row.stock_name)
  .slice(0, 2);

async function switchTab(page: Page, tab: Tab): Promise<void> {
  await page.getByTestId(TestIds.bottomNavTab(tab.index)).tap();
  await expect(page.getByTestId(TestIds.page(tab.page))).toBeVisible();
  await expect(page.getByTestId(TestIds.bottomNavTab(tab.index))).toHaveAttribute('aria-selected', 'true');
}

/** Opens a stock from its watchlist row and goes back; returns the listeners live on the stock page. */
async function openAndCloseStock(page: Page, symbol: string): Promise<number> {
  const row = page.getByTestId(TestIds.collection.watchlist.row(symbol));
  await row.scrollIntoViewIfNeeded();
  // Away from the row's star, which takes the stock off the list instead.
  await row.tap({ position: { x: 140, y: 20 } });
  await expect(page.getByTestId(TestIds.stockPage.symbol)).toHaveText(symbol);
  await expect(page.getByTestId(TestIds.stockPage.price)).toBeVisible();
  const listenersOnStockPage = await liveListeners(page);
  await page.getByTestId(TestIds.stockPage.back).tap();
  await expect(page.getByTestId(TestIds.page('stock'))).toHaveCount(0);
  await expect(page.getByTestId(TestIds.page('collection'))).toBeVisible();
  return listenersOnStockPage;
}

async function openAndCloseChat(page: Page): Promise<void> {
  const fab = page.getByTestId(TestIds.chatFab);
  await fab.tap();
  await expect(page.getByTestId(TestIds.chatModal)).toBeVisible();
  await page.getByTestId(TestIds.chatModalClose).tap();
  await expect(page.getByTestId(TestIds.chatModal)).toHaveCount(0);
  await expect(fab).toHaveAttribute('aria-expanded', 'false');
}

/**
 * Five tab switches, two stock pages and two chats (one over home, one over the collection),
 * ending where it starts: on the collection tab. Returns the most listeners a stock page had.
 */
async function round(page: Page): Promise<number> {
  await switchTab(page, tabs.aiTrader);
  await switchTab(page, tabs.crypto);
  await switchTab(page, tabs.home);
  await openAndCloseChat(page);
  await switchTab(page, tabs.aiTrader);
  await switchTab(page, tabs.collection);
  let busiest = 0;
  for (const symbol of watchlistSymbols) busiest = Math.max(busiest, await openAndCloseStock(page, symbol));
  await openAndCloseChat(page);
  return busiest;
}

function keep(path: string): void {
  mkdirSync('/tmp/leaks20', { recursive: true });
  copyFileSync(path, `/tmp/leaks20/${basename(path)}`);
}

const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

test.beforeEach(async () => {
  await resetServers();
  await useSampleUserData();
});

// The probe test's page: its own script makes and drops timers, listeners and memory (listeners
// only a test driver's script made are not counted, so they must come from the page).
const probePage = `<!doctype html><html><body><div id="kept"></div><script>
const noop = () => undefined;
const held = {};
window.holdThings = () => {
  // Kept: an interval and a long timeout. Gone: a cleared timeout, a timeout and a frame that
  // ran, a cancelled frame.
  held.interval = setInterval(noop, 60000);
  held.timeout = setTimeout(noop, 60000);
  clearTimeout(setTimeout(noop, 60000));
  setTimeout(noop, 0);
  requestAnimationFrame(noop);
  cancelAnimationFrame(requestAnimationFrame(noop));
  // Kept: one listener added twice, one on an element in the page, one media-query listener.
  window.addEventListener('resize', noop);
  window.addEventListener('resize', noop);
  document.getElementById('kept').addEventListener('click', noop);
  held.query = matchMedia('(min-width: 1px)');
  held.query.addListener(noop);
  // Let go: a once listener that ran, one whose signal aborted, one on an element dropped.
  window.addEventListener('focus', noop, { once: true });
  window.dispatchEvent(new Event('focus'));
  const aborter = new AbortController();
  window.addEventListener('blur', noop, { signal: aborter.signal });
  aborter.abort();
  document.createElement('div').addEventListener('click', noop);
  // A million numbers, eight bytes each.
  held.hoard = Array.from({ length: 1000000 }, (_, i) => i + 0.5);
};
window.letGo = () => {
  clearInterval(held.interval);
  clearTimeout(held.timeout);
  window.removeEventListener('resize', noop);
  document.getElementById('kept').removeEventListener('click', noop);
  held.query.removeListener(noop);
  delete held.hoard;
};
</script></body></html>`;

test('the probe counts what a page keeps and forgets what it lets go', async ({ page }) => {
  await page.route('http://probe.test/', (route) => route.fulfill({ contentType: 'text/html', body: probePage }));
  await installLeakProbe(page);
  await page.goto('http://probe.test/');
  const start = await collectAndCount(page);

  await page.evaluate(() => (window as unknown as { holdThings(): void }).holdThings());
  await expect.poll(async () => (await collectAndCount(page)).timers).toBe(start.timers + 2);
  const holding = await collectAndCount(page);
  expect(holding.listeners).toBe(start.listeners + 3);
  expect(holding.heapBytes - start.heapBytes).toBeGreaterThan(6_000_000);

  await page.evaluate(() => (window as unknown as { letGo(): void }).letGo());
  const released = await collectAndCount(page);
  expect(released.timers).toBe(start.timers);
  expect(released.listeners).toBe(start.listeners);
  expect(released.heapBytes - start.heapBytes).toBeLessThan(1_000_000);
});

test('timers, listeners and the heap come back after 50 tab switches, 20 stock pages and 20 chats', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Logos and news images live on outside hosts: refused at once, the same way every run.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await installLeakProbe(page);

  await openApp(page, '/collection');
  await page.getByTestId(TestIds.googleSignInButton).tap();
  await expect(page.getByTestId(TestIds.collection.watchlist.list)).toBeVisible();

  await round(page);
  const baseline = await collectAndCount(page);
  let busiestStockPage = 0;
  for (let i = 0; i < MEASURED_ROUNDS; i++) busiestStockPage = Math.max(busiestStockPage, await round(page));

  // The probe sees the app's listeners come and go: a stock page adds its own to the baseline.
  expect(baseline.listeners).toBeGreaterThan(0);
  expect(busiestStockPage).toBeGreaterThan(baseline.listeners);

  // Each reading follows a full collection. What the app holds for a moment (a toast's timer, a
  // request still in flight) lets go within the poll; a leak never does.
  let after: LiveCounts = baseline;
  const reading = async <K extends keyof LiveCounts>(key: K): Promise<number> => {
    after = await collectAndCount(page);
    return after[key];
  };
  const settle = { timeout: 15_000, intervals: [250, 500, 1_000] };
  try {
    await expect
      .poll(() => reading('timers'), { ...settle, message: 'live timers' })
      .toBeLessThanOrEqual(Math.floor(baseline.timers * ALLOWED_GROWTH));
    await expect
      .poll(() => reading('listeners'), { ...settle, message: 'live listeners' })
      .toBeLessThanOrEqual(Math.floor(baseline.listeners * ALLOWED_GROWTH));
    await expect
      .poll(() => reading('heapBytes'), { ...settle, message: 'JavaScript heap in use' })
      .toBeLessThanOrEqual(baseline.heapBytes * ALLOWED_GROWTH);
  } finally {
    const figures = [
      `timers: ${baseline.timers} after the warm-up, ${after.timers} at the end`,
      `listeners: ${baseline.listeners} after the warm-up, ${after.listeners} at the end (${busiestStockPage} on a stock page)`,
      `heap: ${megabytes(baseline.heapBytes)} MB after the warm-up, ${megabytes(after.heapBytes)} MB at the end ` +
        `(${((after.heapBytes / baseline.heapBytes - 1) * 100).toFixed(1)} %)`,
    ];
    console.log(figures.join('\n'));
    info.annotations.push({ type: 'leak figures', description: figures.join('; ') });
    await info.attach('live call sites', {
      body: JSON.stringify(await liveSites(page, 12), null, 2),
      contentType: 'application/json',
    });
  }

  const darkShot = info.outputPath('leaks-end-dark.png');
  await page.screenshot({ path: darkShot });
  keep(darkShot);
  await runAppAction(page, 'setDarkMode', false);
  await expect.poll(() => backgroundOf(page, TestIds.appRoot)).toBe('rgb(250, 250, 250)');
  const lightShot = info.outputPath('leaks-end-light.png');
  await page.screenshot({ path: lightShot });
  keep(lightShot);

  expect(pageErrors).toEqual([]);
});
