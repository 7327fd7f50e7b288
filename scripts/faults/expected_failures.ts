// The failures each client is to name, as the repositories' failure tables give them. The stand-in
// answers a status fault with {"success": false, "error": {"message": <the status's text>}}, so
// a table that reads the server's message gets that text ("Service Unavailable").

import { STATUS_CODES } from 'node:http';

import type { FailureStatus } from './fault_columns';

/** A failure by the name of its class (or "error event", "debug line") and its text. */
export interface ExpectedFailure {
  readonly type: string;
  readonly message: string | RegExp;
}

const failure = (type: string, message: string | RegExp): ExpectedFailure => ({ type, message });

/** The server's message in the stand-in's failure envelope. */
export function statusText(status: number): string {
  return STATUS_CODES[status] ?? 'Fault';
}

export const TIMED_OUT = failure('TimeoutException', 'Connection timed out');
export const NO_CONNECTION = failure('NoConnectionException', 'No internet connection');
/** A JSON text that does not decode: the reading failure's own text. */
export const UNREADABLE_JSON = failure('UnknownException', /JSON/);
/** An answer of the wrong shape: the reader's own text, whatever it is, but a readable one. */
export const WRONG_SHAPE = failure('UnknownException', /^(?![\s\S]*\[object )[\s\S]*\S/);
export const UNEXPECTED_FORMAT = failure('UnknownException', 'Unexpected response format');

/** The short table: portfolio, news, stock and today's-actions repositories. */
export function shortTableFailure(status: FailureStatus): ExpectedFailure {
  switch (status) {
    case 401:
      return failure('UnauthorizedException', 'Unauthorized');
    case 403:
      return failure('ForbiddenException', 'Access forbidden');
    case 404:
      return failure('NotFoundException', statusText(status));
    case 429:
      return failure('RateLimitedException', 'Too many requests');
    default:
      return failure('ServerException', statusText(status));
  }
}

/**
 * The full table: generic-table, sign-in, chat-session and market-report repositories. `message`
 * is the server's message as the repository's own copy reads it from the envelope (null: none).
 */
export function fullTableFailure(status: FailureStatus, message: string | null): ExpectedFailure {
  switch (status) {
    case 400:
      return failure('BadRequestException', message ?? 'Bad request');
    case 401:
      return failure('UnauthorizedException', 'Unauthorized');
    case 403:
      return failure('ForbiddenException', 'Access forbidden');
    case 404:
      return failure('NotFoundException', message ?? 'Resource not found');
    case 422:
      return failure('ValidationException', message ?? 'Validation failed');
    case 429:
      return failure('RateLimitedException', 'Too many requests');
    default:
      if (status < 500) return failure('UnknownException', `HTTP ${status}: ${message ?? 'null'}`);
      return failure('ServerException', message ?? 'Server error');
  }
}

/** The generic-table copy reads "error"."message": the status's text. */
export function mobileTableFailure(status: FailureStatus): ExpectedFailure {
  return fullTableFailure(status, statusText(status));
}

/** The market-report copy reads a top-level "message" or a text "error": the envelope has neither. */
export function marketReportFailure(status: FailureStatus): ExpectedFailure {
  return fullTableFailure(status, null);
}

/** The chat stream's error event for a refused status. */
export function chatStreamStatusText(status: FailureStatus): string {
  if (status === 401) return 'Session expired. Please sign in again.';
  if (status === 429) return 'Too many requests. Please wait a moment.';
  if (status >= 500) return `Server error (${status}). Please try again.`;
  // Any other refusal: the client's own text for it.
  return `Request failed with status code ${status}`;
}

export const CHAT_STREAM_TIMED_OUT = 'Response timed out. The server may be busy.';
export const CHAT_STREAM_NO_CONNECTION = 'Unable to connect. Please check your network.';

/** How a route's client names the failures of the transport and of reading; null: no failure. */
export interface FailureTable {
  status(status: FailureStatus): ExpectedFailure | null;
  readonly timedOut: ExpectedFailure | null;
  readonly noConnection: ExpectedFailure | null;
  readonly malformed: ExpectedFailure | null;
  readonly wrongShape: ExpectedFailure | null;
}

/** A call whose failing request the app gets over: it succeeds whatever the fault. */
export const NEVER_FAILS: FailureTable = {
  status: () => null,
  timedOut: null,
  noConnection: null,
  malformed: null,
  wrongShape: null,
};

/** Generic-table repository and the chat sessions' (the full table, "error"."message" read). */
export const MOBILE_TABLE: FailureTable = {
  status: mobileTableFailure,
  timedOut: TIMED_OUT,
  noConnection: NO_CONNECTION,
  malformed: UNREADABLE_JSON,
  wrongShape: WRONG_SHAPE,
};

/**
 * The generic table's lists: a row that does not read is left out, so a list of nothing but
 * unreadable rows (the wrong kind of JSON) is an empty list, not a failure.
 */
export const MOBILE_LIST_TABLE: FailureTable = { ...MOBILE_TABLE, wrongShape: null };

/** Envelope repositories: portfolio, news, stock, today's actions. */
export const SHORT_TABLE: FailureTable = {
  status: shortTableFailure,
  timedOut: TIMED_OUT,
  noConnection: NO_CONNECTION,
  malformed: UNREADABLE_JSON,
  wrongShape: WRONG_SHAPE,
};
