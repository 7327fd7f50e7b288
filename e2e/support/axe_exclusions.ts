/*
 * Builds the list of colour-contrast findings that the accessibility check drops. Each entry is
 * plain data: a container selector, a theme and, in most cases, the exact text colours it covers.
 * `expectAccessible` first keeps the entries for the theme under test, then `blockingViolations`
 * drops an element only when rule, colour and container all match. A new colour in a listed
 * container, or a listed colour elsewhere, still fails the journey.
 */
import { TestIds } from '../../src/core/test_ids';
import { ChatTestIds } from '../../src/presentation/widgets/chat/chat_test_ids';

import type { AxeExclusion } from './axe';
import { selectorOf } from './test_id_patterns';

// Findings the accessibility journey leaves out, each as narrow as its reason.

// Light palette colours as axe reports them.
const lightPrimary = '#99cc00';
/**
 * Matched as an exact string against axe's lower-cased colour, so an upper-case or shortened hex
 * here would never match. Used for gains, which read 2.3:1 in the market dialog and 2.43:1 in the
 * drawer.
 */
const lightSuccess = '#10b981';
/**
 * The dark news entry spells out the same hex itself, so changing this constant leaves that entry
 * as it is.
 */
const lightMutedForeground = '#71717a';
/**
 * Shared by losses in the market dialog (4.35:1) and a negative news score's badge (3.67:1).
 */
const lightDestructive = '#dc2626';
/**
 * Its entry selects by heading role instead of a test id, so it reaches headings on whichever
 * screen is checked; this one colour is what keeps it narrow.
 */
const sectionHeaderGrey = '#94949c';
/** The allocation colours of the donuts' legends (the same in both palettes). */
const holdingColours = [
  '#4ade80',
  '#f97316',
  '#3b82f6',
  '#fbbf24',
  '#ec4899',
  '#14b8a6',
  '#eab308',
  '#ef4444',
  '#06b6d4',
  '#84cc16',
];

/**
 * The app's design fixes these text colours, and on the light palette's near-white they fall below
 * 4.5:1 (the dark palette passes). They stay as designed; each entry names where.
 */
const designedLightColours: readonly AxeExclusion[] = [
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.bottomNav),
    theme: 'light',
    foregrounds: [lightPrimary],
    reason: "The active tab's label is in the accent (1.83:1 on the bar).",
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.headerMarketStatusButton),
    theme: 'light',
    reason:
      "The market pill's label and clock take the market state's colour on that colour's tint (open: 2.1:1; closed: the muted grey on its fill, 4.47:1).",
  },
  {
    rule: 'color-contrast',
    inside: '[role="heading"]',
    theme: 'light',
    foregrounds: [sectionHeaderGrey],
    reason: 'Section captions are one fixed grey in both themes (2.88:1 on the light background).',
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.marketStatusDialog),
    theme: 'light',
    foregrounds: [lightMutedForeground, lightSuccess, lightDestructive],
    reason:
      "The dialog's card is the card colour at 95 % over the dimmed page: muted texts read 4.35:1, losses 4.35:1, gains 2.3:1.",
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.collection.drawer.content),
    theme: 'light',
    foregrounds: [lightPrimary, lightSuccess],
    reason:
      'The drawer shows its last update and Sharpe figure in the accent (1.83:1) and gains in the gain colour (2.43:1).',
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.collection.stocks.addDialog),
    theme: 'light',
    foregrounds: [lightPrimary],
    reason: 'The suggested symbols and the "Add" action are in the accent (1.83:1).',
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.traderCards.detailSection('donut')),
    theme: 'light',
    foregrounds: holdingColours,
    reason: "The donut legend's shares are in their slice's colour (1.6:1 to 3.5:1).",
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(ChatTestIds.history.sheet),
    theme: 'light',
    foregrounds: [lightMutedForeground],
    reason: "A row's age and size are muted grey on the panel, the background at 90 % over the chat (4.12:1).",
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.page('stock')),
    theme: 'light',
    foregrounds: [lightPrimary, lightSuccess],
    reason:
      "The stock page's chosen period and chips, the analysis panel's target and entry, today's change, the day's high and the news counts are in the accent or the gain colour.",
  },
];

/** The stock page's news cards: colours their design fixes. */
const stockNewsColours: readonly AxeExclusion[] = [
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.stockPage.newsTab),
    theme: 'dark',
    foregrounds: ['#71717a'],
    reason: "A news card's confidence is in the tertiary grey (3.66:1 on the card).",
  },
  {
    rule: 'color-contrast',
    inside: selectorOf(TestIds.stockPage.newsTab),
    theme: 'light',
    foregrounds: ['#a1a1aa', lightDestructive],
    reason:
      "A news card's confidence is in the tertiary grey (2.45:1); a negative score's badge is red on its tint (3.67:1).",
  },
];

/**
 * Order does not matter, as one matching entry is enough to drop an element. Both themes are mixed
 * here and `blockingViolations` does not look at `theme`, so pass the list through
 * `expectAccessible`. Example: in light, #a1a1aa inside the news tab is dropped, while in dark the
 * entry left for that tab lists only #71717a and the finding stays.
 */
export const axeExclusions: readonly AxeExclusion[] = [...designedLightColours, ...stockNewsColours];
