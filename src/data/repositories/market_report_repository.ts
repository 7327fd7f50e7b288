// The day's market report files of the mobile API server. It only fetches and wraps them; which
// report is shown, and how, is decided by the briefs' reader.

import { AppConfig } from '@/core/constants/app_config';
import { ServerException, type ApiException } from '@/core/network/api_exception';
import { failure, success, type ApiResult } from '@/core/network/api_result';

import { isJsonMap } from '../models/json_reader';
import { MarketReportItem } from '../models/market_brief_models';
import {
  JsonClient,
  mapFullBadResponse,
  mapFullClientFailure,
  marketReportServerMessage,
  runOperation,
  type ClientFailure,
  type ClientResponse,
  type ClientTimeouts,
} from './repository_transport';

export const marketReportsPath = '/api/market-reports/';

export const marketReportTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: null, receiveMs: 120_000 };

export interface MarketReportRepositoryOptions {
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<ClientTimeouts>;
}

export class MarketReportRepository {
  private readonly client: JsonClient;

  constructor(options: MarketReportRepositoryOptions = {}) {
    this.client = new JsonClient({
      baseUrl: options.baseUrl ?? AppConfig.mobileApiUrl,
      timeouts: { ...marketReportTimeouts, ...options.timeouts },
    });
  }

  /** The report files in the server's order; an answer without a list of them is no files. */
  getMarketReports(): Promise<ApiResult<MarketReportItem[]>> {
    return runOperation(
      async () => {
        const answer = await this.client.get(marketReportsPath);
        const body = answer.body;
        // A good status that says it failed is a failure, not an empty day.
        if (isJsonMap(body) && body.success === false) {
          return failure(new ServerException(marketReportServerMessage(body) ?? 'Server error'));
        }
        if (!isJsonMap(body) || !Array.isArray(body.data)) return success([]);
        return success(body.data.map((element, index) => MarketReportItem.fromJson(element, index)));
      },
      (clientFailure) => this._handleClientException(clientFailure),
    );
  }

  /** Cancels the request in flight; the repository is not used again. */
  dispose(): void {
    this.client.close();
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    if (clientFailure.kind === 'badResponse') return this._handleBadResponse(clientFailure.response);
    return mapFullClientFailure(clientFailure, marketReportServerMessage);
  }

  private _handleBadResponse(response: ClientResponse | null): ApiException {
    return mapFullBadResponse(response, marketReportServerMessage);
  }
}
