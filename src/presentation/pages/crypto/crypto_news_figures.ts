import type { NewsArticle } from '@/data/models/news_models';
import { Sentiment } from '@/data/models/wire_enums';

// What the crypto news layout shows, worked out from the articles and the sentiment summary.

/** How many articles the carousel (without sentiment articles) and the headline list take. */
export const newsListLength = 10;

export interface NewsModeFigures {
  readonly articleCount: number;
  readonly bullishCount: number;
  readonly bearishCount: number;
  /** The sentiment summary's articles when it has some, else the first news articles. */
  readonly topStories: readonly NewsArticle[];
  readonly headlines: readonly NewsArticle[];
  /** The summary's score, else the articles' mean score, else 0. */
  readonly score: number;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

function meanScore(articles: readonly NewsArticle[]): number {
  if (articles.length === 0) return 0;
  const total = articles.reduce((sum, article) => sum + finiteOr(article.score, 0), 0);
  return total / articles.length;
}

/**
 * The figures of the news layout. `score` and `sentimentArticles` are null while the sentiment
 * summary has no value (still loading, or failed). The headlines are the first `headlineCount`
 * articles.
 */
export function newsModeFigures(
  articles: readonly NewsArticle[],
  score: number | null,
  sentimentArticles: readonly NewsArticle[] | null,
  headlineCount: number = newsListLength,
): NewsModeFigures {
  const firstArticles = articles.slice(0, newsListLength);
  return {
    articleCount: articles.length,
    bullishCount: articles.filter((article) => article.sentiment === Sentiment.positive).length,
    bearishCount: articles.filter((article) => article.sentiment === Sentiment.negative).length,
    topStories: sentimentArticles != null && sentimentArticles.length > 0 ? sentimentArticles : firstArticles,
    headlines: articles.slice(0, Math.max(0, headlineCount)),
    score: score != null ? finiteOr(score, 0) : meanScore(articles),
  };
}

/** How much of the sentiment gauge is filled: -1 and below empty, 0 half, 1 and above full. */
export function sentimentGaugeFraction(score: number): number {
  const fraction = (finiteOr(score, 0) * 50 + 50) / 100;
  return Math.min(1, Math.max(0, fraction));
}

/** "+0.35 avg", "-0.12 avg", "+0.00 avg": the score with two decimals and the suffix. */
export function sentimentBadgeText(score: number, suffix: string): string {
  const value = finiteOr(score, 0);
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)} ${suffix}`;
}

export enum SentimentTone {
  bullish = 'bullish',
  bearish = 'bearish',
  neutral = 'neutral',
}

/** The colour family of a score: above 0 bullish, below 0 bearish, exactly 0 neutral. */
export function sentimentToneOf(score: number): SentimentTone {
  const value = finiteOr(score, 0);
  if (value > 0) return SentimentTone.bullish;
  if (value < 0) return SentimentTone.bearish;
  return SentimentTone.neutral;
}
