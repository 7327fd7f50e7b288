/*
 * Checks the card's text helpers as pure functions, with tables of inputs and expected strings.
 * The rows centre on the edges: missing invested base, NaN, rounding, stray blanks in names, and
 * unknown or absent actions.
 */
import {
  actionChipKind,
  actionChipLabel,
  formatMaxDrawdown,
  formatReturnPercent,
  formatWinRate,
  getInitials,
} from './dravo_trader_card_texts';

// A profit of 30,000 on a net value of 10,000 would make the base -20,000, so it reads as zero. In
// the last row 1 on 1,000,000 is 0.0001%, which rounds to 0.0.
test.each([
  [10_000, 110_000, '+10.0%'],
  [-5_000, 95_000, '-5.0%'],
  [0, 0, '+0.0%'],
  [0, 50_000, '+0.0%'],
  // The profit is all there is: no invested base.
  [20_000, 20_000, '+0.0%'],
  [30_000, 10_000, '+0.0%'],
  [NaN, 100_000, '+0.0%'],
  [1_000, NaN, '+0.0%'],
  [1, 1_000_001, '+0.0%'],
])('return of profit %p on net value %p is %p', (pnl, netValue, expected) => {
  expect(formatReturnPercent(pnl, netValue)).toBe(expected);
});

test.each([
  [0.625, '62.5%', '-62.5%'],
  [0.153, '15.3%', '-15.3%'],
  [0, '0.0%', '-0.0%'],
  [1, '100.0%', '-100.0%'],
  [NaN, '0.0%', '-0.0%'],
])('win rate and drawdown of %p', (fraction, winRate, drawdown) => {
  expect(formatWinRate(fraction)).toBe(winRate);
  expect(formatMaxDrawdown(fraction)).toBe(drawdown);
});

test.each([
  ['alpha beta', 'AB'],
  ['alpha', 'A'],
  ['alpha beta gamma', 'AB'],
  ['', ''],
  [null, ''],
  // An empty part between two blanks gives no letter.
  ['alpha  beta', 'AB'],
  [' beta', 'B'],
  ['élodie ørsted', 'ÉØ'],
])('initials of %p are %p', (name, expected) => {
  expect(getInitials(name)).toBe(expected);
});

/**
 * The words are given in normal case, so the expected "BUY" shows that the helper does the
 * upper-casing.
 */
const english = { buy: 'Buy', sell: 'Sell' };
const japanese = { buy: '買い', sell: '売り' };

test.each([
  ['BUY', english, 'buy', 'BUY'],
  ['BUY', japanese, 'buy', '買い'],
  ['sell', english, 'sell', 'SELL'],
  ['hold', english, 'other', 'HOLD'],
  ['do_nothing', english, 'other', 'DO_NOTHING'],
  ['', english, 'other', ''],
  [null, english, 'other', ''],
] as const)('action %p (%o) is a %p chip labelled %p', (action, texts, kind, label) => {
  expect(actionChipKind(action)).toBe(kind);
  expect(actionChipLabel(action, texts)).toBe(label);
});
