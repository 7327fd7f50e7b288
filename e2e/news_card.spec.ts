/*
 * Drives the news card sample in a real browser and checks what it shows, where its chips sit and
 * what a tap does. Before each test the servers are reset and the icon hosts are routed, so the
 * answers are in place before the app loads. Tests then go through showCards, which opens the app,
 * brings up the sample and waits for the carousel. Pictures arrive later, so tests poll
 * imageLoaded until an image has decoded, or read opacityOf where none comes. The last tests save
 * screenshots in both themes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { newsCardSampleIds } from '../src/presentation/testing/sample_test_ids';

import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The news card in its carousel and list forms over the stand-in's crypto news: preview images
// found on the sample pages, the pulsing placeholder, the chips, and the tap that asks first.

const siteIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#3b82f6"/></svg>';

test.beforeEach(async ({ page }) => {
  await resetServers();
  // The public icon services lie outside this machine: the favicon one answers with a drawn icon,
  // the logo one not at all, so its cards fall back to a letter.
  await page.route('https://t3.gstatic.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: siteIcon }),
  );
  await page.route('https://logo.clearbit.com/**', (route) => route.abort());
});

/**
 * The light setting has to be stored before openApp, since it is meant to be there when the page
 * loads. The dark case stores nothing and takes the look the app starts with.
 */
async function showCards(page: Page, theme: 'dark' | 'light' = 'dark') {
  if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await runAppAction(page, 'showNewsCards');
  await expect(page.getByTestId(newsCardSampleIds.carousel)).toBeVisible();
}

const carousel = (page: Page) => page.getByTestId(newsCardSampleIds.carousel);

/** Whether the card's <img> has arrived and decoded. */
async function imageLoaded(card: Locator): Promise<{ loaded: boolean; src: string }> {
  const img = card.getByTestId(TestIds.newsCard.image).locator('img');
  // Asking for the count returns at once, while evaluate on a missing img would wait for it. A
  // card still showing its placeholder therefore reads as not loaded, and the caller's poll goes
  // on.
  if ((await img.count()) === 0) return { loaded: false, src: '' };
  // A failed image is also complete, but its naturalWidth is 0, so both conditions are needed.
  return img.first().evaluate((el: HTMLImageElement) => ({ loaded: el.complete && el.naturalWidth > 0, src: el.src }));
}

async function opacityOf(placeholder: Locator): Promise<number> {
  return Number(await placeholder.evaluate((el) => getComputedStyle(el).opacity));
}

test('the carousel card shows the preview image its page declares, with its chips', async ({ page }) => {
  await showCards(page);
  const card = carousel(page);
  await expect.poll(async () => (await imageLoaded(card)).loaded, { timeout: 10_000 }).toBe(true);
  expect((await imageLoaded(card)).src).toContain('/news-pages/images/btc-etf-inflows.svg');
  // Loaded: the placeholder has gone.
  await expect(card.getByTestId(TestIds.newsCard.placeholder)).toHaveCount(0);

  // The pattern is tied to the end only, so text ahead of the name, such as the fallback letter,
  // does not fail it.
  await expect(card.getByTestId(TestIds.newsCard.sourceChip)).toHaveText(/CoinDesk$/);
  await expect(card.getByTestId(TestIds.newsCard.sentimentChip)).toHaveText('POSITIVE');
  await expect(card.getByTestId(TestIds.newsCard.sentimentIcon('trendingUp'))).toBeVisible();
  await expect(card.getByTestId(TestIds.newsCard.ageChip)).toHaveText(/^\d+m ago$/);
  await expect(card.getByTestId(TestIds.newsCard.title)).toHaveText(
    'Spot Bitcoin ETFs log their biggest week of inflows - CoinDesk',
  );

  // The chips sit 12 from the image area's corners; the image area is 140 high.
  const cardBox = (await card.getByTestId(TestIds.newsCard.card('carousel')).boundingBox())!;
  const sourceBox = (await card.getByTestId(TestIds.newsCard.sourceChip).boundingBox())!;
  const ageBox = (await card.getByTestId(TestIds.newsCard.ageChip).boundingBox())!;
  // Measured from the card's outer box, the 12 becomes 13. With 0 digits toBeCloseTo accepts a
  // difference below 0.5, which absorbs subpixel layout.
  expect(sourceBox.x - cardBox.x).toBeCloseTo(13, 0);
  expect(sourceBox.y - cardBox.y).toBeCloseTo(13, 0);
  // The chip's bottom edge belongs at 1 + 140 - 12 = 129 below the card's top.
  expect(ageBox.y + ageBox.height - cardBox.y).toBeCloseTo(1 + 140 - 12, 0);
});

test('list cards find their pictures on the sample pages, in the page forms sites use', async ({ page }) => {
  await showCards(page);
  // Relative og:image with content first, a Twitter card beside the page, twitter:image:src.
  for (const [index, file] of [
    [0, 'eth-staking-upgrade.svg'],
    [1, 'solana-validators.svg'],
    [2, 'defi-yields.svg'],
  ] as const) {
    const item = page.getByTestId(newsCardSampleIds.listItem(index));
    await expect.poll(async () => (await imageLoaded(item)).loaded, { timeout: 10_000 }).toBe(true);
    expect((await imageLoaded(item)).src).toContain(`/news-pages/images/${file}`);
  }
  // A page without a preview: the site's icon.
  const noPreview = page.getByTestId(newsCardSampleIds.listItem(3));
  // Only the address is polled here, not whether the icon has decoded.
  await expect.poll(async () => (await imageLoaded(noPreview)).src, { timeout: 10_000 }).toContain('t3.gstatic.com');

  const line = page.getByTestId(newsCardSampleIds.listItem(0)).getByTestId(TestIds.newsCard.typeLine);
  await expect(line).toHaveText(/^CRYPTO\d+[mh]$/);
});

test('a card whose article yields no picture keeps pulsing its placeholder', async ({ page }) => {
  await showCards(page);
  const unlinked = page.getByTestId(newsCardSampleIds.unlinked);
  const placeholder = unlinked.getByTestId(TestIds.newsCard.placeholder);
  await expect(placeholder).toBeVisible();
  // Gathers distinct opacities across the polls; a placeholder that stood still would leave one
  // entry and time out.
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        const opacity = await opacityOf(placeholder);
        // Rounds to steps of 0.05, so 0.3 becomes 6 and 0.55 becomes 11. Tiny differences between
        // readings then don't count as movement.
        seen.add(Math.round(opacity * 20));
        return seen.size;
      },
      { timeout: 5000, intervals: [150] },
    )
    .toBeGreaterThanOrEqual(3);
  for (const step of seen) {
    // Rounding can shift a reading by up to 0.025, so the range 0.3 to 0.8 is widened by one step
    // at each end.
    expect(step / 20).toBeGreaterThanOrEqual(0.3 - 0.05);
    expect(step / 20).toBeLessThanOrEqual(0.8 + 0.05);
  }
  await expect(unlinked.getByTestId(TestIds.newsCard.image)).toHaveCount(0);
});

test('a tap on either form asks before opening the article', async ({ page }) => {
  await showCards(page);
  let popups = 0;
  // Listening starts before the first tap, so a tab opened at any point in the test is counted.
  page.context().on('page', () => popups++);
  const dialog = page.getByTestId(TestIds.alertDialog);

  await carousel(page).getByTestId(TestIds.newsCard.title).click();
  await expect(dialog).toContainText('Open Article');
  await expect(dialog).toContainText('Do you want to open this article in your browser?');
  await page.getByTestId(TestIds.alertDialogAction(0)).click();
  // The first dialog must be gone before the next tap, or its text would satisfy the second check.
  await expect(dialog).toHaveCount(0);

  await page.getByTestId(newsCardSampleIds.listItem(1)).getByTestId(TestIds.newsCard.card('list')).click();
  await expect(dialog).toContainText('Open Article');
  await page.getByTestId(TestIds.alertDialogAction(0)).click();
  await expect(dialog).toHaveCount(0);
  expect(popups).toBe(0);
});

for (const theme of ['dark', 'light'] as const) {
  test(`the cards in the ${theme} look`, async ({ page }, info) => {
    await showCards(page, theme);
    await expect.poll(async () => (await imageLoaded(carousel(page))).loaded, { timeout: 10_000 }).toBe(true);
    // These three have preview images; waiting for them keeps placeholders out of the full-page
    // picture.
    for (const index of [0, 1, 2]) {
      const item = page.getByTestId(newsCardSampleIds.listItem(index));
      await expect.poll(async () => (await imageLoaded(item)).loaded, { timeout: 10_000 }).toBe(true);
    }
    // The pictures are written to the test's output folder and not compared with anything; the
    // theme in the name tells them apart.
    await page.screenshot({ path: info.outputPath(`news-cards-${theme}.png`), fullPage: true });
    await carousel(page).screenshot({ path: info.outputPath(`news-card-carousel-${theme}.png`) });
    // The end of the list: the site-icon picture and the card that keeps pulsing.
    await page.getByTestId(newsCardSampleIds.unlinked).scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`news-cards-list-end-${theme}.png`) });
  });
}
