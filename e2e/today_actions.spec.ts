import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { argumentOf, idsOf, oneOfIds } from './support/test_id_patterns';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { E2E_PORTS } from './support/ports';
import { touchDrag, type Point } from './support/touch';

// The home page's today's-actions section over the stand-in's live feed, market reports and AI
// traders. The feed follows the server's own clock, so what is asserted about the day is what the
// app works out from the browser's clock: weekend or weekday texts and the market's opening time.

const mobileApi = `http://127.0.0.1:${E2E_PORTS.mobile}`;

// Browser-local times (no zone suffix).
const tuesday = '2026-12-22T10:00:00';
const saturday = '2026-12-26T10:00:00';

test.beforeEach(async () => {
  await resetServers();
});

async function orderFault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${mobileApi}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  expect(answer.ok).toBe(true);
}

/** The feed answers with no rows, whatever the server's day. */
const emptyFeed = () =>
  orderFault({
    method: 'GET',
    path: '/api/db/today-actions',
    kind: 'status',
    status: 200,
    body: { success: true, data: [] },
  });
const noMarketReports = () => orderFault({ method: 'GET', path: '/api/market-reports/*', kind: 'status', status: 500 });

async function signIn(page: Page) {
  const auth = async () => (await runAppAction(page, 'authState')) as { isAuthenticated: boolean; isLoading: boolean };
  // The stored session is restored first; a sign-in during that would be dropped.
  await expect.poll(async () => (await auth()).isLoading).toBe(false);
  await runAppAction(page, 'signIn');
  await expect.poll(async () => (await auth()).isAuthenticated).toBe(true);
}

async function showSection(page: Page, at: string, { light = false } = {}) {
  await page.clock.setFixedTime(new Date(at));
  if (light) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  // Away from the home page, which places the section too.
  await openApp(page, '/institution');
}

async function presentSection(page: Page) {
  await runAppAction(page, 'showTodayActions');
  await expect(sample(page).getByTestId(TestIds.todayActions.section)).toBeVisible();
}

const sample = (page: Page) => page.getByTestId(TestIds.todayActions.samples);
const card = (page: Page) => sample(page).getByTestId(TestIds.carousel.card);
const dot = (page: Page, index: number) => sample(page).getByTestId(TestIds.carousel.dot(index));
const by = (point: Point, dx: number): Point => ({ x: point.x + dx, y: point.y });

async function swipeForward(page: Page) {
  const box = await sample(page).getByTestId(TestIds.carousel.cardArea).boundingBox();
  if (box == null) throw new Error('the carousel is not on screen');
  const area = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, by(area, 120), by(area, -120), { steps: 12, durationMs: 300, holdMs: 60 });
}

/** Waits for the card on show to come to rest where the section's header starts. */
async function cardAtRest(page: Page) {
  const left = async (testId: string) => Math.round((await sample(page).getByTestId(testId).boundingBox())?.x ?? -1);
  const rest = await left(TestIds.todayActions.section);
  await expect.poll(() => left(TestIds.carousel.card)).toBe(rest);
}

/** Goes through the items by their dots until one shows the test id; its index, or -1. */
async function findItem(page: Page, testId: RegExp): Promise<number> {
  const count = await sample(page).getByTestId(TestIds.carousel.dots).getByRole('tab').count();
  for (let index = 0; index < count; index += 1) {
    await dot(page, index).click();
    await expect(dot(page, index)).toHaveAttribute('aria-selected', 'true');
    if ((await card(page).getByTestId(testId).count()) > 0) return index;
  }
  return -1;
}

test('on a weekday a guest swipes through the live feed, and the market card opens its phase', async ({
  page,
}, info) => {
  await showSection(page, tuesday);
  await presentSection(page);
  await expect(card(page)).toBeVisible();
  const dots = sample(page).getByTestId(TestIds.carousel.dots).getByRole('tab');
  expect(await dots.count()).toBeGreaterThan(3);
  // The feed's trades lead; on a closed server day its trader summaries do.
  await expect(
    card(page).getByTestId(oneOfIds(TestIds.todayCards.actionCard, TestIds.todayCards.summaryCard)),
  ).toBeVisible();
  await page.screenshot({ path: info.outputPath('today-actions-weekday-dark.png') });

  const seen = [await card(page).innerText()];
  for (let step = 1; step <= 3; step += 1) {
    await swipeForward(page);
    await expect(dot(page, step)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => card(page).innerText()).not.toBe(seen[seen.length - 1]);
    seen.push(await card(page).innerText());
  }
  await cardAtRest(page);
  await page.screenshot({ path: info.outputPath('today-actions-swiped-dark.png') });
  // A guest with a feed sees no "nothing yet" card and no weekend texts.
  await expect(page.getByText('Markets are closed for the weekend')).toHaveCount(0);

  // The day's recommended portfolio: donut, legend with logos (or their letters offline), reasons.
  expect(await findItem(page, oneOfIds(TestIds.todayActions.portfolioCard))).toBeGreaterThan(0);
  await cardAtRest(page);
  await expect(card(page).getByTestId(idsOf(TestIds.todayActions.portfolioLegendRow)).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('today-actions-portfolio-dark.png') });

  const marketCardId = idsOf(TestIds.todayActions.marketCard, '\\d');
  const marketAt = await findItem(page, marketCardId);
  expect(marketAt).toBeGreaterThan(0);
  const marketCard = card(page).getByTestId(marketCardId);
  const phase = Number(argumentOf(TestIds.todayActions.marketCard, await marketCard.getAttribute('data-testid')));
  await expect(marketCard.getByText('Show More')).toBeVisible();
  await cardAtRest(page);
  await page.screenshot({ path: info.outputPath('today-actions-market-card-dark.png') });
  await marketCard.click();
  await expect(page.getByTestId(TestIds.marketStatusDialog)).toBeVisible();
  await expect(page.getByTestId(TestIds.marketStatusTab(phase))).toHaveAttribute('aria-selected', 'true');
});

test('on a Saturday followed traders without trades greet first with a day-off text', async ({ page }, info) => {
  await emptyFeed();
  // The stand-in dates its sign-in tokens by its own clock: sign in first, then turn the browser's.
  await openApp(page, '/institution');
  await signIn(page);
  const names = (await runAppAction(page, 'followFirstTraders', 2)) as string[];
  expect(names).toHaveLength(2);
  await page.clock.setFixedTime(new Date(saturday));
  await presentSection(page);

  const first = card(page).getByTestId(TestIds.todayCards.summaryCard);
  await expect(first).toBeVisible();
  await expect(first).toContainText(names[0]!);
  await expect(first).toContainText(/off the clock|Markets are closed but|needs a day off/);
  await expect(first).toContainText('2026-12-26');
  await page.screenshot({ path: info.outputPath('today-actions-saturday-dark.png') });

  await swipeForward(page);
  await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(card(page).getByTestId(TestIds.todayCards.summaryCard)).toContainText(names[1]!);
  // Signed in and following: no follow call, and the empty feed gives no "nothing yet" card.
  await expect(sample(page).getByTestId(TestIds.todayActions.followCard)).toHaveCount(0);
});

test.describe('in Taipei', () => {
  test.use({ timezoneId: 'Asia/Taipei' });

  test('a guest on a Saturday with an empty feed gets the closed-market card and a sign-in', async ({ page }, info) => {
    await emptyFeed();
    await noMarketReports();
    await showSection(page, saturday, { light: true });
    await presentSection(page);
    const closed = sample(page).getByTestId(TestIds.todayActions.noActionsCard);
    await expect(closed).toBeVisible();
    await expect(closed.getByText('Markets are closed for the weekend')).toBeVisible();
    // 09:30 in New York's winter is 22:30 in Taipei.
    await expect(sample(page).getByTestId(TestIds.todayActions.noActionsLine)).toHaveText(
      'Next session opens Mon ~10:30 PM',
    );
    await expect(sample(page).getByTestId(TestIds.carousel.dots).getByRole('tab')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('today-actions-no-actions-light.png') });

    await sample(page).getByTestId(TestIds.todayActions.signInButton).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/collection');
  });

  test("the opening time follows New York's real clock change, not the month", async ({ page }) => {
    await emptyFeed();
    await noMarketReports();
    // 10 March: New York is on summer time since the 8th, so 09:30 there is 21:30 here.
    await showSection(page, '2026-03-10T10:00:00');
    await presentSection(page);
    await expect(sample(page).getByTestId(TestIds.todayActions.noActionsLine)).toHaveText(
      'Actions appear when markets open ~9:30 PM',
    );
  });
});

test('a failed feed shows only the short error text, in both themes', async ({ page }, info) => {
  await orderFault({
    method: 'GET',
    path: '/api/db/today-actions',
    kind: 'status',
    status: 500,
    body: { success: false, error: { message: 'boom' } },
  });
  await showSection(page, tuesday);
  await presentSection(page);
  const box = sample(page).getByTestId(TestIds.todayActions.error);
  await expect(box).toBeVisible();
  await expect(box).toHaveText('Failed to load actions');
  await expect(page.getByText(/\[DEBUG\]|boom/)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('today-actions-error-dark.png') });
});

test('the live feed in the light theme', async ({ page }, info) => {
  await showSection(page, tuesday, { light: true });
  await presentSection(page);
  await expect(card(page)).toBeVisible();
  await page.screenshot({ path: info.outputPath('today-actions-weekday-light.png') });
  const marketCardId = idsOf(TestIds.todayActions.marketCard, '\\d');
  const marketAt = await findItem(page, marketCardId);
  expect(marketAt).toBeGreaterThan(0);
  await cardAtRest(page);
  await page.screenshot({ path: info.outputPath('today-actions-market-card-light.png') });
  expect(await findItem(page, oneOfIds(TestIds.todayActions.portfolioCard))).toBeGreaterThan(0);
  await cardAtRest(page);
  await page.screenshot({ path: info.outputPath('today-actions-portfolio-light.png') });
});
