// The mobile API server's portfolio interface: the signed-in user's portfolios and their stocks,
// plus the strategy list and the global market events. Answers come in the envelope; failures use
// the short table. The bearer token follows the session through `updateAuth`.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { AppConfig } from '@/core/constants/app_config';
import { ApiException, ServerException, UnknownException } from '@/core/network/api_exception';
import { failure, success, type ApiResult } from '@/core/network/api_result';

import { asJsonMap, kindError, JsonReadError, type JsonMap } from '../models/json_reader';
import { Portfolio, PortfolioHolding } from '../models/portfolio_models';
import { Strategy } from '../models/strategy_model';
import { GlobalEvent } from '../models/today_feed_models';
import {
  ClientFailureError,
  JsonClient,
  envelopeErrorMessage,
  mapShortClientFailure,
  readEnvelope,
  runOperation,
  type ClientFailure,
  type ClientTimeouts,
} from './repository_transport';

export const portfolioRepositoryTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: null, receiveMs: 120_000 };

export interface PortfolioRepositoryOptions {
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<ClientTimeouts>;
}

/** Symbol -> strategy id, in the order the stocks are to be added (an empty id: no strategy). */
export type StockStrategies = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface CreatePortfolioRequest {
  readonly name: string;
  readonly description?: string | null;
  readonly initialCapital: number;
  /** As the server takes it, e.g. "2025-01-01". */
  readonly inceptionDate: string;
  readonly stocks?: StockStrategies;
}

/**
 * The portfolio was created but not all of its stocks: a retry must not create it again. Carries
 * the new portfolio's id (and the created row, when it reads), the symbols that were not added and
 * the failure that stopped the adding.
 */
export class PortfolioStocksNotAddedException extends ServerException {
  constructor(
    readonly portfolioId: string,
    readonly portfolio: Portfolio | null,
    readonly missingSymbols: readonly string[],
    override readonly cause: ApiException,
  ) {
    super(`Portfolio created, but these stocks were not added: ${missingSymbols.join(', ')} (${cause.message})`);
  }
}

const CREATE_FAILED = 'Failed to create portfolio';

export class PortfolioRepository {
  private readonly client: JsonClient;

  constructor(options: PortfolioRepositoryOptions = {}) {
    this.client = new JsonClient({
      baseUrl: options.baseUrl ?? AppConfig.mobileApiUrl,
      timeouts: { ...portfolioRepositoryTimeouts, ...options.timeouts },
    });
  }

  /** Sets ("Bearer " + token) or removes the "Authorization" header for the requests to come. */
  updateAuth(token: string | null | undefined): void {
    this.client.setAuthToken(token ?? null);
  }

  /**
   * Creates the portfolio, then adds its stocks one at a time, then reads it back. When a stock
   * cannot be added the result is a `PortfolioStocksNotAddedException`; nothing is rolled back.
   */
  createPortfolio(request: CreatePortfolioRequest): Promise<ApiResult<Portfolio>> {
    return this.run(async () => {
      const body: Record<string, unknown> = { portfolioName: request.name };
      if (request.description != null) body.portfolioDescription = request.description;
      body.initialCapital = request.initialCapital;
      body.inceptionDate = request.inceptionDate;

      const created = readEnvelope(
        (await this.client.post(ApiEndpoints.mobile('portfolios'), body)).body,
        CREATE_FAILED,
      );
      if (created.isErr()) return failure(created.error);
      const row = firstRow(created.value, 'created portfolio');
      const portfolioId = row.portfolio_id;
      // Without an id there is nowhere to add stocks to, and nothing to read back.
      if (typeof portfolioId !== 'string' || portfolioId === '') return failure(new ServerException(CREATE_FAILED));

      const stocks = stockEntries(request.stocks);
      for (let index = 0; index < stocks.length; index++) {
        const [symbol, strategyId] = stocks[index] as [string, string];
        const problem = await this.addStockDuringCreation(portfolioId, symbol, strategyId);
        if (problem != null) {
          const missing = stocks.slice(index).map(([missingSymbol]) => missingSymbol);
          return failure(new PortfolioStocksNotAddedException(portfolioId, readOrNull(row), missing, problem));
        }
      }

      if (stocks.length > 0) {
        const readBack = await this.readBack(portfolioId);
        if (readBack != null) return success(readBack);
      }
      return success(Portfolio.fromJson(row));
    });
  }

  updatePortfolio(request: {
    readonly portfolioId: string;
    readonly portfolioName: string;
    readonly portfolioDescription: string;
  }): Promise<ApiResult<Portfolio>> {
    return this.run(async () => {
      const answer = await this.client.patch(ApiEndpoints.mobileById('portfolios', request.portfolioId), {
        portfolioName: request.portfolioName,
        portfolioDescription: request.portfolioDescription,
      });
      return readEnvelope(answer.body, 'Failed to update portfolio').map((data) =>
        Portfolio.fromJson(asJsonMap(data, 'data')),
      );
    });
  }

  deletePortfolio(portfolioId: string): Promise<ApiResult<boolean>> {
    return this.run(async () => {
      const answer = await this.client.delete(ApiEndpoints.mobileById('portfolios', portfolioId));
      return readEnvelope(answer.body, 'Failed to delete portfolio').map(() => true);
    });
  }

  /** Adds a stock; an empty strategy id is sent as it is. */
  addStock(request: {
    readonly portfolioId: string;
    readonly symbol: string;
    readonly strategyId?: string | null;
  }): Promise<ApiResult<PortfolioHolding>> {
    return this.run(async () => {
      const body: Record<string, unknown> = { symbol: request.symbol };
      if (request.strategyId != null) body.strategyId = request.strategyId;
      const answer = await this.client.post(ApiEndpoints.portfolioStocks(request.portfolioId), body);
      return readEnvelope(answer.body, 'Failed to add stock').map((data) => {
        const map = asJsonMap(data, 'data');
        const holding = map.holding == null ? {} : asJsonMap(map.holding, 'holding');
        return PortfolioHolding.fromJson({ symbol: map.symbol ?? request.symbol, ...holding });
      });
    });
  }

  removeStock(request: { readonly portfolioId: string; readonly symbol: string }): Promise<ApiResult<boolean>> {
    return this.run(async () => {
      const answer = await this.client.delete(ApiEndpoints.portfolioStock(request.portfolioId, request.symbol));
      return readEnvelope(answer.body, 'Failed to remove stock').map(() => true);
    });
  }

  /** Sets a stock's strategy; none is sent as null (no strategy). */
  updateStockStrategy(portfolioId: string, symbol: string, strategyId: string | null): Promise<ApiResult<boolean>> {
    return this.run(async () => {
      const answer = await this.client.patch(ApiEndpoints.stockStrategy(portfolioId, symbol), {
        strategyId: strategyId ?? null,
      });
      return readEnvelope(answer.body, 'Failed to update stock strategy').map(() => true);
    });
  }

  getStrategies(): Promise<ApiResult<Strategy[]>> {
    return this.run(async () => {
      const answer = await this.client.get(ApiEndpoints.mobile('strategies'));
      return readEnvelope(answer.body, 'Failed to fetch strategies').map((data) =>
        listOf(data, 'data').map((element, index) => Strategy.fromJson(asJsonMap(element, `data[${index}]`))),
      );
    });
  }

  getPortfolioById(portfolioId: string): Promise<ApiResult<Portfolio>> {
    return this.run(async () => {
      const answer = await this.client.get(ApiEndpoints.mobileById('portfolios', portfolioId));
      return readEnvelope(answer.body, 'Portfolio not found').map((data) =>
        Portfolio.fromJson(firstRow(data, 'portfolio')),
      );
    });
  }

  /** At most ten events, read from "data"."events". */
  getGlobalEvents(): Promise<ApiResult<GlobalEvent[]>> {
    return this.run(async () => {
      const answer = await this.client.get(ApiEndpoints.mobile('global-events'), { limit: 10 });
      return readEnvelope(answer.body, 'Failed to fetch global events').map((data) =>
        listOf(asJsonMap(data, 'data').events, 'events').map((element, index) =>
          GlobalEvent.fromJson(asJsonMap(element, `events[${index}]`)),
        ),
      );
    });
  }

  /** Cancels the requests in flight; the repository is not used again. */
  dispose(): void {
    this.client.close();
  }

  /** One stock of a new portfolio: null when added, else what went wrong. */
  private async addStockDuringCreation(
    portfolioId: string,
    symbol: string,
    strategyId: string,
  ): Promise<ApiException | null> {
    const body: Record<string, unknown> = { symbol };
    if (strategyId !== '') body.strategyId = strategyId;
    try {
      const answer = await this.client.post(ApiEndpoints.portfolioStocks(portfolioId), body);
      const added = readEnvelope(answer.body, 'Failed to add stock');
      return added.isErr() ? added.error : null;
    } catch (error) {
      return this.exceptionOf(error);
    }
  }

  /**
   * The new portfolio as the server now has it; null when that read fails in any way, since the
   * portfolio and its stocks exist and a failure here would invite a duplicate.
   */
  private async readBack(portfolioId: string): Promise<Portfolio | null> {
    try {
      const answer = await this.client.get(ApiEndpoints.mobileById('portfolios', portfolioId));
      const read = readEnvelope(answer.body, 'Portfolio not found');
      return read.isOk() ? Portfolio.fromJson(firstRow(read.value, 'portfolio')) : null;
    } catch {
      return null;
    }
  }

  private exceptionOf(error: unknown): ApiException {
    if (error instanceof ClientFailureError) return this._handleClientException(error.failure);
    if (error instanceof ApiException) return error;
    return new UnknownException(error instanceof Error ? error.message : String(error));
  }

  private run<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return runOperation(operation, (clientFailure) => this._handleClientException(clientFailure));
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    return mapShortClientFailure(clientFailure, envelopeErrorMessage);
  }
}

/** "data" itself, or its first element when it is a list; it must be an object. */
function firstRow(data: unknown, what: string): JsonMap {
  if (Array.isArray(data)) {
    if (data.length === 0) throw new JsonReadError(`The ${what} list is empty`);
    return asJsonMap(data[0], what);
  }
  return asJsonMap(data, what);
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw kindError(what, 'an array', value);
  }
  return value;
}

function stockEntries(stocks: StockStrategies | undefined): [string, string][] {
  if (stocks == null) return [];
  if (stocks instanceof Map) return [...(stocks as ReadonlyMap<string, string>).entries()];
  return Object.entries(stocks as Readonly<Record<string, string>>);
}

function readOrNull(row: JsonMap): Portfolio | null {
  try {
    return Portfolio.fromJson(row);
  } catch {
    return null;
  }
}
