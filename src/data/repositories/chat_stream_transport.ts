// A POST whose answer body is read block by block as it arrives, for the chat's agent stream.
//
// It uses the platform's fetch, because that is the one client that streams a body everywhere the
// app runs: in the browser it is the browser's own; on Android, Expo installs its native
// `expo/fetch` as the global fetch, whose body is a ReadableStream; Node (the tests) has undici's.
// axios cannot: on the phone and in the browser it runs on XMLHttpRequest, which hands over the
// body only when it is complete (its "stream" response type exists in Node alone).
//
// fetch has no time-outs of its own, so the receive bound is kept here: it limits the wait for the
// answer to begin and then the wait for each further block, not the whole answer. fetch shows no
// separate connect phase; a connection that cannot be made fails with the platform's own error.
// Failures are thrown as the same `ClientFailureError` kinds the JSON repositories sort axios
// failures into.

import { ClientFailureError, type ClientFailure, type ClientFailureKind } from './repository_transport';

export interface StreamRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The caller's cancel switch; aborting it fails the request, or the body, as cancelled. */
  readonly signal: AbortSignal;
  readonly receiveTimeoutMs: number;
}

export interface OpenedStream {
  readonly status: number;
  /** The body's blocks of bytes; null when the platform gave no readable body. */
  readonly blocks: AsyncIterable<Uint8Array> | null;
}

const connectTimeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

function codeOf(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = cause?.code ?? (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function failureOf(
  kind: ClientFailureKind,
  description: string | null,
  status: number | null = null,
): ClientFailureError {
  const failure: ClientFailure = {
    kind,
    description,
    response: status == null ? null : { status, body: null },
  };
  return new ClientFailureError(failure);
}

/**
 * Sorts what fetch or a body read threw. A refused, reset or cut connection is a TypeError in
 * undici and in browsers ("fetch failed", "terminated", "Failed to fetch") and a "fetch failed: "
 * error from Expo's native fetch.
 */
function sortFailure(error: unknown): ClientFailureError {
  // Read by shape, not instanceof: in tests the platform's errors come from another realm.
  const { name, message: rawMessage } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  const message = typeof rawMessage === 'string' ? rawMessage : String(error);
  const description = message === '' ? null : message;
  const code = codeOf(error);
  if (connectTimeoutCodes.has(code)) return failureOf('connectionTimeout', description);
  if (name === 'TypeError' || message.startsWith('fetch failed')) return failureOf('connectionError', description);
  return failureOf('unknown', description);
}

class Stopped extends Error {
  constructor(readonly kind: 'cancelled' | 'receiveTimeout') {
    super(kind);
  }
}

/**
 * Waits for `work`, but no longer than `timeoutMs`, and not past a cancel of `signal`; either of
 * those aborts `inner`, so the platform stops the request too.
 */
function bounded<T>(work: Promise<T>, timeoutMs: number, signal: AbortSignal, inner: AbortController): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = (kind: 'cancelled' | 'receiveTimeout') => {
      cleanup();
      inner.abort();
      reject(new Stopped(kind));
    };
    const onCancel = () => stop('cancelled');
    const timer = setTimeout(() => stop('receiveTimeout'), timeoutMs);
    const cleanup = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onCancel);
    };
    // Handled first: stopping makes the platform fail `work` too.
    work.then(
      (value) => {
        cleanup();
        resolve(value);
      },
      (error: unknown) => {
        cleanup();
        reject(error);
      },
    );
    if (signal.aborted) onCancel();
    else signal.addEventListener('abort', onCancel);
  });
}

function mapped(error: unknown): ClientFailureError {
  if (error instanceof Stopped) {
    return failureOf(error.kind, error.kind === 'cancelled' ? 'Request cancelled' : 'Receive timeout');
  }
  return sortFailure(error);
}

async function* readBlocks(
  body: ReadableStream<Uint8Array>,
  request: StreamRequest,
  inner: AbortController,
): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await bounded(reader.read(), request.receiveTimeoutMs, request.signal, inner);
      } catch (error) {
        throw mapped(error);
      }
      if (next.done) return;
      if (next.value.byteLength > 0) yield next.value;
    }
  } finally {
    // Ended, failed or no longer wanted: let the connection go.
    reader.cancel().catch(() => undefined);
    inner.abort();
  }
}

/**
 * Sends the request and waits for the answer's head. A status outside 200 to 299 fails as a
 * rejected status (its body is not read); otherwise the body is handed over block by block.
 */
export async function postForStream(request: StreamRequest): Promise<OpenedStream> {
  const inner = new AbortController();
  let response: Response;
  try {
    response = await bounded(
      fetch(request.url, { method: 'POST', headers: { ...request.headers }, body: request.body, signal: inner.signal }),
      request.receiveTimeoutMs,
      request.signal,
      inner,
    );
  } catch (error) {
    throw mapped(error);
  }
  const status = response.status;
  if (status < 200 || status > 299) {
    response.body?.cancel().catch(() => undefined);
    inner.abort();
    throw failureOf('badResponse', `Request failed with status code ${status}`, status);
  }
  const body = response.body;
  if (body == null || typeof body.getReader !== 'function') {
    inner.abort();
    return { status, blocks: null };
  }
  return { status, blocks: readBlocks(body, request, inner) };
}
