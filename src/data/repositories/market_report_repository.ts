// The day's market report files of the mobile API server. It only fetches and wraps them; which
// report is shown, and how, is decided by the briefs' reader.

import { AppConfig } from '@/core/constants/app_config';
import type { ApiException } from '@/core/network/api_exception';
import { success, type ApiResult } from '@/core/network/api_result';

import { readMarketReportList, type MarketReportItem } from '../models/market_brief_models';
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

  /**
   * The report files in the server's order; an answer without a list of them is no files, and a
   * file that does not read is left out. The answer's "success" is not looked at.
   */
  getMarketReports(): Promise<ApiResult<MarketReportItem[]>> {
    return runOperation(
      async () => {
        const answer = await this.client.get(marketReportsPath);
        return success(readMarketReportList(answer.body));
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
