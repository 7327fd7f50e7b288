import type { IncomingMessage, ServerResponse } from 'node:http';

function write(outgoing: ServerResponse, chunk: Uint8Array): Promise<void> {
  // The callback fires once the bytes are handed to the kernel, so destroying after it loses none.
  return new Promise((done, fail) => outgoing.write(chunk, (error) => (error ? fail(error) : done())));
}

/**
 * Sends the answer's status, headers and first `limit` body bytes, then waits for `thenWait` (by
 * default nothing) and destroys the connection. The body goes out chunked so a client can tell the
 * answer is incomplete even when the whole body fitted in `limit`.
 */
export async function sendFirstBytes(
  res: Response,
  limit: number,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
  thenWait: Promise<void> = Promise.resolve(),
): Promise<void> {
  const headers: Record<string, string> = {};
  res.headers.forEach((value, key) => {
    if (key !== 'content-length') headers[key] = value;
  });
  const reader = res.body?.getReader();
  try {
    outgoing.writeHead(res.status, headers);
    await write(outgoing, new Uint8Array(0));
    let remaining = limit;
    while (reader && remaining > 0) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, remaining);
      remaining -= part.byteLength;
      if (part.byteLength > 0) await write(outgoing, part);
    }
    await thenWait;
  } catch {
    // The client went away while the first bytes were on their way.
  } finally {
    void reader?.cancel().catch(() => undefined);
    incoming.socket.destroy();
  }
}

/** The first `limit` body bytes, then the connection is destroyed. */
export function cutAnswer(
  res: Response,
  limit: number,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
): Promise<void> {
  return sendFirstBytes(res, limit, incoming, outgoing);
}
