/*
 * Tests the today-actions feed, the news list and the crypto sentiment route over HTTP. One pair
 * of servers, started before the first test with its clock on a Monday, serves the whole file and
 * is reset after each test. Tests that need a second copy or another day start their own servers
 * and close them in a finally block, so a failed check leaves nothing running.
 */
import { aiTraderIds } from '../../data/ai_traders';
import { CRYPTO_ARTICLE_COUNT } from '../../data/news_articles';
import { startServers, type RunningServers } from '../../start_servers';
import { resetServer } from '../../testing/control_client';

// A Monday, a trading day.
const MONDAY = '2025-09-15T15:00:00Z';

/**
 * Set in beforeAll, so it may be read only while tests run, not while the describe blocks are
 * being collected.
 */
let servers: RunningServers;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the servers started inside tests can run beside
  // these.
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: MONDAY, logWriter: () => undefined });
});
afterAll(() => servers.close());
afterEach(() => resetServer(servers.mobileUrl));

type Envelope = { success: boolean; data: unknown; error?: { message: string } };

async function get(
  path: string,
  headers: Record<string, string> = {},
  base = servers.mobileUrl,
): Promise<[number, Envelope]> {
  const answer = await fetch(`${base}${path}`, { headers });
  return [answer.status, (await answer.json()) as Envelope];
}

type Row = Record<string, unknown>;
const rowsOf = (envelope: Envelope) => envelope.data as Row[];
/**
 * A daily summary is a row without a type key at all, and its portfolio_id holds the AI trader's
 * id.
 */
const summaryTraders = (rows: Row[]) => rows.filter((row) => !('type' in row)).map((row) => row.portfolio_id);

describe('GET /api/db/today-actions', () => {
  test('the same clock gives the same rows on another server, apart from its own address', async () => {
    const other = await startServers({ mobilePort: 0, analysisPort: 0, now: MONDAY, logWriter: () => undefined });
    try {
      const [, first] = await get('/api/db/today-actions');
      const [, second] = await get('/api/db/today-actions', {}, other.mobileUrl);
      // Rows contain the server's own address, which differs by port, so it is replaced before
      // comparing. As JSON text the comparison also covers the order of keys and rows.
      const strip = (envelope: Envelope, url: string) => JSON.stringify(envelope).replaceAll(url, 'ORIGIN');
      expect(strip(second, other.mobileUrl)).toBe(strip(first, servers.mobileUrl));
    } finally {
      await other.close();
    }
  });

  test('a signed-in request is read as its user; the query may name only that user', async () => {
    const token = servers.state.ctx.sessions.issue('user-3');
    const [, guest] = await get('/api/db/today-actions');
    // Picks a trader the guest's feed has no summary for, so that its later appearance can be put
    // down to the follow.
    const followed = aiTraderIds().find((id) => !summaryTraders(rowsOf(guest)).includes(id))!;
    await fetch(`${servers.mobileUrl}/api/db/trader-follows`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ trader_id: followed }),
    });

    const [status, mine] = await get('/api/db/today-actions?userId=user-3', { Authorization: `Bearer ${token}` });
    expect(status).toBe(200);
    expect(summaryTraders(rowsOf(mine))).toContain(followed);
    // With a token the user's sample portfolios are made, as the portfolio routes make them.
    expect(rowsOf(mine).filter((row) => row.type === 'PORTFOLIO' && row.portfolio_id != null)).toHaveLength(2);

    expect(await get('/api/db/today-actions?userId=user-4', { Authorization: `Bearer ${token}` })).toEqual([
      403,
      { success: false, error: { message: 'userId does not match the signed-in user' } },
    ]);
    // A token that matches no session gives 401; it does not fall back to the guest's feed, which
    // needs no token.
    expect((await get('/api/db/today-actions', { Authorization: 'Bearer not-a-session' }))[0]).toBe(401);
  });

  test('a user named only by the query gets no user data made for them', async () => {
    const [status, envelope] = await get('/api/db/today-actions?userId=nobody-yet');
    expect(status).toBe(200);
    expect(rowsOf(envelope).length).toBeGreaterThan(0);
    expect(servers.state.ctx.users.tableNames('nobody-yet')).toEqual([]);
  });

  test('an overlong userId is refused', async () => {
    const [status, envelope] = await get(`/api/db/today-actions?userId=${'u'.repeat(129)}`);
    expect(status).toBe(400);
    expect(envelope.error?.message).toBe('userId must be at most 128 characters');
  });

  test('on a Saturday there are no trades and the summaries speak of Friday', async () => {
    const saturday = await startServers({
      mobilePort: 0,
      analysisPort: 0,
      now: '2025-09-20T15:00:00Z',
      logWriter: () => undefined,
    });
    try {
      const rows = rowsOf((await get('/api/db/today-actions', {}, saturday.mobileUrl))[1]);
      // Upper-casing the type catches trades under either spelling; a summary has no type and
      // turns into "UNDEFINED", so it is not counted.
      expect(rows.filter((row) => String(row.type).toUpperCase() === 'TRADER')).toEqual([]);
      const summaries = rows.filter((row) => !('type' in row));
      expect(summaries.length).toBeGreaterThan(0);
      expect(summaries.every((row) => row.action_date === '2025-09-19')).toBe(true);
      // undefined stands for the summaries, which carry no type key.
      expect(new Set(rows.map((row) => row.type))).toEqual(new Set(['PORTFOLIO', 'SIGNAL', 'NEWS', undefined]));
    } finally {
      await saturday.close();
    }
  });
});

describe('GET /api/db/news', () => {
  const news = async (query: string) => {
    const [status, envelope] = await get(`/api/db/news${query}`);
    return { status, envelope, data: envelope.data as { news: Row[]; total: number } };
  };

  test('filters by type, orders, and pages', async () => {
    // The later checks treat this answer as the complete list, which holds as long as there are at
    // most 100 crypto articles.
    const all = await news('?type=CRYPTO&limit=100&offset=0&orderBy=created_at&order=desc');
    expect(all.data.total).toBe(CRYPTO_ARTICLE_COUNT);
    expect(all.data.news.every((row) => row.type === 'CRYPTO')).toBe(true);
    const times = all.data.news.map((row) => String(row.created_at));
    // The times are compared as text, which gives time order only while they share one ISO format.
    expect(times).toEqual([...times].sort().reverse());

    // Offset 10 and limit 5 must give the rows at 10 to 14 of the full list.
    const page = await news('?type=CRYPTO&limit=5&offset=10&orderBy=created_at&order=desc');
    expect(page.data.news.map((row) => row.id)).toEqual(all.data.news.slice(10, 15).map((row) => row.id));
    // Ascending, the first article is the last one of the descending list.
    const oldest = await news('?type=CRYPTO&limit=1&order=asc');
    expect(oldest.data.news[0]!.id).toBe(all.data.news.at(-1)!.id);
    const stocks = await news('?type=STOCK');
    expect(stocks.data.news.length).toBeGreaterThan(0);
    expect(stocks.data.news.every((row) => row.type === 'STOCK')).toBe(true);
  });

  test.each([
    ['?limit=abc', 'limit must be a whole number from 1 to 100'],
    ['?limit=0', 'limit must be a whole number from 1 to 100'],
    ['?offset=-1', 'offset must be a whole number from 0 to 10000'],
    ['?orderBy=title', 'orderBy must be created_at or id'],
    ['?order=sideways', 'order must be asc or desc'],
    ['?type=GOLD', 'type must be CRYPTO or STOCK'],
  ])('%s is refused', async (query, message) => {
    const { status, envelope } = await news(query);
    expect(status).toBe(400);
    expect(envelope).toEqual({ success: false, error: { message } });
  });
});

test('GET /api/news/sentiment/CRYPTO takes an optional limit', async () => {
  const [, five] = await get('/api/news/sentiment/CRYPTO?limit=5');
  expect((five.data as { articlesCount: number }).articlesCount).toBe(5);
  // 51 is refused though the news list takes up to 100, so this route has a lower cap of its own.
  expect((await get('/api/news/sentiment/CRYPTO?limit=51'))[0]).toBe(400);
});
