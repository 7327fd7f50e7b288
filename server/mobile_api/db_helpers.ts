// Small checks shared by the /api/db routes: request bodies, the "limit" query, symbols.

import type { Context } from 'hono';

import { failureEnvelope } from '../envelope';
import { readJsonBody } from '../read_json_body';
import type { StandInEnv } from '../server_context';

/** Request bodies here are a few fields; anything bigger is refused before it is read. */
export const MAX_BODY_BYTES = 16 * 1024;

export type ObjectBody = { ok: true; value: Record<string, unknown> } | { ok: false; response: Response };

/** The request body as a JSON object, or the 400/413 answer to return. */
export async function readObjectBody(c: Context<StandInEnv>): Promise<ObjectBody> {
  const length = Number(c.req.header('Content-Length') ?? '0');
  if (Number.isFinite(length) && length > MAX_BODY_BYTES) {
    return { ok: false, response: c.json(failureEnvelope('Request body is too large'), 413) };
  }
  const body = await readJsonBody(c);
  if (!body.ok) return body;
  const value = body.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { ok: false, response: c.json(failureEnvelope('Request body must be a JSON object'), 400) };
  }
  return { ok: true, value: value as Record<string, unknown> };
}

export type LimitCheck = { ok: true; limit: number } | { ok: false; response: Response };

/** "limit" from the query: a whole number from 1 to `max`, `fallback` when absent. */
export function readLimit(c: Context<StandInEnv>, fallback: number, max = 100): LimitCheck {
  const text = c.req.query('limit');
  if (text == null || text === '') return { ok: true, limit: fallback };
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    return { ok: false, response: c.json(failureEnvelope(`limit must be a whole number from 1 to ${max}`), 400) };
  }
  return { ok: true, limit: Number(text) };
}

const SYMBOL = /^[A-Z][A-Z0-9.-]{0,9}$/;

/** A ticker as the app sends it ("aapl " reads as "AAPL"); null when it is not one. */
export function normalizeSymbol(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const symbol = value.trim().toUpperCase();
  return SYMBOL.test(symbol) ? symbol : null;
}

export function validationFailure(c: Context<StandInEnv>, message: string): Response {
  return c.json(failureEnvelope(message), 422);
}

export function notFound(c: Context<StandInEnv>, message: string): Response {
  return c.json(failureEnvelope(message), 404);
}
