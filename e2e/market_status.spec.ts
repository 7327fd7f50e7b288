/*
 * Drives the header's market pill and its dialog as a user would: reading the phase at pinned
 * instants, opening, closing, switching tabs, and swiping or scrolling by touch. Whatever shapes a
 * test, such as the clock, stored settings, a server fault or the screen size, is put in place
 * before openApp loads the app. The dialog is then opened by tapping the pill, or by an app action
 * when a certain tab is wanted. Tabs and pages share the numbers 0 to 2, so most checks pair the
 * selected tab with the page of that number.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { argumentOf, selectorOfAll } from './support/test_id_patterns';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { E2E_PORTS } from './support/ports';
import { touchDrag } from './support/touch';

// The header's market clock and the dialog of the day's reports from the stand-in server.

const stateLabels = /^(Pre-Market|Market Open|After Hours|Market Closed)$/;

// One test orders the server to fail its reports, so each test begins by resetting the servers.
test.beforeEach(async () => {
  await resetServers();
});

/**
 * A locator looks its element up at each use, so these can be called before the dialog exists and
 * after it has gone.
 */
const pill = (page: Page) => page.getByTestId(TestIds.headerMarketStatusButton);
const dialog = (page: Page) => page.getByTestId(TestIds.marketStatusDialog);

test('the header shows the market pill with the phase and a ticking clock', async ({ page }) => {
  await openApp(page);
  await expect(pill(page)).toBeVisible();
  // The clock is not pinned in this test, so whichever of the four phases the present time gives
  // is accepted.
  await expect(pill(page).getByText(stateLabels)).toBeVisible();
  const time = page.getByTestId(TestIds.headerMarketStatusTime);
  await expect(time).toHaveText(/^\d\d:\d\d:\d\d [AP]M$/);
  const first = await time.textContent();
  // The text shows seconds, so a running clock differs from the first reading after about one
  // second; three leave room for a slow run.
  await expect(time).not.toHaveText(first ?? '', { timeout: 3000 });
});

test('on a weekday at 10:00 New York the pill reads Market Open and pulses', async ({ page }, info) => {
  // A Tuesday in winter, when New York is five hours behind UTC: 15:00 UTC is 10:00 there. Only
  // the date is fixed; timers keep running, so the app still loads and animates.
  await page.clock.setFixedTime(new Date('2026-12-22T15:00:00Z'));
  await openApp(page);
  await expect(pill(page).getByText('Market Open')).toBeVisible();
  await expect(page.getByTestId(TestIds.marketStatusPulseRing)).toHaveCount(1);
  await pill(page).screenshot({ path: info.outputPath('pill-open-dark.png') });
});

// New York keeps summer time from March to November: 09:45 there is 13:45 UTC in July and 14:45
// UTC in January, and the market is open at both.
for (const [season, instant] of [
  ['July', '2026-07-15T13:45:00Z'],
  ['January', '2026-01-14T14:45:00Z'],
] as const) {
  test(`at 09:45 New York time on a ${season} weekday the market is open`, async ({ page }) => {
    await page.clock.setFixedTime(new Date(instant));
    await openApp(page);
    await expect(pill(page).getByText('Market Open')).toBeVisible();
    await pill(page).click();
    // From 09:45 to the close at 16:00 is 6 h 15 min. Getting the same text in both seasons proves
    // the offset follows summer time: a fixed five hours would read the July instant as 08:45,
    // before the opening.
    await expect(dialog(page).getByText('Market Open · Market closes 6h 15m')).toBeVisible();
  });
}

test('on a Saturday the pill reads Market Closed, without a ring', async ({ page }) => {
  // The same time of day as the weekday test above, so only the day of the week can make the
  // market closed.
  await page.clock.setFixedTime(new Date('2026-12-26T15:00:00Z'));
  await openApp(page);
  await expect(pill(page).getByText('Market Closed')).toBeVisible();
  await expect(page.getByTestId(TestIds.marketStatusPulseRing)).toHaveCount(0);
});

test("tapping the pill opens the day's reports; tabs switch; the cross closes", async ({ page }, info) => {
  await openApp(page);
  await pill(page).click();
  await expect(dialog(page)).toBeVisible();
  // The words may stand in more than one place in the dialog, and an assertion on several matches
  // would throw, hence the first.
  await expect(dialog(page).getByText('Market Status').first()).toBeVisible();
  // The shell always opens it on the first tab.
  await expect(page.getByTestId(TestIds.marketStatusTab(0))).toHaveAttribute('aria-selected', 'true');
  const pre = page.getByTestId(TestIds.marketStatusPage(0));
  await expect(pre.getByText(/^Pre-Market Report \d{4}-\d\d-\d\d/)).toBeVisible();
  await expect(pre.getByText('Core Viewpoint')).toBeVisible();
  await page.screenshot({ path: info.outputPath('dialog-pre-market-dark.png') });

  await page.getByTestId(TestIds.marketStatusTab(1)).click();
  await expect(page.getByTestId(TestIds.marketStatusTab(1))).toHaveAttribute('aria-selected', 'true');
  const intraday = page.getByTestId(TestIds.marketStatusPage(1));
  // Either the report's heading or the notice that there is none yet will do. The first
  // alternative needs only the beginning of the text, the second the whole of it.
  await expect(intraday.getByText(/^Midday Report|^Report not available yet$/)).toBeVisible();

  await page.getByTestId(TestIds.marketStatusTab(2)).click();
  const after = page.getByTestId(TestIds.marketStatusPage(2));
  await expect(after.getByText(/^After-Hours Report|^Report not available yet$/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('dialog-after-hours-dark.png') });

  await page.getByTestId(TestIds.marketStatusDialogClose).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a tap outside the card closes it; light mode and Traditional Chinese', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false, dravotovin_settings_locale: 'zh_TW' });
  await openApp(page);
  await pill(page).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('市場狀態').first()).toBeVisible();
  await expect(page.getByTestId(TestIds.marketStatusPage(0)).getByText('核心觀點')).toBeVisible();
  await page.screenshot({ path: info.outputPath('dialog-pre-market-light-zh.png') });
  // A click lands in the middle of its target by default, where the card lies over the barrier;
  // the corner is clear of it.
  await page.getByTestId(TestIds.marketStatusDialogBarrier).click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
});

test('when the reports fail the dialog says no data, and its tabs still work', async ({ page }, info) => {
  const order = await fetch(`http://127.0.0.1:${E2E_PORTS.mobile}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/market-reports/', kind: 'status', status: 500 }),
  });
  // Without this check a refused order would leave the server healthy, and the test would fail
  // later for a misleading reason.
  expect(order.ok).toBe(true);
  await openApp(page);
  await pill(page).click();
  await expect(dialog(page).getByText('No data available')).toBeVisible();
  await page.getByTestId(TestIds.marketStatusTab(2)).click();
  await expect(page.getByTestId(TestIds.marketStatusTab(2))).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('dialog-no-data-dark.png') });
});

test('a tapped focus stock closes the dialog and opens its page', async ({ page }) => {
  await openApp(page);
  await pill(page).click();
  const row = page.getByTestId(TestIds.marketStatusPage(0)).locator(selectorOfAll(TestIds.marketStatusTicker)).first();
  // The symbol is taken from the row's own id, so the test does not depend on which stocks the
  // report names. It must be read before the tap, as the row goes away with the dialog.
  const symbol = argumentOf(TestIds.marketStatusTicker, await row.getAttribute('data-testid'));
  expect(symbol).toMatch(/^[A-Z.]+$/);
  await row.click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/stock/${symbol}$`));
});

/**
 * Returns the retrying assertion's promise, so callers must await it; the retries cover the time a
 * swipe takes to settle.
 */
const tabSelected = (page: Page, index: number) =>
  expect(page.getByTestId(TestIds.marketStatusTab(index))).toHaveAttribute('aria-selected', 'true');

test('the dialog opens on the tab it is asked for; its pages swipe both ways', async ({ page }, info) => {
  await openApp(page);
  // Tapping the pill opens the first tab, so the app action is what can ask for the third.
  await runAppAction(page, 'openMarketStatus', 2);
  await tabSelected(page, 2);
  await expect(page.getByTestId(TestIds.marketStatusPage(2))).toBeInViewport();
  const pager = await page.getByTestId(TestIds.marketStatusPager).boundingBox();
  if (pager == null) throw new Error('no pager');
  // Half-way down the pager, but at most 120 px from its top: a pager 600 px tall gives 120, one
  // 200 px tall gives 100.
  const y = pager.y + Math.min(pager.height / 2, 120);
  const right = { x: pager.x + pager.width * 0.8, y };
  const left = { x: pager.x + pager.width * 0.2, y };

  // A finger moving right brings back the page before, here from 2 to 1. The drag covers 60 % of
  // the width, from 20 % to 80 %.
  await touchDrag(page, left, right);
  await tabSelected(page, 1);
  // The tab alone does not prove the slide is over; nine tenths of the page must be in view, which
  // a page still half-way across is not.
  await expect(page.getByTestId(TestIds.marketStatusPage(1))).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: info.outputPath('dialog-swiped-to-intraday-dark.png') });

  await touchDrag(page, left, right);
  await tabSelected(page, 0);
  // No page before the first: the strip stays.
  await touchDrag(page, left, right);
  await tabSelected(page, 0);
  await expect(page.getByTestId(TestIds.marketStatusPage(0))).toBeInViewport({ ratio: 0.9 });

  // A short, slow drag goes back to where it was; a quick flick turns the page.
  await touchDrag(page, right, { x: right.x - 40, y }, { durationMs: 400, holdMs: 150 });
  await tabSelected(page, 0);
  // Ninety pixels in 60 ms is 1.5 px per ms, against 0.1 for the slow drag of 40 px in 400 ms, so
  // here speed turns the page.
  await touchDrag(page, right, { x: right.x - 90, y }, { steps: 6, durationMs: 60 });
  await tabSelected(page, 1);
});

test('the dialog swipes in light mode too, and the barrier is labelled', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await pill(page).click();
  // An exact match keeps longer labels that merely contain these words out of the count.
  await expect(page.getByLabel('Market Status', { exact: true })).toHaveCount(1);
  const pager = await page.getByTestId(TestIds.marketStatusPager).boundingBox();
  if (pager == null) throw new Error('no pager');
  const y = pager.y + Math.min(pager.height / 2, 120);
  await touchDrag(page, { x: pager.x + pager.width * 0.8, y }, { x: pager.x + pager.width * 0.2, y });
  await tabSelected(page, 1);
  // Waits for the page to be nearly all in view before the next drag, so that drag starts from
  // page 1 and not from a slide under way.
  await expect(page.getByTestId(TestIds.marketStatusPage(1))).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: info.outputPath('dialog-swiped-to-intraday-light.png') });
  await touchDrag(page, { x: pager.x + pager.width * 0.8, y }, { x: pager.x + pager.width * 0.2, y });
  await tabSelected(page, 2);
  await expect(page.getByTestId(TestIds.marketStatusPage(2))).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: info.outputPath('dialog-after-hours-light.png') });
});

test('a report longer than the dialog scrolls up and down under the finger, and stays on its tab', async ({ page }) => {
  // Set before the app loads, the low screen leaves the dialog too short for its report.
  await page.setViewportSize({ width: 390, height: 600 });
  await openApp(page);
  await pill(page).click();
  const scroller = page.getByTestId(TestIds.marketStatusPage(0));
  await expect(scroller).toBeVisible();
  const overflow = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Makes sure there is something to scroll: with less overflow, the 20 px asked for below could
  // be out of reach.
  expect(overflow).toBeGreaterThan(40);
  const box = await scroller.boundingBox();
  if (box == null) throw new Error('no page');
  const x = box.x + box.width / 2;
  // The finger goes straight up through 60 % of the height, which moves the content up and raises
  // scrollTop. With x unchanged there is no sideways movement, so the pager must stay on its first
  // tab.
  await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
  await tabSelected(page, 0);
});
