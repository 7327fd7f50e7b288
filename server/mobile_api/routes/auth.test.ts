import { createHmac } from 'node:crypto';

import { signedIn, signedInUser } from '../../require_user';
import type { AreaModule, ServerContext } from '../../server_context';
import { startServers, type RunningServers } from '../../start_servers';
import { resetServer } from '../../testing/control_client';
import { DEFAULT_DEV_TOKEN_KEY } from './auth';

// A signed-in route of its own, so these tests do not lean on another area's tables.
const probeArea: AreaModule = {
  register(app, ctx: ServerContext) {
    app.get('/probe/notes', signedIn(ctx), (c) => {
      const userId = signedInUser(c);
      return c.json({ success: true, data: ctx.users.table(userId, 'notes').rows });
    });
    app.post('/probe/notes', signedIn(ctx), (c) => {
      const userId = signedInUser(c);
      return c.json({ success: true, data: ctx.users.table<{ text: string }>(userId, 'notes').insert({ text: 'n' }) });
    });
  },
};

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, extraAreas: { mobile: [probeArea] } });
});
afterAll(() => servers.close());
afterEach(async () => {
  delete process.env.STANDIN_DEV_TOKEN_KEY;
  await resetServer(servers.mobileUrl);
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

function devToken(claims: Record<string, unknown>, key = DEFAULT_DEV_TOKEN_KEY): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `dev.${payload}.${createHmac('sha256', key).update(`dev.${payload}`).digest('base64url')}`;
}

const account = (extra: Record<string, unknown> = {}) => ({
  sub: 'dev-user-0001',
  email: 'dev.tester@example.com',
  name: 'Dev Tester',
  picture: null,
  iat: nowSeconds(),
  exp: nowSeconds() + 600,
  ...extra,
});

function signIn(body: unknown) {
  return fetch(`${servers.mobileUrl}/api/v1/auth/mobile/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function deleteUser(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${servers.mobileUrl}/api/v1/auth/user`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const notes = (token: string, method = 'GET') =>
  fetch(`${servers.mobileUrl}/probe/notes`, { method, headers: { Authorization: `Bearer ${token}` } });

async function sessionFor(claims = account()): Promise<string> {
  const answer = await signIn({ idToken: devToken(claims), platform: 'mobile' });
  return ((await answer.json()) as { sessionToken: string }).sessionToken;
}

test('a development token gives a session token, success and the user record', async () => {
  const answer = await signIn({ idToken: devToken(account()), platform: 'mobile' });
  expect(answer.status).toBe(200);
  const body = (await answer.json()) as { sessionToken: string; success: boolean; user: Record<string, unknown> };
  expect(Object.keys(body)).toEqual(['sessionToken', 'success', 'user']);
  expect(body.success).toBe(true);
  expect(body.sessionToken).toMatch(/^standin_/);
  expect(body.user).toMatchObject({
    id: 'dev-user-0001',
    email: 'dev.tester@example.com',
    name: 'Dev Tester',
    trader_follows: [],
  });
  expect((await notes(body.sessionToken)).status).toBe(200);
});

test.each([
  ['a Google-style JWT', () => 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'],
  ['a token signed with another key', () => devToken(account(), 'not-the-key')],
  ['an expired token', () => devToken(account({ exp: nowSeconds() - 1 }))],
  ['a token without an account id', () => devToken(account({ sub: '' }))],
  [
    'a token whose claims were changed after signing',
    () => {
      const [, , signature] = devToken(account()).split('.');
      const forged = Buffer.from(JSON.stringify(account({ sub: 'someone-else' }))).toString('base64url');
      return `dev.${forged}.${signature}`;
    },
  ],
  ['a token with a cut signature', () => devToken(account()).slice(0, -4)],
])('%s is refused with 401', async (_name, token) => {
  const answer = await signIn({ idToken: token(), platform: 'mobile' });
  expect(answer.status).toBe(401);
  expect(await answer.json()).toEqual({ success: false, error: { message: 'Invalid ID token' } });
});

test.each([
  ['no idToken', { platform: 'mobile' }],
  ['an idToken that is not a text', { idToken: 7 }],
  ['a body that is not JSON', '{idToken'],
])('a sign-in with %s answers 400', async (_name, body) => {
  expect((await signIn(body)).status).toBe(400);
});

test('the token key is the setting STANDIN_DEV_TOKEN_KEY', async () => {
  process.env.STANDIN_DEV_TOKEN_KEY = 'rotated-key';
  expect((await signIn({ idToken: devToken(account()) })).status).toBe(401);
  expect((await signIn({ idToken: devToken(account(), 'rotated-key') })).status).toBe(200);
});

test("deleting the account drops its data and every session of that user, and nobody else's", async () => {
  const token = await sessionFor();
  const secondDevice = await sessionFor();
  const other = await sessionFor(account({ sub: 'other-user' }));
  await notes(token, 'POST');
  await notes(other, 'POST');

  const answer = await deleteUser({ sessionToken: token });
  expect(answer.status).toBe(200);
  expect(await answer.json()).toMatchObject({ success: true });

  expect(servers.state.ctx.users.tableNames('dev-user-0001')).toEqual([]);
  expect((await notes(token)).status).toBe(401);
  expect((await notes(secondDevice)).status).toBe(401);
  const others = (await (await notes(other)).json()) as { data: unknown[] };
  expect(others.data).toHaveLength(1);
  // The account can sign in again, with nothing left of before.
  const fresh = await sessionFor();
  expect(((await (await notes(fresh)).json()) as { data: unknown[] }).data).toEqual([]);
});

test.each([
  ['no session token', {}],
  ['an unknown session token', { sessionToken: 'standin_forged' }],
  ['a session token that is not a text', { sessionToken: 42 }],
])('deleting with %s answers 401 and deletes nothing', async (_name, body) => {
  const token = await sessionFor();
  await notes(token, 'POST');
  const answer = await deleteUser(body);
  expect(answer.status).toBe(401);
  expect(await answer.json()).toEqual({ success: false, error: { message: 'Unauthorized' } });
  expect((await notes(token)).status).toBe(200);
});

test('a deletion may name the session in a bearer header instead', async () => {
  const token = await sessionFor();
  expect((await deleteUser({}, { Authorization: `Bearer ${token}` })).status).toBe(200);
  expect((await notes(token)).status).toBe(401);
});
