import { setTimeout as sleep } from 'node:timers/promises';

import type { Hono } from 'hono';
import { stream } from 'hono/streaming';

// For the chat's tests: a scripted copy of the agent stream route under "/probe" of the analysis
// server, for answers the stand-in agent never gives (split bytes, broken lines, stalls). Each
// request takes the next script; nothing here is part of the app.

/** A text or bytes to write, a pause, or a stall that lasts until the client goes away. */
export type ScriptStep = string | Uint8Array | { readonly pause: number } | 'stall';

export interface SeenStreamRequest {
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** An extra area of the stand-in server (its `AreaModule`, which the app's code cannot import). */
export interface ScriptArea {
  // The stand-in's own environment type is not the app's to know.
  register(app: Hono<any>): void;
}

export interface ScriptedChatStream {
  readonly area: ScriptArea;
  /** The answers still to give, in order; a request without one gets an empty answer. */
  readonly scripts: ScriptStep[][];
  readonly seen: SeenStreamRequest[];
  /** The base address to give the chat repository in place of the analysis server's. */
  baseUrl(analysisUrl: string): string;
  reset(): void;
}

/** One server-sent event line. */
export const sse = (event: Record<string, unknown>): string => `data: ${JSON.stringify(event)}\n\n`;

export function scriptedChatStream(): ScriptedChatStream {
  const scripts: ScriptStep[][] = [];
  const seen: SeenStreamRequest[] = [];
  const area: ScriptArea = {
    register(app) {
      app.post('/probe/api/tovin/analysis', async (c) => {
        seen.push({ headers: c.req.header(), body: await c.req.text() });
        const steps = scripts.shift() ?? [];
        c.header('Content-Type', 'text/event-stream');
        return stream(c, async (out) => {
          for (const step of steps) {
            if (out.aborted) return;
            if (step === 'stall') {
              while (!out.aborted) await sleep(20);
              return;
            }
            if (typeof step === 'object' && 'pause' in step) await sleep(step.pause);
            else await out.write(step);
          }
        });
      });
    },
  };
  return {
    area,
    scripts,
    seen,
    baseUrl: (analysisUrl) => `${analysisUrl}/probe`,
    reset: () => {
      scripts.length = 0;
      seen.length = 0;
    },
  };
}

/** Registers hooks that make the stand-in stream its answers without pauses in this test file. */
export function streamChatWithoutPauses(): void {
  const pace = process.env.STANDIN_CHAT_DELAY_MS;
  beforeAll(() => {
    process.env.STANDIN_CHAT_DELAY_MS = '0';
  });
  afterAll(() => {
    if (pace === undefined) delete process.env.STANDIN_CHAT_DELAY_MS;
    else process.env.STANDIN_CHAT_DELAY_MS = pace;
  });
}
