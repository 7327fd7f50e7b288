import { toFixedDecimals } from '@/core/utils/fixed_decimals';
import type { NewsArticle } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';

// What the overall-sentiment panel draws at each moment of its entrance: the counts behind it, the
// three eased values of its run, the stacked bar's parts and the breakdown rows' squares.

export const SENTIMENT_PANEL_RUN_MS = 1200;
export const PULSING_DOT_HALF_MS = 1500;
/** A breakdown row shows at most this many squares. */
export const MAX_BREAKDOWN_SQUARES = 12;

export interface SentimentCounts {
  readonly positive: number;
  readonly neutral: number;
  readonly negative: number;
  readonly total: number;
}

export function countSentiments(articles: readonly NewsArticle[]): SentimentCounts {
  let positive = 0;
  let neutral = 0;
  let negative = 0;
  for (const article of articles) {
    if (article.sentiment === Sentiment.positive) positive++;
    else if (article.sentiment === Sentiment.negative) negative++;
    else neutral++;
  }
  return { positive, neutral, negative, total: articles.length };
}

/** The share of positive articles; half when there are none, so the bar stands even. */
export function positiveShare(counts: SentimentCounts): number {
  return counts.total === 0 ? 0.5 : counts.positive / counts.total;
}

export type SentimentTone = 'bullish' | 'bearish' | 'neutral';

export function sentimentTone(overallScore: number): SentimentTone {
  if (overallScore > 0) return 'bullish';
  if (overallScore < 0) return 'bearish';
  return 'neutral';
}

// ---- curves ---------------------------------------------------------------------------------

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for control points inside 0..1, and exact enough for a frame.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const easeOut = cubicCurve(0, 0, 0.58, 1);
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);

/** `curve` run over the part `begin`..`end` of a 0..1 run: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: (t: number) => number): number {
  return curve(clamp((t - begin) / (end - begin), 0, 1));
}

export interface SentimentPanelFrame {
  /** Opacity of the whole panel, 0..1. */
  readonly fade: number;
  /** The score counted up so far. */
  readonly score: number;
  /** The positive share grown so far. */
  readonly progress: number;
}

/** The panel at the point `t` (0..1) of its run towards `score` and `share`. */
export function sentimentPanelFrame(t: number, score: number, share: number): SentimentPanelFrame {
  return {
    fade: interval(t, 0, 0.3, easeOut),
    score: score * interval(t, 0.1, 0.8, easeOutCubic),
    progress: share * interval(t, 0.2, 0.9, easeOutCubic),
  };
}

// ---- stacked bar ----------------------------------------------------------------------------

export interface SentimentBarFlexes {
  readonly positive: number;
  /** Null when there is no neutral article: the part is left out. */
  readonly neutral: number | null;
  readonly negative: number;
}

/** A share as a flex factor between 1 and 999, so a part never vanishes nor fills the bar alone. */
function shareFlex(share: number): number {
  return clamp(Math.round(share * 1000), 1, 999);
}

/** The bar's flex factors when the positive part has grown to `progress`. */
export function sentimentBarFlexes(progress: number, counts: SentimentCounts): SentimentBarFlexes {
  const total = clamp(counts.total, 1, 999);
  const neutralShare = counts.neutral / total;
  return {
    positive: shareFlex(progress),
    neutral: counts.neutral > 0 ? shareFlex(neutralShare) : null,
    negative: shareFlex(1 - progress - neutralShare),
  };
}

// ---- breakdown rows -------------------------------------------------------------------------

export function breakdownSquareCount(count: number): number {
  return clamp(count, 0, MAX_BREAKDOWN_SQUARES);
}

/** Square `index` fades in behind the ones before it, so at the end they go faint to the right. */
export function breakdownSquareOpacity(fade: number, index: number): number {
  return clamp(fade - index / MAX_BREAKDOWN_SQUARES, 0, 1);
}

/** "3 (30%)": the count and its share of all articles, no decimals. */
export function breakdownCountText(count: number, total: number): string {
  const percent = total < 1 ? '0' : toFixedDecimals((count / total) * 100, 0);
  return `${count} (${percent}%)`;
}

/** The pulsing dot's glow at `elapsedMs`: it swells for 1.5 s and shrinks for 1.5 s, over and over. */
export function pulsingDotGlow(elapsedMs: number): { opacity: number; spread: number; blur: number } {
  const phase = (Math.max(elapsedMs, 0) / PULSING_DOT_HALF_MS) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  const v = 0.5 + 0.5 * t;
  return { opacity: 0.4 * v, spread: v, blur: 6 * v };
}
