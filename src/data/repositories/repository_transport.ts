// The frame every data repository stands on: one axios instance per repository with its base
// address, time-outs and JSON headers; answers decoded by us (so a broken JSON answer is a reading
// failure, not a crash); client failures sorted into a few kinds and mapped to the failure family
// by one of two tables, the short one of the envelope repositories and the full one of the
// generic-table ones. Operations never throw: everything ends as an ApiResult.

import {
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';

import {
  ApiException,
  BadRequestException,
  CancelledException,
  ForbiddenException,
  NoConnectionException,
  NotFoundException,
  RateLimitedException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from '@/core/network/api_exception';
import { failure, success, type ApiResult } from '@/core/network/api_result';
import { debugLog } from '@/core/logging/debug_log';
import { requestAddress } from '@/core/network/api_client';
import { boundWholeAnswer } from '@/core/network/whole_answer_deadline';

import { JsonReadError, asJsonMap, kindError, isJsonMap } from '../models/json_reader';

// ---- the fixed failures, one shared instance each -------------------------------------------

export const sharedFailures = {
  timeout: new TimeoutException('Connection timed out'),
  noConnection: new NoConnectionException('No internet connection'),
  unauthorized: new UnauthorizedException('Unauthorized'),
  forbidden: new ForbiddenException('Access forbidden'),
  rateLimited: new RateLimitedException('Too many requests'),
  cancelled: new CancelledException('Request was cancelled'),
  /** The short table's cancel. */
  requestCancelled: new UnknownException('Request cancelled'),
  noResponse: new UnknownException('No response received'),
} as const;

// ---- client failures ------------------------------------------------------------------------

export type ClientFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export interface ClientResponse {
  /** Null when the answer carried no status. */
  readonly status: number | null;
  /** Decoded JSON, the text itself when it is not JSON, null when empty. */
  readonly body: unknown;
}

/** What the mapping tables look at: the kind, the client's own text and the answer, if any. */
export interface ClientFailure {
  readonly kind: ClientFailureKind;
  readonly description: string | null;
  readonly response: ClientResponse | null;
}

/** Thrown by `JsonClient` for a failure of the transport; the operation frame maps it. */
export class ClientFailureError extends Error {
  constructor(readonly failure: ClientFailure) {
    super(failure.description ?? failure.kind);
    this.name = 'ClientFailureError';
  }
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_REVOKED',
]);

/** Sorts an axios failure into the kinds the tables know. */
export function clientFailureOf(error: AxiosError): ClientFailure {
  const description = error.message === '' ? null : error.message;
  const code = error.code ?? '';
  // A browser gives up a request (page left) as "Request aborted": nobody waits for it any more.
  const abandoned = code === 'ECONNABORTED' && error.message === 'Request aborted';
  if (isCancel(error) || code === 'ERR_CANCELED' || abandoned) {
    return { kind: 'cancelled', description, response: null };
  }
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return { kind: 'receiveTimeout', description, response: null };
  const status = error.response?.status;
  // A good status can still fail: the answer was cut off mid-body (handled below).
  if (error.response != null && !(typeof status === 'number' && status >= 200 && status < 300)) {
    return {
      kind: 'badResponse',
      description,
      response: {
        status: typeof status === 'number' ? status : null,
        body: decodeLenient(error.response.data),
      },
    };
  }
  if (CERTIFICATE_CODES.has(code)) return { kind: 'badCertificate', description, response: null };
  // A connection refused, reset or dropped before the answer's end, in Node and in browsers alike.
  if (CONNECTION_CODES.has(code) || /socket hang up|stream has been aborted/i.test(error.message)) {
    return { kind: 'connectionError', description, response: null };
  }
  return { kind: 'unknown', description, response: null };
}

// ---- the server's message, per table --------------------------------------------------------

/** Portfolio, news and stock copies: only the "error" object's text "message". */
export function envelopeErrorMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const error = body.error;
  if (!isJsonMap(error)) return null;
  return typeof error.message === 'string' ? error.message : null;
}

/** Generic-table and chat-session copies: "error"."message", else "error" as text, else "message". */
export function mobileServerMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const error = body.error;
  if (isJsonMap(error) && typeof error.message === 'string') return error.message;
  if (typeof error === 'string') return error;
  return typeof body.message === 'string' ? body.message : null;
}

/** The mobile server's answer body with "data" unwrapped where it has one, else as it came. */
export function extractMobileData(body: unknown): unknown {
  return isJsonMap(body) && 'data' in body ? body.data : body;
}

/** A good status whose body says "success": false is still a refusal, never a row, a list or a deletion. */
export function mobileRefusal(body: unknown): ApiException | null {
  if (!isJsonMap(body) || body.success !== false) return null;
  return new ServerException(mobileServerMessage(body) ?? 'Server error');
}

/** Market-report copy: "message", else "error" when it is a text. */
export function marketReportServerMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  if (typeof body.message === 'string') return body.message;
  return typeof body.error === 'string' ? body.error : null;
}

export type ServerMessageOf = (body: unknown) => string | null;

// ---- the two tables -------------------------------------------------------------------------

/** The short table: portfolio, news, stock and today's-actions repositories. */
export function mapShortClientFailure(failure: ClientFailure, messageOf: ServerMessageOf): ApiException {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return sharedFailures.timeout;
    case 'badResponse': {
      const status = failure.response?.status ?? 0;
      const message = messageOf(failure.response?.body) ?? failure.description ?? '';
      switch (status) {
        case 401:
          return sharedFailures.unauthorized;
        case 403:
          return sharedFailures.forbidden;
        case 404:
          return new NotFoundException(message);
        case 429:
          return sharedFailures.rateLimited;
        default:
          return new ServerException(message);
      }
    }
    case 'cancelled':
      return sharedFailures.requestCancelled;
    case 'connectionError':
      return sharedFailures.noConnection;
    case 'badCertificate':
    case 'unknown':
      return new UnknownException(failure.description ?? 'Unknown error');
  }
}

/** The full table: generic-table, market-report and chat-session repositories. */
export function mapFullClientFailure(failure: ClientFailure, messageOf: ServerMessageOf): ApiException {
  switch (failure.kind) {
    case 'badResponse':
      return mapFullBadResponse(failure.response, messageOf);
    case 'cancelled':
      return sharedFailures.cancelled;
    default:
      return mapShortClientFailure(failure, messageOf);
  }
}

/** The full table's answer to a status outside 200 to 299; it looks at the status only. */
export function mapFullBadResponse(response: ClientResponse | null, messageOf: ServerMessageOf): ApiException {
  if (response == null) return sharedFailures.noResponse;
  const status = response.status ?? 0;
  const message = messageOf(response.body);
  switch (status) {
    case 400:
      return new BadRequestException(message ?? 'Bad request');
    case 401:
      return sharedFailures.unauthorized;
    case 403:
      return sharedFailures.forbidden;
    case 404:
      return new NotFoundException(message ?? 'Resource not found');
    case 422:
      return new ValidationException(message ?? 'Validation failed');
    case 429:
      return sharedFailures.rateLimited;
  }
  if (status < 500) return new UnknownException(`HTTP ${status}: ${message ?? 'null'}`);
  return new ServerException(message ?? 'Server error');
}

// ---- answers --------------------------------------------------------------------------------

function declaresJson(contentType: string | null | undefined): boolean {
  return contentType != null && /[/+]json\b/i.test(contentType);
}

/**
 * A good answer's body: JSON decoded; a text that is not JSON stays a text, unless the server
 * declared JSON, then it is a reading failure (the frame turns it into UnknownException).
 */
export function decodeJsonBody(text: string, contentType: string | null | undefined): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (declaresJson(contentType)) {
      throw new JsonReadError(`The answer is not valid JSON: ${(error as Error).message}`);
    }
    return text;
  }
}

/** A failed answer's body: never fails, a broken JSON text just stays a text. */
function decodeLenient(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The envelope of a good answer: "success" true gives "data"; otherwise ServerException with the
 * "error" object's "message", or `fixedText` when there is none. An "error" that is not an
 * object, a "message" that is not a text, or a body that is no object, is a reading failure.
 */
export function readEnvelope(body: unknown, fixedText: string): ApiResult<unknown> {
  const map = asJsonMap(body, 'answer');
  if (map.success === true) return success(map.data);
  const error = map.error;
  if (error == null) return failure(new ServerException(fixedText));
  const errorMap = asJsonMap(error, 'error');
  const message = errorMap.message;
  if (message == null) return failure(new ServerException(fixedText));
  if (typeof message !== 'string') {
    throw kindError('message', 'a string', message);
  }
  return failure(new ServerException(message));
}

// ---- the operation frame --------------------------------------------------------------------

/**
 * Runs one operation: a client failure goes through the repository's mapper, any other error
 * (a reader that failed, a body of the wrong shape) becomes UnknownException with its text.
 */
export async function runOperation<T>(
  operation: () => Promise<ApiResult<T>>,
  handleClientException: (failure: ClientFailure) => ApiException,
): Promise<ApiResult<T>> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof ClientFailureError) return failure(handleClientException(error.failure));
    if (isAxiosError(error)) return failure(handleClientException(clientFailureOf(error)));
    if (error instanceof ApiException) return failure(error);
    const text = error instanceof Error ? error.message : String(error);
    return failure(new UnknownException(text));
  }
}

// ---- the client -----------------------------------------------------------------------------

export interface ClientTimeouts {
  readonly connectMs: number;
  /** Null: no bound on sending. */
  readonly sendMs: number | null;
  readonly receiveMs: number;
}

export interface JsonClientOptions {
  readonly baseUrl: string;
  readonly timeouts: ClientTimeouts;
  /** Sent as "Authorization: Bearer <token>"; none sends no such header at all. */
  readonly authToken?: string | null;
  /** Writes "[Tag] ➡️ ..." and "[Tag] ❌ ..." lines, e.g. "[Mobile API] ". */
  readonly logTag?: string;
}

export interface JsonAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface JsonRequest {
  readonly params?: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  /** This request's own receive bound, in place of the client's. */
  readonly receiveMs?: number;
}

/** An axios instance set up for JSON: base address, time-out, headers; bodies left as text for us. */
export function createJsonAxios(options: JsonClientOptions): AxiosInstance {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (options.authToken != null) headers.Authorization = `Bearer ${options.authToken}`;
  // axios has one time-out per request; the receive bound is the one an answer must meet.
  const instance = createAxios({
    baseURL: options.baseUrl,
    timeout: options.timeouts.receiveMs,
    headers,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    maxRedirects: 5,
  });
  boundWholeAnswer(instance);
  if (options.logTag != null) addLoggingInterceptor(instance, options.logTag);
  return instance;
}

function addLoggingInterceptor(instance: AxiosInstance, tag: string): void {
  const addressOf = (config: InternalAxiosRequestConfig | undefined) => requestAddress(instance, config);
  instance.interceptors.request.use((config) => {
    debugLog(`${tag}➡️ ${(config.method ?? 'get').toUpperCase()} ${addressOf(config)}`);
    return config;
  });
  instance.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error)) {
      const response = error.response;
      const status = response?.status == null ? 'N/A' : String(response.status);
      debugLog(`${tag}❌ ${status} ${addressOf(error.config)}`);
      const data: unknown = response?.data;
      if (data != null && data !== '') {
        // Answer bodies can carry tokens and personal data: only their size reaches the log.
        const size = typeof data === 'string' ? data.length : JSON.stringify(data).length;
        debugLog(`${tag}❌ Response: <${size} characters withheld>`);
      }
    }
    return Promise.reject(error);
  });
}

/**
 * One repository's connection: its axios instance plus an abort switch, so `close()` cancels the
 * requests in flight and refuses new ones (they end as the table's cancel).
 */
export class JsonClient {
  readonly http: AxiosInstance;
  private readonly aborter = new AbortController();

  constructor(options: JsonClientOptions) {
    this.http = createJsonAxios(options);
  }

  get closed(): boolean {
    return this.aborter.signal.aborted;
  }

  /** Replaces or removes the bearer token; requests already started keep the headers they had. */
  setAuthToken(token: string | null | undefined): void {
    if (token != null) this.http.defaults.headers.common.Authorization = `Bearer ${token}`;
    else delete this.http.defaults.headers.common.Authorization;
  }

  async send(method: Method, path: string, request: JsonRequest = {}): Promise<JsonAnswer> {
    try {
      const answer = await this.http.request<string>({
        method,
        url: path,
        params: request.params,
        data: request.data,
        timeout: request.receiveMs,
        signal: this.aborter.signal,
      });
      const contentType = answer.headers['content-type'] as string | undefined;
      const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
      return { status: answer.status, body: decodeJsonBody(text, contentType) };
    } catch (error) {
      if (isAxiosError(error)) throw new ClientFailureError(clientFailureOf(error));
      throw error;
    }
  }

  get(path: string, params?: Readonly<Record<string, unknown>>): Promise<JsonAnswer> {
    return this.send('GET', path, { params });
  }

  post(path: string, data?: unknown): Promise<JsonAnswer> {
    return this.send('POST', path, { data });
  }

  patch(path: string, data?: unknown): Promise<JsonAnswer> {
    return this.send('PATCH', path, { data });
  }

  delete(path: string): Promise<JsonAnswer> {
    return this.send('DELETE', path);
  }

  close(): void {
    this.aborter.abort();
  }
}
