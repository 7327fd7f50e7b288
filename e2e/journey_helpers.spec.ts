/*
 * Checks helpers that turn an id builder into a pattern, its arguments or a CSS selector, and
 * others that wait until a view has stopped changing. The id checks work on plain strings and need
 * no page. Each check of a waiting helper builds a tiny page, starts a change from inside it,
 * calls the helper straight away and then asserts the end state, so a helper that returns too
 * early fails on a half-way value. The last check turns this round: recording starts first, and
 * the elements appear afterwards.
 */
import { expect, test } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import { arrivals, recordArrivals } from './support/arrivals';
import { fadedIn, pathsAtRest, settledBox, shownAtRest } from './support/at_rest';
import { argumentOf, argumentsOf, idsOf, oneOfIds, selectorOf, selectorOfAll } from './support/test_id_patterns';

// The journeys' own helpers: matching the app's ids by their builders, and waiting for views to
// come to rest, checked on pages of their own in Chromium.

test.describe('ids of one kind', () => {
  // Each case holds a name, the pattern, ids it must match and near misses it must refuse. The
  // near misses share a beginning with the real ids: a row id with nothing after its last dash, or
  // a card numbered 12 where one digit is allowed.
  const cases: [string, RegExp, string[], string[]][] = [
    [
      'a row by its symbol',
      idsOf(TestIds.collection.watchlist.row),
      ['collection-watchlist-row-AAPL', 'collection-watchlist-row-BRK.B'],
      ['collection-watchlist-list', 'collection-watchlist-row-'],
    ],
    [
      'a card by a number only',
      idsOf(TestIds.todayActions.marketCard, '\\d'),
      ['market-status-card-0', 'market-status-card-3'],
      ['market-status-card-pill-Open', 'market-status-card-subtitle', 'market-status-card-12'],
    ],
    [
      'two arguments',
      idsOf(TestIds.financials.miniBar, '\\d+'),
      ['mini-bar-0-1', 'mini-bar-5-0'],
      ['mini-bar-chart', 'mini-bar-label-2', 'mini-bar-zero-line'],
    ],
    [
      'a chat session row',
      idsOf(ChatTestIds.history.row),
      ['chat-history-row-chat_1f'],
      ['chat-history-list', 'chat-history-delete-chat_1f'],
    ],
    [
      'two fixed ids',
      oneOfIds(TestIds.todayCards.actionCard, TestIds.todayCards.summaryCard),
      ['today-action-card', 'trader-summary-card'],
      ['today-action-cards', 'xtoday-action-card'],
    ],
  ];
  for (const [name, pattern, matching, others] of cases) {
    test(`${name}: ${pattern}`, () => {
      for (const id of matching) expect(id).toMatch(pattern);
      // A pattern is searched for anywhere in the text, so these refusals hold only if it is tied
      // to both ends: "today-action-cards" and "xtoday-action-card" both contain a whole valid id.
      for (const id of others) expect(id).not.toMatch(pattern);
    });
  }

  test('the arguments come back out of an id', () => {
    // Arguments come back as text in the builder's order, so 4 and 1 are strings here, not
    // numbers.
    expect(argumentsOf(TestIds.financials.miniBar, 'mini-bar-4-1')).toEqual(['4', '1']);
    expect(argumentsOf(TestIds.financials.miniBar, 'mini-bar-chart')).toBeNull();
    expect(argumentOf(TestIds.traderCards.holdingChip, 'institution-card-holding-NVDA')).toBe('NVDA');
    // argumentsOf answers null for an id of another kind, while argumentOf throws, so a caller
    // expecting one argument cannot carry on with a wrong id.
    expect(() => argumentOf(TestIds.traderCards.holdingChip, 'institution-card-avatar-image')).toThrow();
    // getAttribute gives null when an element lacks the attribute, and that has to fail as loudly
    // as a foreign id.
    expect(() => argumentOf(TestIds.traderCards.holdingChip, null)).toThrow();
  });

  test('selectors for one id and for all of a kind', () => {
    expect(selectorOf(TestIds.bottomNav)).toBe('[data-testid="bottom-nav"]');
    expect(selectorOfAll(TestIds.cryptoPage.headline)).toBe('[data-testid^="crypto-headline-"]');
    // This builder has fixed text after its argument too, so the selector needs both a beginning
    // and an ending; an element must satisfy both.
    expect(selectorOfAll(TestIds.financials.cardQuarter)).toBe('[data-testid^="financials-"][data-testid$="-quarter"]');
  });
});

test.describe('views at rest', () => {
  test('a box is read once its move has ended, not while it slides', async ({ page }) => {
    await page.setContent(`
      <div id="mover" style="position:absolute; left:0; top:0; width:50px; height:50px; transition: transform 800ms linear"></div>`);
    const mover = page.locator('#mover');
    // The evaluate call returns as soon as the frame is requested, so settledBox begins around the
    // start of the slide. A reading half-way, at 400 ms, would give x 100 and y 50.
    await mover.evaluate((el) => requestAnimationFrame(() => (el.style.transform = 'translate(200px, 100px)')));
    const box = await settledBox(mover);
    expect(box.x).toBeCloseTo(200, 1);
    expect(box.y).toBeCloseTo(100, 1);
    expect(box.width).toBeCloseTo(50, 1);
  });

  // Opacity is not inherited: the card's own computed value is 1 all along while its frame is
  // still transparent, so fadedIn has to look at the ancestors as well.
  test('a fade is over when the element and all around it are drawn opaque', async ({ page }) => {
    await page.setContent(`
      <div id="frame" style="opacity:0; transition: opacity 700ms linear">
        <div id="card" style="width:40px; height:40px; transition: transform 700ms linear; transform: scale(0.8)">card</div>
      </div>`);
    await page.evaluate(() =>
      requestAnimationFrame(() => {
        document.getElementById('frame')!.style.opacity = '1';
        document.getElementById('card')!.style.transform = 'scale(1)';
      }),
    );
    const card = page.locator('#card');
    await fadedIn(card);
    expect(await page.locator('#frame').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shownAtRest(card);
    // The bounding box includes the transform: 40 px at scale 0.8 measures 32, and 40 only once
    // the scaling has ended.
    expect((await card.boundingBox())?.width).toBeCloseTo(40, 1);
  });

  test('charts are at rest once their paths stop changing', async ({ page }) => {
    await page.setContent(`<svg id="chart" width="200" height="20"><path d="M0 10 L0 10" /></svg>`);
    // Draws the line out a step a frame for sixty frames, then stops.
    await page.evaluate(() => {
      const path = document.querySelector('path')!;
      let step = 0;
      const grow = () => {
        step += 1;
        // The line grows by a script changing an attribute, so no CSS transition exists to wait
        // for. Step 1 draws to 3 and step 60 to 180, the end asserted below.
        path.setAttribute('d', `M0 10 L${Math.min(step, 60) * 3} 10`);
        if (step < 60) requestAnimationFrame(grow);
      };
      requestAnimationFrame(grow);
    });
    await pathsAtRest(page.locator('#chart'));
    expect(await page.locator('path').getAttribute('d')).toBe('M0 10 L180 10');
  });

  test('each element of an id that appears is written down once, with its text', async ({ page }) => {
    await recordArrivals(page, 'toast');
    await page.goto('about:blank');
    await page.evaluate(() => {
      const show = (text: string) => {
        const toast = document.createElement('div');
        toast.dataset.testid = 'toast';
        toast.textContent = text;
        document.body.append(toast);
        return toast;
      };
      // Added and removed within one script run, this toast is never there for a locator to find;
      // only a record made on arrival can hold its text.
      show('First').remove();
      const holder = document.createElement('section');
      // This toast comes in nested inside the section, so the recorder must look within added
      // elements, and must pass over the one with another id.
      holder.innerHTML = '<div data-testid="toast">Second</div><div data-testid="other">Not a toast</div>';
      document.body.append(holder);
    });
    await expect.poll(() => arrivals(page, 'toast')).toEqual(['First', 'Second']);
  });
});
