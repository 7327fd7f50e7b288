// The figures the result cards print: amounts, counts, percentages, the upside, and the tones
// (bullish, bearish, neutral) that ratings, directions and changes are drawn in.

import { toFixedDecimals } from '@/core/utils/fixed_decimals';

import { plainText, readNumber } from './result_values';

export type Tone = 'bullish' | 'bearish' | 'neutral';

/** A money figure as a row shows it; a value that cannot be read as a number shows "-". */
export function moneyText(value: unknown): string {
  return readNumber(value) == null ? '-' : `$${plainText(value)}`;
}

/**
 * How far `other` (a target, a fair value) lies above `current`, in percent; none unless both
 * read as numbers and the current price is above zero.
 */
export function upsidePercent(other: unknown, current: unknown): number | null {
  const to = readNumber(other);
  const from = readNumber(current);
  if (to == null || from == null || from <= 0) return null;
  return ((to - from) / from) * 100;
}

/** "+25.0%" or "-20.0%"; an upside that rounds to zero counts as none lost. */
export function upsideText(upside: number): { text: string; tone: Tone } {
  const figure = toFixedDecimals(upside, 1);
  const down = figure.startsWith('-');
  return { text: `${down ? '' : '+'}${figure}%`, tone: down ? 'bearish' : 'bullish' };
}

// Sell-side words first: "Strong Sell" also says "strong", and must not read as a buy.
const bearishRating = /sell|underperform|underweight|reduce/;
const bullishRating = /buy|outperform|overweight|accumulate/;

export function ratingTone(rating: string): Tone {
  const text = rating.toLowerCase();
  if (bearishRating.test(text)) return 'bearish';
  if (bullishRating.test(text)) return 'bullish';
  return 'neutral';
}

// Rates above this are percentages already (a WACC of 9.5); at or below, fractions (0.095).
const LARGEST_FRACTION = 0.3;

/** A rate such as a WACC or a growth: 9.5 and 0.095 both read "9.5%"; an unreadable text as written. */
export function rateText(value: unknown): string {
  const number = readNumber(value);
  if (number == null) {
    const text = plainText(value);
    return text.endsWith('%') ? text : `${text}%`;
  }
  const percent = number !== 0 && Math.abs(number) <= LARGEST_FRACTION ? Number((number * 100).toFixed(6)) : number;
  return `${plainText(percent)}%`;
}

/** A market value: "$2.50T", "$3.20B", "$4.6M", "$950"; a text that is no number is shown as it is. */
export function capText(value: unknown): string {
  const number = readNumber(value);
  if (number == null) return plainText(value);
  if (number >= 1e12) return `$${toFixedDecimals(number / 1e12, 2)}T`;
  if (number >= 1e9) return `$${toFixedDecimals(number / 1e9, 2)}B`;
  if (number >= 1e6) return `$${toFixedDecimals(number / 1e6, 1)}M`;
  return `$${toFixedDecimals(number, 0)}`;
}

/** A count such as a head count: "1.5M", "164K", "950"; one decimal for millions, so 1.5M is not 2M. */
export function countText(value: unknown): string {
  const number = readNumber(value);
  if (number == null) return plainText(value);
  // 999,999 would round to "1000K": it reads better as the next unit.
  if (number >= 1e6 || Number(toFixedDecimals(number / 1e3, 0)) >= 1000) return `${toFixedDecimals(number / 1e6, 1)}M`;
  if (number >= 1e3) return `${toFixedDecimals(number / 1e3, 0)}K`;
  return toFixedDecimals(number, 0);
}

// Keys whose large figures are amounts of money; counts (shares, volume, head count) are not.
const countKey = /share|volume|count|employee|float|units/;
const moneyKey =
  /cap|value|revenue|sales|income|earning|ebit|cash|debt|equity|asset|liabilit|profit|price|fcf|dividend|cost|expense|capex|worth|amount/;

export function isMoneyKey(key: string): boolean {
  const text = key.toLowerCase();
  return !countKey.test(text) && moneyKey.test(text);
}

/**
 * A valuation figure: from a million up in "T", "B" or "M" (a dollar sign only for money keys, so
 * a share count of 1.55e10 reads "15.5B"); below, integers as they are and others with 2 decimals.
 */
export function valuationFigureText(value: number, key: string): string {
  const size = Math.abs(value);
  const dollar = isMoneyKey(key) ? '$' : '';
  if (size >= 1e12) return `${dollar}${toFixedDecimals(value / 1e12, 2)}T`;
  if (size >= 1e9) return `${dollar}${toFixedDecimals(value / 1e9, 1)}B`;
  if (size >= 1e6) return `${dollar}${toFixedDecimals(value / 1e6, 1)}M`;
  return Number.isInteger(value) ? plainText(value) : toFixedDecimals(value, 2);
}

/** A signed change's tone: a number by its sign; a text by a leading "-" or "+", else neutral. */
export function changeTone(value: unknown): Tone {
  if (typeof value === 'number') return value > 0 ? 'bullish' : value < 0 ? 'bearish' : 'neutral';
  const text = value == null ? '' : plainText(value).trim();
  if (text.startsWith('-')) return 'bearish';
  if (text.startsWith('+')) return 'bullish';
  return 'neutral';
}

export type SignalClass = 'buy' | 'sell' | 'hold';

/** A signal's direction: buys and longs, sells and shorts, and the app's own "UP" and "DOWN". */
export function signalClass(direction: string): SignalClass {
  const text = direction.trim().toLowerCase();
  if (text.includes('buy') || text.includes('long') || text === 'up') return 'buy';
  if (text.includes('sell') || text.includes('short') || text === 'down') return 'sell';
  return 'hold';
}

/**
 * How many of the four bars a confidence lights: high 4, medium 3, low 2; a number (0.85 or 85)
 * by its size; anything else 1.
 */
export function confidenceLevel(confidence: unknown): number {
  const number = readNumber(confidence);
  if (number != null) {
    const share = number > 1 ? number / 100 : number;
    if (share >= 0.75) return 4;
    if (share >= 0.5) return 3;
    return share > 0 ? 2 : 1;
  }
  const text = confidence == null ? '' : plainText(confidence).toLowerCase();
  if (text.includes('high')) return 4;
  if (text.includes('medium')) return 3;
  if (text.includes('low')) return 2;
  return 1;
}
