// The client of the chat agent: streams one turn's answer from the analysis server as events and
// saves finished turns on the mobile API server. It never fails outward: every failure of the
// stream ends it with one error event carrying a short English text, and a failed save gives none.

import { AppConfig } from '@/core/constants/app_config';
import { debugLog } from '@/core/logging/debug_log';

import { isJsonMap } from '../models/json_reader';
import {
  ChatEvent,
  ChatEventType,
  ChatLineSplitter,
  parseChatLine,
  sessionIdOf,
  type ChatRequest,
} from '../models/chat_event';
import { postForStream } from './chat_stream_transport';
import { ClientFailureError, JsonClient, type ClientFailure } from './repository_transport';

export const chatStreamPath = '/api/tovin/analysis';
export const chatSavePath = '/api/chat/analysis';

const streamHeaders = {
  Accept: 'text/event-stream',
  'Cache-Control': 'no-cache',
  'Content-Type': 'application/json',
} as const;

const maxAttempts = 3;

export interface ChatRepositoryOptions {
  /** Defaults to the analysis server of the build settings. */
  readonly analysisBaseUrl?: string;
  /** Defaults to the mobile API server of the build settings. */
  readonly mobileBaseUrl?: string;
  /** Replaces the stream's and the save's receive bounds. */
  readonly receiveTimeoutMs?: number;
  /** The pause before the second attempt; the third waits twice as long. */
  readonly retryBaseDelayMs?: number;
}

export interface SaveSessionInput {
  readonly message: string;
  readonly sessionId?: string | null;
  readonly symbol?: string | null;
  readonly userId: string;
}

/** The text the user reads for a failure of the stream request. */
export function friendlyError(failure: ClientFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
      return 'Connection timed out. Please check your network.';
    case 'receiveTimeout':
      return 'Response timed out. The server may be busy.';
    case 'connectionError':
      return 'Unable to connect. Please check your network.';
    default:
      break;
  }
  const status = failure.response?.status ?? null;
  if (status === 401) return 'Session expired. Please sign in again.';
  if (status === 429) return 'Too many requests. Please wait a moment.';
  if (status != null && status >= 500) return `Server error (${status}). Please try again.`;
  return failure.description ?? 'Connection error';
}

const retriedKinds = new Set(['connectionTimeout', 'receiveTimeout', 'connectionError']);

/** A wait that a cancel of `signal` cuts short; true when it ran its full length. */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(false);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Whether an event is part of the answer itself: its text or a tool call, not a step or a marker. */
function isPartOfAnswer(event: ChatEvent): boolean {
  switch (event.type) {
    case ChatEventType.chunk:
      return event.content != null && event.content !== '';
    case ChatEventType.toolUse:
    case ChatEventType.toolResult:
      return true;
    default:
      return false;
  }
}

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** A session id the server gave; an empty text is none (the servers refuse it as an id). */
function usableId(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class ChatRepository {
  /** The server's id of the current conversation; the chat state holder reads and writes it too. */
  sessionId: string | null = null;

  private readonly _analysisBaseUrl: string;
  private readonly _receiveTimeoutMs: number;
  private readonly _retryBaseDelayMs: number;
  private readonly _saveReceiveMs: number;
  private readonly _crudClient: JsonClient;
  private _cancelToken: AbortController | null = null;
  private _authToken: string | null = null;
  private _userId: string | null = null;
  private _closed = false;

  constructor(options: ChatRepositoryOptions = {}) {
    const timeouts = AppConfig.chatTimeouts;
    this._analysisBaseUrl = (options.analysisBaseUrl ?? AppConfig.analysisApiUrl).replace(/\/+$/, '');
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? timeouts.streamReceiveMs;
    this._retryBaseDelayMs = options.retryBaseDelayMs ?? timeouts.retryBaseDelayMs;
    this._saveReceiveMs = options.receiveTimeoutMs ?? timeouts.saveReceiveMs;
    this._crudClient = new JsonClient({
      baseUrl: options.mobileBaseUrl ?? AppConfig.mobileApiUrl,
      timeouts: { connectMs: timeouts.saveConnectMs, sendMs: null, receiveMs: this._saveReceiveMs },
    });
  }

  /** The credentials sent with the next requests; either may be none. */
  updateAuth(token: string | null, userId: string | null): void {
    this._authToken = token;
    this._userId = userId;
    // The save client sends only saves, so its own header is the save's header.
    this._crudClient.setAuthToken(token);
  }

  /**
   * The events of one answer. A new call cancels the stream of the previous one. Broken
   * connections and time-outs are tried again after 1 s and 2 s, each preceded by a reconnect
   * notice, as long as no text or tool call has arrived; the stream ends after the answer, after
   * one error event, or silently when cancelled between attempts. It never fails.
   */
  async *analyze(request: ChatRequest): AsyncGenerator<ChatEvent, void, undefined> {
    this._cancelToken?.abort('New request');
    const token = new AbortController();
    this._cancelToken = token;
    // Once text or a tool call has been shown, asking again would throw it away and start over:
    // a failure then ends the answer with what arrived.
    let answerBegan = false;
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      if (attempt > 0) {
        yield ChatEvent.reconnecting(attempt);
        // Only this stream's own token counts: a newer stream has cancelled it.
        const waited = await pause(this._retryBaseDelayMs * 2 ** (attempt - 1), token.signal);
        if (!waited || token.signal.aborted) return;
      }
      try {
        for await (const event of this._doSseAnalyze(request, token.signal)) {
          if (!answerBegan && isPartOfAnswer(event)) answerBegan = true;
          yield event;
        }
        return;
      } catch (error) {
        const retried = attempt < maxAttempts - 1 && !answerBegan;
        if (error instanceof ClientFailureError) {
          const failure = error.failure;
          if (failure.kind === 'cancelled') {
            yield ChatEvent.failed('Cancelled');
            return;
          }
          if (retriedKinds.has(failure.kind) && retried) continue;
          yield ChatEvent.failed(friendlyError(failure));
          return;
        }
        if (retried) continue;
        yield ChatEvent.failed(errorText(error));
        return;
      }
    }
  }

  /** One attempt: the request, then the events of its lines as they arrive. */
  private async *_doSseAnalyze(request: ChatRequest, signal: AbortSignal): AsyncGenerator<ChatEvent, void, undefined> {
    if (this._closed) throw new ClientFailureError({ kind: 'cancelled', description: 'Closed', response: null });
    const headers: Record<string, string> = { ...streamHeaders };
    if (this._authToken != null) headers.Authorization = `Bearer ${this._authToken}`;
    if (this._userId != null) headers['X-User-Id'] = this._userId;
    const opened = await postForStream({
      url: `${this._analysisBaseUrl}${chatStreamPath}`,
      headers,
      body: JSON.stringify(request.toJson()),
      signal,
      receiveTimeoutMs: this._receiveTimeoutMs,
    });
    if (opened.blocks == null) {
      yield ChatEvent.failed('No response stream');
      return;
    }
    const lines = new ChatLineSplitter();
    for await (const block of opened.blocks) {
      for (const line of lines.push(block)) {
        const event = parseChatLine(line);
        if (event != null) yield this._adopted(event);
      }
    }
    // A last line without its line feed is an event like any other, session id included.
    const rest = lines.finish();
    const last = rest == null ? null : parseChatLine(rest);
    if (last != null) yield this._adopted(last);
  }

  /** Takes up the session id an event names (one of the wrong kind fails the attempt). */
  private _adopted(event: ChatEvent): ChatEvent {
    const id = usableId(sessionIdOf(event));
    if (id != null) this.sessionId = id;
    return event;
  }

  /**
   * Saves a finished turn of a signed-in user; the server's session id, or none on any failure.
   * Bodies never reach the log, only their sizes.
   */
  async saveSession(input: SaveSessionInput): Promise<string | null> {
    const body: Record<string, unknown> = { message: input.message, query: input.message, userId: input.userId };
    if (input.sessionId != null) body.sessionId = input.sessionId;
    if (input.symbol != null) body.symbol = input.symbol;
    body.context = {};
    debugLog(`[ChatRepo] saveSession POST ${chatSavePath} body=<${JSON.stringify(body).length} characters withheld>`);
    try {
      const answer = await this._crudClient.send('POST', chatSavePath, {
        data: body,
        receiveMs: this._saveReceiveMs,
      });
      debugLog(`[ChatRepo] saveSession response: ${answer.status} <${sizeOf(answer.body)} characters withheld>`);
      let value: unknown = answer.body;
      if (isJsonMap(value) && 'data' in value) value = value.data;
      if (!isJsonMap(value)) return null;
      const id = usableId(value.sessionId) ?? usableId(value.session_id);
      if (id == null) return null;
      debugLog(`[ChatRepo] saveSession got sessionId=${id}`);
      return id;
    } catch (error) {
      if (error instanceof ClientFailureError) {
        const { kind, response } = error.failure;
        debugLog(
          `[ChatRepo] saveSession FAILED: ${kind} status=${response?.status ?? 'null'} ` +
            `body=<${sizeOf(response?.body)} characters withheld>`,
        );
      } else {
        // Only the failure's name: a reader's message can quote the answer (JSON.parse does).
        debugLog(`[ChatRepo] saveSession error: ${failureName(error)}`);
      }
      return null;
    }
  }

  /** Cancels the running stream request; a stream waiting to try again then ends without an event. */
  cancel(): void {
    this._cancelToken?.abort('User cancelled');
    this._cancelToken = null;
  }

  dispose(): void {
    this.cancel();
    this._closed = true;
    this._crudClient.close();
  }
}

function sizeOf(body: unknown): number {
  if (body == null) return 0;
  return typeof body === 'string' ? body.length : JSON.stringify(body).length;
}
