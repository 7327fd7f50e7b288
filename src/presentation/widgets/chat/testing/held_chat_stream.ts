import type { ServerResponse } from 'node:http';

// For the chat's view tests: a scripted agent stream under "/held" of the analysis server that can
// stop mid-answer and wait (for the client to leave, or for the test to let it go on), so a view
// can be looked at in a moment the stand-in agent passes in a flash. Each request takes the next
// script. A hold waits on the connection's own close, not on a timer, so nothing outlives a test.

/** What the route needs of the stand-in's request context (its own types are not the app's to know). */
interface HeldRouteContext {
  readonly req: { text(): Promise<string> };
  readonly env: { readonly outgoing: ServerResponse };
  body(data: null): Response;
}

/** An extra area of the stand-in analysis server. */
export interface HeldStreamArea {
  register(app: { post(path: string, handler: (c: HeldRouteContext) => Promise<Response>): unknown }): void;
}

/** An event to send, or a wait: until the client goes away, or until `release()`. */
export type HeldStep = Record<string, unknown> | 'hold';

export interface HeldChatStream {
  readonly area: HeldStreamArea;
  readonly scripts: HeldStep[][];
  /** The base address to give the chat repository in place of the analysis server's. */
  baseUrl(analysisUrl: string): string;
  /** Lets every waiting answer go on. */
  release(): void;
  reset(): void;
}

/**
 * `takeOver` is the stand-in's own mark for an answer written on the socket, so that its HTTP
 * adapter leaves the socket alone (server/faults/socket_takeover.ts).
 */
export function heldChatStream(takeOver: (outgoing: ServerResponse) => void): HeldChatStream {
  const scripts: HeldStep[][] = [];
  let releases: (() => void)[] = [];
  const area: HeldStreamArea = {
    register(app) {
      app.post('/held/api/tovin/analysis', async (c) => {
        await c.req.text();
        const steps = scripts.shift() ?? [];
        // Written on the socket itself, so that the answer can wait on the connection's close.
        const outgoing = c.env.outgoing;
        takeOver(outgoing);
        const gone = new Promise<'gone'>((resolve) => outgoing.once('close', () => resolve('gone')));
        outgoing.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
        for (const step of steps) {
          if (outgoing.destroyed) break;
          if (step === 'hold') {
            const released = new Promise<'released'>((resolve) => releases.push(() => resolve('released')));
            if ((await Promise.race([gone, released])) === 'gone') break;
          } else {
            await new Promise<void>((done) => outgoing.write(`data: ${JSON.stringify(step)}\n\n`, () => done()));
          }
        }
        if (!outgoing.destroyed) outgoing.end();
        return c.body(null);
      });
    },
  };
  return {
    area,
    scripts,
    baseUrl: (analysisUrl) => `${analysisUrl}/held`,
    release: () => {
      const waiting = releases;
      releases = [];
      for (const release of waiting) release();
    },
    reset: () => {
      scripts.length = 0;
      releases = [];
    },
  };
}
