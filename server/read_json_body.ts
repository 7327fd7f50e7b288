import type { Context } from 'hono';

import { failureEnvelope } from './envelope';
import type { StandInEnv } from './server_context';

export type JsonBody = { ok: true; value: unknown } | { ok: false; response: Response };

/** The request's JSON body, or a 400 answer to return as is when it is missing or not JSON. */
export async function readJsonBody(c: Context<StandInEnv>): Promise<JsonBody> {
  const text = await c.req.text();
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, response: c.json(failureEnvelope('Request body is not valid JSON'), 400) };
  }
}
