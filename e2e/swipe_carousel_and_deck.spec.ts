/*
 * Drives two app samples, a card carousel and a swipeable deck, with finger drags and taps, and
 * checks what they show and report afterwards. Each test loads the app, brings a sample up through
 * an app action, measures a centre point and gives its drags as offsets from that point. Outcomes
 * depend on both distance and release speed, so drags are set by step count, step time and a rest
 * before lifting. Results are read from the selected dot, the card's text, its left edge and the
 * samples' running report lines. A card keeps moving after the finger lifts, so checks of its
 * position or changed text poll instead of reading once.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { settledBox } from './support/at_rest';
import { selectorOf, selectorOfAll } from './support/test_id_patterns';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { centreOf, touchDrag, touchTap, type Point } from './support/touch';

// The swipe carousel and the signal deck under real touch input, over the stand-in's super
// investors and signals. Touches go through the browser's own input pipeline (CDP), so the
// gesture system sees what a finger on a phone would give it.

test.beforeEach(async () => {
  await resetServers();
});

/**
 * Differs from the options of `touchDrag` in its pacing: time is given per move instead of for the
 * whole drag, so adding steps makes a drag longer, not faster.
 */
interface DragShape {
  steps?: number;
  stepMs?: number;
  /**
   * Rest at the end point before lifting. Zero lets the finger lift while still at speed, which is
   * what makes a flick.
   */
  holdMs?: number;
  via?: Point;
  beforeRelease?: () => Promise<unknown>;
}

/** A finger drag paced by its steps: `steps` moves per leg, `stepMs` apart, then a short rest. */
function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 16, stepMs = 40, holdMs = 120, via, beforeRelease }: DragShape = {},
) {
  // `touchDrag` spreads its duration over the moves of both legs, so a bent path needs twice the
  // time to keep `stepMs` between moves. With the defaults a straight drag is 16 * 40 = 640 ms;
  // with `via` it is 32 moves in 1280 ms, still 40 ms apart.
  return touchDrag(page, from, to, { steps, durationMs: steps * stepMs * (via ? 2 : 1), holdMs, via, beforeRelease });
}

// The home page lies under the samples with carousels and a deck of its own: look inside the sample.
const carouselSample = (page: Page) => page.getByTestId(TestIds.carousel.sample);
const deckSample = (page: Page) => page.getByTestId(TestIds.signalDeck.sample);

/** Where the element stands now, transforms included, inside whichever sample is open. */
async function leftEdge(page: Page, testId: string): Promise<number> {
  // The comma makes this match either sample, so one helper serves both groups of tests. It relies
  // on a single sample being open: `boundingBox` rejects a locator that matches several elements.
  const open = page.locator(`${selectorOf(TestIds.carousel.sample)}, ${selectorOf(TestIds.signalDeck.sample)}`);
  const box = await open.getByTestId(testId).boundingBox();
  if (box == null) throw new Error(`${testId} has no box`);
  // Whole pixels, so a fraction left over from a transform does not break the exact comparisons
  // with the resting position.
  return Math.round(box.x);
}

/**
 * Negative `dx` is to the left: by({ x: 200, y: 300 }, -160) gives { x: 40, y: 300 }.
 */
const by = (point: Point, dx: number, dy = 0): Point => ({ x: point.x + dx, y: point.y + dy });

async function openCarousel(page: Page, light = false) {
  // The theme has to be stored before `openApp`, because the setting is put in place for the load
  // that follows.
  if (light) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  await runAppAction(page, 'showCarousel');
  await expect(carouselSample(page).getByTestId(TestIds.carousel.card)).toBeVisible();
  const dots = carouselSample(page).getByTestId(TestIds.carousel.dots).getByRole('tab');
  // At least three items are needed: one test jumps to the dot with index 2.
  expect(await dots.count()).toBeGreaterThan(2);
  return { dots };
}

const selected = (page: Page, index: number) => carouselSample(page).getByTestId(TestIds.carousel.dot(index));
/**
 * Serves as the card's identity: tests compare it before and after a gesture to tell whether
 * another card has come up.
 */
const cardText = (page: Page) => carouselSample(page).getByTestId(TestIds.carousel.card).innerText();

test.describe('swipe carousel', () => {
  test('a left drag goes forward; a right drag on the first card springs back', async ({ page }, info) => {
    await openCarousel(page);
    // Taken before any touch, as the reference for both a card that springs back and a new card
    // that settles in its place.
    const rest = await leftEdge(page, TestIds.carousel.card);
    const first = await cardText(page);
    await page.screenshot({ path: info.outputPath('carousel-dark.png') });

    // No wrap-around: the first card comes home.
    const area = await centreOf(page, TestIds.carousel.cardArea, TestIds.carousel.sample);
    await fingerDrag(page, area, by(area, 160, 30), {
      beforeRelease: () => page.screenshot({ path: info.outputPath('carousel-mid-drag-dark.png') }),
    });
    await expect.poll(() => leftEdge(page, TestIds.carousel.card)).toBe(rest);
    await expect(selected(page, 0)).toHaveAttribute('aria-selected', 'true');
    // Position alone would not prove this, since the next card comes to rest at the same left
    // edge.
    expect(await cardText(page)).toBe(first);

    await fingerDrag(page, area, by(area, -160));
    await expect(selected(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(selected(page, 0)).toHaveAttribute('aria-selected', 'false');
    await expect.poll(() => cardText(page)).not.toBe(first);
    await expect.poll(() => leftEdge(page, TestIds.carousel.card)).toBe(rest);
    // The selected dot is drawn wider than a round one; the assertion retries until the width has
    // reached its final value.
    await expect(carouselSample(page).getByTestId(TestIds.carousel.dot(1)).locator('div').first()).toHaveCSS(
      'width',
      '24px',
    );
    await page.screenshot({ path: info.outputPath('carousel-second-dark.png') });

    // Back again from the second card.
    await fingerDrag(page, area, by(area, 160));
    await expect(selected(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => cardText(page)).toBe(first);
  });

  test('a short slow drag springs back; the same distance flicked fast goes forward', async ({ page }) => {
    await openCarousel(page);
    const rest = await leftEdge(page, TestIds.carousel.card);
    const area = await centreOf(page, TestIds.carousel.cardArea, TestIds.carousel.sample);

    // 70 px in 10 * 40 = 400 ms is 175 px/s, and the default 120 ms rest follows, so neither
    // distance nor speed carries the card on.
    await fingerDrag(page, area, by(area, -70), { steps: 10, stepMs: 40 });
    await expect.poll(() => leftEdge(page, TestIds.carousel.card)).toBe(rest);
    await expect(selected(page, 0)).toHaveAttribute('aria-selected', 'true');

    // 70 px in about 50 ms is well over 500 px/s.
    await fingerDrag(page, area, by(area, -70), { steps: 3, stepMs: 16, holdMs: 0 });
    await expect(selected(page, 1)).toHaveAttribute('aria-selected', 'true');
  });

  test('a tap right after a drag reports the item; the drag reports nothing; light theme', async ({ page }, info) => {
    await openCarousel(page, true);
    const taps = page.getByTestId(TestIds.carousel.sampleTaps);
    const area = await centreOf(page, TestIds.carousel.cardArea, TestIds.carousel.sample);
    // The second piece of text in the card is the one the sample reports for a tap, so it is read
    // here to build the expected line.
    const first = await carouselSample(page).getByTestId(TestIds.carousel.card).getByText(/.+/).nth(1).innerText();

    await fingerDrag(page, area, by(area, -50, 20), {
      beforeRelease: () => page.screenshot({ path: info.outputPath('carousel-mid-drag-light.png') }),
    });
    // The report line is a growing list with "-" for empty. Had the drag counted as a tap, the
    // exact text expected after the real tap would not match either, because it holds a single
    // entry.
    await expect(taps).toHaveText('Tapped: -');
    await touchTap(page, area);
    await expect(taps).toHaveText(`Tapped: ${first}`);

    // A dot jumps straight to its card, and a tap then reports that one.
    await carouselSample(page).getByTestId(TestIds.carousel.dot(2)).click();
    // Wait for the new selection before reading the text below, or it could still come from the
    // first card.
    await expect(selected(page, 2)).toHaveAttribute('aria-selected', 'true');
    const third = await carouselSample(page).getByTestId(TestIds.carousel.card).getByText(/.+/).nth(1).innerText();
    // The card has sprung in from the side: the tap lands on it at rest.
    await settledBox(carouselSample(page).getByTestId(TestIds.carousel.card));
    await touchTap(page, await centreOf(page, TestIds.carousel.cardArea, TestIds.carousel.sample));
    await expect(taps).toHaveText(`Tapped: ${first}, ${third}`);
    await page.screenshot({ path: info.outputPath('carousel-light.png') });
  });

  test('a control inside the card takes its own tap; a drag that starts on it presses nothing', async ({ page }) => {
    await openCarousel(page);
    const taps = page.getByTestId(TestIds.carousel.sampleTaps);
    const presses = page.getByTestId(TestIds.carousel.samplePresses);
    const button = await centreOf(page, TestIds.carousel.sampleFollow);
    await touchTap(page, button);
    await expect(presses).toHaveText('Follow pressed: 1');
    // The button's tap must not also reach the card around it.
    await expect(taps).toHaveText('Tapped: -');

    const first = await cardText(page);
    await fingerDrag(page, button, by(button, -160));
    await expect(selected(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => cardText(page)).not.toBe(first);
    // Still 1, from the earlier tap: the drag began and moved on the button but was taken by the
    // carousel.
    await expect(presses).toHaveText('Follow pressed: 1');
    await expect(taps).toHaveText('Tapped: -');
  });
});

async function openDeck(page: Page, limit?: number, light = false) {
  if (light) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page);
  // `limit` caps how many cards are dealt, which lets a test reach the end of the deck in one or
  // two swipes; left out, the app action gets undefined.
  await runAppAction(page, 'showSignalDeck', limit);
  await expect(deckSample(page).getByTestId(TestIds.signalDeck.topCard)).toBeVisible();
}

/**
 * Reads "Swiped: -" at first, then lists symbol and direction in swipe order, separated by commas.
 */
const swipes = (page: Page) => page.getByTestId(TestIds.signalDeck.sampleSwipes);
const topCard = (page: Page) => deckSample(page).getByTestId(TestIds.signalDeck.topCard);

const opened = (page: Page) => page.getByTestId(TestIds.signalDeck.sampleOpened);

test.describe('signal deck', () => {
  test('a tap on the top card opens it; a swipe never does', async ({ page }) => {
    await openDeck(page);
    const centre = await centreOf(page, TestIds.signalDeck.stack, TestIds.signalDeck.sample);
    await fingerDrag(page, centre, by(centre, 150, 10));
    await expect(swipes(page)).toHaveText(/^Swiped: \S+ right$/);
    // A short, slow drag with a long rest, moving 40 px in 640 ms. It is the gesture closest to a
    // tap, and it must not open the card either.
    await fingerDrag(page, centre, by(centre, 40), { holdMs: 200 });
    await expect(opened(page)).toHaveText('Opened: -');
    // Read only now, since the first swipe has already replaced the card that was on top.
    const symbol = (await topCard(page).getByTestId(TestIds.signalCard.symbol).innerText()).trim();
    await touchTap(page, centre);
    await expect(opened(page)).toHaveText(`Opened: ${symbol}`);
  });

  test('a right drag reports a right swipe and the next card comes up; then a left drag', async ({ page }, info) => {
    await openDeck(page);
    // The top card has an id of its own that this selector does not match, so the two counted here
    // are the cards waiting behind it.
    await expect(deckSample(page).locator(selectorOfAll(TestIds.signalDeck.card))).toHaveCount(2);
    await page.screenshot({ path: info.outputPath('deck-dark.png') });
    const firstText = await topCard(page).innerText();
    const centre = await centreOf(page, TestIds.signalDeck.stack, TestIds.signalDeck.sample);

    await fingerDrag(page, centre, by(centre, 150, 20), {
      beforeRelease: () => page.screenshot({ path: info.outputPath('deck-mid-drag-right-dark.png') }),
    });
    await expect(swipes(page)).toHaveText(/^Swiped: \S+ right$/);
    // Splitting "Swiped: ABC right" at spaces gives "Swiped:", "ABC" and "right", so index 1 is
    // the symbol.
    const firstSymbol = (await swipes(page).innerText()).split(' ')[1] as string;
    expect(firstText).toContain(firstSymbol);
    // The report can arrive before the next card has taken over, so wait for the text to change
    // before checking that the symbol is gone.
    await expect.poll(() => topCard(page).innerText()).not.toBe(firstText);
    await expect(topCard(page)).not.toContainText(firstSymbol);

    await fingerDrag(page, centre, by(centre, -150), {
      beforeRelease: () => page.screenshot({ path: info.outputPath('deck-mid-drag-left-dark.png') }),
    });
    await expect(swipes(page)).toHaveText(new RegExp(`^Swiped: ${firstSymbol} right, \\S+ left$`));
  });

  test('a too-short drag springs back to the centre and reports nothing', async ({ page }) => {
    await openDeck(page);
    const rest = await leftEdge(page, TestIds.signalDeck.topCard);
    const centre = await centreOf(page, TestIds.signalDeck.stack, TestIds.signalDeck.sample);
    // Sideways first: a drag that starts vertically belongs to the page's scroll.
    await fingerDrag(page, centre, by(centre, 70, 120), {
      via: by(centre, 40, 0),
      steps: 8,
      // Proves that the deck took the drag and moved the card. Without it, a touch that was
      // ignored would pass the spring-back check below.
      beforeRelease: async () => {
        expect(await leftEdge(page, TestIds.signalDeck.topCard)).not.toBe(rest);
      },
    });
    await expect.poll(() => leftEdge(page, TestIds.signalDeck.topCard)).toBe(rest);
    await expect(swipes(page)).toHaveText('Swiped: -');
  });

  test('the last card leads to All Caught Up, and Review Again deals again; light theme', async ({ page }, info) => {
    // Two cards: the first swipe leaves one on top, the second empties the deck.
    await openDeck(page, 2, true);
    const firstText = await topCard(page).innerText();
    await page.screenshot({ path: info.outputPath('deck-light.png') });
    const centre = await centreOf(page, TestIds.signalDeck.stack, TestIds.signalDeck.sample);
    await fingerDrag(page, centre, by(centre, -160), {
      beforeRelease: () => page.screenshot({ path: info.outputPath('deck-mid-drag-light.png') }),
    });
    await expect.poll(() => topCard(page).innerText()).not.toBe(firstText);
    // Only the top card is left: nothing behind it.
    await expect(deckSample(page).locator(selectorOfAll(TestIds.signalDeck.card))).toHaveCount(0);
    await fingerDrag(page, centre, by(centre, 160));

    await expect(page.getByText('All Caught Up!')).toBeVisible();
    await expect(page.getByText('Check back later for more trading signals.')).toBeVisible();
    await expect(swipes(page)).toHaveText(/^Swiped: \S+ left, \S+ right$/);
    await page.screenshot({ path: info.outputPath('deck-caught-up-light.png') });

    // With two swipes listed, index 1 is still the symbol of the first one, the card that must
    // lead again after the new deal.
    const firstSymbol = (await swipes(page).innerText()).split(' ')[1] as string;
    expect(firstText).toContain(firstSymbol);
    await page.getByRole('button', { name: 'Review Again' }).click();
    await expect(topCard(page)).toContainText(firstSymbol);
  });

  test('all caught up in the dark theme', async ({ page }, info) => {
    // With a single card, one swipe ends the deck. The flick below covers 60 px in 3 * 16 = 48 ms,
    // about 1250 px/s, with no rest to lose that speed, so it counts although a slow drag ending
    // 70 px to the side springs back.
    await openDeck(page, 1);
    const centre = await centreOf(page, TestIds.signalDeck.stack, TestIds.signalDeck.sample);
    // A fast flick is enough.
    await fingerDrag(page, centre, by(centre, 60), { steps: 3, stepMs: 16, holdMs: 0 });
    await expect(page.getByText('All Caught Up!')).toBeVisible();
    await page.screenshot({ path: info.outputPath('deck-caught-up-dark.png') });
  });
});
