import { request, type IncomingHttpHeaders } from 'node:http';

export type RawAnswer = {
  /** Undefined when the connection ended before any answer. */
  readonly status?: number;
  readonly headers?: IncomingHttpHeaders;
  /** The body bytes received, chunk framing removed. */
  readonly body: Buffer;
  /** "complete": the answer ended properly; "aborted": cut after the headers; "no-answer": dropped. */
  readonly ending: 'complete' | 'aborted' | 'no-answer';
  readonly errorCode?: string;
};

export type RawRequestInit = {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
};

/** One request on a fresh connection, reporting exactly how the answer ended (for fault tests). */
export function rawRequest(url: string, init: RawRequestInit = {}): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let answered = false;
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      answered = true;
      let ended = false;
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => (ended = true));
      res.on('error', () => undefined);
      res.on('close', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks),
          ending: ended && res.complete ? 'complete' : 'aborted',
        }),
      );
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (!answered) resolve({ body: Buffer.alloc(0), ending: 'no-answer', errorCode: error.code });
    });
    req.end(init.body);
  });
}
