// News items of the crypto tab, the stock page's news sentiment and the feed's news rows, and the
// short videos of the video feed. The sentiment answers are read strictly (JSON numbers, required
// keys); the crypto-news table rows and the video rows are read leniently.

import { decodeHtmlEntitiesOnce } from '@/core/utils/html_entities';

import { feedParseDouble, localizedNewsSummary } from './localized_text';
import { parseSentiment, Sentiment, sentimentToJson } from './wire_enums';
import {
  asJsonMap,
  kindError,
  parseIsoDateTime,
  readInt,
  readList,
  readNumber,
  readText,
  readTextOrNull,
  requireKey,
  type JsonMap,
} from './json_reader';

export interface NewsArticleFields {
  readonly title: string;
  readonly contentPreview: string;
  readonly sentiment: Sentiment;
  /** Signed; its scale is the server's. */
  readonly score: number;
  readonly confidence: number;
  /** Plain text, or the JSON text of a language map. */
  readonly summary: string;
  readonly url: string;
  readonly type: string | null;
  readonly imageUrl: string | null;
  readonly createdAt: Date | null;
}

export class NewsArticle implements NewsArticleFields {
  readonly title: string;
  readonly contentPreview: string;
  readonly sentiment: Sentiment;
  readonly score: number;
  readonly confidence: number;
  readonly summary: string;
  readonly url: string;
  readonly type: string | null;
  readonly imageUrl: string | null;
  readonly createdAt: Date | null;

  constructor(fields: NewsArticleFields) {
    this.title = fields.title;
    this.contentPreview = fields.contentPreview;
    this.sentiment = fields.sentiment;
    this.score = fields.score;
    this.confidence = fields.confidence;
    this.summary = fields.summary;
    this.url = fields.url;
    this.type = fields.type;
    this.imageUrl = fields.imageUrl;
    // A copy, so no holder of the date can change the article.
    this.createdAt = fields.createdAt == null ? null : new Date(fields.createdAt.getTime());
  }

  /** An article of a news-sentiment answer: required keys, numbers only as JSON numbers. */
  static fromJson(json: unknown): NewsArticle {
    const map = asJsonMap(json, 'NewsArticle');
    const createdAt = readTextOrNull(map, 'created_at');
    return new NewsArticle({
      title: requiredText(map, 'title'),
      contentPreview: requiredText(map, 'contentPreview'),
      sentiment: parseSentiment(requiredText(map, 'sentiment')),
      score: requiredNumber(map, 'score'),
      confidence: requiredNumber(map, 'confidence'),
      summary: requiredText(map, 'summary'),
      url: requiredText(map, 'url'),
      type: readTextOrNull(map, 'type'),
      imageUrl: readTextOrNull(map, 'imageUrl'),
      createdAt: createdAt == null ? null : parseIsoDateTime(createdAt),
    });
  }

  /** The summary in the user's language; a plain-text summary as it is. No Japanese text exists. */
  localizedSummary(locale: string): string {
    return localizedNewsSummary(this.summary, locale);
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      contentPreview: this.contentPreview,
      sentiment: sentimentToJson(this.sentiment),
      score: this.score,
      confidence: this.confidence,
      summary: this.summary,
      url: this.url,
      type: this.type,
      imageUrl: this.imageUrl,
      created_at: this.createdAt == null ? null : this.createdAt.toISOString(),
    };
  }
}

/** A symbol's sentiment over its recent articles; read as strictly as its articles. */
export class NewsSentiment {
  readonly articles: readonly NewsArticle[];

  constructor(
    readonly symbol: string,
    readonly articlesCount: number,
    readonly overallSentiment: Sentiment,
    readonly overallScore: number,
    articles: readonly NewsArticle[],
  ) {
    this.articles = Object.freeze([...articles]);
  }

  static fromJson(json: unknown): NewsSentiment {
    const map = asJsonMap(json, 'NewsSentiment');
    requireKey(map, 'articles');
    return new NewsSentiment(
      requiredText(map, 'symbol'),
      requiredInt(map, 'articlesCount'),
      parseSentiment(requiredText(map, 'overallSentiment')),
      requiredNumber(map, 'overallScore'),
      readList(map, 'articles').map((article) => NewsArticle.fromJson(article)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      articlesCount: this.articlesCount,
      overallSentiment: sentimentToJson(this.overallSentiment),
      overallScore: this.overallScore,
      articles: this.articles.map((article) => article.toJson()),
    };
  }
}

/** The crypto tab's news list. */
export class CryptoNewsResponse {
  readonly articles: readonly NewsArticle[];

  constructor(articles: readonly NewsArticle[]) {
    this.articles = Object.freeze([...articles]);
  }

  toJson(): Record<string, unknown> {
    return { articles: this.articles.map((article) => article.toJson()) };
  }
}

/**
 * One row of the news table (crypto tab). Numbers may come as texts; the sentiment follows the
 * sign of the score. Description and summary arrive with HTML character references, decoded once.
 */
export function parseCrudNewsToArticle(json: unknown): NewsArticle {
  const row = asJsonMap(json, 'news row');
  const score = feedParseDouble(row['emotion_score']) ?? 0;
  const confidence = row['confidence'];
  const title = readText(row, 'title');
  const rawDescription = row['description'];
  const rawSummary = row['summary'];
  const summarySource =
    typeof rawSummary === 'string' ? rawSummary : typeof rawDescription === 'string' ? rawDescription : title;
  const description = cleanNewsText(typeof rawDescription === 'string' ? rawDescription : '');
  const summary = cleanNewsText(summarySource);
  const createdAt = readTextOrNull(row, 'created_at');
  return new NewsArticle({
    title,
    contentPreview: description === '' ? title : description,
    sentiment: score > 0 ? Sentiment.positive : score < 0 ? Sentiment.negative : Sentiment.neutral,
    score,
    confidence: typeof confidence === 'number' && Number.isFinite(confidence) ? confidence : 50,
    summary: summary === '' ? description : summary,
    url: readText(row, 'url'),
    type: readText(row, 'type', 'CRYPTO'),
    imageUrl: null,
    createdAt: createdAt == null ? null : parseIsoDateTime(createdAt),
  });
}

/** Decodes character references once ("&amp;lt;" stays "&lt;") and trims. */
function cleanNewsText(text: string): string {
  return decodeHtmlEntitiesOnce(text).trim();
}

export interface VideoItemFields {
  readonly title: string;
  readonly description: string;
  /** The address the player opens. */
  readonly videoUrl: string;
  readonly channelName: string | null;
}

/** One short video of the video feed. The rows also carry an "id", which the feed does not use. */
export class VideoItem implements VideoItemFields {
  readonly title: string;
  readonly description: string;
  readonly videoUrl: string;
  readonly channelName: string | null;

  constructor(fields: VideoItemFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.channelName = fields.channelName;
  }

  static fromJson(json: unknown): VideoItem {
    const map = asJsonMap(json, 'VideoItem');
    return new VideoItem({
      title: readText(map, 'title'),
      description: readText(map, 'description'),
      videoUrl: readText(map, 'videoUrl'),
      channelName: readTextOrNull(map, 'channelName'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      videoUrl: this.videoUrl,
      channelName: this.channelName,
    };
  }
}

function requiredText(map: JsonMap, key: string): string {
  requireKey(map, key);
  return readText(map, key);
}

function requiredNumber(map: JsonMap, key: string): number {
  requireKey(map, key);
  return readNumber(map, key);
}

/** A JSON integer; 3.5 is refused (3.0 cannot be told from 3 once the JSON is parsed). */
function requiredInt(map: JsonMap, key: string): number {
  const value = requiredNumber(map, key);
  if (!Number.isInteger(value)) throw kindError(key, 'a whole number', value);
  return readInt(map, key);
}
