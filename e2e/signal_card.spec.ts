/*
 * Checks the signal cards of the sample surface against the same signals the server hands out. The
 * expected texts are worked out from rows fetched by the test itself, so no symbol or price of a
 * live card is written down here. Each test fetches the rows, opens the app, shows the cards and
 * then finds a card by its symbol. Looks, sizes and missing values are checked in both themes, and
 * taps through the last tap the app recorded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { idsOf } from './support/test_id_patterns';
import { E2E_PORTS } from './support/ports';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

/**
 * Numeric fields may arrive as numbers or as strings, so they go through Number before they are
 * formatted.
 */
interface SignalRow {
  symbol: string;
  direction: string;
  magnitude_percent: number | string;
  current_price: number | string;
  target_price: number | string;
  forecast_date?: number;
}

// The palettes' card, success and destructive colours, as the browser reports them.
const palettes = {
  dark: { card: 'rgb(24, 24, 27)', success: 'rgb(45, 212, 191)', destructive: 'rgb(248, 113, 113)' },
  light: { card: 'rgb(250, 250, 250)', success: 'rgb(16, 185, 129)', destructive: 'rgb(220, 38, 38)' },
} as const;

test.beforeEach(async () => {
  await resetServers();
});

/** The stand-in's signals, as the sample surface reads them: the first upward and downward ones. */
async function liveSignals(): Promise<{ up: SignalRow; down: SignalRow }> {
  // The request goes out from the test process, not from the browser page. Both directions must
  // occur among these 20 rows, or the test stops with the error below.
  const answer = await fetch(`http://127.0.0.1:${E2E_PORTS.mobile}/api/db/signals?limit=20`);
  const rows = ((await answer.json()) as { data: SignalRow[] }).data;
  const up = rows.find((row) => row.direction.toUpperCase() === 'UP');
  const down = rows.find((row) => row.direction.toUpperCase() === 'DOWN');
  if (up == null || down == null) throw new Error('the stand-in sent no up or no down signal');
  return { up, down };
}

/**
 * Two decimals and no thousands separator: "12.5" becomes "$12.50" and 1234.5 becomes "$1234.50".
 */
const money = (value: number | string) => `$${Number(value).toFixed(2)}`;

/**
 * Needs an app that is already open. Waiting for all three cards, the upward, the downward and the
 * sparse one, keeps later lookups from running on a half-filled list.
 */
async function showCards(page: Page) {
  await runAppAction(page, 'showSignalCards');
  await expect(page.getByTestId(TestIds.signalCard.samples)).toBeVisible();
  await expect(page.getByTestId(TestIds.signalCard.samples).getByTestId(TestIds.signalCard.root)).toHaveCount(3);
}

/**
 * The text is searched inside each card and must match exactly, so "F" does not pick a card that
 * merely has the letter in a longer text.
 */
function cardOf(page: Page, symbol: string): Locator {
  return page
    .getByTestId(TestIds.signalCard.samples)
    .getByTestId(TestIds.signalCard.root)
    .filter({ has: page.getByText(symbol, { exact: true }) });
}

/**
 * Playwright returns null for an element that is not visible; throwing here gives callers a box
 * they can calculate with.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found == null) throw new Error('no box');
  return found;
}

/**
 * Compares one card with its row. The given colour must appear on both the strip and the target
 * price, so the caller passes the success colour for an upward signal and the destructive one for
 * a downward signal.
 */
async function expectLiveCard(page: Page, row: SignalRow, color: string) {
  const card = cardOf(page, row.symbol);
  const isUp = row.direction.toUpperCase() === 'UP';
  // The sign comes from the direction, not from the number: a magnitude of 2.5 reads "+2.50%" when
  // up and "-2.50%" when down.
  const move = `${isUp ? '+' : '-'}${Number(row.magnitude_percent).toFixed(2)}%`;
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId(TestIds.signalCard.directionBadge)).toHaveText(move);
  await expect(card.getByTestId(TestIds.signalCard.triggerPrice)).toHaveText(money(row.current_price));
  await expect(card.getByTestId(TestIds.signalCard.targetPrice)).toHaveText(money(row.target_price));
  await expect(card.getByText('Trigger Time')).toBeVisible();
  await expect(card.getByText('Target Price')).toBeVisible();
  await expect(card.getByText('Why this signal?')).toBeVisible();
  // The logo service cannot be reached here: the initials stand in.
  await expect(card.getByTestId(TestIds.signalCard.logoInitials)).toHaveText(row.symbol.slice(0, 2));
  await expect(card.getByTestId(TestIds.signalCard.chart).locator('svg')).toHaveCount(1);
  await expect(card.getByTestId(TestIds.signalCard.chartMarker)).toHaveCount(1);
  for (const day of ['-5D', 'Now', '+5D'])
    await expect(card.getByTestId(TestIds.signalCard.chart).getByText(day)).toHaveCount(1);

  const strip = card.getByTestId(TestIds.signalCard.strip);
  expect(await strip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(color);
  expect(await card.getByTestId(TestIds.signalCard.targetPrice).evaluate((el) => getComputedStyle(el).color)).toBe(
    color,
  );

  // A 340 x 480 card; the strip runs its full height inside the border and the chart takes what the texts leave.
  const cardBox = await box(card);
  // With zero digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(cardBox.width).toBeCloseTo(340, 0);
  expect(cardBox.height).toBeCloseTo(480, 0);
  const stripBox = await box(strip);
  expect(stripBox.width).toBeCloseTo(6, 0);
  // 478 is the card's 480 less one pixel of border at the top and one at the bottom.
  expect(stripBox.height).toBeCloseTo(478, 0);
  const chartBox = await box(card.getByTestId(TestIds.signalCard.chart));
  const targetBox = await box(card.getByTestId(TestIds.signalCard.targetPrice));
  expect(chartBox.y).toBeGreaterThan(targetBox.y + targetBox.height);
  // The distance from the chart's lower edge to the card's: with a card ending at y 580, the chart
  // has to end at about 559.
  expect(cardBox.y + cardBox.height - (chartBox.y + chartBox.height)).toBeCloseTo(21, 0);
  // Only a lower bound, because the chart's height depends on how much room the texts above it
  // take.
  expect(chartBox.height).toBeGreaterThan(60);
}

for (const theme of ['dark', 'light'] as const) {
  test(`${theme}: live signals show symbol, move, prices, explanation and chart`, async ({ page }, info) => {
    const { up, down } = await liveSignals();
    // Only light needs a stored setting, as the app opens dark without one; it must be stored
    // before openApp loads the page.
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page);
    await showCards(page);
    const colors = palettes[theme];

    await expectLiveCard(page, up, colors.success);
    const upCard = cardOf(page, up.symbol);
    expect(await upCard.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colors.card);
    await expect(upCard.getByTestId(TestIds.signalCard.watchlistBadge)).toBeVisible();
    await upCard.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`signal-card-up-${theme}.png`) });

    await expectLiveCard(page, down, colors.destructive);
    const downCard = cardOf(page, down.symbol);
    await expect(downCard.getByTestId(TestIds.signalCard.watchlistBadge)).toHaveCount(0);
    const turned = await downCard
      .getByTestId(TestIds.signalCard.directionIcon)
      .evaluate((el) => getComputedStyle(el).transform);
    // A half turn has -1 in the first and fourth places of the matrix. The two values between them
    // are left open because the browser may report tiny remainders instead of zero.
    expect(turned).toMatch(/^matrix\(-1, .*-1, 0, 0\)$/);
    await page.screenshot({ path: info.outputPath(`signal-card-down-${theme}.png`) });

    // This card does not come from the fetched rows. It shows what remains when values are
    // missing: "$N/A" twice and no forecast text, but still initials and a drawn chart.
    const sparse = cardOf(page, 'F');
    await sparse.scrollIntoViewIfNeeded();
    await expect(sparse.getByText('$N/A')).toHaveCount(2);
    await expect(sparse.getByTestId(idsOf(TestIds.signalCard.tag))).toHaveCount(4);
    await expect(sparse.getByTestId(TestIds.signalCard.logoInitials)).toHaveText('F');
    await expect(sparse.getByText(/Forecast/)).toHaveCount(0);
    await expect(sparse.getByTestId(TestIds.signalCard.chart).locator('svg')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath(`signal-card-sparse-${theme}.png`) });
  });
}

test('a header tap reaches the symbol where the card has a symbol handler, the card otherwise', async ({ page }) => {
  const { up, down } = await liveSignals();
  await openApp(page);
  await showCards(page);

  const upCard = cardOf(page, up.symbol);
  // Only the last tap is kept, so it is read after each click. On this card the header reports the
  // symbol while the chart, outside the header, reports the card.
  await upCard.getByTestId(TestIds.signalCard.header).click();
  expect(await runAppAction(page, 'lastSignalCardTap')).toBe(`symbol:${up.symbol}`);
  await upCard.getByTestId(TestIds.signalCard.chart).click();
  expect(await runAppAction(page, 'lastSignalCardTap')).toBe(`card:${up.symbol}`);

  const downCard = cardOf(page, down.symbol);
  await downCard.scrollIntoViewIfNeeded();
  // The same header tap on a card without a symbol handler has to fall through to the card's own
  // handler.
  await downCard.getByTestId(TestIds.signalCard.header).click();
  expect(await runAppAction(page, 'lastSignalCardTap')).toBe(`card:${down.symbol}`);
});
