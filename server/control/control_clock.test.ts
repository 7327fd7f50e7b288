import { setUpStandInServers } from '../testing/stand_in_servers';

// Browser tests fix the servers' "now" for a journey; the reset between tests lets it run again.
const { servers } = setUpStandInServers();

const setClock = (now: unknown) =>
  fetch(`${servers.mobileUrl}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now }),
  });

/** Each row's kind: its "type", or "summary" for a trader summary (which carries no type). */
async function feedKinds(): Promise<string[]> {
  const answer = await fetch(`${servers.mobileUrl}/api/db/today-actions`);
  const body = (await answer.json()) as { data: { type?: string; trader_summary?: unknown }[] };
  return body.data.map((row) => row.type ?? (row.trader_summary != null ? 'summary' : '?'));
}

async function reportNames(): Promise<string[]> {
  const answer = await fetch(`${servers.mobileUrl}/api/market-reports/`);
  return ((await answer.json()) as { data: { filename: string }[] }).data.map((file) => file.filename);
}

test('a fixed clock dates what both servers serve, until it runs again or the servers are reset', async () => {
  // Wednesday 15 July 2026: a trading day with trader actions.
  expect((await setClock('2026-07-15T14:00:00Z')).status).toBe(200);
  expect(await feedKinds()).toContain('TRADER');
  expect(await reportNames()).toContain('pre_market_report_2026-07-15_en.json');

  // Saturday 18 July 2026: no trades, the summaries of the last session.
  await setClock('2026-07-18T14:00:00Z');
  const weekend = await feedKinds();
  expect(weekend).not.toContain('TRADER');
  expect(weekend).toContain('summary');

  await setClock(null);
  expect(await reportNames()).not.toContain('pre_market_report_2026-07-18_en.json');
});

test.each([['tomorrow'], [42], [{}]])('a clock of %j is refused', async (now) => {
  const answer = await setClock(now);
  expect(answer.status).toBe(400);
});
