import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '../constants/app_config';
import { debugLog } from '../logging/debug_log';
import { boundWholeAnswer } from './whole_answer_deadline';

// The HTTP clients of the sign-in calls, made once for the app's life. The auth client talks to
// the mobile API server; the main client is configured for the main API address, which no
// request uses yet. Answers come back as text: the caller decodes them, so a broken JSON answer
// is its reading failure rather than something axios silently passes on.

export const AuthApiPaths = {
  googleSignIn: '/api/v1/auth/mobile/google',
  user: '/api/v1/auth/user',
} as const;

export interface ApiClientTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

export interface ApiClientOptions {
  readonly mainApiUrl?: string;
  readonly mobileApiUrl?: string;
  readonly timeouts?: ApiClientTimeouts;
}

export const defaultApiClientTimeouts: ApiClientTimeouts = { connectMs: 30_000, receiveMs: 60_000 };

export type JsonRequestBody = Readonly<Record<string, unknown>>;

// Values of these headers carry credentials: the log names the header but never shows its value.
const withheldHeaders = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);

function headerLine(headers: unknown): string {
  const plain: Record<string, unknown> =
    headers != null && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  return Object.keys(plain)
    .filter((name) => plain[name] != null)
    .map((name) => `${name}: ${withheldHeaders.has(name.toLowerCase()) ? '***' : String(plain[name])}`)
    .join(', ');
}

/** The full address a request goes to, for log lines; empty when there is no request. */
export function requestAddress(instance: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (config == null) return '';
  try {
    return instance.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/**
 * Writes each request, answer and failure as debug lines behind the client's prefix: method,
 * address, headers, status and the failure's own text. Never a body: on the auth client they
 * carry the Google ID token and the session token.
 */
function addRequestLogger(instance: AxiosInstance, prefix: string): void {
  const addressOf = (config: InternalAxiosRequestConfig | undefined) => requestAddress(instance, config);
  const methodOf = (config: InternalAxiosRequestConfig | undefined) => (config?.method ?? 'get').toUpperCase();

  instance.interceptors.request.use((config) => {
    debugLog(`${prefix}--> ${methodOf(config)} ${addressOf(config)}`);
    debugLog(`${prefix}headers: ${headerLine(config.headers)}`);
    return config;
  });
  instance.interceptors.response.use(
    (response: AxiosResponse) => {
      debugLog(`${prefix}<-- ${response.status} ${methodOf(response.config)} ${addressOf(response.config)}`);
      debugLog(`${prefix}headers: ${headerLine(response.headers)}`);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        const failed = error as AxiosError;
        const status = failed.response?.status;
        debugLog(
          `${prefix}<-- ${status ?? 'no answer'} ${methodOf(failed.config)} ${addressOf(failed.config)}` +
            ` (${failed.code ?? 'error'}: ${failed.message})`,
        );
        if (failed.response != null) debugLog(`${prefix}headers: ${headerLine(failed.response.headers)}`);
      } else {
        debugLog(`${prefix}<-- failure: ${error instanceof Error ? error.message : String(error)}`);
      }
      return Promise.reject(error);
    },
  );
}

// The main client's slot for a bearer token. Nothing uses it yet, so it passes everything on.
const _authInterceptor = {
  onRequest: (config: InternalAxiosRequestConfig) => config,
  onResponse: (response: AxiosResponse) => response,
  onError: (error: unknown) => Promise.reject(error),
};

function createClient(baseURL: string, timeouts: ApiClientTimeouts): AxiosInstance {
  const client = createAxios({
    baseURL,
    // axios bounds a request by one time-out; the receive bound is the one an answer has to meet,
    // held to the whole answer on every platform by boundWholeAnswer.
    timeout: timeouts.receiveMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  boundWholeAnswer(client);
  return client;
}

export class ApiClient {
  readonly mainClient: AxiosInstance;
  readonly authClient: AxiosInstance;
  readonly timeouts: ApiClientTimeouts;

  constructor(options: ApiClientOptions = {}) {
    this.timeouts = options.timeouts ?? defaultApiClientTimeouts;
    this.mainClient = createClient(options.mainApiUrl ?? AppConfig.mainApiUrl, this.timeouts);
    addRequestLogger(this.mainClient, 'API: ');
    this.mainClient.interceptors.request.use(_authInterceptor.onRequest);
    this.mainClient.interceptors.response.use(_authInterceptor.onResponse, _authInterceptor.onError);

    this.authClient = createClient(options.mobileApiUrl ?? AppConfig.mobileApiUrl, this.timeouts);
    addRequestLogger(this.authClient, 'AUTH: ');
  }

  /** Exchanges a Google ID token for a session. Failures are axios's own. */
  authPost(body: JsonRequestBody): Promise<AxiosResponse<string>> {
    return this.authClient.post<string>(AuthApiPaths.googleSignIn, body);
  }

  /** Deletes the account of the session named in the body. Failures are axios's own. */
  authDelete(body: JsonRequestBody): Promise<AxiosResponse<string>> {
    return this.authClient.delete<string>(AuthApiPaths.user, { data: body });
  }
}
