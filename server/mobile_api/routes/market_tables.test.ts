/*
 * Tests the public table routes over HTTP against one server whose clock stands at 15:00 UTC on 15
 * September 2025. Rows are compared with the persona list the app itself uses, with freshly loaded
 * generators, and with the holdings documents their addresses lead to. The server starts once
 * before all tests and no test changes its data, so their order does not matter.
 */
import personas from '../../../src/core/constants/personas.json';
import type * as TradersModule from '../../data/ai_traders';
import type * as SignalsModule from '../../data/signals';
import { startServers, type RunningServers } from '../../start_servers';

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-15T15:00:00Z' });
});
afterAll(() => servers.close());

type Rows = Record<string, unknown>[];

/**
 * Returns the status with the envelope's data and does not throw on an error answer, so the same
 * helper serves the tests that expect 400.
 */
async function get(path: string): Promise<{ status: number; data: unknown }> {
  const response = await fetch(`${servers.mobileUrl}${path}`);
  const json = (await response.json()) as { data?: unknown };
  return { status: response.status, data: json.data };
}

/**
 * Hands back the whole JSON, not just its data, and sends any body as given, including the
 * malformed ones below.
 */
async function s3(body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${servers.mobileUrl}/api/db/s3`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

test('the AI traders are the eight personas, each with holdings and a performance row', async () => {
  const traders = (await get('/api/db/trader-portfolios')).data as Rows;
  // A portfolio name may be a plain text or an object by language; the English one is compared
  // with the persona.
  const names = traders.map((row) =>
    typeof row.portfolio_name === 'string' ? row.portfolio_name : (row.portfolio_name as { en: string }).en,
  );
  expect(names).toEqual(personas.traders.map((persona) => persona.name));
  const performance = (await get('/api/db/portfolios/performance')).data as Rows;
  // Equal id lists mean one performance row per trader, in the same order.
  expect(performance.map((row) => row.portfolio_id)).toEqual(traders.map((row) => row.portfolio_id));
  for (const trader of traders) expect(Object.keys(trader.holding_detail as object).length).toBeGreaterThan(4);
});

test('the sample data is the same on every run for the same day', async () => {
  const served = [(await get('/api/db/trader-portfolios')).data, (await get('/api/db/signals?limit=24')).data];
  // A fresh copy of the generators, with nothing cached from the server's answers.
  let fresh: unknown[] = [];
  // isolateModules gives the callback an empty module registry and runs it at once, so fresh is
  // filled before the comparison.
  jest.isolateModules(() => {
    const traders = jest.requireActual<typeof TradersModule>('../../data/ai_traders');
    const signals = jest.requireActual<typeof SignalsModule>('../../data/signals');
    // Six hours before the server's clock but on the same date, so rows that varied with the hour
    // would fail here.
    const now = new Date('2025-09-15T09:00:00Z');
    fresh = [
      JSON.parse(JSON.stringify(traders.aiTradersOn(now).map(traders.traderPortfolioRow))),
      signals.signalRowsOn(now),
    ];
  });
  // The trader rows went through JSON like the served ones, which drops undefined members and
  // turns dates into text. The signals are not cut, so the day must have no more than the 24 asked
  // for.
  expect(fresh).toEqual(served);
});

test('signals: 20 by default, the limit is obeyed and checked', async () => {
  expect(((await get('/api/db/signals')).data as Rows).length).toBe(20);
  expect(((await get('/api/db/signals?limit=24')).data as Rows).length).toBe(24);
  expect(((await get('/api/db/signals?limit=5')).data as Rows).length).toBe(5);
  // 0 and 101 lie just outside the accepted range; a bad limit is refused, not clamped.
  for (const bad of ['0', 'abc', '101', '-1']) expect((await get(`/api/db/signals?limit=${bad}`)).status).toBe(400);
});

test('every investor row points at its own stored document', async () => {
  const rows = (await get('/api/db/rich-portfolio')).data as Rows;
  // No limit is sent, so the default of 20 rows applies; with more than 20 investors in the
  // persona list this comparison would need one.
  expect(rows.map((row) => row.famous_name)).toEqual(personas.investors.map((investor) => investor.name));
  for (const row of rows) {
    // Follows the row's address through the document store, and the manager's name proves that it
    // led to this row's own document.
    const answer = await s3({ url: row.s3_url });
    expect(answer.status).toBe(200);
    const document = (answer.json as { data: { manager_name: string; all_holdings: unknown[] } }).data;
    expect(document.manager_name).toBe(row.famous_name);
    expect(document.all_holdings.length).toBeGreaterThanOrEqual(12);
  }
});

// A text that is not the exact address of a stored document gives 404; a body without a usable
// address text gives 422 before any lookup.
test.each([
  ['a file path', { url: '../fixtures/strategies.json' }, 404],
  ['an absolute path', { url: '/etc/passwd' }, 404],
  ['a web address', { url: 'http://127.0.0.1:1/secret' }, 404],
  ['an address close to a real one', { url: 's3://dravo-tovin-filings/13f/../../x' }, 404],
  ['no address', {}, 422],
  ['an address that is not a text', { url: ['s3://a'] }, 422],
])('the document store refuses %s', async (_, body, status) => {
  expect((await s3(body)).status).toBe(status);
});
