import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { sendFirstBytes } from './cut_answer';

// Faults in how a good answer's body travels, for clients that read a body as it streams (the
// chat's agent stream above all): pieces that end inside a character, a body that stops coming
// while the connection stays open, and a last line without its line feed.

/** The pause between the two halves of a split piece: long enough for a client to read each alone. */
const SPLIT_PAUSE_MS = 5;

function headersOf(res: Response): Headers {
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return headers;
}

/** Where to part a piece: after the first byte of its first multi-byte UTF-8 character, else halfway. */
export function splitPoint(piece: Uint8Array): number {
  for (let i = 0; i < piece.byteLength; i++) {
    if (piece[i]! >= 0xc0) return i + 1;
  }
  return piece.byteLength >> 1;
}

/**
 * The answer with every piece of its body sent in two writes a moment apart, the first ending
 * inside the piece's first multi-byte character (or halfway through a piece of plain ASCII).
 */
export function splitAnswer(res: Response): Response {
  const reader = res.body?.getReader();
  if (reader == null) return res;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      const at = splitPoint(value);
      if (at <= 0 || at >= value.byteLength) {
        controller.enqueue(value);
        return;
      }
      controller.enqueue(value.subarray(0, at));
      await sleep(SPLIT_PAUSE_MS);
      controller.enqueue(value.subarray(at));
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return new Response(body, { status: res.status, headers: headersOf(res) });
}

const CLOSING_LINE = /(?:^|\n)[ \t]*(?:data:[ \t]*)?\[DONE\][ \t\r]*$/;

/**
 * The body without the line feeds at its end; for an event stream, its closing "[DONE]" line is
 * left out too, so the last event is the body's last line and has no line feed after it.
 */
export function unterminatedText(text: string): string {
  const trimmed = text.trimEnd();
  return trimmed.replace(CLOSING_LINE, '').trimEnd();
}

export async function unterminatedAnswer(res: Response): Promise<Response> {
  const text = await res.text();
  return new Response(unterminatedText(text), { status: res.status, headers: headersOf(res) });
}

/**
 * Sends the answer's status, headers and first `limit` body bytes, then nothing more: the
 * connection stays open until the client gives up (its own time-out, or a stop).
 */
export function stallAnswer(
  res: Response,
  limit: number,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
): Promise<void> {
  const socket = incoming.socket;
  const gone = new Promise<void>((resolve) => {
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
  return sendFirstBytes(res, limit, incoming, outgoing, gone);
}
