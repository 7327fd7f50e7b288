import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import {
  backgroundOf,
  openApp,
  orderMobileFault,
  pushLocation,
  resetServers,
  storeSettingsBeforeLoad,
} from './support/app';
import { settledBox } from './support/at_rest';
import {
  chartAtRest,
  failOnPageErrors,
  mobileApi,
  openStockPage,
  openStockPageSignedIn,
  standInQuote,
} from './support/stock_page';
import { selectorOf, selectorOfAll } from './support/test_id_patterns';

// The stock page against the stand-in server: header, tabs by tap and by swipe, the news tab, the
// page's states and the watchlist star.

test.beforeEach(async () => {
  // A fresh browser page does not undo state held by the servers. Without this reset, the 503
  // ordered in one test or the stock starred in another could still be there for the next.
  await resetServers();
});
failOnPageErrors();

interface Quote {
  symbol: string;
  name: string;
  price: number;
  change: number;
  changePercent: number;
}

const quoteOf = (symbol: string) => standInQuote<Quote>(symbol);

const orderFault = orderMobileFault;

/**
 * Locators are looked up afresh at each use, so these helpers may be called before the element
 * exists, or to assert that it does not.
 */
const header = (page: Page) => page.getByTestId(TestIds.stockPage.header);
const tab = (page: Page, index: number) => page.getByTestId(TestIds.stockPage.tab(index));
const pagerPage = (page: Page, index: number) => page.getByTestId(TestIds.stockPage.pagerPage(index));

/** Waits until the tab indicator and the strip of pages have ended their move. */
async function pagesAtRest(page: Page): Promise<void> {
  // The indicator and the strip are separate elements, so each is waited for in turn; one being
  // still says nothing about the other.
  await settledBox(page.getByTestId(TestIds.stockPage.tabIndicator));
  await settledBox(page.getByTestId(TestIds.stockPage.pagerStrip));
}

/** Waits until the sentiment panel's entrance is over: faded in, and its bar grown to its share. */
async function sentimentPanelAtRest(page: Page): Promise<void> {
  // The opacity assertion retries until the fade is done. Only then is the bar's box watched, as
  // its growth is a second movement that the opacity does not reveal.
  await expect(page.getByTestId(TestIds.stockPage.sentimentPanel)).toHaveCSS('opacity', '1');
  await settledBox(page.getByTestId(TestIds.stockPage.sentimentBar('positive')));
}

const openStock = (page: Page, symbol: string) => openStockPage(page, symbol);

/** Where the tab indicator stands, and where the label of each tab is. */
async function indicatorUnder(page: Page): Promise<number> {
  // boundingBox gives null for an element that is not visible. That is thrown here, so a missing
  // indicator is not mistaken for one standing under no tab.
  const indicator = await page.getByTestId(TestIds.stockPage.tabIndicator).boundingBox();
  if (indicator == null) throw new Error('no tab indicator');
  // The middle decides, so an indicator narrower or wider than its tab still counts. With x 130
  // and width 130 the middle is 195, which falls in a tab spanning 130 to 260. The range leaves
  // out its right edge, so a point on the border of two tabs belongs to the right one.
  const middle = indicator.x + indicator.width / 2;
  for (const index of [0, 1, 2]) {
    const box = await tab(page, index).boundingBox();
    if (box != null && middle >= box.x && middle < box.x + box.width) return index;
  }
  // No tab holds the middle. Callers compare with an exact index, so -1 fails their assertion.
  return -1;
}

/** The indicator's left edge at every frame for `ms`, read in the page. */
async function indicatorTrack(page: Page, ms: number): Promise<number[]> {
  // The whole loop runs inside the browser, and evaluate waits for its promise. Asking for the
  // position from the test process would cost a round trip per reading and skip frames.
  return page.evaluate(
    ([duration, selector]) =>
      new Promise<number[]>((resolve) => {
        const xs: number[] = [];
        const start = performance.now();
        const step = () => {
          const element = document.querySelector(selector);
          // Whole pixels keep a tiny wobble, such as 130.4 followed by 130.3, from reading as a
          // step back. A frame without the indicator adds nothing to the list.
          if (element) xs.push(Math.round(element.getBoundingClientRect().left));
          // The time is checked after the reading, so at least one frame is looked at, and the
          // last one falls at or just past the duration.
          if (performance.now() - start < duration) requestAnimationFrame(step);
          else resolve(xs);
        };
        requestAnimationFrame(step);
      }),
    [ms, selectorOf(TestIds.stockPage.tabIndicator)] as const,
  );
}

/**
 * Equal neighbours pass, because the indicator may rest before or after its move: 0, 40, 90, 90 is
 * accepted, while 0, 90, 88 fails at the third value. Lists with no value or a single one pass as
 * well.
 */
function nonDecreasing(xs: readonly number[]): boolean {
  return xs.every((x, index) => index === 0 || x >= (xs[index - 1] as number));
}

/** A finger swipe across the pager, from `fromX` to `toX` at the height `y`. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol. That ties the swipe tests to Chromium.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  // Counting starts at 1 because touchStart already stands at fromX, and the last step lands
  // exactly on toX. From 330 to 60 each move is 22.5 to the left: 307.5, 285 and so on down to 60.
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here: the finger has left, so no touch point remains.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** A height inside the pages where the chart tab has text, not the candlestick chart. */
async function swipeHeight(page: Page): Promise<number> {
  // The box is in viewport coordinates, the same ones the touch events and the mouse use, so the
  // result holds as long as the page is not scrolled.
  const box = await page.getByTestId(TestIds.stockPage.pager).boundingBox();
  if (box == null) throw new Error('no pager');
  return box.y + 40;
}

test("/stock/AAPL shows the symbol, name, price and the day's change over the chart tab", async ({ page }, info) => {
  const quote = await quoteOf('AAPL');
  await openStock(page, 'AAPL');
  await expect(page.getByTestId(TestIds.stockPage.symbol)).toHaveText('AAPL');
  await expect(page.getByTestId(TestIds.stockPage.name)).toHaveText(quote.name);
  await expect(page.getByTestId(TestIds.stockPage.price)).toHaveText(`$${quote.price.toFixed(2)}`);
  // An unchanged price counts as a rise, so a change of 0 is expected with a plus sign and the
  // upward trend mark.
  const rise = quote.change >= 0;
  const sign = rise ? '+' : '';
  // A negative percentage brings its own minus from toFixed, so only the plus is added by hand. A
  // change of 1.5 at 0.8 percent gives "+$1.50 (+0.80%)". A change of -1.5 at -0.8 percent gives
  // "$1.50 (-0.80%)": the dollar part loses its sign through Math.abs, and the trend mark shows
  // the direction.
  const percent = `${rise && quote.changePercent >= 0 ? '+' : ''}${quote.changePercent.toFixed(2)}`;
  await expect(page.getByTestId(TestIds.stockPage.change)).toHaveText(
    `${sign}$${Math.abs(quote.change).toFixed(2)} (${percent}%)`,
  );
  await expect(page.getByTestId(TestIds.stockPage.trend(rise ? 'up' : 'down'))).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // The ratio asks for nine tenths of the page's area on screen, so a page that is only peeking in
  // during a slide does not pass.
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('outline'))).toBeVisible();
  // The search starts inside the stock page, so a bottom bar belonging to another page cannot
  // match.
  await expect(page.getByTestId(TestIds.page('stock')).getByTestId(TestIds.bottomNavTab(0))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId(TestIds.stockChart.view)).toBeVisible();
  await pagesAtRest(page);
  await chartAtRest(page);
  await page.screenshot({ path: info.outputPath('stock-chart-tab-dark.png') });
});

test('tapping a tab slides its page in while the indicator moves there, never back', async ({ page }, info) => {
  await openStock(page, 'AAPL');
  expect(await indicatorUnder(page)).toBe(0);
  await tab(page, 1).click();
  // Sampling starts straight after the tap. An assertion placed in between could wait until the
  // slide was over, leaving nothing to track.
  const track = await indicatorTrack(page, 500);
  expect(nonDecreasing(track)).toBe(true);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(1);

  // From News straight back to Chart, then over News to Financials in one move.
  await tab(page, 0).click();
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.9 });
  // The indicator has just been moving left. Unless it rests first, the end of that move would
  // show up as falling values in the next track.
  await pagesAtRest(page);
  await tab(page, 2).click();
  expect(nonDecreasing(await indicatorTrack(page, 500))).toBe(true);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(2);
  await page.screenshot({ path: info.outputPath('stock-financials-tab-dark.png') });
});

test('swiping the pages moves the tab strip along and the pages stay where the swipe left them', async ({
  page,
}, info) => {
  await openStock(page, 'AAPL');
  const y = await swipeHeight(page);
  await swipe(page, 330, 60, y);
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  // indicatorUnder reads once and does not retry, so it has to wait until the indicator has
  // stopped.
  await pagesAtRest(page);
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(1);

  await swipe(page, 330, 60, y);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  // The track begins once the new tab is selected, so it covers what is left of the move after the
  // finger lifts. A late restart from an earlier position would show as a step to the left.
  const track = await indicatorTrack(page, 500);
  expect(nonDecreasing(track)).toBe(true);
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  expect(await indicatorUnder(page)).toBe(2);
  // No second animation takes the pages anywhere else afterwards.
  await pagesAtRest(page);
  // The same check was made above, possibly while the pages were still settling. Repeating it at
  // rest shows that they stayed.
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('stock-swiped-to-financials-dark.png') });

  // A short, slow drag springs back to the page it started on.
  await swipe(page, 200, 160, y);
  await pagesAtRest(page);
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 2)).toBeInViewport({ ratio: 0.9 });

  // Back the other way, with a mouse drag as on a desktop browser.
  await page.mouse.move(60, y);
  await page.mouse.down();
  // A single jump would send one move event. Twelve steps give the pager a drag to follow, 280 to
  // the right, which leads back to the page before.
  await page.mouse.move(340, y, { steps: 12 });
  await page.mouse.up();
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.9 });
});

test('a swipe across the candlestick chart pans the chart, not the pages', async ({ page }) => {
  await openStock(page, 'AAPL');
  const chart = page.getByTestId(TestIds.stockChart.view);
  // Touch events take viewport coordinates, so the chart has to be on screen before its box is
  // read.
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (box == null) throw new Error('no chart');
  // Both ends lie 30 inside the chart's edges at half its height, so the finger starts and stays
  // on the chart.
  await swipe(page, box.x + box.width - 30, box.x + 30, box.y + box.height / 2);
  // A page that should not move can only be judged after waiting; checked at once, a slide that
  // was just starting could go unnoticed.
  await pagesAtRest(page);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.9 });
});

test('the news tab shows the sentiment panel and one card per article', async ({ page }, info) => {
  // A stock with news today (the stand-in's articles follow the date).
  let symbol = 'AAPL';
  let articles: { title: string }[] = [];
  // The first candidate with articles wins. If none has any, the symbol stays AAPL with an empty
  // list: the card count is then expected to be 0 and the steps on single articles are skipped.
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
  const panel = page.getByTestId(TestIds.stockPage.sentimentPanel);
  await expect(panel).toBeVisible();
  await expect(panel.getByText(`Sentiment (${articles.length})`)).toBeVisible();
  await expect(page.getByTestId(TestIds.stockPage.sentimentLabel)).toHaveText(/^(BULLISH|BEARISH|NEUTRAL)$/);
  // This selector matches the cards of whatever index, so a surplus card fails the test just as a
  // lacking one does.
  await expect(page.locator(selectorOfAll(TestIds.stockPage.newsArticle))).toHaveCount(articles.length);
  if (articles.length > 0) {
    const first = page.getByTestId(TestIds.stockPage.newsArticle(0));
    await expect(first.getByText(articles[0]!.title)).toBeVisible();
    // The score must carry a sign and two decimals, as in +0.42; its value is left open.
    await expect(first.getByTestId(TestIds.stockPage.emotionBadge)).toHaveText(/^[+-]\d+\.\d\d$/);
    await expect(first.getByText(/^\d+%$/)).toBeVisible();
  }
  await sentimentPanelAtRest(page);
  await page.screenshot({ path: info.outputPath('stock-news-tab-dark.png') });

  if (articles.length > 0) {
    await page.getByTestId(TestIds.stockPage.newsArticle(0)).click();
    await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Open Article');
    // This action closes the dialog, so the test ends on the news tab.
    await page.getByTestId(TestIds.alertDialogAction(0)).click();
    await expect(page.getByTestId(TestIds.alertDialog)).toBeHidden();
  }
});

test('an unknown symbol shows "Stock not found"; the back arrow leaves', async ({ page }, info) => {
  // Home is opened first and the stock page pushed on top, which gives the back arrow a page to
  // return to.
  await openApp(page, '/');
  await pushLocation(page, '/stock/ZQXW');
  await expect(page.getByTestId(TestIds.stockPage.notFound)).toBeVisible();
  await expect(page.getByText('Stock not found')).toBeVisible();
  await expect(header(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('stock-not-found-dark.png') });
  await page.getByTestId(TestIds.stockPage.notFound).getByTestId(TestIds.stockPage.back).click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
});

test('a failed quote shows the error view; Retry loads the page', async ({ page }, info) => {
  // Ordered before the app opens, so that the very first request for the quote already meets the
  // 503.
  await orderFault({ method: 'GET', path: '/api/stock/detail/AAPL', kind: 'status', status: 503 });
  await openApp(page, '/stock/AAPL');
  const error = page.getByTestId(TestIds.stockPage.error);
  await expect(error).toBeVisible();
  await expect(error.getByText('Failed to load stock data')).toBeVisible();
  // This is the standard reason phrase of status 503, so the text has to change along with the
  // ordered status.
  await expect(error.getByText('Service Unavailable')).toBeVisible();
  await expect(error.getByText('Retry')).toBeVisible();
  await page.screenshot({ path: info.outputPath('stock-error-dark.png') });
  // The fault stays in force until it is cleared, so it must go before Retry is tapped or the
  // second request could fail like the first.
  await fetch(`${mobileApi}/__control/faults`, { method: 'DELETE' });
  await page.getByTestId(TestIds.stockPage.retry).click();
  await expect(header(page)).toBeVisible();
  await expect(page.getByTestId(TestIds.stockPage.symbol)).toHaveText('AAPL');
});

test('a guest tapping the star is told the stock could not be added', async ({ page }, info) => {
  await openStock(page, 'AAPL');
  await page.getByTestId(TestIds.stockPage.watchlistStar).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('Failed to add AAPL to watchlist');
  await expect(page.getByTestId(TestIds.sonnerToastIcon('error'))).toBeVisible();
  // Checked after the error toast, so a star filled in advance would have to be back to its
  // outline by now.
  await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('outline'))).toBeVisible();
  await settledBox(page.getByTestId(TestIds.sonnerToast));
  await page.screenshot({ path: info.outputPath('stock-star-guest-dark.png') });
});

test('a signed-in user adds the stock: success toast and a filled star, kept after a reload', async ({
  page,
}, info) => {
  await openStockPageSignedIn(page, 'MSFT');
  await page.getByTestId(TestIds.stockPage.watchlistStar).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('MSFT added to watchlist');
  await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('filled'))).toBeVisible();
  await settledBox(page.getByTestId(TestIds.sonnerToast));
  await page.screenshot({ path: info.outputPath('stock-star-added-dark.png') });

  // The reload throws away what the page held in memory, so a star that is filled afterwards was
  // stored. It also removes the first toast, leaving the removal's toast as the one to match.
  await page.reload();
  await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('filled'))).toBeVisible();
  await page.getByTestId(TestIds.stockPage.watchlistStar).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('MSFT removed from watchlist');
  await expect(page.getByTestId(TestIds.stockPage.watchlistStarIcon('outline'))).toBeVisible();
});

test('the chat button of the page opens the chat', async ({ page }) => {
  await openStock(page, 'AAPL');
  await page.getByTestId(TestIds.page('stock')).getByTestId(TestIds.chatFab).click();
  await expect(page.getByTestId(TestIds.chatModal)).toBeVisible();
});

test('light mode paints the page light; Japanese names the tabs', async ({ page }, info) => {
  // The settings are written by a script that runs before the app's own on each load, so this must
  // come before the page is opened.
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false, dravotovin_settings_locale: 'ja' });
  await openStock(page, 'AAPL');
  // backgroundOf returns a plain string read once. Polling it allows for a theme that is applied a
  // moment after the page appears.
  await expect.poll(() => backgroundOf(page, TestIds.page('stock'))).toBe('rgb(250, 250, 250)');
  for (const [index, label] of ['チャート', 'ニュース', '財務'].entries()) {
    await expect(tab(page, index)).toHaveText(label);
  }
  await pagesAtRest(page);
  await chartAtRest(page);
  await page.screenshot({ path: info.outputPath('stock-chart-tab-light-ja.png') });
  await tab(page, 1).click();
  // An element can count as visible while it lies outside the screen, so being in the viewport is
  // what proves the news page has slid in.
  await expect(pagerPage(page, 1).getByText('総合センチメント')).toBeInViewport();
  await sentimentPanelAtRest(page);
  await page.screenshot({ path: info.outputPath('stock-news-tab-light-ja.png') });
});

test('dark mode paints the page in the dark background', async ({ page }) => {
  await openStock(page, 'AAPL');
  // No setting is stored here, so this is the theme the test's page opens with.
  expect(await backgroundOf(page, TestIds.page('stock'))).toBe('rgb(10, 10, 11)');
});
