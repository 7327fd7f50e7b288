import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';

import { failureEnvelope } from './envelope';
import type { ServerContext, StandInEnv } from './server_context';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

type UserCheck = { ok: true; userId: string } | { ok: false; response: Response };

/** The signed-in user behind "Authorization: Bearer <token>", or the 401 answer to give. */
function checkUser(c: Context<StandInEnv>, ctx: ServerContext): UserCheck {
  const token = BEARER.exec(c.req.header('Authorization') ?? '')?.[1];
  const userId = ctx.sessions.userFor(token);
  if (!token || !userId) return { ok: false, response: c.json(failureEnvelope('Unauthorized'), 401) };
  return { ok: true, userId };
}

/**
 * Route middleware: only a signed-in user gets through, and the handler reads them from the context.
 *   const user = signedIn(ctx);
 *   app.get('/api/db/notes', user, (c) => c.json(notesOf(signedInUser(c))));
 */
export function signedIn(ctx: ServerContext) {
  return createMiddleware<StandInEnv>(async (c, next) => {
    const check = checkUser(c, ctx);
    if (!check.ok) return check.response;
    c.set('userId', check.userId);
    await next();
  });
}

/** Route middleware for routes guests may call: no token is a guest (null), a sent token must be live. */
export function signedInIfToken(ctx: ServerContext) {
  return createMiddleware<StandInEnv>(async (c, next) => {
    if (c.req.header('Authorization') == null) {
      c.set('userId', null);
      await next();
      return;
    }
    const check = checkUser(c, ctx);
    if (!check.ok) return check.response;
    c.set('userId', check.userId);
    await next();
  });
}

/** The user a signedIn route runs for. */
export function signedInUser(c: Context<StandInEnv>): string {
  const userId = c.get('userId');
  if (userId == null) throw new Error('signedInUser() on a route without the signedIn middleware');
  return userId;
}

/** The user of a signedInIfToken route; null for a guest. */
export function userIfSignedIn(c: Context<StandInEnv>): string | null {
  return c.get('userId') ?? null;
}
