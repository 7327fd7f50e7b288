// Everything a stock page shows: quote, candles, AI analysis, financial report and news sentiment
// of one symbol, from the mobile API server without a token. Answers come in the envelope;
// failures of the transport use the short table.

import { NotFoundException, type ApiException } from '@/core/network/api_exception';
import { ApiEndpoints, isPathSegment } from '@/core/constants/api_endpoints';
import { AppConfig } from '@/core/constants/app_config';
import { failure, type ApiResult } from '@/core/network/api_result';

import { FinancialReport } from '../models/financial_report_models';
import { asJsonMap, type JsonMap } from '../models/json_reader';
import { NewsSentiment } from '../models/news_models';
import { AIAnalysis, KLineData, StockDetail } from '../models/stock_models';
import {
  JsonClient,
  envelopeErrorMessage,
  mapShortClientFailure,
  readEnvelope,
  runOperation,
  type ClientFailure,
  type ClientTimeouts,
} from './repository_transport';

export const stockRepositoryTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: null, receiveMs: 60_000 };
/** Building a report can take the server a while. */
export const STOCK_REPORT_RECEIVE_MS = 120_000;
export const STOCK_ANALYZE_RECEIVE_MS = 60_000;
export const NEWS_SENTIMENT_LIMIT = 5;

const ANALYZE_PATH = '/api/analyze';

/** What a symbol that can name no stock (empty, "." or "..") gets, without a request. */
export const NO_SUCH_STOCK = 'Stock not found';

export const STOCK_FAILURES = {
  detail: 'Failed to fetch stock detail',
  kline: 'Failed to fetch kline data',
  analyze: 'Failed to analyze stock',
  report: 'Failed to refresh stock report',
  newsSentiment: 'Failed to fetch news sentiment',
} as const;

/** The chart values the analysis is asked about; all are sent as JSON numbers with a fraction. */
export interface AnalyzeStockRequest {
  readonly symbol: string;
  readonly timeframe: string;
  readonly currentPrice: number;
  readonly priceMA: number;
  readonly volume: number;
  readonly volumeMA: number;
  readonly prevHigh: number;
  readonly prevLow: number;
  readonly resistance1: number;
  readonly support1: number;
}

/** A number as a JSON double: 1200 is written 1200.0, as the analysis server expects. */
export function jsonDouble(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Converting object to an encodable object failed: ${value}`);
  const written = JSON.stringify(value);
  return Number.isInteger(value) && !/[e.]/i.test(written) ? `${written}.0` : written;
}

/** The analysis body, keys in the order the server documents. */
export function analyzeRequestBody(request: AnalyzeStockRequest): string {
  const numbers: readonly (keyof AnalyzeStockRequest)[] = [
    'currentPrice',
    'priceMA',
    'volume',
    'volumeMA',
    'prevHigh',
    'prevLow',
    'resistance1',
    'support1',
  ];
  const parts = [`"symbol":${JSON.stringify(request.symbol)}`];
  for (const key of numbers) parts.push(`"${key}":${jsonDouble(request[key] as number)}`);
  parts.push('"priceVolumeSignal":""', `"timeframe":${JSON.stringify(request.timeframe)}`);
  return `{${parts.join(',')}}`;
}

export interface StockRepositoryOptions {
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<ClientTimeouts>;
  /** The report refresh's own receive bound. */
  readonly reportReceiveMs?: number;
}

export class StockRepository {
  private readonly client: JsonClient;
  private readonly reportReceiveMs: number;
  private readonly analyzeReceiveMs: number;

  constructor(options: StockRepositoryOptions = {}) {
    const timeouts = { ...stockRepositoryTimeouts, ...options.timeouts };
    this.client = new JsonClient({ baseUrl: options.baseUrl ?? AppConfig.mobileApiUrl, timeouts });
    this.reportReceiveMs = options.reportReceiveMs ?? STOCK_REPORT_RECEIVE_MS;
    this.analyzeReceiveMs = options.timeouts?.receiveMs ?? STOCK_ANALYZE_RECEIVE_MS;
  }

  getStockDetail(symbol: string, period: string): Promise<ApiResult<StockDetail>> {
    return this.runFor(symbol, async () => {
      const answer = await this.client.get(ApiEndpoints.stockDetail(symbol), { period });
      return readEnvelope(answer.body, STOCK_FAILURES.detail).map((data) => StockDetail.fromJson(dataMap(data)));
    });
  }

  getKlineData(symbol: string, period: string): Promise<ApiResult<KLineData>> {
    return this.runFor(symbol, async () => {
      const answer = await this.client.get(ApiEndpoints.stockKline(symbol), { period });
      return readEnvelope(answer.body, STOCK_FAILURES.kline).map((data) => KLineData.fromJson(dataMap(data)));
    });
  }

  analyzeStock(request: AnalyzeStockRequest): Promise<ApiResult<AIAnalysis>> {
    return this.run(async () => {
      const answer = await this.client.send('POST', ANALYZE_PATH, {
        data: analyzeRequestBody(request),
        receiveMs: this.analyzeReceiveMs,
      });
      return readEnvelope(answer.body, STOCK_FAILURES.analyze).map((data) => AIAnalysis.fromJson(dataMap(data)));
    });
  }

  /** Asks the server to build the report anew; the answer carries it. */
  refreshStockReport(symbol: string): Promise<ApiResult<FinancialReport>> {
    return this.runFor(symbol, async () => {
      const answer = await this.client.send('POST', ApiEndpoints.stockReportRefresh(symbol), {
        receiveMs: this.reportReceiveMs,
      });
      return readEnvelope(answer.body, STOCK_FAILURES.report).map((data) => FinancialReport.fromJson(dataMap(data)));
    });
  }

  getNewsSentiment(symbol: string): Promise<ApiResult<NewsSentiment>> {
    return this.runFor(symbol, async () => {
      const answer = await this.client.get(ApiEndpoints.newsSentiment(symbol), { limit: NEWS_SENTIMENT_LIMIT });
      return readEnvelope(answer.body, STOCK_FAILURES.newsSentiment).map((data) =>
        NewsSentiment.fromJson(dataMap(data)),
      );
    });
  }

  /** Cancels the requests in flight; the repository is not used again. */
  dispose(): void {
    this.client.close();
  }

  /** A symbol from a route or a chat card that can name no stock is not found, and costs no request. */
  private runFor<T>(symbol: string, operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    if (!isPathSegment(symbol)) return Promise.resolve(failure(new NotFoundException(NO_SUCH_STOCK)));
    return this.run(operation);
  }

  private run<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return runOperation(operation, (clientFailure) => this._handleClientException(clientFailure));
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    return mapShortClientFailure(clientFailure, envelopeErrorMessage);
  }
}

function dataMap(data: unknown): JsonMap {
  return asJsonMap(data, 'data');
}
