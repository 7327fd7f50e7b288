/*
 * Browser tests of the summary and action cards, drawn on a sample surface that an app action
 * opens over the home page. Each test starts from reset servers, opens the app, calls showCards
 * and then looks for the cards inside that surface. One test checks wording, badge colours and fit
 * in both themes, another reads taps back from a text log, and the last takes the strategy sheet
 * through opening, dragging and closing. The light theme has to be stored before openApp, and
 * sheet positions are measured once restingTop has seen the movement end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { selectorOfAll } from './support/test_id_patterns';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { touchDrag } from './support/touch';

// The palettes' success and destructive colours, as the browser reports them.
const palettes = {
  dark: { success: 'rgb(45, 212, 191)', destructive: 'rgb(248, 113, 113)' },
  light: { success: 'rgb(16, 185, 129)', destructive: 'rgb(220, 38, 38)' },
} as const;

/**
 * Any one of these wordings will do, and `.*` leaves the name in it open.
 */
const weekendTexts = [
  /^It's Sunday\. .* is off the clock/,
  /^Markets are closed but .*'s mind isn't\./,
  /^Even .* needs a day off\./,
];

test.beforeEach(async () => {
  await resetServers();
});

/** The sample surface; the home page underneath may show cards of its own. */
const samples = (page: Page) => page.getByTestId(TestIds.todayCards.samples);

/**
 * Waiting for exactly three summary cards lets callers pick them by index, 0 to 2, straight away.
 */
async function showCards(page: Page) {
  await runAppAction(page, 'showTodayCards');
  await expect(samples(page)).toBeVisible();
  await expect(samples(page).getByTestId(TestIds.todayCards.summaryCard)).toHaveCount(3);
}

/**
 * The `has` locator is built from the page, but Playwright applies it inside each card. `exact`
 * keeps a symbol from matching as part of a longer text.
 */
function actionCard(page: Page, symbol: string): Locator {
  return samples(page)
    .getByTestId(TestIds.todayCards.actionCard)
    .filter({ has: page.getByTestId(TestIds.todayCards.actionSymbol).getByText(symbol, { exact: true }) });
}

/**
 * The colour comes back as the `rgb(...)` string that `palettes` spells out. It is read once,
 * without the retries of an `expect(locator)`, so callers first wait for the badge's text.
 */
async function badgeColor(card: Locator): Promise<string> {
  return card
    .getByTestId(TestIds.todayCards.actionBadge)
    .locator('div[dir="auto"]')
    .last()
    .evaluate((el) => getComputedStyle(el).color);
}

for (const theme of ['dark', 'light'] as const) {
  test(`today cards over the stand-in feed (${theme})`, async ({ page }) => {
    // Nothing is stored for the dark run: it relies on the app starting dark by default.
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page);
    await showCards(page);
    const colors = palettes[theme];

    const summaries = samples(page).getByTestId(TestIds.todayCards.summaryCard);
    // The live summary: the stand-in's points, without their leading bullets.
    const live = summaries.nth(0);
    // These two waits must come before the loop. allInnerTexts() takes whatever is there at that
    // moment, and with an empty list the loop would check nothing and still pass.
    await expect(live.getByTestId(TestIds.todayCards.summaryPoint(0))).toBeVisible();
    await expect(live.getByTestId(TestIds.todayCards.summaryPoint(1))).toContainText('Portfolio value $');
    for (const text of await live.locator(selectorOfAll(TestIds.todayCards.summaryPoint)).allInnerTexts()) {
      expect(text.startsWith('• ')).toBe(false);
    }
    await expect(summaries.nth(1).getByTestId(TestIds.todayCards.summaryFallback)).toHaveText('No actions today');
    const sundayText = await summaries.nth(2).getByTestId(TestIds.todayCards.summaryFallback).innerText();
    expect(weekendTexts.some((pattern) => pattern.test(sundayText))).toBe(true);

    const buy = actionCard(page, 'AAPL');
    await expect(buy.getByTestId(TestIds.todayCards.actionBadge)).toHaveText('BUY');
    await expect(buy.getByTestId(TestIds.todayCards.actionBadgeIcon('trendingUp'))).toBeVisible();
    expect(await badgeColor(buy)).toBe(colors.success);
    await expect(buy.getByTestId(TestIds.todayCards.actionReasoning)).toContainText(
      'Price held above the 20-day average',
    );
    // A negative check passes at once on text that has not arrived, so it follows the one that
    // proves the reasoning is there.
    await expect(buy.getByTestId(TestIds.todayCards.actionReasoning)).not.toContainText('中文');
    await expect(buy.getByTestId(TestIds.todayCards.actionPrice)).toHaveText('$231.40');
    // The three action cards cover three forms of this line: a clock time such as "3h ago · 9:05
    // AM", the word "Yesterday", and a date such as "2d ago · Mar 4". The patterns leave open what
    // depends on when the test runs.
    await expect(buy.getByTestId(TestIds.todayCards.actionTime)).toHaveText(/^3h ago · \d{1,2}:\d{2} [AP]M$/);

    const sell = actionCard(page, 'TSLA');
    await expect(sell.getByTestId(TestIds.todayCards.actionBadge)).toHaveText('SELL');
    expect(await badgeColor(sell)).toBe(colors.destructive);
    await expect(sell.getByTestId(TestIds.todayCards.actionReasoning)).toHaveText('Taking profit after a 14% move.');
    await expect(sell.getByTestId(TestIds.todayCards.actionTime)).toHaveText('1d ago · Yesterday');

    const hold = actionCard(page, 'NVDA');
    await expect(hold.getByTestId(TestIds.todayCards.actionBadge)).toHaveText('HOLD');
    await expect(hold.getByTestId(TestIds.todayCards.actionBadgeIcon('trendingDown'))).toBeVisible();
    // This HOLD is expected in the same colour as the SELL above, so the word HOLD does not imply
    // a colour of its own.
    expect(await badgeColor(hold)).toBe(colors.destructive);
    await expect(hold.getByTestId(TestIds.todayCards.actionReasoning)).toHaveText(
      'RSI overbought, lock in gains before correction',
    );
    await expect(hold.getByTestId(TestIds.todayCards.actionPrice)).toHaveText('$--');
    await expect(hold.getByTestId(TestIds.todayCards.actionTime)).toHaveText(/^2d ago · [A-Z][a-z]{2} \d{1,2}$/);

    // Every card fits its 320-px slot: the price line is inside the card.
    for (const card of [buy, sell, hold]) {
      await card.scrollIntoViewIfNeeded();
      // Both boxes are relative to the viewport, so they are read after the scroll with no other
      // scroll between them. A card at y 100 and 320 high ends at 420: a price line at 390 and 24
      // high ends at 414 and fits.
      const cardBox = (await card.boundingBox())!;
      const priceBox = (await card.getByTestId(TestIds.todayCards.actionPrice).boundingBox())!;
      expect(priceBox.y + priceBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
      expect(priceBox.x + priceBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }

    // The pictures are saved for viewing and compared with nothing. The theme in the name keeps
    // the second run from overwriting the first.
    await page.getByTestId(TestIds.todayCards.samples).screenshot({ path: `test-results/today-cards-${theme}.png` });
    await live.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/today-cards-top-${theme}.png` });
    await buy.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/today-action-cards-${theme}.png` });
  });
}

test('taps reach the symbol, the trader and the card', async ({ page }) => {
  await openApp(page);
  await showCards(page);
  const buy = actionCard(page, 'AAPL');
  await buy.scrollIntoViewIfNeeded();
  await buy.getByTestId(TestIds.todayCards.actionSymbol).click();
  await buy.getByTestId(TestIds.todayCards.actionLogo).click();
  await buy.getByTestId(TestIds.todayCards.actionAvatar).click();
  await buy.getByTestId(TestIds.todayCards.actionReasoning).click();
  // Symbol and logo both report the symbol, the avatar reports the trader, and the reasoning text
  // falls through to the card. The exact text also proves that each tap fired one handler: an
  // inner tap that reached the card as well would add another "card:AAPL".
  await expect(page.getByTestId(TestIds.todayCards.sampleTaps)).toHaveText(
    'Tapped: symbol:AAPL, symbol:AAPL, trader, card:AAPL',
  );
});

/**
 * Looks through the whole page, so the id must match a single element there. An element without a
 * box fails here under its own id instead of as a null further on.
 */
async function boxOf(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (found == null) throw new Error(`${testId} has no box`);
  return found;
}

/** Waits until the sheet's top edge stops moving, and gives it. */
async function restingTop(page: Page): Promise<number> {
  let top = Number.NaN;
  await expect
    .poll(async () => {
      // Two readings with two animation frames between them must be exactly equal. Readings of 500
      // and 492 make the poll try again; 415 and 415 end it, and 415 is returned through the outer
      // variable.
      const before = (await page.getByTestId(TestIds.detailSheet).boundingBox())?.y;
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // NaN equals nothing, itself included, so a sheet without a box never counts as resting.
      top = (await page.getByTestId(TestIds.detailSheet).boundingBox())?.y ?? Number.NaN;
      return before != null && before === top;
    })
    .toBe(true);
  return top;
}

/** A mouse drag from the sheet's handle by `dy` px, in steps of about 8 px as a real mouse moves. */
async function dragHandle(page: Page, dy: number) {
  const handle = await boxOf(page, TestIds.todayCards.strategySheetHandle);
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A negative `dy` drags up. The distance sets the number of moves: -400 gives 400 / 8 = 50
  // steps.
  await page.mouse.move(x, y + dy, { steps: Math.ceil(Math.abs(dy) / 8) });
  await page.mouse.up();
}

for (const theme of ['dark', 'light'] as const) {
  test(`the strategy chip opens the strategy sheet with the traders that run it (${theme})`, async ({ page }) => {
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page);
    await showCards(page);
    // Opened from the home tab, the sheet covers the page area below the shell's header.
    const header = await boxOf(page, TestIds.shellHeader);
    const areaTop = header.y + header.height;
    // 844 is the viewport height from playwright.config.ts and must change with it. With a header
    // ending at 64 the area is 780, so the sheet should open at 64 + 351 = 415.
    const area = 844 - areaTop;
    const live = samples(page).getByTestId(TestIds.todayCards.summaryCard).nth(0);
    const chip = live.getByTestId(TestIds.todayCards.strategyChip);
    // The label is kept as the title the sheet must show. The check below rules out an empty
    // label, which an empty title would match.
    const strategy = (await chip.getAttribute('aria-label')) ?? '';
    expect(strategy).not.toBe('');
    await chip.click();

    const sheet = page.getByTestId(TestIds.detailSheet);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId(TestIds.todayCards.strategySheetTitle)).toHaveText(strategy);
    // Value and label are separate texts that join without a space, as in "62.5%WIN RATE". The
    // Sharpe figure may carry a minus, while the total return must have a sign.
    await expect(page.getByTestId(TestIds.todayCards.strategyStat('winRate'))).toHaveText(/^\d+\.\d%WIN RATE$/);
    await expect(page.getByTestId(TestIds.todayCards.strategyStat('sharpe'))).toHaveText(/^-?\d+\.\d{2}SHARPE$/);
    await expect(page.getByTestId(TestIds.todayCards.strategyStat('totalReturn'))).toHaveText(
      /^[+-]\d+\.\d%TOTAL RETURN$/,
    );
    await expect(
      page.getByTestId(TestIds.todayCards.strategySheet).getByText('Dravo Traders', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId(TestIds.todayCards.strategyTrader(0))).toBeVisible();
    // The summary card's tap did not fire as well.
    await expect(page.getByTestId(TestIds.todayCards.sampleTaps)).toHaveText('Tapped: -');

    // It opens with its top at 45 % of the area, its bottom on the screen's bottom edge.
    expect(await restingTop(page)).toBeCloseTo(areaTop + area * 0.45, 0);
    const opened = await boxOf(page, TestIds.detailSheet);
    expect(opened.y + opened.height).toBeCloseTo(844, 0);
    expect(
      await page
        .getByTestId(TestIds.todayCards.strategySheet)
        .evaluate((el) => getComputedStyle(el).borderTopLeftRadius),
    ).toBe('20px');
    await page.screenshot({ path: `test-results/strategy-sheet-${theme}.png` });

    // Dragged up it stops at 85 %.
    await dragHandle(page, -400);
    // A sheet 85 % high leaves 15 % of the area above it. The 400 px drag aims well past that
    // point, so this measures the limit and not the length of the drag. With 0 digits, toBeCloseTo
    // allows a difference below 0.5 px.
    expect(await restingTop(page)).toBeCloseTo(areaTop + area * 0.15, 0);
    await page.screenshot({ path: `test-results/strategy-sheet-85-${theme}.png` });

    // Dragged down to the bottom edge it closes.
    await dragHandle(page, 844 - (await boxOf(page, TestIds.todayCards.strategySheetHandle)).y - 10);
    await expect(sheet).toHaveCount(0);

    // A finger flicking the body down closes it too.
    await chip.click();
    await expect(sheet).toBeVisible();
    // Only the wait matters here: a box read while the sheet still slides would put the finger in
    // the wrong place.
    await restingTop(page);
    const stat = await boxOf(page, TestIds.todayCards.strategyStat('sharpe'));
    const from = { x: stat.x + stat.width / 2, y: stat.y + stat.height / 2 };
    // 200 px in 120 ms makes this a quick flick, and it starts on a statistic rather than on the
    // handle.
    await touchDrag(page, from, { x: from.x, y: from.y + 200 }, { steps: 10, durationMs: 120 });
    await expect(sheet).toHaveCount(0);

    // Opened again, a tap on the dimmed part above it closes it too.
    await chip.click();
    await expect(sheet).toBeVisible();
    expect(await restingTop(page)).toBeCloseTo(areaTop + area * 0.45, 0);
    // The position counts from the barrier's top left corner. A plain click would aim at its
    // centre, which the sheet may cover.
    await page.getByTestId(TestIds.detailSheetBarrier).click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // The chip has been tapped three times by now, and none of those taps reached the card beneath
    // it.
    await expect(page.getByTestId(TestIds.todayCards.sampleTaps)).toHaveText('Tapped: -');
  });
}
