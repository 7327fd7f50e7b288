import { expect, test, type Locator, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { sharedViewSampleIds } from '../src/presentation/testing/sample_test_ids';

import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { centreOf, touchDrag, type Point } from './support/touch';
import { settledBox } from './support/at_rest';

// The detail sheet and the stock page's pages under a finger: who takes a drag (the sheet, the
// body's own scrolling, the pages, a page's scrolling), in both looks, with a picture mid-drag.

let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  await resetServers();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(() => {
  // An exception inside a gesture or an animation frame stops it without a trace on screen.
  expect(pageErrors).toEqual([]);
});

const SCREEN_HEIGHT = 844;

async function openIn(page: Page, theme: 'dark' | 'light', location: string) {
  if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, location);
}

const scrollTopOf = (target: Locator) => target.evaluate((element) => element.scrollTop);
const touchActionOf = (target: Locator) => target.evaluate((element) => (element as HTMLElement).style.touchAction);

for (const theme of ['dark', 'light'] as const) {
  test(`a finger on the sheet's body grows the sheet, scrolls the body at full size and pulls the sheet down from the top (${theme})`, async ({
    page,
  }, info) => {
    await openIn(page, theme, '/');
    const header = await page.getByTestId(TestIds.shellHeader).boundingBox();
    if (header == null) throw new Error('no shell header');
    const area = SCREEN_HEIGHT - (header.y + header.height);
    await runAppAction(page, 'openSheet', { title: 'Dravo Momentum', rows: 40 });
    const sheet = page.getByTestId(TestIds.detailSheet);
    const body = page.getByTestId(TestIds.detailSheetBody);
    expect((await settledBox(sheet)).height).toBeCloseTo(area * 0.85, 0);

    // Below full size the body is the sheet's: a finger moving up grows it, the rows stay put.
    await expect.poll(() => touchActionOf(body)).toBe('pan-x');
    const grip = await centreOf(page, TestIds.detailSheetBody);
    const up = (from: Point, by: number) => ({ x: from.x, y: from.y - by });
    await touchDrag(page, grip, up(grip, 60), { steps: 12, durationMs: 360, holdMs: 80 });
    expect((await settledBox(sheet)).height).toBeCloseTo(area * 0.85 + 60, -1);
    expect(await scrollTopOf(body)).toBe(0);

    await touchDrag(page, grip, up(grip, 120), { steps: 12, durationMs: 360, holdMs: 80 });
    expect((await settledBox(sheet)).height).toBeCloseTo(area * 0.95, 0);
    await page.screenshot({ path: info.outputPath(`sheet-full-size-${theme}.png`) });

    // At full size a finger moving up scrolls the rows, and the sheet stays.
    await expect.poll(() => touchActionOf(body)).toBe('pan-x pan-down');
    const middle = await centreOf(page, TestIds.detailSheetBody);
    await touchDrag(page, middle, up(middle, 300), { steps: 15, durationMs: 450, holdMs: 80 });
    await expect.poll(() => scrollTopOf(body)).toBeGreaterThan(150);
    expect((await settledBox(sheet)).height).toBeCloseTo(area * 0.95, 0);

    // Scrolled, a finger moving down scrolls back and leaves the sheet where it is.
    await expect.poll(() => touchActionOf(body)).toBe('pan-x pan-y');
    await touchDrag(page, up(middle, 200), middle, { steps: 15, durationMs: 450, holdMs: 80 });
    await touchDrag(page, up(middle, 200), middle, { steps: 15, durationMs: 450, holdMs: 80 });
    await expect.poll(() => scrollTopOf(body)).toBe(0);
    expect((await settledBox(sheet)).height).toBeCloseTo(area * 0.95, 0);

    // Back at the top, a finger moving down brings the sheet down with it.
    await expect.poll(() => touchActionOf(body)).toBe('pan-x pan-down');
    await touchDrag(
      page,
      middle,
      { x: middle.x, y: middle.y + 160 },
      {
        steps: 16,
        durationMs: 480,
        holdMs: 80,
        beforeRelease: () => page.screenshot({ path: info.outputPath(`sheet-body-pull-${theme}.png`) }),
      },
    );
    expect((await settledBox(sheet)).height).toBeCloseTo(area * 0.95 - 160, -1);
    expect(await scrollTopOf(body)).toBe(0);
  });
}

test('a tap on a row of the body is a tap, and a drag that starts on it is not', async ({ page }) => {
  await openApp(page);
  await runAppAction(page, 'openSheet', { title: 'Dravo Momentum', subtitle: '' });
  const sheet = page.getByTestId(TestIds.detailSheet);
  const before = await settledBox(sheet);
  const pick = await centreOf(page, sharedViewSampleIds.sheetPick);
  // Dragged from the "close with a value" button: the sheet moves and stays open.
  await touchDrag(page, pick, { x: pick.x, y: pick.y - 50 }, { steps: 10, durationMs: 300, holdMs: 80 });
  expect((await settledBox(sheet)).height).toBeCloseTo(before.height + 50, -1);
  expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: false });
  // Tapped, it closes the sheet with its value.
  await page.getByTestId(sharedViewSampleIds.sheetPick).tap();
  await expect(sheet).toHaveCount(0);
  expect(await runAppAction(page, 'lastSheetResult')).toEqual({ settled: true, value: 'picked' });
});

for (const theme of ['dark', 'light'] as const) {
  test(`the stock page's pages follow a sideways finger and leave an up-and-down one to the page (${theme})`, async ({
    page,
  }, info) => {
    const ids = TestIds.stockPage;
    await openIn(page, theme, '/stock/AAPL');
    await expect(page.getByTestId(ids.header)).toBeVisible();
    const pager = await page.getByTestId(ids.pager).boundingBox();
    if (pager == null) throw new Error('no pager');
    const y = pager.y + 40;

    // Mid-swipe both pages show, side by side, and the tab strip has already moved on.
    await touchDrag(
      page,
      { x: 340, y },
      { x: 120, y },
      {
        steps: 12,
        durationMs: 360,
        holdMs: 80,
        beforeRelease: async () => {
          await expect(page.getByTestId(ids.tab(1))).toHaveAttribute('aria-selected', 'true');
          await page.screenshot({ path: info.outputPath(`stock-pager-mid-swipe-${theme}.png`) });
        },
      },
    );
    await expect(page.getByTestId(ids.pagerPage(1))).toBeInViewport({ ratio: 0.9 });
    const indicator = await settledBox(page.getByTestId(ids.tabIndicator));
    const newsTab = await page.getByTestId(ids.tab(1)).boundingBox();
    expect(indicator.x + indicator.width / 2).toBeCloseTo(newsTab!.x + newsTab!.width / 2, -1);

    // On to the financials, whose report is longer than the screen.
    await touchDrag(page, { x: 340, y }, { x: 120, y }, { steps: 12, durationMs: 360, holdMs: 80 });
    await expect(page.getByTestId(ids.tab(2))).toHaveAttribute('aria-selected', 'true');
    const financials = page.getByTestId(ids.pagerPage(2));
    await expect(financials).toBeInViewport({ ratio: 0.9 });
    await expect(financials.getByTestId(TestIds.financials.cashFlowCard)).toBeAttached();

    // Up and down the finger scrolls the page it is on; the pages stay.
    const scrolled = () =>
      financials.evaluate((element) =>
        Math.max(0, ...[...element.querySelectorAll('*')].map((node) => node.scrollTop)),
      );
    expect(await scrolled()).toBe(0);
    await touchDrag(
      page,
      { x: 200, y: pager.y + 400 },
      { x: 190, y: pager.y + 150 },
      { steps: 12, durationMs: 360, holdMs: 80 },
    );
    await expect.poll(scrolled).toBeGreaterThan(100);
    await expect(page.getByTestId(ids.tab(2))).toHaveAttribute('aria-selected', 'true');
    await expect(financials).toBeInViewport({ ratio: 0.9 });
    await page.screenshot({ path: info.outputPath(`stock-pager-financials-scrolled-${theme}.png`) });
  });
}
