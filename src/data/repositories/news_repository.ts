// What the crypto-news tab shows: the crypto rows of the news table, the crypto news sentiment and
// the short videos. No token. Answers come in the envelope, but a refusal always ends in this
// repository's own fixed texts: the server's "error" is never read on a good status. Failures of
// the transport use the short table.

import type { ApiException } from '@/core/network/api_exception';
import { ServerException } from '@/core/network/api_exception';
import { AppConfig } from '@/core/constants/app_config';
import { failure, success, type ApiResult } from '@/core/network/api_result';

import { asJsonMap, isJsonMap, JsonReadError } from '../models/json_reader';
import { CryptoNewsResponse, NewsSentiment, parseCrudNewsToArticle, VideoItem } from '../models/news_models';
import {
  JsonClient,
  envelopeErrorMessage,
  mapShortClientFailure,
  runOperation,
  type ClientFailure,
  type ClientTimeouts,
} from './repository_transport';

export const newsTableTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: null, receiveMs: 120_000 };
export const newsSentimentTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: null, receiveMs: 60_000 };

export const NEWS_PATHS = {
  news: '/api/db/news',
  cryptoSentiment: '/api/news/sentiment/CRYPTO',
  videos: '/api/videos/',
} as const;

export const NEWS_FAILURES = {
  videos: 'Failed to fetch videos',
  cryptoSentiment: 'Failed to fetch crypto sentiment',
  cryptoNews: 'Failed to fetch crypto news',
} as const;

/** The first 50 crypto rows, newest first; the order of the keys is the order sent. */
export const cryptoNewsQuery = { type: 'CRYPTO', limit: 50, offset: 0, orderBy: 'created_at', order: 'desc' } as const;

export interface NewsRepositoryOptions {
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  /** The news table's client. */
  readonly tableTimeouts?: Partial<ClientTimeouts>;
  /** The client of the sentiment and the videos. */
  readonly sentimentTimeouts?: Partial<ClientTimeouts>;
}

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

/** "data" when "success" is the boolean true; otherwise the fixed text, whatever "error" says. */
function envelopeData(body: unknown, fixedText: string): ApiResult<unknown> {
  const map = asJsonMap(body, 'answer');
  return map.success === true ? success(map.data) : failure(new ServerException(fixedText));
}

/** The news table answers {news, total} or a bare list of rows; null or another value is no rows. */
function newsRows(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (!isJsonMap(data)) return [];
  const news = data.news;
  return news == null ? [] : listOf(news, 'news');
}

export class NewsRepository {
  private readonly tableClient: JsonClient;
  private readonly sentimentClient: JsonClient;

  constructor(options: NewsRepositoryOptions = {}) {
    const baseUrl = options.baseUrl ?? AppConfig.mobileApiUrl;
    this.tableClient = new JsonClient({ baseUrl, timeouts: { ...newsTableTimeouts, ...options.tableTimeouts } });
    this.sentimentClient = new JsonClient({
      baseUrl,
      timeouts: { ...newsSentimentTimeouts, ...options.sentimentTimeouts },
    });
  }

  getVideos(): Promise<ApiResult<VideoItem[]>> {
    return this.run(async () => {
      const answer = await this.sentimentClient.get(NEWS_PATHS.videos);
      return envelopeData(answer.body, NEWS_FAILURES.videos).map((data) =>
        listOf(asJsonMap(data, 'data').videos, 'videos').map((row, index) =>
          VideoItem.fromJson(asJsonMap(row, `videos[${index}]`)),
        ),
      );
    });
  }

  getCryptoSentiment(): Promise<ApiResult<NewsSentiment>> {
    return this.run(async () => {
      const answer = await this.sentimentClient.get(NEWS_PATHS.cryptoSentiment);
      return envelopeData(answer.body, NEWS_FAILURES.cryptoSentiment).map((data) =>
        NewsSentiment.fromJson(asJsonMap(data, 'data')),
      );
    });
  }

  getCryptoNews(): Promise<ApiResult<CryptoNewsResponse>> {
    return this.run(async () => {
      const answer = await this.tableClient.get(NEWS_PATHS.news, cryptoNewsQuery);
      return envelopeData(answer.body, NEWS_FAILURES.cryptoNews).map(
        (data) => new CryptoNewsResponse(newsRows(data).map((row) => parseCrudNewsToArticle(row))),
      );
    });
  }

  /** Cancels the requests in flight on both clients; the repository is not used again. */
  dispose(): void {
    this.tableClient.close();
    this.sentimentClient.close();
  }

  private run<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return runOperation(operation, (clientFailure) => this._handleClientException(clientFailure));
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    return mapShortClientFailure(clientFailure, envelopeErrorMessage);
  }
}
