/*
 * Checks the two servers end to end: routing, error answers, CORS, sign-in, reset and start-up
 * failures. Most tests share one pair of servers and add probe routes to the mobile one; a reset
 * after each test keeps their data apart. Some also reach into the shared state directly, to issue
 * tokens or seed rows, and then look at the effect over HTTP.
 */
import { failureEnvelope } from './envelope';
import { signedIn, signedInUser } from './require_user';
import type { AreaModule, ServerContext } from './server_context';
import { startServers, type RunningServers } from './start_servers';
import { addFault, resetServer } from './testing/control_client';

// No log writer is passed below, so request lines would go to stdout without this.
process.env.STANDIN_QUIET = '1';

// Routes only these tests need: a signed-in read/write of one table, and a handler that throws.
const probeArea: AreaModule = {
  register(app, ctx: ServerContext) {
    app.get('/probe/notes', signedIn(ctx), (c) => {
      const userId = signedInUser(c);
      return c.json({ success: true, data: ctx.users.table(userId, 'notes').rows });
    });
    app.post('/probe/notes', signedIn(ctx), async (c) => {
      const userId = signedInUser(c);
      const note = ctx.users.table<{ text: string }>(userId, 'notes').insert({ text: await c.req.text() });
      return c.json({ success: true, data: note });
    });
    // The message is a marker: the test on thrown errors looks for it in the printed output.
    app.get('/probe/throws', () => {
      throw new Error('secret-from-body');
    });
  },
};

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, extraAreas: { mobile: [probeArea] } });
});
afterAll(() => servers.close());
// Clears the user data and sessions both servers share, but only the mobile server's faults. A
// test that orders a fault from the analysis server has to clear it there.
afterEach(() => resetServer(servers.mobileUrl));

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

// The addresses are wrapped in functions because this table is built before beforeAll has assigned
// `servers`.
test.each([
  ['mobile API', () => servers.mobileUrl],
  ['analysis', () => servers.analysisUrl],
])('the %s server answers /health', async (_name, url) => {
  const res = await fetch(`${url()}/health`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ ok: true });
});

test('an unknown route answers 404 in the failure envelope', async () => {
  const res = await fetch(`${servers.mobileUrl}/api/nothing-here`);
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual(failureEnvelope('Not Found'));
});

test('a handler that throws answers 500 and its message is not printed', async () => {
  const printed: string[] = [];
  // The servers run in this same process, so the spy catches what their error handling prints.
  const spy = jest.spyOn(console, 'error').mockImplementation((line: unknown) => void printed.push(String(line)));
  try {
    const res = await fetch(`${servers.mobileUrl}/probe/throws`);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual(failureEnvelope('Internal Server Error'));
  } finally {
    spy.mockRestore();
  }
  // The path must be printed so the failing route can be found, while the error's own message must
  // stay out.
  expect(printed.join('\n')).toContain('/probe/throws');
  expect(printed.join('\n')).not.toContain('secret-from-body');
});

describe('CORS for the web app', () => {
  test('a preflight lists the methods and headers the app sends', async () => {
    const res = await fetch(`${servers.mobileUrl}/api/db/portfolios`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Methods may come in any order and with extras, but the header list below is compared
    // exactly, so allowing another header means changing this test too.
    expect(res.headers.get('access-control-allow-methods')?.split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS']),
    );
    expect(res.headers.get('access-control-allow-headers')?.split(',')).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
      'X-User-Id',
      // The chat stream asks for an unbuffered answer.
      'Cache-Control',
    ]);
    expect(res.headers.get('access-control-expose-headers')).toBeNull();
  });

  test('plain answers carry the allow-origin header', async () => {
    const res = await fetch(`${servers.analysisUrl}/health`, { headers: { Origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the signedIn middleware', () => {
  // The second case has the right form but is not in the session store; the third fails the bearer
  // pattern, so no token is looked up at all. Both end in the same 401.
  test.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('standin_not-issued')],
    ['not a bearer token', { Authorization: 'Basic dXNlcjpwYXNz' }],
  ])('answers 401 for %s', async (_name, headers: Record<string, string>) => {
    const res = await fetch(`${servers.mobileUrl}/probe/notes`, { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, error: { message: 'Unauthorized' } });
  });

  test('lets an issued token through to that user’s own rows', async () => {
    const alice = servers.state.ctx.sessions.issue('alice');
    const bob = servers.state.ctx.sessions.issue('bob');
    await fetch(`${servers.mobileUrl}/probe/notes`, { method: 'POST', headers: bearer(alice), body: 'hello' });
    const aliceRows = await (await fetch(`${servers.mobileUrl}/probe/notes`, { headers: bearer(alice) })).json();
    const bobRows = await (await fetch(`${servers.mobileUrl}/probe/notes`, { headers: bearer(bob) })).json();
    // The id is 1 because alice's table starts empty here; notes left over from another test would
    // change it.
    expect(aliceRows).toEqual({ success: true, data: [{ id: 1, text: 'hello' }] });
    expect(bobRows).toEqual({ success: true, data: [] });
  });

  test('a revoked user’s tokens stop working', async () => {
    const token = servers.state.ctx.sessions.issue('alice');
    // Revoking goes by user and removes every token that belongs to alice, so the test need not
    // pass the token itself.
    servers.state.ctx.sessions.revokeUser('alice');
    expect((await fetch(`${servers.mobileUrl}/probe/notes`, { headers: bearer(token) })).status).toBe(401);
  });
});

test('reset clears user data, sessions and the server’s faults', async () => {
  const { ctx } = servers.state;
  const token = ctx.sessions.issue('alice');
  // Writes straight to the store the routes read from, so the row is there without a request.
  ctx.users.table<{ text: string }>('alice', 'notes').insert({ text: 'kept?' });
  await addFault(servers.mobileUrl, { path: '/health', kind: 'status', status: 500 });

  await resetServer(servers.mobileUrl);

  expect((await fetch(`${servers.mobileUrl}/health`)).status).toBe(200);
  // The old token fails because the reset emptied the sessions. That alone says nothing about the
  // rows, so a new token is issued to read them.
  expect((await fetch(`${servers.mobileUrl}/probe/notes`, { headers: bearer(token) })).status).toBe(401);
  const fresh = ctx.sessions.issue('alice');
  const rows = await (await fetch(`${servers.mobileUrl}/probe/notes`, { headers: bearer(fresh) })).json();
  expect(rows).toEqual({ success: true, data: [] });
});

test('with the control plane off there are no control routes and no faults', async () => {
  // Uses its own pair, since the control setting is fixed at start and the shared servers need
  // their control routes for the resets.
  const closed = await startServers({ mobilePort: 0, analysisPort: 0, control: false });
  try {
    for (const url of [closed.mobileUrl, closed.analysisUrl]) {
      expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      const res = await fetch(`${url}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '*', kind: 'drop' }),
      });
      expect(res.status).toBe(404);
      // A stored drop order for every path would cut this request off, so a 200 shows that the
      // order had no effect.
      expect((await fetch(`${url}/health`)).status).toBe(200);
    }
  } finally {
    // Closes in finally so that a failed expectation does not leave the two ports open.
    await closed.close();
  }
});

test('a port already in use fails the start', async () => {
  // Takes the port the shared analysis server is listening on, which is certain to be in use.
  const taken = new URL(servers.analysisUrl).port;
  // The mobile server is already listening when the analysis port fails; startServers closes it
  // before passing the error on, so there is nothing to close here.
  await expect(startServers({ mobilePort: 0, analysisPort: Number(taken) })).rejects.toThrow(/EADDRINUSE/);
});
