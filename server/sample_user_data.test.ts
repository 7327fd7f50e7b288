/*
 * Starts a separate pair of servers for each case and reads the tables over HTTP as a signed-in
 * user. Started pairs collect in `servers`, so one hook at the end closes them all, even after a
 * failed expectation.
 */
import { startServers, type RunningServers } from './start_servers';

// A new user's watchlist and follows: empty by default, sample rows when switched on at start or
// through the control plane, and back to the start setting after a reset.

const servers: RunningServers[] = [];
afterAll(() => Promise.all(servers.map((running) => running.close())));

async function start(sampleUserData?: boolean): Promise<RunningServers> {
  const running = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-15T15:00:00Z', sampleUserData });
  servers.push(running);
  return running;
}

async function rows(running: RunningServers, userId: string, table: string): Promise<Record<string, unknown>[]> {
  // A new token for each read keeps this working after a reset, which ends the earlier sessions.
  const token = running.state.ctx.sessions.issue(userId);
  const answer = await fetch(`${running.mobileUrl}/api/db/${table}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Without a body nothing is sent, while null goes out as the JSON text `null`, which the refusal
 * cases rely on.
 */
const control = (running: RunningServers, path: string, body?: unknown) =>
  fetch(`${running.mobileUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

test('off by default: a new user starts with an empty watchlist and no follows', async () => {
  const running = await start();
  expect(await rows(running, 'u1', 'action-watchlist')).toEqual([]);
  expect(await rows(running, 'u1', 'trader-follows')).toEqual([]);
});

test('on at start: twelve distinct symbols oldest first, and three AI traders followed', async () => {
  const running = await start(true);
  const watchlist = await rows(running, 'u1', 'action-watchlist');
  const symbols = watchlist.map((row) => row.stock_name);
  // Six signal symbols and eight blue chips make 14, so up to two repeats can drop out and twelve
  // still remain.
  expect(symbols).toHaveLength(12);
  expect(new Set(symbols).size).toBe(12);
  const times = watchlist.map((row) => Date.parse(String(row.created_at)));
  // Sorts a copy, since sorting `times` itself would make the comparison pass for any order.
  expect([...times].sort((a, b) => a - b)).toEqual(times);
  expect(watchlist.every((row) => row.id != null && row.user_id === 'u1')).toBe(true);
  expect(await rows(running, 'u1', 'trader-follows')).toHaveLength(3);
});

test('the control plane switches it for users made afterwards; a reset goes back to the start setting', async () => {
  const running = await start();
  expect((await control(running, 'sample-user-data', { enabled: true })).status).toBe(200);
  // u2 is first used after the switch, because the setting counts when a user's data is made.
  expect(await rows(running, 'u2', 'trader-follows')).toHaveLength(3);

  expect((await control(running, 'reset')).status).toBe(200);
  // The reset removed u2's data, so this read makes the user again under the start setting, which
  // is off.
  expect(await rows(running, 'u2', 'trader-follows')).toEqual([]);
});

test.each([[{ enabled: 'yes' }], [{}], [null]])('a switch of %j is refused', async (body) => {
  const running = await start();
  expect((await control(running, 'sample-user-data', body)).status).toBe(400);
});
