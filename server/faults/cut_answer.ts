import type { IncomingMessage, ServerResponse } from 'node:http';

function write(outgoing: ServerResponse, chunk: Uint8Array): Promise<void> {
  // The callback fires once the bytes are handed to the kernel, so destroying after it loses none.
  return new Promise((done, fail) => outgoing.write(chunk, (error) => (error ? fail(error) : done())));
}

/**
 * Sends the answer's status, headers and first `limit` body bytes, then destroys the connection.
 * The body goes out chunked so a client can tell the answer is incomplete even when the whole
 * body fitted in `limit`.
 */
export async function cutAnswer(res: Response, limit: number, incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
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
  } catch {
    // The client went away first; there is nothing left to cut.
  } finally {
    void reader?.cancel().catch(() => undefined);
    incoming.socket.destroy();
  }
}
