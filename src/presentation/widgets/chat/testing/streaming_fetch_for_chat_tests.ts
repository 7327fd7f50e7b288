import type * as NodeHttp from 'node:http';

// For the chat's view tests: the agent stream read block by block over Node's own HTTP, as the
// platform's fetch does in the app. View tests run under the React Native preset, whose fetch
// reaches no socket and whose stand-in (routeViewTestHttpThroughNode) hands over a body only
// once complete. Call it after routeViewTestHttpThroughNode(); other requests go on through that.

interface BlockReader {
  read(): Promise<{ done: true; value?: undefined } | { done: false; value: Uint8Array }>;
  cancel(): Promise<void>;
}

interface StreamedAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly body: { getReader(): BlockReader; cancel(): Promise<void> };
  text(): Promise<string>;
}

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

function terminated(): TypeError {
  return new TypeError('terminated');
}

/** Reads the body's blocks as they come; a connection that breaks fails the next read. */
function readerOf(response: NodeHttp.IncomingMessage, request: NodeHttp.ClientRequest): BlockReader {
  const blocks: Uint8Array[] = [];
  let ended = false;
  let failure: Error | null = null;
  let waiting: (() => void) | null = null;
  const wake = () => {
    const next = waiting;
    waiting = null;
    next?.();
  };
  response.on('data', (block: Buffer) => {
    blocks.push(new Uint8Array(block.buffer, block.byteOffset, block.byteLength));
    wake();
  });
  response.on('end', () => {
    ended = true;
    wake();
  });
  response.on('aborted', () => {
    failure = terminated();
    wake();
  });
  response.on('error', () => {
    failure ??= terminated();
    wake();
  });
  return {
    async read() {
      while (blocks.length === 0 && !ended && failure == null) {
        await new Promise<void>((resolve) => (waiting = resolve));
      }
      const block = blocks.shift();
      if (block != null) return { done: false, value: block };
      if (failure != null) throw failure;
      return { done: true };
    },
    async cancel() {
      request.destroy();
    },
  };
}

export function streamChatThroughNode(): void {
  const http = jest.requireActual<typeof NodeHttp>('node:http');
  const otherFetch = globalThis.fetch;
  globalThis.fetch = ((url: string, init: FetchInit = {}) => {
    if (!String(url).includes('/api/tovin/analysis')) return otherFetch(url, init as RequestInit);
    return new Promise<StreamedAnswer>((resolve, reject) => {
      const body = init.body ?? '';
      const headers = { ...init.headers, 'Content-Length': String(Buffer.byteLength(body)) };
      const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
        const reader = readerOf(response, request);
        resolve({
          ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
          status: response.statusCode ?? 0,
          body: { getReader: () => reader, cancel: () => reader.cancel() },
          text: async () => {
            let text = '';
            for (let next = await reader.read(); !next.done; next = await reader.read())
              text += Buffer.from(next.value).toString();
            return text;
          },
        });
      });
      request.on('error', () => reject(terminated()));
      init.signal?.addEventListener('abort', () => request.destroy());
      request.end(body);
    });
  }) as unknown as typeof fetch;
}
