import { expect, test, type Locator, type Page } from '@playwright/test';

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

async function showCards(page: Page, theme: 'dark' | 'light' = 'dark') {
  if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await runAppAction(page, 'showNewsCards');
  await expect(page.getByTestId('sample-news-cards-carousel')).toBeVisible();
}

const carousel = (page: Page) => page.getByTestId('sample-news-cards-carousel');

/** Whether the card's <img> has arrived and decoded. */
async function imageLoaded(card: Locator): Promise<{ loaded: boolean; src: string }> {
  const img = card.getByTestId('news-card-image').locator('img');
  if ((await img.count()) === 0) return { loaded: false, src: '' };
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
  await expect(card.getByTestId('news-card-placeholder')).toHaveCount(0);

  await expect(card.getByTestId('news-card-source-chip')).toHaveText(/CoinDesk$/);
  await expect(card.getByTestId('news-card-sentiment-chip')).toHaveText('POSITIVE');
  await expect(card.getByTestId('news-card-sentiment-icon-trendingUp')).toBeVisible();
  await expect(card.getByTestId('news-card-age-chip')).toHaveText(/^\d+m ago$/);
  await expect(card.getByTestId('news-card-title')).toHaveText('Spot Bitcoin ETFs log their biggest week of inflows - CoinDesk');

  // The chips sit 12 from the image area's corners; the image area is 140 high.
  const cardBox = (await card.getByTestId('news-card-carousel').boundingBox())!;
  const sourceBox = (await card.getByTestId('news-card-source-chip').boundingBox())!;
  const ageBox = (await card.getByTestId('news-card-age-chip').boundingBox())!;
  expect(sourceBox.x - cardBox.x).toBeCloseTo(13, 0);
  expect(sourceBox.y - cardBox.y).toBeCloseTo(13, 0);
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
    const item = page.getByTestId(`sample-news-cards-list-${index}`);
    await expect.poll(async () => (await imageLoaded(item)).loaded, { timeout: 10_000 }).toBe(true);
    expect((await imageLoaded(item)).src).toContain(`/news-pages/images/${file}`);
  }
  // A page without a preview: the site's icon.
  const noPreview = page.getByTestId('sample-news-cards-list-3');
  await expect.poll(async () => (await imageLoaded(noPreview)).src, { timeout: 10_000 }).toContain('t3.gstatic.com');

  const line = page.getByTestId('sample-news-cards-list-0').getByTestId('news-card-type-line');
  await expect(line).toHaveText(/^CRYPTO\d+[mh]$/);
});

test('a card whose article yields no picture keeps pulsing its placeholder', async ({ page }) => {
  await showCards(page);
  const unlinked = page.getByTestId('sample-news-cards-unlinked');
  const placeholder = unlinked.getByTestId('news-card-placeholder');
  await expect(placeholder).toBeVisible();
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        const opacity = await opacityOf(placeholder);
        seen.add(Math.round(opacity * 20));
        return seen.size;
      },
      { timeout: 5000, intervals: [150] },
    )
    .toBeGreaterThanOrEqual(3);
  for (const step of seen) {
    expect(step / 20).toBeGreaterThanOrEqual(0.3 - 0.05);
    expect(step / 20).toBeLessThanOrEqual(0.8 + 0.05);
  }
  await expect(unlinked.getByTestId('news-card-image')).toHaveCount(0);
});

test('a tap on either form asks before opening the article', async ({ page }) => {
  await showCards(page);
  let popups = 0;
  page.context().on('page', () => popups++);
  const dialog = page.getByTestId('alert-dialog');

  await carousel(page).getByTestId('news-card-title').click();
  await expect(dialog).toContainText('Open Article');
  await expect(dialog).toContainText('Do you want to open this article in your browser?');
  await page.getByTestId('alert-dialog-action-0').click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('sample-news-cards-list-1').getByTestId('news-card-list').click();
  await expect(dialog).toContainText('Open Article');
  await page.getByTestId('alert-dialog-action-0').click();
  await expect(dialog).toHaveCount(0);
  expect(popups).toBe(0);
});

for (const theme of ['dark', 'light'] as const) {
  test(`the cards in the ${theme} look`, async ({ page }, info) => {
    await showCards(page, theme);
    await expect.poll(async () => (await imageLoaded(carousel(page))).loaded, { timeout: 10_000 }).toBe(true);
    for (const index of [0, 1, 2]) {
      const item = page.getByTestId(`sample-news-cards-list-${index}`);
      await expect.poll(async () => (await imageLoaded(item)).loaded, { timeout: 10_000 }).toBe(true);
    }
    await page.screenshot({ path: info.outputPath(`news-cards-${theme}.png`), fullPage: true });
    await carousel(page).screenshot({ path: info.outputPath(`news-card-carousel-${theme}.png`) });
    // The end of the list: the site-icon picture and the card that keeps pulsing.
    await page.getByTestId('sample-news-cards-unlinked').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`news-cards-list-end-${theme}.png`) });
  });
}
