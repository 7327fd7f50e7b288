import { expect, test, type Page } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';

import { TestIds } from '../src/core/test_ids';

import { argumentOf, selectorOfAll } from './support/test_id_patterns';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The crypto tab's news layout with 500 headlines: the list mounts only the rows near the screen,
// the rows still read as one bordered box, and the end of the list clears the bottom bar.

const shots = '/tmp/lists';
const rows = (page: Page) => page.locator(selectorOfAll(TestIds.cryptoPage.headline));
const list = (page: Page) => page.getByTestId(TestIds.cryptoPage.newsScroll);

test.beforeEach(async ({ page }) => {
  await resetServers();
  // The public icon services lie outside this machine.
  await page.route('https://t3.gstatic.com/**', (route) => route.abort());
  await page.route('https://logo.clearbit.com/**', (route) => route.abort());
});

async function shot(page: Page, info: { outputPath: (name: string) => string }, name: string) {
  const path = info.outputPath(name);
  await page.screenshot({ path });
  mkdirSync(shots, { recursive: true });
  copyFileSync(path, `${shots}/${name}`);
}

async function openLongList(page: Page) {
  await openApp(page);
  await runAppAction(page, 'showLongHeadlines', 500);
  await expect(page.getByTestId(TestIds.cryptoPage.headline(0))).toHaveCount(1);
}

/** The places of the rows mounted now. */
async function mountedRows(page: Page): Promise<number[]> {
  const ids = await rows(page).evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
  return ids.map((id) => Number(argumentOf(TestIds.cryptoPage.headline, id)));
}

/**
 * Scrolls down a screen at a time until a row from `from` to `to` is mounted: the list grows its
 * length only as far as it has measured rows, so a jump far ahead lands short.
 */
async function scrollDownUntilMounted(page: Page, from: number, to: number = from) {
  await expect
    .poll(
      async () => {
        if ((await mountedRows(page)).some((index) => index >= from && index <= to)) return true;
        await list(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
        return false;
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true);
}

async function edges(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      top: style.borderTopWidth,
      bottom: style.borderBottomWidth,
      left: style.borderLeftWidth,
      right: style.borderRightWidth,
      topCorner: style.borderTopLeftRadius,
      bottomCorner: style.borderBottomRightRadius,
    };
  });
}

test('500 headlines: a few screens of rows mounted, one bordered box, the last row clear of the bar', async ({
  page,
}, info) => {
  await openLongList(page);
  await expect(page.getByText('LATEST HEADLINES', { exact: true })).toHaveCount(1);
  await expect.poll(() => rows(page).count()).toBeGreaterThan(2);
  expect(await rows(page).count()).toBeLessThan(40);
  expect(await edges(page, TestIds.cryptoPage.headline(0))).toEqual({
    top: '1px',
    bottom: '0px',
    left: '1px',
    right: '1px',
    topCorner: '12px',
    bottomCorner: '0px',
  });
  expect(await edges(page, TestIds.cryptoPage.headline(1))).toEqual({
    top: '0px',
    bottom: '0px',
    left: '1px',
    right: '1px',
    topCorner: '0px',
    bottomCorner: '0px',
  });
  // The rows sit flush: the box has no gaps.
  const first = (await page.getByTestId(TestIds.cryptoPage.headline(0)).boundingBox())!;
  const second = (await page.getByTestId(TestIds.cryptoPage.headline(1)).boundingBox())!;
  expect(second.y).toBeCloseTo(first.y + first.height, 0);
  expect(second.x).toBeCloseTo(first.x, 0);
  expect(second.width).toBeCloseTo(first.width, 0);

  // Halfway down the rows around the screen are mounted and the ones far behind are gone.
  await scrollDownUntilMounted(page, 240, 260);
  const middle = await mountedRows(page);
  expect(middle.length).toBeLessThan(40);
  // Besides the rows around the screen only the first two stay, for a quick way back to the top.
  expect(middle.filter((index) => index >= 2 && index < 200)).toEqual([]);
  await shot(page, info, 'long-headlines-middle-dark.png');

  await scrollDownUntilMounted(page, 499);
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId(TestIds.cryptoPage.headline(500))).toHaveCount(0);
  expect(await rows(page).count()).toBeLessThan(40);
  await expect
    .poll(() => list(page).evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
    .toBe(true);
  expect(await edges(page, TestIds.cryptoPage.headline(499))).toEqual({
    top: '0px',
    bottom: '1px',
    left: '1px',
    right: '1px',
    topCorner: '0px',
    bottomCorner: '12px',
  });
  const last = (await page.getByTestId(TestIds.cryptoPage.headline(499)).boundingBox())!;
  const bar = (await page.getByTestId(TestIds.bottomNav).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  await expect(page.getByTestId(TestIds.cryptoPage.headline(499)).getByTestId(TestIds.newsCard.title)).toHaveText(
    /^500\. /,
  );
  await shot(page, info, 'long-headlines-end-dark.png');

  // Back at the top the first rows are there again.
  await list(page).evaluate((el) => (el.scrollTop = 0));
  await expect(page.getByTestId(TestIds.cryptoPage.headline(0))).toBeInViewport();
});

test('the light theme: the long list halfway down and at its end', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openLongList(page);
  await scrollDownUntilMounted(page, 240, 260);
  await shot(page, info, 'long-headlines-middle-light.png');
  await scrollDownUntilMounted(page, 499);
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId(TestIds.cryptoPage.headline(499))).toBeInViewport();
  await shot(page, info, 'long-headlines-end-light.png');
});
