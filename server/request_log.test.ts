/*
 * Runs both servers with a log writer that collects lines in the shared `lines` array, then sends
 * requests and checks what was logged. That array is emptied in place before each test, because
 * the writer passed at start keeps pushing to the same one. Path trimming and the default writer
 * are checked by direct calls.
 */
import { signedIn } from './require_user';
import { loggedPath, stdoutLogWriter } from './request_log';
import type { AreaModule, ServerContext } from './server_context';
import { startServers, type RunningServers } from './start_servers';
import { addFault } from './testing/control_client';
import { rawRequest } from './testing/raw_request';

process.env.STANDIN_QUIET = '1';

const probeArea: AreaModule = {
  register(app, ctx: ServerContext) {
    app.post('/probe/echo', signedIn(ctx), async (c) => {
      return c.json({ echoed: await c.req.text() });
    });
  },
};

let servers: RunningServers;
const lines: string[] = [];

// A close event may land just after the client has its answer.
async function logged(count: number): Promise<string[]> {
  // Polls every 10 ms for at most 50 rounds, about half a second, then returns whatever arrived,
  // so a missing line fails an expectation instead of hanging.
  for (let i = 0; i < 50 && lines.length < count; i++) await new Promise((done) => setTimeout(done, 10));
  return lines;
}

beforeAll(async () => {
  servers = await startServers({
    mobilePort: 0,
    analysisPort: 0,
    logWriter: (line) => lines.push(line),
    extraAreas: { mobile: [probeArea] },
  });
});
afterAll(() => servers.close());
beforeEach(() => {
  lines.length = 0;
});

test('one line per request with server, method, path, status and duration, never a token or body', async () => {
  const token = servers.state.ctx.sessions.issue('alice');
  const res = await fetch(`${servers.mobileUrl}/probe/echo?access_token=query-secret&symbol=AAPL`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: 'body-secret',
  });
  expect(res.status).toBe(200);

  const [line] = await logged(1);
  expect(lines).toHaveLength(1);
  expect(line).toMatch(/^\[mobile\] POST \/probe\/echo\?access_token&symbol 200 \d+ms$/);
  for (const secret of [token, 'query-secret', 'AAPL', 'body-secret', 'Bearer']) expect(line).not.toContain(secret);
});

test('faulted and dropped requests say so', async () => {
  await addFault(servers.analysisUrl, { path: '/health', kind: 'drop', times: 1 });
  await rawRequest(`${servers.analysisUrl}/health`);
  // Leaves room for a line from the control call too, and picks the dropped request by its path
  // rather than its position.
  const found = await logged(2);
  // The status is `-` because no headers were sent before the connection closed, and `aborted`
  // follows because the response never finished writing.
  expect(found.find((line) => line.includes('GET /health'))).toMatch(
    /^\[analysis\] GET \/health - \d+ms fault=drop aborted$/,
  );
});

test('the default writer is silent with STANDIN_QUIET=1', () => {
  const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
  try {
    stdoutLogWriter('[mobile] GET /health 200 1ms');
    expect(write).not.toHaveBeenCalled();
  } finally {
    write.mockRestore();
  }
});

// The second case repeats `user_id`, which is logged once because the keys pass through a Set.
test.each([
  ['http://h/api/db/portfolios', '/api/db/portfolios'],
  ['http://h/api/db/portfolios?user_id=42&user_id=43&limit=5', '/api/db/portfolios?user_id&limit'],
  ['http://h/api/stock/kline/AAPL?token=abc', '/api/stock/kline/AAPL?token'],
])('loggedPath(%s) keeps query keys only', (url, expected) => {
  expect(loggedPath(url)).toBe(expected);
});
