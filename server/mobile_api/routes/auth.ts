import { createHmac, timingSafeEqual } from 'node:crypto';

import { failureEnvelope } from '../../envelope';
import { readJsonBody } from '../../read_json_body';
import type { ServerContext, StandInApp } from '../../server_context';

// Sign-in and account deletion. The stand-in accepts only development ID tokens, which the
// app's development sign-in signs with the key of STANDIN_DEV_TOKEN_KEY:
//   "dev." + base64url(JSON claims) + "." + base64url(HMAC-SHA256(key, "dev." + base64url(JSON claims)))
// Anything else, a Google-issued token included, is refused with 401.

export const DEFAULT_DEV_TOKEN_KEY = 'dravo-standin-dev-key';

export function devTokenKey(): string {
  const value = process.env.STANDIN_DEV_TOKEN_KEY?.trim();
  return value ? value : DEFAULT_DEV_TOKEN_KEY;
}

export type DevTokenClaims = {
  readonly sub: string;
  readonly email: string;
  readonly name: string | null;
  readonly picture: string | null;
  readonly exp: number;
};

/** The claims of a development token signed with `key` and not yet expired, else undefined. */
export function verifyDevIdToken(token: string, key: string, nowMs = Date.now()): DevTokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'dev') return undefined;
  const [, payload, signature] = parts as [string, string, string];
  const expected = createHmac('sha256', key).update(`dev.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { sub, email, name, picture, exp } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || typeof exp !== 'number') return undefined;
  if (exp * 1000 <= nowMs) return undefined;
  return {
    sub,
    email,
    name: typeof name === 'string' ? name : null,
    picture: typeof picture === 'string' ? picture : null,
    exp,
  };
}

function userRecord(claims: DevTokenClaims, ctx: ServerContext) {
  const [givenName, ...rest] = (claims.name ?? '').split(' ');
  return {
    id: claims.sub,
    email: claims.email,
    name: claims.name,
    username: claims.email.split('@')[0] ?? null,
    display_name: claims.name,
    given_name: givenName ? givenName : null,
    family_name: rest.length > 0 ? rest.join(' ') : null,
    picture: claims.picture,
    phone: null,
    locale: 'en',
    role: 'user',
    top_trader_id: null,
    trader_follows: [],
    created_at: ctx.clock.now().toISOString(),
  };
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function register(app: StandInApp, ctx: ServerContext): void {
  app.post('/api/v1/auth/mobile/google', async (c) => {
    const body = await readJsonBody(c);
    if (!body.ok) return body.response;
    const idToken = (body.value as { idToken?: unknown } | null)?.idToken;
    if (typeof idToken !== 'string' || idToken === '') {
      return c.json(failureEnvelope('idToken is required'), 400);
    }
    const claims = verifyDevIdToken(idToken, devTokenKey());
    if (!claims) return c.json(failureEnvelope('Invalid ID token'), 401);
    const sessionToken = ctx.sessions.issue(claims.sub);
    return c.json({ sessionToken, success: true, user: userRecord(claims, ctx) });
  });

  // The app names its session in the body; a bearer header is taken as well.
  app.delete('/api/v1/auth/user', async (c) => {
    const body = await readJsonBody(c);
    if (!body.ok) return body.response;
    const fromBody = (body.value as { sessionToken?: unknown } | null)?.sessionToken;
    const token =
      typeof fromBody === 'string' && fromBody !== ''
        ? fromBody
        : BEARER.exec(c.req.header('Authorization') ?? '')?.[1];
    const userId = ctx.sessions.userFor(token);
    if (!userId) return c.json(failureEnvelope('Unauthorized'), 401);
    ctx.users.clearUser(userId);
    ctx.sessions.revokeUser(userId);
    return c.json({ success: true, message: 'Account deleted' });
  });
}
