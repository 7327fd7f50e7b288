/*
 * Pins the numbers behind the sentiment panel without rendering anything. Article lists of a given
 * mix are counted, and the counts are fed to the functions for the share, the bar and its factors;
 * the remaining tests pass plain numbers to the rows, the tone, the entrance run and the dot's
 * glow.
 */
import { NewsArticle } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';

import {
  breakdownCountText,
  breakdownSquareCount,
  breakdownSquareOpacity,
  countSentiments,
  positiveShare,
  pulsingDotGlow,
  sentimentBarFlexes,
  sentimentPanelFrame,
  sentimentTone,
} from './sentiment_panel_math';

/**
 * The articles differ only in their sentiment, the one field countSentiments reads.
 */
function articles(positive: number, neutral: number, negative: number): NewsArticle[] {
  const make = (sentiment: Sentiment) =>
    new NewsArticle({
      title: 't',
      contentPreview: '',
      sentiment,
      score: 0,
      confidence: 50,
      summary: '',
      url: 'https://example.com',
      type: null,
      imageUrl: null,
      createdAt: null,
    });
  return [
    ...Array.from({ length: positive }, () => make(Sentiment.positive)),
    ...Array.from({ length: neutral }, () => make(Sentiment.neutral)),
    ...Array.from({ length: negative }, () => make(Sentiment.negative)),
  ];
}

// Factors are thousandths held between 1 and 999. Ten positive articles give 1000, cut to 999, and
// a negative rest of 0, raised to 1. In the last case 333, 667 and 1 add up to 1001, which does no
// harm as flex factors are relative.
test.each([
  // positive, neutral, negative → the bar's end state
  [0, 0, 0, { positive: 500, neutral: null, negative: 500 }],
  [10, 0, 0, { positive: 999, neutral: null, negative: 1 }],
  [0, 0, 15, { positive: 1, neutral: null, negative: 999 }],
  [3, 2, 5, { positive: 300, neutral: 200, negative: 500 }],
  [1, 2, 0, { positive: 333, neutral: 667, negative: 1 }],
])('%i positive, %i neutral, %i negative end as %o', (positive, neutral, negative, flexes) => {
  const counts = countSentiments(articles(positive, neutral, negative));
  expect(counts).toEqual({ positive, neutral, negative, total: positive + neutral + negative });
  // The full positive share stands for the end of the run, where progress has reached it.
  expect(sentimentBarFlexes(positiveShare(counts), counts)).toEqual(flexes);
});

test('while the positive part grows the negative part shrinks and the neutral part keeps its width', () => {
  const counts = countSentiments(articles(3, 2, 5));
  expect(sentimentBarFlexes(0, counts)).toEqual({ positive: 1, neutral: 200, negative: 800 });
  expect(sentimentBarFlexes(0.15, counts)).toEqual({ positive: 150, neutral: 200, negative: 650 });
});

// Without its special case the share would be 0 / 0, which is NaN.
test('with no articles the positive share is a half', () => {
  expect(positiveShare(countSentiments([]))).toBe(0.5);
});

test.each([
  [0, 0, '0 (0%)'],
  [10, 10, '10 (100%)'],
  [15, 15, '15 (100%)'],
  [1, 3, '1 (33%)'],
  [2, 3, '2 (67%)'],
])('a row of %i of %i reads "%s"', (count, total, text) => {
  expect(breakdownCountText(count, total)).toBe(text);
});

test.each([
  [0, 0],
  [10, 10],
  [15, 12],
  [-2, 0],
])('%i articles show %i squares', (count, squares) => {
  expect(breakdownSquareCount(count)).toBe(squares);
});

// Each step to the right takes off a twelfth: index 6 loses 0.5, which at a fade of 0.25 would be
// negative and is held at 0.
test('at the end of the fade the squares go from full to faint towards the right', () => {
  expect(breakdownSquareOpacity(1, 0)).toBe(1);
  expect(breakdownSquareOpacity(1, 6)).toBeCloseTo(0.5);
  expect(breakdownSquareOpacity(1, 11)).toBeCloseTo(1 / 12);
  expect(breakdownSquareOpacity(0.25, 6)).toBe(0);
});

// Only the sign decides; there is no neutral band around 0.
test.each([
  [0.42, 'bullish'],
  [-0.1, 'bearish'],
  [0, 'neutral'],
])('a score of %p is %s', (score, tone) => {
  expect(sentimentTone(score)).toBe(tone);
});

test('the run: fade over its first 30 %, score from 10 % to 80 %, bar from 20 % to 90 %', () => {
  expect(sentimentPanelFrame(0, 0.6, 0.7)).toEqual({ fade: 0, score: 0, progress: 0 });
  const early = sentimentPanelFrame(0.1, 0.6, 0.7);
  expect(early.score).toBe(0);
  expect(early.progress).toBe(0);
  expect(early.fade).toBeGreaterThan(0);
  expect(sentimentPanelFrame(0.3, 0.6, 0.7).fade).toBe(1);
  // At 0.8 the score's part has just ended, while the bar's part, which runs to 0.9, is still
  // under way.
  const late = sentimentPanelFrame(0.8, -0.6, 0.7);
  expect(late.score).toBe(-0.6);
  expect(late.progress).toBeLessThan(0.7);
  expect(sentimentPanelFrame(1, -0.6, 0.7)).toEqual({ fade: 1, score: -0.6, progress: 0.7 });
  // Ease-out curves: past half-way at the middle of their part.
  expect(sentimentPanelFrame(0.45, 1, 1).score).toBeGreaterThan(0.5);
});

// One swell lasts 1500 ms. 2250 ms is phase 1.5, folded back to 0.5, so v is 0.75; 4500 ms is
// phase 3, which wraps to 1, the peak.
test.each([
  [0, 0.5],
  [750, 0.75],
  [1500, 1],
  [2250, 0.75],
  [3000, 0.5],
  [4500, 1],
])('the dot glows at %i ms with v = %p', (elapsed, v) => {
  const glow = pulsingDotGlow(elapsed);
  expect(glow.opacity).toBeCloseTo(0.4 * v);
  expect(glow.spread).toBeCloseTo(v);
  expect(glow.blur).toBeCloseTo(6 * v);
});
