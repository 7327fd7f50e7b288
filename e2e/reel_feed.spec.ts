import { expect, test, type Locator, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { reelFeedSampleIds } from '../src/presentation/testing/sample_test_ids';

import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { centreOf, touchDrag, touchTap, type Point } from './support/touch';

// The short-video feed over the stand-in's clips: the current clip plays by itself and loops, a
// swipe hands playback to the next one, a tap pauses and plays, a hidden page pauses, and clips
// that cannot play show the error view. The <video> elements are read directly.

test.beforeEach(async () => {
  await resetServers();
});

interface FeedOptions {
  theme?: 'dark' | 'light';
  brokenFirst?: boolean;
  longDescription?: boolean;
}

async function openFeed(page: Page, { theme = 'dark', ...sample }: FeedOptions = {}) {
  if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await runAppAction(page, 'showReelFeed', sample);
  await expect(reelPage(page, 0).getByTestId(TestIds.reelFeed.card)).toBeVisible();
}

// The home page lies under the sample: look inside it.
const feed = (page: Page) => page.getByTestId(reelFeedSampleIds.surface);
const reelPage = (page: Page, index: number) => feed(page).getByTestId(TestIds.reelFeed.page(index));

interface ClipReading {
  paused: boolean;
  time: number;
  /** Set on an element by `markClip`: a fresh element has none. */
  marked: boolean;
}

/** The <video> of a page, or null while the page holds no player. */
async function clip(page: Page, index: number): Promise<ClipReading | null> {
  const video = reelPage(page, index).locator('video');
  if ((await video.count()) === 0) return null;
  return video.evaluate((el: HTMLVideoElement) => ({
    paused: el.paused,
    time: el.currentTime,
    marked: el.dataset.seen === '1',
  }));
}

async function markClip(page: Page, index: number) {
  await reelPage(page, index)
    .locator('video')
    .evaluate((el: HTMLVideoElement) => {
      el.dataset.seen = '1';
    });
}

const videosInFeed = (page: Page) => feed(page).locator('video').count();

/** The page's clip plays: not paused, and its time moves on between two readings. */
async function expectPlaying(page: Page, index: number) {
  await expect.poll(async () => (await clip(page, index))?.paused).toBe(false);
  const start = (await clip(page, index))!.time;
  await expect.poll(async () => (await clip(page, index))!.time).not.toBe(start);
}

async function expectPaused(page: Page, index: number) {
  await expect.poll(async () => (await clip(page, index))?.paused).toBe(true);
}

const screenCentre = async (page: Page): Promise<Point> =>
  centreOf(page, TestIds.reelFeed.root, reelFeedSampleIds.surface);

/** A finger drag up by `distance`, at a finger's pace. */
function swipeUp(page: Page, from: Point, distance: number, beforeRelease?: () => Promise<unknown>) {
  return touchDrag(
    page,
    from,
    { x: from.x, y: from.y - distance },
    { steps: 16, durationMs: 320, holdMs: beforeRelease ? 80 : 0, beforeRelease },
  );
}

function swipeDown(page: Page, from: Point, distance: number) {
  return touchDrag(page, from, { x: from.x, y: from.y + distance }, { steps: 16, durationMs: 320 });
}

/** The pager rests on the page (the snap has ended) and only that page holds a player. */
async function settledOn(page: Page, index: number) {
  const pager = feed(page).getByTestId(TestIds.reelFeed.pager);
  await expect
    .poll(() => pager.evaluate((el, at) => Math.abs(el.scrollTop - at * el.clientHeight), index))
    .toBeLessThan(1);
  await expect.poll(() => videosInFeed(page)).toBe(1);
  await expect(reelPage(page, index).locator('video')).toHaveCount(1);
}

async function widthOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.width ?? 0;
}

test('the first clip plays by itself and loops, with its channel, title and a moving progress bar', async ({
  page,
}, info) => {
  await openFeed(page);
  const first = reelPage(page, 0);
  await expect(first.getByTestId(TestIds.reelFeed.channelRow)).toHaveText(/^D\s*Dravo Shorts$/);
  await expect(first.getByTestId(TestIds.reelFeed.title)).toHaveText('BTC breaks out');
  await expectPlaying(page, 0);
  // Only the clip on screen holds a player.
  expect(await videosInFeed(page)).toBe(1);

  // The shade: 35 % of the screen high along the bottom, black at 0.87 fading to clear upwards.
  const shade = first.getByTestId(TestIds.reelFeed.shade);
  const shadeBox = (await shade.boundingBox())!;
  const cardBox = (await first.getByTestId(TestIds.reelFeed.card).boundingBox())!;
  expect(shadeBox.height).toBeCloseTo(844 * 0.35, 0);
  expect(shadeBox.y + shadeBox.height).toBeCloseTo(cardBox.y + cardBox.height, 0);
  expect(await shade.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
    /linear-gradient\(.*rgba\(0, 0, 0, 0\).*rgba\(0, 0, 0, 0\.87\)/,
  );

  // The texts end above the bottom navigation: its padding (64 + 24, no inset here) and 8 more.
  const descriptionBox = (await first.getByTestId(TestIds.reelFeed.description).boundingBox())!;
  expect(cardBox.y + cardBox.height - (descriptionBox.y + descriptionBox.height)).toBeCloseTo(96, 0);

  const fill = first.getByTestId(TestIds.reelFeed.progressFill);
  const early = await widthOf(fill);
  await expect.poll(() => widthOf(fill)).toBeGreaterThan(early);
  await page.screenshot({ path: info.outputPath('reel-playing-dark.png') });

  // The 4-s clip starts over by itself.
  await expect.poll(async () => (await clip(page, 0))!.time, { timeout: 8_000 }).toBeGreaterThan(3);
  await expect.poll(async () => (await clip(page, 0))!.time, { timeout: 8_000 }).toBeLessThan(1);
  expect((await clip(page, 0))!.paused).toBe(false);
});

test('while the clip loads the page shows the spinner, which gives way to the picture', async ({ page }, info) => {
  let letThrough = () => {};
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/media/videos/btc_breakout.mp4', async (route) => {
    await held;
    await route.continue();
  });
  await openFeed(page);
  const first = reelPage(page, 0);
  await expect(first.getByTestId(TestIds.reelFeed.preparing)).toBeVisible();
  await expect(first.getByTestId(TestIds.reelFeed.progressFill)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('reel-preparing-dark.png') });
  letThrough();
  await expect(first.getByTestId(TestIds.reelFeed.preparing)).toHaveCount(0);
  await expectPlaying(page, 0);
});

test('a swipe up pauses the clip past halfway, plays the next, and releases the one that left', async ({
  page,
}, info) => {
  await openFeed(page);
  await expectPlaying(page, 0);
  await markClip(page, 0);
  const centre = await screenCentre(page);

  // Finger still down, the next page past the middle: the first clip pauses, the second plays.
  await swipeUp(page, { x: centre.x, y: centre.y + 250 }, 500, async () => {
    await expectPaused(page, 0);
    await expectPlaying(page, 1);
    expect(await videosInFeed(page)).toBe(2);
    await page.screenshot({ path: info.outputPath('reel-between-pages-dark.png') });
  });
  await settledOn(page, 1);
  await expectPlaying(page, 1);
  await expect(reelPage(page, 1).getByTestId(TestIds.reelFeed.title)).toHaveText('ETH staking climbs');

  // Back to the first: a fresh player, prepared again.
  await swipeDown(page, { x: centre.x, y: centre.y - 250 }, 500);
  await settledOn(page, 0);
  await expectPlaying(page, 0);
  expect((await clip(page, 0))!.marked).toBe(false);
});

test('a tap pauses with the pause symbol, a second plays with the play symbol; the description opens without a pause', async ({
  page,
}, info) => {
  await openFeed(page, { longDescription: true });
  await expectPlaying(page, 0);
  const first = reelPage(page, 0);
  const centre = await screenCentre(page);

  await touchTap(page, centre);
  await expect(first.getByTestId(TestIds.reelFeed.overlay('pause'))).toBeVisible();
  await expectPaused(page, 0);
  await page.screenshot({ path: info.outputPath('reel-paused-dark.png') });
  // The symbol goes by itself; the clip stays paused.
  await expect(first.getByTestId(TestIds.reelFeed.overlay('pause'))).toHaveCount(0);
  const pausedAt = (await clip(page, 0))!.time;
  expect((await clip(page, 0))!.paused).toBe(true);
  expect((await clip(page, 0))!.time).toBe(pausedAt);

  await touchTap(page, centre);
  await expect(first.getByTestId(TestIds.reelFeed.overlay('play'))).toBeVisible();
  await expectPlaying(page, 0);
  await expect(first.getByTestId(TestIds.reelFeed.overlay('play'))).toHaveCount(0);

  const description = first.getByTestId(TestIds.reelFeed.description);
  const closedHeight = (await description.boundingBox())!.height;
  await touchTap(page, await centreOf(page, TestIds.reelFeed.description, TestIds.reelFeed.page(0)));
  await expect.poll(async () => (await description.boundingBox())!.height).toBeGreaterThan(closedHeight * 2);
  await page.screenshot({ path: info.outputPath('reel-description-open-dark.png') });
  await touchTap(page, await centreOf(page, TestIds.reelFeed.description, TestIds.reelFeed.page(0)));
  await expect.poll(async () => (await description.boundingBox())!.height).toBe(closedHeight);
  // Neither tap touched playback.
  await expect(first.getByTestId(TestIds.reelFeed.overlay('pause'))).toHaveCount(0);
  await expectPlaying(page, 0);
});

/** Makes the page look hidden (or shown again) as a browser does when the tab or the app goes away. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('hiding the page pauses the current clip and showing it again resumes it', async ({ page }) => {
  await openFeed(page);
  await expectPlaying(page, 0);
  await setPageHidden(page, true);
  await expectPaused(page, 0);
  const hiddenAt = (await clip(page, 0))!.time;
  await setPageHidden(page, false);
  await expectPlaying(page, 0);
  expect((await clip(page, 0))!.time).toBeGreaterThan(hiddenAt);
});

test('a clip without an address and one the server lacks show the error view; a tap tries again', async ({
  page,
}, info) => {
  await openFeed(page, { brokenFirst: true });
  const first = reelPage(page, 0);
  await expect(first.getByTestId(TestIds.reelFeed.error)).toBeVisible();
  await expect(first.getByTestId(TestIds.reelFeed.error)).toContainText('Failed to play video');
  await expect(first.getByTestId(TestIds.reelFeed.error)).toContainText('Tap to retry');
  await expect(first.getByTestId(TestIds.reelFeed.progressFill)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('reel-error-dark.png') });
  await touchTap(page, await screenCentre(page));
  await expect(first.getByTestId(TestIds.reelFeed.error)).toBeVisible();

  const centre = await screenCentre(page);
  await swipeUp(page, { x: centre.x, y: centre.y + 250 }, 500);
  await settledOn(page, 1);
  const second = reelPage(page, 1);
  await expect(second.getByTestId(TestIds.reelFeed.error)).toBeVisible();
  await expect(second.getByTestId(TestIds.reelFeed.title)).toHaveText('A clip the server does not have');
  // The retry asks the server again with a fresh player, and fails again.
  const retried = page.waitForRequest((request) => request.url().endsWith('/media/videos/missing.mp4'));
  await touchTap(page, centre);
  await retried;
  await expect(second.getByTestId(TestIds.reelFeed.error)).toBeVisible();
});

test('a browser that refuses to start the clip leaves the play symbol up until a tap plays it', async ({
  page,
}, info) => {
  // Without the autoplay flag Chromium refuses a play that no user gesture started; this stands in
  // for that refusal, which lifts once the page has seen a touch.
  await page.addInitScript(() => {
    let touched = false;
    addEventListener('pointerdown', (event) => (touched ||= event.isTrusted), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!touched) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      return play.call(this);
    };
  });
  await openFeed(page);
  const first = reelPage(page, 0);
  await expect(first.getByTestId(TestIds.reelFeed.overlay('play'))).toBeVisible();
  await expect(first.getByTestId(TestIds.reelFeed.preparing)).toHaveCount(0);
  expect((await clip(page, 0))!.paused).toBe(true);
  // It stays: no timer takes it away.
  await expect.poll(async () => (await clip(page, 0))!.paused).toBe(true);
  await expect(first.getByTestId(TestIds.reelFeed.overlay('play'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('reel-refused-dark.png') });

  await touchTap(page, await screenCentre(page));
  await expectPlaying(page, 0);
  await expect(first.getByTestId(TestIds.reelFeed.overlay('play'))).toHaveCount(0);
});

test('light theme: the playing clip, the pause symbol and the error view', async ({ page }, info) => {
  await openFeed(page, { theme: 'light', brokenFirst: true });
  await expect(reelPage(page, 0).getByTestId(TestIds.reelFeed.error)).toBeVisible();
  await page.screenshot({ path: info.outputPath('reel-error-light.png') });
  const centre = await screenCentre(page);
  await swipeUp(page, { x: centre.x, y: centre.y + 250 }, 500);
  await settledOn(page, 1);
  await expect(reelPage(page, 1).getByTestId(TestIds.reelFeed.error)).toBeVisible();
  await swipeUp(page, { x: centre.x, y: centre.y + 250 }, 500);
  await settledOn(page, 2);
  await expectPlaying(page, 2);
  await page.screenshot({ path: info.outputPath('reel-playing-light.png') });
  await touchTap(page, centre);
  await expect(reelPage(page, 2).getByTestId(TestIds.reelFeed.overlay('pause'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('reel-paused-light.png') });
});
