import type { Context } from 'hono';

import { failureEnvelope } from './envelope';
import type { ServerContext, StandInEnv } from './server_context';

export type UserCheck = { ok: true; userId: string; token: string } | { ok: false; response: Response };

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/**
 * The signed-in user behind "Authorization: Bearer <token>", or a 401 answer to return as is:
 *   const auth = requireUser(c, ctx);
 *   if (!auth.ok) return auth.response;
 */
export function requireUser(c: Context<StandInEnv>, ctx: ServerContext): UserCheck {
  const token = BEARER.exec(c.req.header('Authorization') ?? '')?.[1];
  const userId = ctx.sessions.userFor(token);
  if (!token || !userId) return { ok: false, response: c.json(failureEnvelope('Unauthorized'), 401) };
  return { ok: true, userId, token };
}
