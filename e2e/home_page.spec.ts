/*
 * Drives the home page in a browser and checks it against rows that the tests fetch themselves
 * from the same local server, so expected symbols and dot counts follow the served data instead of
 * being written down here. Before each test the servers are reset. A test then puts in place
 * whatever the first load must already meet (clocks, stored theme, an ordered fault or a request
 * listener) and opens the app after that. Most tests go through one shared check of all sections
 * before they swipe, tap, pull or scroll.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, resetServers, setServerClock, storeSettingsBeforeLoad } from './support/app';
import { settledBox } from './support/at_rest';
import { E2E_PORTS } from './support/ports';
import { centreOf, pullToRefresh, touchDrag } from './support/touch';

// The home page as a guest sees it, over the stand-in servers' live data: its sections, the deck,
// the sheets, pull-to-refresh and a failing section.

const mobile = `http://127.0.0.1:${E2E_PORTS.mobile}`;
/**
 * 15:00 UTC in late March is 11:00 in New York, so each instant falls on the same calendar day in
 * both zones: a Wednesday here, a Saturday below.
 */
const weekday = new Date('2026-03-18T15:00:00Z');
const saturday = new Date('2026-03-21T15:00:00Z');

test.beforeEach(async () => {
  await resetServers();
});

/**
 * Fetches from the test process, not from the page, so these requests don't reach a listener set
 * on the page. A body without `data` reads as an empty list.
 */
async function rows(path: string): Promise<Record<string, unknown>[]> {
  const answer = (await (await fetch(`${mobile}${path}`)).json()) as { data?: Record<string, unknown>[] };
  return answer.data ?? [];
}

async function orderFault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${mobile}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  // A refused order stops the test here, instead of letting it go on against a server that answers
  // normally.
  expect(answer.ok).toBe(true);
}

const investorsBox = (page: Page) => page.getByTestId(TestIds.home.investorsBox);
const tradersBox = (page: Page) => page.getByTestId(TestIds.home.tradersBox);
/**
 * Looks inside the top card, so the symbol of another card in the deck can't match.
 */
const topSymbol = (page: Page) => page.getByTestId(TestIds.signalDeck.topCard).getByTestId(TestIds.signalCard.symbol);

/**
 * Compares the page with rows read from the server just before, so it belongs after `openApp` and
 * relies on both reads getting the same data. It hands the signals back so that a caller can tell
 * which card should come next.
 */
async function expectEverySection(page: Page) {
  const signals = await rows('/api/db/signals?limit=20');
  const investors = await rows('/api/db/rich-portfolio?limit=20');
  const traders = await rows('/api/db/trader-portfolios');
  // With an empty feed the deck check below would look for the text "undefined"; this fails
  // earlier and more clearly.
  expect(signals.length).toBeGreaterThan(1);
  await expect(page.getByText('SIGNALS', { exact: true })).toBeVisible();
  await expect(topSymbol(page)).toHaveText(String(signals[0]?.symbol));
  await expect(page.getByText('SUPER INVESTORS', { exact: true })).toBeVisible();
  // One dot stands for one row: 20 investors served means 20 tabs, whichever card is in view.
  await expect(investorsBox(page).getByTestId(TestIds.carousel.dots).getByRole('tab')).toHaveCount(investors.length);
  await expect(page.getByText('DRAVO TRADERS', { exact: true })).toBeVisible();
  await expect(tradersBox(page).getByTestId(TestIds.carousel.dots).getByRole('tab')).toHaveCount(traders.length);
  // The two absence checks come last because a count of zero also holds on a page that has drawn
  // nothing yet. By now the sections above are known to be filled.
  await expect(page.getByText('Error loading data')).toHaveCount(0);
  await expect(page.getByTestId(TestIds.skeleton('carousel'))).toHaveCount(0);
  return { signals };
}

/** The whole column at once: the viewport made as tall as the page. */
async function wholePageShot(page: Page, path: string) {
  // The column scrolls inside its own element, so a full-page screenshot would not reach the
  // hidden part; a taller window does. The width stays at 390 so the layout is the phone's.
  await page.setViewportSize({ width: 390, height: 2000 });
  // The page has laid itself out anew for the taller window.
  await settledBox(page.getByTestId(TestIds.home.scroll));
  await settledBox(page.getByTestId(TestIds.bottomNav));
  await page.screenshot({ path });
  // Back to phone height, so that nothing after the shot runs in the tall window.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Whether today's actions hold a card of `testId`, looked for through the carousel's dots. */
async function todayActionsShow(page: Page, testId: string): Promise<boolean> {
  const section = page.getByTestId(TestIds.todayActions.section);
  const dots = section.getByTestId(TestIds.carousel.dots).getByRole('tab');
  // `count()` below doesn't wait. Without this line a section still loading would give zero dots
  // and a false answer.
  await expect(dots.first()).toBeVisible();
  const count = await dots.count();
  for (let index = 0; index < count; index += 1) {
    await dots.nth(index).click();
    // Waits for the dot to be selected before looking at the card, since the lookup below reads
    // once without retrying and could otherwise see the previous card.
    await expect(dots.nth(index)).toHaveAttribute('aria-selected', 'true');
    // Returns at the first hit and leaves the carousel there: with the card behind the second of
    // three dots, the third is not visited and the second stays selected.
    if ((await section.getByTestId(TestIds.carousel.card).getByTestId(testId).count()) > 0) return true;
  }
  return false;
}

// The third value is the expected answer for trader action cards on that day, compared directly
// with what `todayActionsShow` returns.
for (const [day, instant, trades] of [
  ['weekday', weekday, true],
  ['Saturday', saturday, false],
] as const) {
  test(`a guest's home shows every section with live data on a ${day}`, async ({ page }, info) => {
    // Both clocks on the same instant: the stand-in deals that day's feed.
    await setServerClock(instant);
    // Freezes what the page reads as the current time while its timers go on running. It is set
    // before the app opens so that the first load already sees this day.
    await page.clock.setFixedTime(instant);
    await openApp(page);
    await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
    await expectEverySection(page);
    // Trader actions on a New York weekday; on the weekend only the traders' summaries.
    expect(await todayActionsShow(page, TestIds.todayCards.actionCard)).toBe(trades);
    expect(await todayActionsShow(page, TestIds.todayCards.summaryCard)).toBe(true);
    // The searches above moved the carousel, so it goes back to the first card to give the
    // screenshots a known position.
    await page
      .getByTestId(TestIds.todayActions.section)
      .getByTestId(TestIds.carousel.dots)
      .getByRole('tab')
      .first()
      .click();
    await page.screenshot({ path: info.outputPath(`home-${day}-dark.png`) });
    await wholePageShot(page, info.outputPath(`home-${day}-whole-dark.png`));
  });
}

test('the whole page in the light theme', async ({ page }, info) => {
  // Stored ahead of `openApp`, because the theme has to be there when the app first loads.
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await setServerClock(weekday);
  await page.clock.setFixedTime(weekday);
  await openApp(page);
  await expectEverySection(page);
  await page.screenshot({ path: info.outputPath('home-light.png') });
  await wholePageShot(page, info.outputPath('home-whole-light.png'));
});

test('swiping the top signal right or left deals the next one', async ({ page }) => {
  await openApp(page);
  const { signals } = await expectEverySection(page);
  const card = await centreOf(page, TestIds.signalDeck.topCard);
  // 260 pixels in 240 ms is a little over one pixel per millisecond, in 12 moves of about 22
  // pixels. The 20 pixels downwards make the path slightly slanted, not perfectly level.
  await touchDrag(page, card, { x: card.x + 260, y: card.y + 20 }, { steps: 12, durationMs: 240 });
  await expect(topSymbol(page)).toHaveText(String(signals[1]?.symbol));
  // A guest's right swipe asks them to log in; the card is gone all the same.
  await expect(page.getByText('Log in to add stocks to your watchlist')).toBeVisible();
  // Measured afresh, since the top card is now a different element from the one swiped away.
  const next = await centreOf(page, TestIds.signalDeck.topCard);
  await touchDrag(page, next, { x: next.x - 260, y: next.y + 20 }, { steps: 12, durationMs: 240 });
  // Two swipes in opposite directions have used up signals 0 and 1, so index 2 is on top.
  await expect(topSymbol(page)).toHaveText(String(signals[2]?.symbol));
});

test('a tap on a super investor opens its sheet; a tap on an AI trader opens the trader sheet', async ({
  page,
}, info) => {
  await openApp(page);
  await expectEverySection(page);
  await investorsBox(page).getByTestId(TestIds.carousel.cardPress).click();
  const sheet = page.getByTestId(TestIds.detailSheet);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId(TestIds.detailSheetHeader)).not.toHaveText('');
  await expect(page.getByTestId(TestIds.detailSheetBody).getByText('TOP HOLDINGS')).toBeVisible();
  await page.screenshot({ path: info.outputPath('investor-sheet-dark.png') });
  // A click lands in the middle of its target by default, where the sheet may lie over the
  // barrier. The corner offset keeps clear of that.
  await page.getByTestId(TestIds.detailSheetBarrier).click({ position: { x: 20, y: 20 } });
  // The same locator serves the trader sheet below, so the first sheet must be gone or the next
  // visibility check could pass on it.
  await expect(sheet).toHaveCount(0);

  await tradersBox(page).scrollIntoViewIfNeeded();
  // Takes the whole card's text, read before the tap; the sheet's heading is later looked for
  // within it.
  const name = await tradersBox(page).getByTestId(TestIds.carousel.card).innerText();
  await tradersBox(page)
    .getByTestId(TestIds.carousel.cardPress)
    .click({ position: { x: 40, y: 40 } });
  await expect(sheet).toBeVisible();
  const header = (await page.getByTestId(TestIds.detailSheetHeader).innerText()).split('\n')[0] ?? '';
  // Every string contains the empty string, so without this an empty heading would pass the next
  // check.
  expect(header.length).toBeGreaterThan(0);
  expect(name).toContain(header);
  await expect(page.getByTestId(TestIds.detailSheetFooter).getByText('Follow', { exact: true })).toBeVisible();
  await page.screenshot({ path: info.outputPath('trader-sheet-dark.png') });
});

test('pulling down from the top reloads the sections and the indicator goes away', async ({ page }, info) => {
  const seen: string[] = [];
  // Attached before the app opens so that the first load is counted too. Paths are kept without
  // their query, so a request with `?limit=20` counts under the bare path.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET') seen.push(path);
  });
  await openApp(page);
  await expectEverySection(page);
  const count = (path: string) => seen.filter((entry) => entry === path).length;
  // Counts per endpoint after the first load. Later checks work with the difference, so the test
  // doesn't depend on how many requests that load took.
  const before = ['/api/db/signals', '/api/db/rich-portfolio', '/api/db/trader-portfolios'].map(count);

  const indicator = page.getByTestId(TestIds.home.refreshIndicator);
  await pullToRefresh(page, TestIds.home.scroll, {
    beforeRelease: () => page.screenshot({ path: info.outputPath('pull-mid-dark.png') }),
  });
  // Busy has to be seen first: "not busy" alone would already hold before the refresh had begun.
  await expect(indicator).toHaveAttribute('aria-busy', 'true');
  await expect(indicator).not.toHaveAttribute('aria-busy', 'true');
  // Each endpoint must reach exactly one more request, for example [1, 1, 1] becoming [2, 2, 2].
  // It polls because the listener fills the list while the test runs.
  await expect
    .poll(() => ['/api/db/signals', '/api/db/rich-portfolio', '/api/db/trader-portfolios'].map(count))
    .toEqual(before.map((n) => n + 1));
  // The content stayed while it reloaded.
  await expect(topSymbol(page)).toBeVisible();
  await expect(page.getByTestId(TestIds.skeleton('signal-card'))).toHaveCount(0);
});

test('a short upward drag scrolls the list and does not refresh', async ({ page }) => {
  await openApp(page);
  await expectEverySection(page);
  const list = await page.getByTestId(TestIds.home.scroll).boundingBox();
  if (list == null) throw new Error('no list');
  // Starts 120 pixels above the list's lower edge so that the 300-pixel way up has room: in a list
  // from 0 to 844 the finger goes from 724 to 424.
  const from = { x: list.x + 20, y: list.y + list.height - 120 };
  await touchDrag(page, from, { x: from.x, y: from.y - 300 }, { steps: 12, durationMs: 360, holdMs: 60 });
  // Polls because the scroll may still be moving, and asks for 100 of the 300 pixels so that the
  // exact distance doesn't matter.
  await expect.poll(() => page.getByTestId(TestIds.home.scroll).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(page.getByTestId(TestIds.home.refreshIndicator)).not.toHaveAttribute('aria-busy', 'true');
});

test('with the super investors failing only their section shows the error text', async ({ page }, info) => {
  // Ordered before the app opens, so the very first load of this section meets the 500.
  await orderFault({ method: 'GET', path: '/api/db/rich-portfolio', kind: 'status', status: 500 });
  await openApp(page);
  await expect(investorsBox(page).getByText('Error loading data')).toBeVisible();
  // Counted over the whole page: together with the line above, this shows that no other section
  // carries the error.
  await expect(page.getByText('Error loading data')).toHaveCount(1);
  await expect(topSymbol(page)).toBeVisible();
  await expect(tradersBox(page).getByTestId(TestIds.carousel.dots)).toBeVisible();
  await investorsBox(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('home-investors-failing-dark.png') });

  // Pulling again retries; once the server answers the content replaces the error.
  await fetch(`${mobile}/__control/faults`, { method: 'DELETE' });
  // The screenshot above may have scrolled the list down, and a pull refreshes from the top, so
  // the list is brought back and checked at 0 first.
  await page.getByTestId(TestIds.home.scroll).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => page.getByTestId(TestIds.home.scroll).evaluate((el) => el.scrollTop)).toBe(0);
  await pullToRefresh(page, TestIds.home.scroll);
  await expect(investorsBox(page).getByTestId(TestIds.carousel.dots)).toBeVisible();
  await expect(page.getByText('Error loading data')).toHaveCount(0);
});
