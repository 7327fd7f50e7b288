import { expect, test, type Page } from '@playwright/test';

import { backgroundOf, openApp, orderMobileFault, pushLocation, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { E2E_PORTS } from './support/ports';

// The stock page against the stand-in server: header, tabs by tap and by swipe, the news tab, the
// page's states and the watchlist star.

const mobileApi = `http://127.0.0.1:${E2E_PORTS.mobile}`;

let pageErrors: Error[] = [];

test.beforeEach(async ({ page }) => {
  await resetServers();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});

test.afterEach(() => {
  // An exception inside an animation frame stops the animation without a trace on screen.
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

interface Quote {
  symbol: string;
  name: string;
  price: number;
  change: number;
  changePercent: number;
}

async function quoteOf(symbol: string): Promise<Quote> {
  const answer = await fetch(`${mobileApi}/api/stock/detail/${symbol}?period=1D`);
  return ((await answer.json()) as { data: Quote }).data;
}

const orderFault = orderMobileFault;

const header = (page: Page) => page.getByTestId('stock-page-header');
const tab = (page: Page, index: number) => page.getByTestId(`stock-page-tab-${index}`);
const pagerPage = (page: Page, index: number) => page.getByTestId(`stock-page-pager-page-${index}`);

/** Lets the tab strip and the pages end their 200 ms move (and a toast its entrance). */
const settled = (page: Page) => page.waitForTimeout(400);

async function openStock(page: Page, symbol: string): Promise<void> {
  await openApp(page, `/stock/${symbol}`);
  await expect(header(page)).toBeVisible();
}

/** Where the tab indicator stands, and where the label of each tab is. */
async function indicatorUnder(page: Page): Promise<number> {
  const indicator = await page.getByTestId('stock-page-tab-indicator').boundingBox();
  if (indicator == null) throw new Error('no tab indicator');
  const middle = indicator.x + indicator.width / 2;
  for (const index of [0, 1, 2]) {
    const box = await tab(page, index).boundingBox();
    if (box != null && middle >= box.x && middle < box.x + box.width) return index;
  }
  return -1;
}

/** The indicator's left edge at every frame for `ms`, read in the page. */
async function indicatorTrack(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const xs: number[] = [];
        const start = performance.now();
        const step = () => {
          const element = document.querySelector('[data-testid="stock-page-tab-indicator"]');
          if (element) xs.push(Math.round(element.getBoundingClientRect().left));
          if (performance.now() - start < duration) requestAnimationFrame(step);
          else resolve(xs);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

function nonDecreasing(xs: readonly number[]): boolean {
  return xs.every((x, index) => index === 0 || x >= (xs[index - 1] as number));
}

/** A finger swipe across the pager, from `fromX` to `toX` at the height `y`. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** A height inside the pages where the chart tab has text, not the candlestick chart. */
async function swipeHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('stock-page-pager').boundingBox();
  if (box == null) throw new Error('no pager');
  return box.y + 40;
}

test('/stock/AAPL shows the symbol, name, price and the day\'s change over the chart tab', async ({ page }, info) => {
  const quote = await quoteOf('AAPL');
  await openStock(page, 'AAPL');
  await expect(page.getByTestId('stock-page-symbol')).toHaveText('AAPL');
  await expect(page.getByTestId('stock-page-name')).toHaveText(quote.name);
  await expect(page.getByTestId('stock-page-price')).toHaveText(`$${quote.price.toFixed(2)}`);
  const rise = quote.change >= 0;
  const sign = rise ? '+' : '';
  const percent = `${rise && quote.changePercent >= 0 ? '+' : ''}${quote.changePercent.toFixed(2)}`;
  await expect(page.getByTestId('stock-page-change')).toHaveText(
    `${sign}$${Math.abs(quote.change).toFixed(2)} (${percent}%)`,
  );
  await expect(page.getByTestId(`stock-page-trend-${rise ? 'up' : 'down'}`)).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('stock-page-watchlist-star-outline')).toBeVisible();
  await expect(page.getByTestId('page-stock').getByTestId('bottom-nav-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('stock-chart-view')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('stock-chart-tab-dark.png') });
});

test('tapping a tab slides its page in while the indicator moves there, never back', async ({ page }, info) => {
  await openStock(page, 'AAPL');
  expect(await indicatorUnder(page)).toBe(0);
  await tab(page, 1).click();
  const track = await indicatorTrack(page, 500);
  expect(nonDecreasing(track)).toBe(true);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(1);

  // From News straight back to Chart, then over News to Financials in one move.
  await tab(page, 0).click();
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.9 });
  await settled(page);
  await tab(page, 2).click();
  expect(nonDecreasing(await indicatorTrack(page, 500))).toBe(true);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(2);
  await page.screenshot({ path: info.outputPath('stock-financials-tab-dark.png') });
});

test('swiping the pages moves the tab strip along and the pages stay where the swipe left them', async ({ page }, info) => {
  await openStock(page, 'AAPL');
  const y = await swipeHeight(page);
  await swipe(page, 330, 60, y);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(1);

  await swipe(page, 330, 60, y);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  const track = await indicatorTrack(page, 500);
  expect(nonDecreasing(track)).toBe(true);
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(2);
  // No second animation takes the pages anywhere else afterwards.
  await settled(page);
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('stock-swiped-to-financials-dark.png') });

  // A short, slow drag springs back to the page it started on.
  await swipe(page, 200, 160, y);
  await settled(page);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });

  // Back the other way, with a mouse drag as on a desktop browser.
  await page.mouse.move(60, y);
  await page.mouse.down();
  await page.mouse.move(340, y, { steps: 12 });
  await page.mouse.up();
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.9 });
});

test('a swipe across the candlestick chart pans the chart, not the pages', async ({ page }) => {
  await openStock(page, 'AAPL');
  const chart = page.getByTestId('stock-chart-view');
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (box == null) throw new Error('no chart');
  await swipe(page, box.x + box.width - 30, box.x + 30, box.y + box.height / 2);
  await settled(page);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.9 });
});

test('the news tab shows the sentiment panel and one card per article', async ({ page }, info) => {
  // A stock with news today (the stand-in's articles follow the date).
  let symbol = 'AAPL';
  let articles: { title: string }[] = [];
  for (const candidate of ['AAPL', 'GOOGL', 'AMZN', 'MSFT', 'META']) {
    const answer = await fetch(`${mobileApi}/api/news/sentiment/${candidate}?limit=5`);
    const found = ((await answer.json()) as { data: { articles: { title: string }[] } }).data.articles;
    if (found.length > 0) {
      symbol = candidate;
      articles = found;
      break;
    }
  }
  await openStock(page, symbol);
  await tab(page, 1).click();
  const news = pagerPage(page, 1);
  await expect(news).toBeInViewport({ ratio: 0.9 });
  await expect(news.getByText('OVERALL SENTIMENT')).toBeVisible();
  await expect(news.getByText('NEWS ARTICLES')).toBeVisible();
  const panel = page.getByTestId('stock-page-sentiment-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText(`Sentiment (${articles.length})`)).toBeVisible();
  await expect(page.getByTestId('stock-page-sentiment-label')).toHaveText(/^(BULLISH|BEARISH|NEUTRAL)$/);
  await expect(page.locator('[data-testid^="stock-page-news-article-"]')).toHaveCount(articles.length);
  if (articles.length > 0) {
    const first = page.getByTestId('stock-page-news-article-0');
    await expect(first.getByText(articles[0]!.title)).toBeVisible();
    await expect(first.getByTestId('stock-page-emotion-badge')).toHaveText(/^[+-]\d+\.\d\d$/);
    await expect(first.getByText(/^\d+%$/)).toBeVisible();
  }
  // The panel's entrance is over.
  await page.waitForTimeout(1400);
  await page.screenshot({ path: info.outputPath('stock-news-tab-dark.png') });

  if (articles.length > 0) {
    await page.getByTestId('stock-page-news-article-0').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('Open Article');
    await page.getByTestId('alert-dialog-action-0').click();
    await expect(page.getByTestId('alert-dialog')).toBeHidden();
  }
});

test('an unknown symbol shows "Stock not found"; the back arrow leaves', async ({ page }, info) => {
  await openApp(page, '/');
  await pushLocation(page, '/stock/ZQXW');
  await expect(page.getByTestId('stock-page-not-found')).toBeVisible();
  await expect(page.getByText('Stock not found')).toBeVisible();
  await expect(header(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('stock-not-found-dark.png') });
  await page.getByTestId('stock-page-not-found').getByTestId('stock-page-back').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('a failed quote shows the error view; Retry loads the page', async ({ page }, info) => {
  await orderFault({ method: 'GET', path: '/api/stock/detail/AAPL', kind: 'status', status: 503 });
  await openApp(page, '/stock/AAPL');
  const error = page.getByTestId('stock-page-error');
  await expect(error).toBeVisible();
  await expect(error.getByText('Failed to load stock data')).toBeVisible();
  await expect(error.getByText('Service Unavailable')).toBeVisible();
  await expect(error.getByText('Retry')).toBeVisible();
  await page.screenshot({ path: info.outputPath('stock-error-dark.png') });
  await fetch(`${mobileApi}/__control/faults`, { method: 'DELETE' });
  await page.getByTestId('stock-page-retry').click();
  await expect(header(page)).toBeVisible();
  await expect(page.getByTestId('stock-page-symbol')).toHaveText('AAPL');
});

test('a guest tapping the star is told the stock could not be added', async ({ page }, info) => {
  await openStock(page, 'AAPL');
  await page.getByTestId('stock-page-watchlist-star').click();
  await expect(page.getByTestId('sonner-toast')).toContainText('Failed to add AAPL to watchlist');
  await expect(page.getByTestId('sonner-toast-icon-error')).toBeVisible();
  await expect(page.getByTestId('stock-page-watchlist-star-outline')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('stock-star-guest-dark.png') });
});

test('a signed-in user adds the stock: success toast and a filled star, kept after a reload', async ({ page }, info) => {
  await openApp(page, '/');
  await expect.poll(async () => ((await runAppAction(page, 'authState')) as { isLoading: boolean }).isLoading).toBe(false);
  await runAppAction(page, 'signIn');
  await expect
    .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
    .toBe(true);
  await pushLocation(page, '/stock/MSFT');
  await expect(header(page)).toBeVisible();
  await page.getByTestId('stock-page-watchlist-star').click();
  await expect(page.getByTestId('sonner-toast')).toContainText('MSFT added to watchlist');
  await expect(page.getByTestId('stock-page-watchlist-star-filled')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('stock-star-added-dark.png') });

  await page.reload();
  await expect(page.getByTestId('stock-page-watchlist-star-filled')).toBeVisible();
  await page.getByTestId('stock-page-watchlist-star').click();
  await expect(page.getByTestId('sonner-toast')).toContainText('MSFT removed from watchlist');
  await expect(page.getByTestId('stock-page-watchlist-star-outline')).toBeVisible();
});

test('the chat button of the page opens the chat', async ({ page }) => {
  await openStock(page, 'AAPL');
  await page.getByTestId('page-stock').getByTestId('chat-fab').click();
  await expect(page.getByTestId('chat-modal')).toBeVisible();
});

test('light mode paints the page light; Japanese names the tabs', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false, dravotovin_settings_locale: 'ja' });
  await openStock(page, 'AAPL');
  await expect.poll(() => backgroundOf(page, 'page-stock')).toBe('rgb(250, 250, 250)');
  for (const [index, label] of ['チャート', 'ニュース', '財務'].entries()) {
    await expect(tab(page, index)).toHaveText(label);
  }
  await settled(page);
  await page.screenshot({ path: info.outputPath('stock-chart-tab-light-ja.png') });
  await tab(page, 1).click();
  await expect(pagerPage(page, 1).getByText('総合センチメント')).toBeInViewport();
  await page.waitForTimeout(1400);
  await page.screenshot({ path: info.outputPath('stock-news-tab-light-ja.png') });
});

test('dark mode paints the page in the dark background', async ({ page }) => {
  await openStock(page, 'AAPL');
  expect(await backgroundOf(page, 'page-stock')).toBe('rgb(10, 10, 11)');
});
