/*
 * Pins down, in tables of input and expected output, how result cards turn raw tool values into
 * printed figures, tones, signal classes and bar levels, along with the sentiment reading and the
 * site name of a web hit. The functions are called directly with plain values, and no test depends
 * on another.
 */
import {
  capText,
  changeTone,
  confidenceLevel,
  countText,
  moneyText,
  rateText,
  ratingTone,
  signalClass,
  upsidePercent,
  upsideText,
  valuationFigureText,
  type SignalClass,
  type Tone,
} from './result_formats';
import { sentimentFill, sentimentReading } from './sentiment_reading';
import { webHitDomain } from './web_hit_domain';

// The figures and tones of the result cards.

test.each<[string, Tone]>([
  ['Strong Buy', 'bullish'],
  ['buy', 'bullish'],
  ['Outperform', 'bullish'],
  ['Overweight', 'bullish'],
  ['Strong Sell', 'bearish'],
  ['Sell', 'bearish'],
  ['Underperform', 'bearish'],
  ['Underweight', 'bearish'],
  ['Hold', 'neutral'],
  ['Neutral', 'neutral'],
  ['', 'neutral'],
])('the rating %p is %p', (rating, tone) => {
  expect(ratingTone(rating)).toBe(tone);
});

// 150 over 120 is (150 - 120) / 120 = 25 percent. A current price of 0 gives null, as there is
// nothing to divide by.
test.each<[unknown, unknown, string | null]>([
  [150, 120, '+25.0%'],
  [100, 125, '-20.0%'],
  [120, 120, '+0.0%'],
  ['150', '120', '+25.0%'],
  [150, 0, null],
  ['N/A', 100, null],
  [150, 'n/a', null],
  [undefined, 100, null],
])('upside of %p over %p is %p', (other, current, text) => {
  const upside = upsidePercent(other, current);
  expect(upside == null ? null : upsideText(upside).text).toBe(text);
});

// The built-in toFixed would print -0.04 as "-0.0", and the leading minus would turn the tone
// bearish. upsideText takes its tone from the rounded text, so the rounding has to drop that sign.
test('an upside that rounds to zero from below is no loss', () => {
  expect(upsideText(-0.04)).toEqual({ text: '+0.0%', tone: 'bullish' });
  expect(upsideText(-20)).toEqual({ text: '-20.0%', tone: 'bearish' });
});

test.each<[unknown, string]>([
  [150, '$150'],
  [182.5, '$182.5'],
  ['150', '$150'],
  ['N/A', '-'],
  [{ low: 1 }, '-'],
])('a money row for %p reads %p', (value, text) => {
  expect(moneyText(value)).toBe(text);
});

// Numbers up to 0.3 in size are fractions and get multiplied by 100, so 0.095 and 9.5 read alike.
// The size ignores the sign, which is why -0.01 becomes "-1%".
test.each<[unknown, string]>([
  [9.5, '9.5%'],
  [0.095, '9.5%'],
  [0.025, '2.5%'],
  [2.5, '2.5%'],
  [-0.01, '-1%'],
  [0, '0%'],
  ['8.2', '8.2%'],
  ['8.2%', '8.2%'],
  ['about nine', 'about nine%'],
])('a rate of %p reads %p', (value, text) => {
  expect(rateText(value)).toBe(text);
});

// The unit is chosen before rounding, so 999.5 stays below the millions and prints as "$1000".
test.each<[unknown, string]>([
  [2.5e12, '$2.50T'],
  [3.2e9, '$3.20B'],
  [4.56e6, '$4.6M'],
  [950, '$950'],
  [999.5, '$1000'],
  [-5, '$-5'],
  ['3.2e9', '$3.20B'],
  ['N/A', 'N/A'],
])('a market cap of %p reads %p', (value, text) => {
  expect(capText(value)).toBe(text);
});

// 999,999 is 999.999 thousands, which would round to 1000, so it moves up to "1.0M".
test.each<[unknown, string]>([
  [1.64e5, '164K'],
  [1.5e6, '1.5M'],
  [1_556_000, '1.6M'],
  [999_999, '1.0M'],
  [950, '950'],
  ['12000', '12K'],
  ['many', 'many'],
])('a head count of %p reads %p', (value, text) => {
  expect(countText(value)).toBe(text);
});

// The key decides the dollar sign, and the absolute size decides the unit, so a loss of 2.5e9 is
// still scaled to billions.
test.each<[number, string, string]>([
  [2.95e12, 'market_cap', '$2.95T'],
  [-2.5e9, 'net_income', '$-2.5B'],
  [4.2e8 * 10, 'enterprise_value', '$4.2B'],
  [1.55e10, 'shares_outstanding', '15.5B'],
  [2.1e7, 'avg_volume', '21.0M'],
  [1.5e6, 'employees', '1.5M'],
  [3.3e6, 'float_shares', '3.3M'],
  [28.456, 'pe_ratio', '28.46'],
  [250, 'count', '250'],
  [0, 'beta', '0'],
])('a valuation figure %p under %p reads %p', (value, key, text) => {
  expect(valuationFigureText(value, key)).toBe(text);
});

// The text "1.5" is neutral but the number 1.5 is bullish: a text needs an explicit sign to count
// as a change.
test.each<[unknown, Tone]>([
  ['+2.1', 'bullish'],
  ['-0.5', 'bearish'],
  ['1.5', 'neutral'],
  [1.5, 'bullish'],
  [-1.2, 'bearish'],
  [0, 'neutral'],
  [undefined, 'neutral'],
])('a stake change of %p is %p', (value, tone) => {
  expect(changeTone(value)).toBe(tone);
});

// "up" and "down" must match the whole word, so "upgrade" stays a hold, while "buy" is found
// inside "strong_buy".
test.each<[string, SignalClass]>([
  ['BUY', 'buy'],
  ['strong_buy', 'buy'],
  ['long', 'buy'],
  ['UP', 'buy'],
  ['SELL', 'sell'],
  ['short', 'sell'],
  ['DOWN', 'sell'],
  ['hold', 'hold'],
  ['upgrade', 'hold'],
  ['', 'hold'],
])('the direction %p is a %p', (direction, kind) => {
  expect(signalClass(direction)).toBe(kind);
});

// Numbers above 1 are taken as percentages: 62 becomes 0.62 and lights 3 bars.
test.each<[unknown, number]>([
  ['High', 4],
  ['HIGH', 4],
  ['Medium', 3],
  ['low', 2],
  ['', 1],
  [undefined, 1],
  [0.85, 4],
  [0.6, 3],
  [0.3, 2],
  [62, 3],
  [90, 4],
  ['0.85', 4],
  [0, 1],
])('the confidence %p lights %p bars', (confidence, level) => {
  expect(confidenceLevel(confidence)).toBe(level);
});

// A stated mood outweighs the score, so 30 with "Bullish" is bullish. Without one, 50 is already
// bullish and 45 bearish.
test.each<[Record<string, unknown>, number | null, Tone]>([
  [{ score: 62.4 }, 62.4, 'bullish'],
  [{ score: 50 }, 50, 'bullish'],
  [{ score: 30, overall: 'Bullish' }, 30, 'bullish'],
  [{ score: 62, overall: 'Bearish' }, 62, 'bearish'],
  [{ score: 40, overall: 'Neutral' }, 40, 'neutral'],
  [{ bullish_percent: '45' }, 45, 'bearish'],
  [{ score: 'n/a' }, null, 'neutral'],
  [{ score: 'n/a', sentiment: 'very bullish' }, null, 'bullish'],
  [{}, null, 'neutral'],
])('the sentiment %p reads %p in the %p tone', (data, score, tone) => {
  expect(sentimentReading(data)).toEqual({ score, tone });
});

test.each<[number | null, number]>([
  [62.4, 0.624],
  [130, 1],
  [-5, 0],
  [null, 0],
])('a score of %p fills %p of the bar', (score, fill) => {
  expect(sentimentFill(score)).toBeCloseTo(fill);
});

test.each<[string, string]>([
  ['https://www.reuters.com/markets', 'reuters.com'],
  ['https://investor.apple.com/', 'investor.apple.com'],
  ['HTTPS://WWW.SEC.GOV/x', 'sec.gov'],
  ['reuters.com/markets', ''],
  ['mailto:ir@apple.com', ''],
  ['not a url', ''],
  ['', ''],
])('the site of %p is %p', (address, domain) => {
  expect(webHitDomain(address)).toBe(domain);
});
