/*
 * Drives saved chat sessions over HTTP: saving a turn, listing, reading and deleting, then the
 * refusals and the privacy between users. Small helpers build their requests on one shared caller
 * that returns the status with the parsed JSON, so tests can compare whole answers. Tokens come
 * straight from the running server's session store, without a sign-in request. Many tests save as
 * alice and expect exact totals, so they rely on sessions being cleared between tests.
 */
import { CHAT_DELAY_HEADER, CHAT_STREAM_PATH } from '../../analysis_api/routes/chat_stream';
import { resetServer } from '../../testing/control_client';
import { setUpStandInServers } from '../../testing/stand_in_servers';
import { MAX_SESSIONS_PER_USER } from './chat_sessions';

process.env.STANDIN_QUIET = '1';

/**
 * The clock stands at this instant, which lets tests compare created_at and updated_at literally.
 * Saves therefore share one timestamp, and the order of a list cannot be told from the times.
 */
const { servers } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });

type Json = { success: boolean; data?: any; error?: { message: string } };

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // rawBody wins and is sent untouched, so a test can send broken JSON. With neither option the
  // body stays undefined, because fetch throws on a GET that carries one.
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${servers.mobileUrl}${path}`, { method, headers, body });
  return { status: response.status, json: (await response.json()) as Json };
}

const tokenFor = (userId: string) => servers.state.ctx.sessions.issue(userId);

/** A finished turn saved the way the app does it. */
function save(token: string, userId: string, message: string, extra: Record<string, unknown> = {}) {
  // extra is spread after message, query and userId and can replace them, while context comes last
  // and is always empty.
  return call('POST', '/api/chat/analysis', {
    token,
    body: { message, query: message, userId, ...extra, context: {} },
  });
}

/**
 * Reads only the first 20 sessions, though total counts them all. Anything passed as query is
 * appended to the URL, so it has to start with "&".
 */
const list = (token: string, userId: string, query = '') =>
  call('GET', `/api/chat/sessions?userId=${userId}&page=1&limit=20${query}`, { token });
/**
 * The userId in the URL is checked against the token's user before the id is looked up: a mismatch
 * gives 403, an id not found gives 404.
 */
const detail = (token: string, userId: string, id: string) =>
  call('GET', `/api/chat/sessions/${id}?userId=${userId}`, { token });
const remove = (token: string, userId: string, id: string) =>
  call('DELETE', `/api/chat/sessions/${id}?userId=${userId}`, { token });

describe('saving turns and reading sessions', () => {
  test('a saved turn starts a session under the id the stream gave; the list and the detail show it', async () => {
    const token = tokenFor('alice');
    const saved = await save(token, 'alice', 'Analyze AAPL', { sessionId: 'chat_from_stream_1', symbol: 'AAPL' });
    expect(saved.status).toBe(200);
    // One save stores both the question and the planned answer, hence a count of 2 after a single
    // turn. The id comes back under both spellings.
    expect(saved.json.data).toMatchObject({
      sessionId: 'chat_from_stream_1',
      session_id: 'chat_from_stream_1',
      message_count: 2,
    });

    const listed = await list(token, 'alice');
    expect(listed.status).toBe(200);
    expect(listed.json.data).toMatchObject({ total: 1, page: 1, limit: 20 });
    // toEqual lists the complete summary, so messages or any other field added to a list row would
    // fail here.
    expect(listed.json.data.sessions).toEqual([
      {
        session_id: 'chat_from_stream_1',
        title: 'Analyze AAPL',
        symbol: 'AAPL',
        created_at: '2025-09-15T15:00:00.000Z',
        updated_at: '2025-09-15T15:00:00.000Z',
        message_count: 2,
      },
    ]);

    const read = await detail(token, 'alice', 'chat_from_stream_1');
    expect(read.status).toBe(200);
    expect(read.json.data).toMatchObject({ session_id: 'chat_from_stream_1', user_id: 'alice', title: 'Analyze AAPL' });
    const [question, answer] = read.json.data.messages as { role: string; content: any; timestamp: string }[];
    expect(question).toEqual({ role: 'user', content: 'Analyze AAPL', timestamp: '2025-09-15T15:00:00.000Z' });
    expect(answer?.role).toBe('assistant');
    expect(answer?.content).toMatchObject({
      tools: ['stock_get_analysis', 'calculate_stock_indicators'],
      route: 'stock_analysis',
    });
  });

  test('the stored answer is the text the stream sent for the same question', async () => {
    const token = tokenFor('alice');
    // The stream gets the question inside its history, while the save route plans from the
    // messages already stored, none at this point. The two texts must match all the same.
    const response = await fetch(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, [CHAT_DELAY_HEADER]: '0' },
      body: JSON.stringify({
        query: 'Analyze my portfolio',
        userId: 'alice',
        history: [{ role: 'user', content: 'Analyze my portfolio' }],
        context: {},
      }),
    });
    // Keeps the event lines whose payload is a JSON object; slice(6) takes off "data: " and leaves
    // the opening brace.
    const events = (await response.text())
      .split('\n')
      .filter((line) => line.startsWith('data: {'))
      .map((line) => JSON.parse(line.slice(6)) as { type: string; content?: string; session_id?: string });
    const streamed = events
      .filter((event) => event.type === 'chunk')
      .map((event) => event.content)
      .join('');
    // The id is read from the first event. Were it missing, JSON.stringify would drop the field,
    // the route would make up its own id and the comparison after the save would fail.
    const sessionId = events[0]?.session_id as string;

    const saved = await save(token, 'alice', 'Analyze my portfolio', { sessionId });
    expect(saved.json.data.sessionId).toBe(sessionId);
    const read = await detail(token, 'alice', sessionId);
    expect(read.json.data.messages[1].content.content).toBe(streamed);
  });

  test('later turns join their session, which moves to the top; a follow-up keeps to the stock asked about', async () => {
    const token = tokenFor('alice');
    const first = (await save(token, 'alice', 'Analyze NVDA')).json.data.sessionId as string;
    const second = (await save(token, 'alice', 'Market overview today')).json.data.sessionId as string;
    expect(first).toMatch(/^chat_[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect((await list(token, 'alice')).json.data.sessions.map((s: { session_id: string }) => s.session_id)).toEqual([
      second,
      first,
    ]);

    // Neither turn sends a symbol, so the session's own symbol stays null. NVDA reaches the reply
    // planner through the earlier messages, passed as history.
    const followUp = await save(token, 'alice', 'And its DCF fair value?', { sessionId: first });
    expect(followUp.json.data).toMatchObject({ sessionId: first, message_count: 4, title: 'Analyze NVDA' });
    const sessions = (await list(token, 'alice')).json.data.sessions as { session_id: string; message_count: number }[];
    // Saving moves the row to the end of the table and the list reads the table backwards, so
    // first comes back on top though both rows carry the same updated_at.
    expect(sessions.map((s) => s.session_id)).toEqual([first, second]);
    const messages = (await detail(token, 'alice', first)).json.data.messages as { content: any }[];
    expect(messages.map((m) => (typeof m.content === 'string' ? m.content : m.content.route))).toEqual([
      'Analyze NVDA',
      'stock_analysis',
      'And its DCF fair value?',
      'valuation',
    ]);
    expect(messages[3]?.content.content).toContain('NVDA');
  });

  test('pages of the list count the whole list', async () => {
    const token = tokenFor('alice');
    for (const question of ['Analyze AAPL', 'Analyze MSFT', 'Analyze TSLA']) await save(token, 'alice', question);
    // Newest first, the list is TSLA, MSFT, AAPL. Page 2 with limit 2 is slice(2, 4), which holds
    // only AAPL, while total stays 3.
    const page = await call('GET', '/api/chat/sessions?userId=alice&page=2&limit=2', { token });
    expect(page.json.data).toMatchObject({ total: 3, page: 2, limit: 2 });
    expect(page.json.data.sessions.map((s: { title: string }) => s.title)).toEqual(['Analyze AAPL']);
  });

  test('a long first question gives a title of 60 characters', async () => {
    const token = tokenFor('alice');
    // 15 characters and three times 42 make 141, well past the 60 a title may have and far below
    // the message limit.
    const question = `Please compare ${'the outlook of large technology companies '.repeat(3)}`;
    const saved = await save(token, 'alice', question);
    expect(saved.json.data.title).toHaveLength(60);
    expect(saved.json.data.title.endsWith('…')).toBe(true);
  });

  // Both samples take two UTF-16 units: the emoji is a surrogate pair, the accent a combining mark
  // after its letter.
  test.each<[string, string]>([
    ['an emoji', '😀'],
    ['a letter and its accent', 'e\u0301'],
  ])('a title is never cut inside %s', async (_, character) => {
    const token = tokenFor('alice');
    // The character fills units 59 and 60, so keeping 59 units and adding the ellipsis would split
    // it. The title drops it whole and ends up 59 long.
    const saved = await save(token, 'alice', `${'a'.repeat(58)}${character} and more words`);
    expect(saved.json.data.title).toBe(`${'a'.repeat(58)}…`);
  });

  test('a user keeps at most the newest sessions', async () => {
    const token = tokenFor('alice');
    // The bound is inclusive, so one session more than the cap is saved: with a cap of 100,
    // chat_many_0 to chat_many_100. The last save pushes out the row at the front of the table,
    // chat_many_0.
    for (let i = 0; i <= MAX_SESSIONS_PER_USER; i++)
      await save(token, 'alice', 'hello', { sessionId: `chat_many_${i}` });
    const listed = await call('GET', '/api/chat/sessions?userId=alice&limit=100', { token });
    expect(listed.json.data.total).toBe(MAX_SESSIONS_PER_USER);
    expect((await detail(token, 'alice', 'chat_many_0')).status).toBe(404);
    expect(listed.json.data.sessions[0].session_id).toBe(`chat_many_${MAX_SESSIONS_PER_USER}`);
  });
});

describe('deleting', () => {
  test('a deleted session is gone from the list and the detail; deleting it again is 404', async () => {
    const token = tokenFor('alice');
    const id = (await save(token, 'alice', 'Analyze AAPL')).json.data.sessionId as string;
    const deleted = await remove(token, 'alice', id);
    expect(deleted.status).toBe(200);
    expect(deleted.json).toEqual({ success: true, data: { deleted: true, session_id: id } });
    expect((await list(token, 'alice')).json.data.sessions).toEqual([]);
    expect(await detail(token, 'alice', id)).toEqual({
      status: 404,
      json: { success: false, error: { message: 'Session not found' } },
    });
    expect((await remove(token, 'alice', id)).status).toBe(404);
  });
});

describe('each user sees only their own sessions', () => {
  test("another user can neither list, read, delete nor write into a user's session", async () => {
    const alice = tokenFor('alice');
    const bob = tokenFor('bob');
    const id = (await save(alice, 'alice', 'Analyze AAPL')).json.data.sessionId as string;

    expect((await list(bob, 'bob')).json.data).toEqual({ sessions: [], total: 0, page: 1, limit: 20 });
    // Bob gets the same answer as for an id that does not exist, so he cannot learn that the
    // session is there.
    expect(await detail(bob, 'bob', id)).toEqual({
      status: 404,
      json: { success: false, error: { message: 'Session not found' } },
    });
    expect((await remove(bob, 'bob', id)).status).toBe(404);

    // Saving under her id starts Bob's own session; hers is untouched.
    expect((await save(bob, 'bob', 'hello', { sessionId: id })).json.data.message_count).toBe(2);
    const hers = await detail(alice, 'alice', id);
    expect(hers.status).toBe(200);
    expect(hers.json.data.messages).toHaveLength(2);
    expect(hers.json.data.messages[0].content).toBe('Analyze AAPL');
  });

  // chat_x is not saved here, so getting 403 instead of 404 also shows that the user check comes
  // before the lookup.
  test.each([
    ['list', (token: string) => call('GET', '/api/chat/sessions?userId=alice', { token })],
    ['detail', (token: string) => call('GET', '/api/chat/sessions/chat_x?userId=alice', { token })],
    ['delete', (token: string) => call('DELETE', '/api/chat/sessions/chat_x?userId=alice', { token })],
    ['save', (token: string) => save(token, 'alice', 'hello')],
  ])("%s with someone else's userId is forbidden", async (_name, send) => {
    const answer = await send(tokenFor('bob'));
    expect(answer).toEqual({
      status: 403,
      json: { success: false, error: { message: 'userId does not match the signed-in user' } },
    });
  });

  test.each([
    ['GET', '/api/chat/sessions?userId=alice'],
    ['GET', '/api/chat/sessions/chat_x?userId=alice'],
    ['DELETE', '/api/chat/sessions/chat_x?userId=alice'],
    ['POST', '/api/chat/analysis'],
  ])('%s %s needs a live session token', async (method, path) => {
    // undefined sends no Authorization header, the other value a token the server has not issued;
    // both must get the same 401.
    for (const token of [undefined, 'standin_not-a-session']) {
      const answer = await call(method, path, {
        token,
        body: method === 'POST' ? { message: 'hi', userId: 'alice' } : undefined,
      });
      expect(answer).toEqual({ status: 401, json: { success: false, error: { message: 'Unauthorized' } } });
    }
  });

  test('a reset forgets every session', async () => {
    await save(tokenFor('alice'), 'alice', 'Analyze AAPL');
    await resetServer(servers.mobileUrl);
    // A fresh token is issued after the reset, so the test does not depend on the earlier one
    // surviving it.
    expect((await list(tokenFor('alice'), 'alice')).json.data.total).toBe(0);
  });
});

describe('bad requests', () => {
  // A body that cannot be read as an object gives 400, a bad field 422. The numeric userId also
  // pins an order: its type is checked before it is compared with the signed-in user, otherwise 7
  // would differ from alice and give 403.
  test.each([
    ['a body that is not JSON', { rawBody: '{"message": ' }, 400, 'Request body is not valid JSON'],
    ['a list body', { rawBody: '[]' }, 400, 'Request body must be a JSON object'],
    ['no message', { body: { userId: 'alice' } }, 422, 'message must be a text of 1 to 2000 characters'],
    ['a blank message', { body: { message: '  ' } }, 422, 'message must be a text of 1 to 2000 characters'],
    [
      'a message of 2001 characters',
      { body: { message: 'a'.repeat(2001) } },
      422,
      'message must be a text of 1 to 2000 characters',
    ],
    ['a numeric userId', { body: { message: 'hi', userId: 7 } }, 422, 'userId must be a text'],
    [
      'a session id with a slash',
      { body: { message: 'hi', sessionId: 'a/b' } },
      422,
      'sessionId must be a session id of letters, digits and _.:-',
    ],
    ['a symbol that is no ticker', { body: { message: 'hi', symbol: '$$$' } }, 422, 'symbol must be a stock symbol'],
    ['a list as context', { body: { message: 'hi', context: [] } }, 422, 'context must be an object'],
  ])('saving %s is refused', async (_name, options, status, message) => {
    const answer = await call('POST', '/api/chat/analysis', { token: tokenFor('alice'), ...options });
    expect(answer).toEqual({ status, json: { success: false, error: { message } } });
    // The route checks the fields before it touches the table, so a refused save leaves no empty
    // session behind.
    expect((await list(tokenFor('alice'), 'alice')).json.data.total).toBe(0);
  });

  test.each([
    ['page=0', 'page must be a whole number from 1 to 10000'],
    ['page=two', 'page must be a whole number from 1 to 10000'],
    ['limit=0', 'limit must be a whole number from 1 to 100'],
    ['limit=500', 'limit must be a whole number from 1 to 100'],
  ])('listing with %s is refused', async (query, message) => {
    // No userId is named, which the route allows, so the refusal can only come from page or limit.
    // "two" fails the digits pattern, 0 and 500 the range.
    const answer = await call('GET', `/api/chat/sessions?${query}`, { token: tokenFor('alice') });
    expect(answer).toEqual({ status: 400, json: { success: false, error: { message } } });
  });
});

test('the global events the chat shows come with prompts in the three languages', async () => {
  const answer = await call('GET', '/api/db/global-events?limit=10');
  const events = answer.json.data.events as {
    description_i18n: Record<string, string>;
    prompts_i18n: Record<string, string[]>;
  }[];
  expect(events).toHaveLength(10);
  for (const event of events) {
    for (const language of ['en', 'zh-TW', 'ja']) {
      expect(typeof event.description_i18n[language]).toBe('string');
      // A missing language gives undefined here, which toBeGreaterThan rejects, so it fails just
      // as an empty list does.
      expect(event.prompts_i18n[language]?.length).toBeGreaterThan(0);
    }
  }
});
