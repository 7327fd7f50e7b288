import { expect, test, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';

import { TestIds } from '../src/core/test_ids';

import { openApp, resetServers, storeSettingsBeforeLoad } from './support/app';
import { E2E_PORTS } from './support/ports';
import { centreOf, pullToRefresh, touchDrag } from './support/touch';

// The crypto tab over the stand-in's news, sentiment and videos: the counts, the gauge and the
// headlines, the top-stories carousel, the News / Reel switch, and the demo news when the news fail.

const mobile = `http://127.0.0.1:${E2E_PORTS.mobile}`;
const shots = '/tmp/crypto';
const siteIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#3b82f6"/></svg>';

// A route catches only requests made after it is set, so both are in place before a test opens the
// app.
test.beforeEach(async ({ page }) => {
  await resetServers();
  // The public icon services lie outside this machine.
  await page.route('https://t3.gstatic.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: siteIcon }),
  );
  // Aborting makes the request fail at once instead of waiting on an outside host.
  await page.route('https://logo.clearbit.com/**', (route) => route.abort());
});

/**
 * The name is used as it stands for the copy, so it must be a plain file name with its extension.
 */
async function shot(page: Page, info: { outputPath: (name: string) => string }, name: string) {
  const path = info.outputPath(name);
  await page.screenshot({ path });
  mkdirSync(shots, { recursive: true });
  copyFileSync(path, `${shots}/${name}`);
}

interface NewsRow {
  emotion_score?: number | string;
}

/**
 * Asks for at most 50 rows, fewer than the 56 of the demo news, so the article count on the page
 * tells live news from demo news.
 */
async function liveNews(): Promise<NewsRow[]> {
  const answer = await fetch(`${mobile}/api/db/news?type=CRYPTO&limit=50&offset=0&orderBy=created_at&order=desc`);
  return ((await answer.json()) as { data: { news: NewsRow[] } }).data.news;
}

/**
 * The score feeds the badge and gauge checks; the number of articles is the number of carousel
 * dots expected.
 */
async function liveSentiment(): Promise<{ overallScore: number; articles: unknown[] }> {
  const answer = await fetch(`${mobile}/api/news/sentiment/CRYPTO`);
  return ((await answer.json()) as { data: { overallScore: number; articles: unknown[] } }).data;
}

/**
 * An order without a times field, as in the calls here, goes on failing requests. A refused order
 * stops the test at this point rather than later, when the page would show live news where a
 * failure was expected.
 */
async function orderFault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${mobile}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  expect(answer.ok).toBe(true);
}

/**
 * Goes through the bottom bar instead of opening the address, so the tab press is exercised too.
 * It waits for the address and the page, as either may come first.
 */
async function openCryptoTab(page: Page) {
  await openApp(page);
  await page.getByTestId(TestIds.bottomNavTab(3)).click();
  await expect(page).toHaveURL(/\/crypto$/);
  await expect(page.getByTestId(TestIds.page('crypto'))).toBeVisible();
}

// The carousel's cards are of the other form: every list card in the scroller is a headline.
const headlineCards = (page: Page) =>
  page.getByTestId(TestIds.cryptoPage.newsScroll).getByTestId(TestIds.newsCard.card('list'));
/**
 * The list mounts only the rows near the screen, so the ten headlines are counted at its end: the
 * tenth is there and no eleventh. The list goes back to its top afterwards.
 */
async function expectTenHeadlines(page: Page) {
  const list = page.getByTestId(TestIds.cryptoPage.newsScroll);
  // The list lengthens as it measures its rows: scroll to the end until the tenth is there.
  await expect
    .poll(async () => {
      // The browser limits scrollTop to the furthest possible position. Each poll scrolls again,
      // because newly measured rows push the end further down. Rows count from zero, so
      // headline(9) is the tenth.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return page.getByTestId(TestIds.cryptoPage.headline(9)).count();
    })
    .toBe(1);
  await expect(
    page.getByTestId(TestIds.cryptoPage.headline(9)).getByTestId(TestIds.newsCard.card('list')),
  ).toBeVisible();
  // Checked while the list is still at its end: from the top an eleventh row would not be mounted,
  // and its absence would prove nothing.
  await expect(page.getByTestId(TestIds.cryptoPage.headline(10))).toHaveCount(0);
  await list.evaluate((el) => (el.scrollTop = 0));
  // Row 0 being mounted again shows that the scroll back has taken effect, so callers can measure
  // from the top.
  await expect(page.getByTestId(TestIds.cryptoPage.headline(0))).toHaveCount(1);
}

const topStoryDots = (page: Page) =>
  page.getByTestId(TestIds.cryptoPage.topStories).getByTestId(TestIds.carousel.dots).getByRole('tab');
const modeButton = (page: Page, mode: 'news' | 'reel') => page.getByTestId(TestIds.cryptoPage.modeButton(mode));

/**
 * Fetches its expectations on every call, so it serves after the first load as well as after a
 * pull. The score is handed back for the gauge check.
 */
async function expectLiveNews(page: Page) {
  const news = await liveNews();
  const sentiment = await liveSentiment();
  await expect(page.getByTestId(TestIds.cryptoPage.statValue('articles'))).toHaveText(String(news.length));
  await expectTenHeadlines(page);
  await expect(topStoryDots(page)).toHaveCount(sentiment.articles.length);
  const score = sentiment.overallScore;
  // toFixed writes the minus sign but no plus, so the plus is added here: 0.4 reads "+0.40 avg",
  // -0.25 reads "-0.25 avg" and zero reads "+0.00 avg".
  await expect(page.getByTestId(TestIds.cryptoPage.sentimentBadge)).toHaveText(
    `${score >= 0 ? '+' : ''}${score.toFixed(2)} avg`,
  );
  await expect(page.getByTestId(TestIds.cryptoPage.sampleNews)).toHaveCount(0);
  return { score };
}

test('the tab shows the counts, the sentiment gauge and the headlines; the top stories swipe', async ({
  page,
}, info) => {
  await openCryptoTab(page);
  const { score } = await expectLiveNews(page);
  // Exact matching is needed because a loose match ignores case and accepts part of a text, so a
  // headline with the word "bullish" would match as well.
  for (const caption of ['ARTICLES', 'BULLISH', 'BEARISH', 'TOP STORIES', 'LATEST HEADLINES']) {
    await expect(page.getByText(caption, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Market Sentiment', { exact: true })).toBeVisible();

  // The gauge fills (score × 50 + 50) % of its track.
  const track = (await page.getByTestId(TestIds.cryptoPage.gaugeTrack).boundingBox())!;
  const fill = (await page.getByTestId(TestIds.cryptoPage.gaugeFill).boundingBox())!;
  // A score of 0.3 gives 0.3 × 50 + 50 = 65, so the fill should take 0.65 of the track; results
  // outside 0 to 1 are cut to that range. Two digits allow a difference below 0.005, which is 1.5
  // px on a 300 px track.
  const expected = Math.min(1, Math.max(0, (score * 50 + 50) / 100));
  expect(fill.width / track.width).toBeCloseTo(expected, 2);
  expect(fill.x).toBeCloseTo(track.x, 0);

  // The toggle floats over the top of the list, clear of the first row of stats.
  const toggle = (await page.getByTestId(TestIds.cryptoPage.modeToggle).boundingBox())!;
  const stats = (await page.getByTestId(TestIds.cryptoPage.stat('articles')).boundingBox())!;
  // Screen y grows downwards, so the toggle's lower edge must not pass the upper edge of the first
  // stat.
  expect(toggle.y + toggle.height).toBeLessThanOrEqual(stats.y);
  await shot(page, info, 'crypto-news-dark.png');

  const carousel = page.getByTestId(TestIds.cryptoPage.topStories);
  await carousel.scrollIntoViewIfNeeded();
  const first = await carousel.getByTestId(TestIds.newsCard.title).innerText();
  const card = await centreOf(page, TestIds.carousel.card, TestIds.cryptoPage.topStories);
  // Drags 240 px to the left and only 10 px down, so the movement is plainly sideways and not a
  // scroll of the list. A drag to the left brings the next story, hence the second dot.
  await touchDrag(page, card, { x: card.x - 240, y: card.y + 10 }, { steps: 12, durationMs: 240 });
  await expect(topStoryDots(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(carousel.getByTestId(TestIds.newsCard.title)).not.toHaveText(first);

  await page.getByTestId(TestIds.cryptoPage.headline(3)).scrollIntoViewIfNeeded();
  await shot(page, info, 'crypto-headlines-dark.png');
  // The list ends clear of the bottom bar.
  const list = page.getByTestId(TestIds.cryptoPage.newsScroll);
  // The scroll position can be a fraction, so the check below rounds up: 1203.4 + 700 = 1903.4
  // becomes 1904 and counts as the end of a 1904 px list.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect
    .poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
    .toBe(true);
  const lastRow = (await headlineCards(page).last().boundingBox())!;
  const bar = (await page.getByTestId(TestIds.bottomNav).boundingBox())!;
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y);
  await shot(page, info, 'crypto-list-end-dark.png');
});

test('News / Reel: the pill slides to the chosen mode, the feed replaces the news and the tab comes back in news mode', async ({
  page,
}, info) => {
  await openCryptoTab(page);
  await expectTenHeadlines(page);
  const pill = page.getByTestId(TestIds.cryptoPage.modePill);
  const newsButton = (await modeButton(page, 'news').boundingBox())!;
  const reelButton = (await modeButton(page, 'reel').boundingBox())!;
  // The buttons sit 100 px apart; zero digits allow less than half a pixel, so 99.6 passes and
  // 99.4 does not.
  expect(reelButton.x - newsButton.x).toBeCloseTo(100, 0);
  expect((await pill.boundingBox())!.x).toBeCloseTo(newsButton.x, 0);

  await modeButton(page, 'reel').click();
  await expect(page.getByTestId(TestIds.reelFeed.root)).toBeVisible();
  await expect(page.getByTestId(TestIds.cryptoPage.newsScroll)).toHaveCount(0);
  await expect(modeButton(page, 'reel')).toHaveAttribute('aria-selected', 'true');
  // The pill is still sliding after the click, so its position is polled, while the button stays
  // put and its earlier measurement still holds.
  await expect.poll(async () => Math.round((await pill.boundingBox())!.x)).toBe(Math.round(reelButton.x));
  await shot(page, info, 'crypto-reel-dark.png');

  await modeButton(page, 'news').click();
  await expectTenHeadlines(page);
  await expect(page.getByTestId(TestIds.reelFeed.root)).toHaveCount(0);
  await expect.poll(async () => Math.round((await pill.boundingBox())!.x)).toBe(Math.round(newsButton.x));

  // Leaving the tab ends the page and its feed; it comes back in news mode.
  await modeButton(page, 'reel').click();
  await expect(page.getByTestId(TestIds.reelFeed.root)).toBeVisible();
  await page.getByTestId(TestIds.bottomNavTab(0)).click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  // A count of zero means the feed has left the page; a feed that was merely hidden would still be
  // counted.
  await expect(page.getByTestId(TestIds.reelFeed.root)).toHaveCount(0);
  await page.getByTestId(TestIds.bottomNavTab(3)).click();
  await expect(modeButton(page, 'news')).toHaveAttribute('aria-selected', 'true');
  await expectTenHeadlines(page);
});

test('failing news show the marked demo news; a pull brings the live news once the server answers', async ({
  page,
}, info) => {
  // Ordered before the tab opens, because the first load has to fail for the demo news to appear.
  await orderFault({ method: 'GET', path: '/api/db/news', kind: 'status', status: 500 });
  await openCryptoTab(page);
  const marker = page.getByTestId(TestIds.cryptoPage.sampleNews);
  await expect(marker).toContainText('Sample news: the live feed could not be loaded');
  await expect(page.getByTestId(TestIds.cryptoPage.statValue('articles'))).toHaveText('56'); // the built-in demo news
  await expectTenHeadlines(page);
  // The demo news takes the place of the raw error text, which must not appear next to it.
  await expect(page.getByText('Failed to fetch crypto news')).toHaveCount(0);
  await shot(page, info, 'crypto-sample-dark.png');

  // Has to come before the pull, or the new request would meet the same fault.
  await fetch(`${mobile}/__control/faults`, { method: 'DELETE' });
  await pullToRefresh(page, TestIds.cryptoPage.newsScroll, {
    below: 90,
    // Runs while the finger is still down, so the picture shows the list pulled but not yet
    // released.
    beforeRelease: () => shot(page, info, 'crypto-pull-dark.png'),
  });
  await expect(marker).toHaveCount(0);
  await expectLiveNews(page);
});

test('the light theme: the news, the demo news and the reel', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openCryptoTab(page);
  await expectLiveNews(page);
  await shot(page, info, 'crypto-news-light.png');
  await page.getByTestId(TestIds.cryptoPage.headline(3)).scrollIntoViewIfNeeded();
  await shot(page, info, 'crypto-headlines-light.png');
  const reelButton = (await modeButton(page, 'reel').boundingBox())!;
  await modeButton(page, 'reel').click();
  await expect(page.getByTestId(TestIds.reelFeed.root)).toBeVisible();
  await expect
    .poll(async () => Math.round((await page.getByTestId(TestIds.cryptoPage.modePill).boundingBox())!.x))
    .toBe(Math.round(reelButton.x));
  await shot(page, info, 'crypto-reel-light.png');

  // The news already on screen does not change when the fault is ordered; the reload makes the
  // page ask again. It also starts in news mode although the reel was open, so the marker can
  // show.
  await orderFault({ method: 'GET', path: '/api/db/news', kind: 'drop' });
  await page.reload();
  await expect(page.getByTestId(TestIds.cryptoPage.sampleNews)).toBeVisible();
  await shot(page, info, 'crypto-sample-light.png');
});
