// The mobile API server's generic table interface: list, create and delete rows of a named table
// and read a stored JSON document. It knows no table; callers name it and pass the row reader.
// Built with a token it serves the user's own tables; the token never changes afterwards.

import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { AppConfig } from '@/core/constants/app_config';
import { debugLog } from '@/core/logging/debug_log';
import type { ApiException } from '@/core/network/api_exception';
import { failure, success, type ApiResult } from '@/core/network/api_result';

import { asJsonMap, isJsonMap, JsonReadError, type JsonMap } from '../models/json_reader';
import {
  extractMobileData,
  JsonClient,
  mapFullBadResponse,
  mapFullClientFailure,
  mobileRefusal,
  mobileServerMessage,
  runOperation,
  type ClientFailure,
  type ClientResponse,
  type ClientTimeouts,
} from './repository_transport';

export const mobileRepositoryTimeouts: ClientTimeouts = { connectMs: 30_000, sendMs: 30_000, receiveMs: 120_000 };

export interface MobileRepositoryOptions {
  /** The session token for the user's own tables; without one no "Authorization" header is sent. */
  readonly authToken?: string | null;
  /** Defaults to the mobile API server of the build settings. */
  readonly baseUrl?: string;
  readonly timeouts?: Partial<ClientTimeouts>;
}

export interface GetAllOptions<T> {
  /** Reads one row; without it the rows are handed over as JSON objects. */
  readonly fromJson?: (json: JsonMap) => T;
  readonly queryParameters?: Readonly<Record<string, unknown>>;
}

/** The value inside an answer: "data" when the body is an object holding that key, else the body. */
/**
 * The rows of a table answer, each read by `fromJson` when given. An answer without a list is no
 * rows. A row that cannot be read (not an object, or a field of the wrong kind) is left out with a
 * debug line: one bad row must not cost the user the whole list.
 */
export function readTableRows<T>(body: unknown, table: string, fromJson?: (json: JsonMap) => T): (T | JsonMap)[] {
  const value = extractMobileData(body);
  if (!Array.isArray(value)) return [];
  const rows: (T | JsonMap)[] = [];
  for (let index = 0; index < value.length; index++) {
    try {
      const row = asJsonMap(value[index], `${table}[${index}]`);
      rows.push(fromJson ? fromJson(row) : row);
    } catch (error) {
      debugLog(
        `[Mobile API] Skipped unreadable row ${table}[${index}]: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return rows;
}

export class MobileRepository {
  private readonly client: JsonClient;

  constructor(options: MobileRepositoryOptions = {}) {
    this.client = new JsonClient({
      baseUrl: options.baseUrl ?? AppConfig.mobileApiUrl,
      timeouts: { ...mobileRepositoryTimeouts, ...options.timeouts },
      authToken: options.authToken ?? null,
      logTag: '[Mobile API] ',
    });
  }

  /** The rows of a table; an answer without a list (an object without "data", null) is no rows. */
  getAll(
    table: string,
    options?: { readonly queryParameters?: Readonly<Record<string, unknown>> },
  ): Promise<ApiResult<JsonMap[]>>;
  getAll<T>(
    table: string,
    options: GetAllOptions<T> & { readonly fromJson: (json: JsonMap) => T },
  ): Promise<ApiResult<T[]>>;
  getAll<T>(table: string, options: GetAllOptions<T> = {}): Promise<ApiResult<(T | JsonMap)[]>> {
    return this.run(async () => {
      const answer = await this.client.get(ApiEndpoints.mobile(table), options.queryParameters);
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      return success(readTableRows(answer.body, table, options.fromJson));
    });
  }

  /** Creates a row; the value is the created row the server answers with. */
  create(table: string, data: JsonMap): Promise<ApiResult<JsonMap>>;
  create<T>(table: string, data: JsonMap, options: { readonly fromJson: (json: JsonMap) => T }): Promise<ApiResult<T>>;
  create<T>(
    table: string,
    data: JsonMap,
    options?: { readonly fromJson: (json: JsonMap) => T },
  ): Promise<ApiResult<T | JsonMap>> {
    return this.run(async () => {
      const answer = await this.client.post(ApiEndpoints.mobile(table), data);
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      const row = asJsonMap(extractMobileData(answer.body), `created ${table} row`);
      return success(options ? options.fromJson(row) : row);
    });
  }

  /** Deletes a row by id; any good status is a deletion unless the body says it failed. */
  delete(table: string, id: string): Promise<ApiResult<boolean>> {
    return this.run(async () => {
      const answer = await this.client.delete(ApiEndpoints.mobileById(table, id));
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      return success(true);
    });
  }

  /** A stored JSON document by its storage address. */
  fetchS3Json<T>(url: string, options: { readonly fromJson: (json: JsonMap) => T }): Promise<ApiResult<T>> {
    return this.run(async () => {
      const answer = await this.client.post(ApiEndpoints.mobile('s3'), { url });
      const refused = mobileRefusal(answer.body);
      if (refused) return failure(refused);
      const value = extractMobileData(answer.body);
      if (!isJsonMap(value)) throw new JsonReadError('The stored document is not a JSON object');
      return success(options.fromJson(value));
    });
  }

  /** Cancels the requests in flight; the repository is not used again. */
  dispose(): void {
    this.client.close();
  }

  private run<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return runOperation(operation, (clientFailure) => this._handleClientException(clientFailure));
  }

  private _handleClientException(clientFailure: ClientFailure): ApiException {
    if (clientFailure.kind === 'badResponse') return this._handleBadResponse(clientFailure.response);
    return mapFullClientFailure(clientFailure, mobileServerMessage);
  }

  private _handleBadResponse(response: ClientResponse | null): ApiException {
    return mapFullBadResponse(response, mobileServerMessage);
  }
}
