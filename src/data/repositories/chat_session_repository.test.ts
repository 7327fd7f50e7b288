/*
 * Checks how the chat session client lists, reads and deletes sessions, from the request it sends
 * to the value or named failure it gives back. Some cases run on turns that a chat client has just
 * saved, so the mobile server answers from its own store. Others first order a fault that replaces
 * one answer, then make the call that uses it up, so the order has to be awaited before the call.
 * Cases about the request itself point the client at a probe route that records method, URL and
 * headers in a shared array, emptied before each test.
 */
import { StorageKeys, StorageService } from '@/core/storage/storage_service';

import type { AreaModule } from '../../../server/server_context';
import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { failureOf, valueOf } from '../testing/api_results';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import { ChatRepository } from './chat_repository';
import { ChatSessionRepository } from './chat_session_repository';

// What the server saw of each request on the probe copy of the routes, under "/probe".
const seen: { method: string; url: string; headers: Record<string, string> }[] = [];
/**
 * Answers every method below "/probe/" on the mobile server, so a client whose base URL ends in
 * "/probe" reaches it with its usual paths.
 */
const probeArea: AreaModule = {
  register(app) {
    app.all('/probe/*', (c) => {
      // The scheme, host and port are cut off, so expectations don't depend on where the server
      // listens. The rest stays encoded as it arrived, which the path segment test relies on.
      // Header names come back in lower case.
      seen.push({ method: c.req.method, url: c.req.url.replace(/^https?:\/\/[^/]+/, ''), headers: c.req.header() });
      // The body has the shape of a session detail, though the probe tests assert only on the
      // recorded requests and ignore what the client makes of it.
      return c.json({ data: { session_id: 's1', messages: [] } });
    });
  },
};

const { servers, requestLog, disposeAfterTest } = setUpStandInServers({ extraAreas: { mobile: [probeArea] } });
const { startApp } = setUpDataTestApps(servers);
beforeEach(() => {
  // Emptied in place because the probe handler holds this same array; requests left from an
  // earlier test would shift `seen[0]`.
  seen.length = 0;
});

const fault = (order: FaultOrderInput) => addFault(servers.mobileUrl, order);
/**
 * Replaces the body of the next list answer while the status stays good. With `times: 1` the order
 * is used up by one request, so a test needs a new order for each call it wants to steer.
 */
const answerList = (body: unknown) =>
  fault({ method: 'GET', path: '/api/chat/sessions', kind: 'wrong-type', body, times: 1 });
/**
 * The wildcard stands for the session id, so this order meets detail requests and leaves the plain
 * list path alone.
 */
const answerDetail = (body: unknown) =>
  fault({ method: 'GET', path: '/api/chat/sessions/*', kind: 'wrong-type', body, times: 1 });

/**
 * The client is disposed when the test ends. It starts without a token, which is enough for tests
 * whose answer comes from a fault or the probe.
 */
function repository(options: { receiveMs?: number; baseUrl?: string } = {}): ChatSessionRepository {
  return disposeAfterTest(
    new ChatSessionRepository({
      baseUrl: options.baseUrl ?? servers.mobileUrl,
      timeouts: options.receiveMs == null ? {} : { receiveMs: options.receiveMs },
    }),
  );
}

/** A signed-in user with two saved turns in two sessions, and a repository carrying their token. */
async function userWithSessions(): Promise<{ repo: ChatSessionRepository; userId: string; ids: string[] }> {
  // Signing in comes first: the token read from secure storage on the next line and the user id
  // both come from that sign-in.
  const app = await startApp({ signedIn: true });
  const token = await StorageService.getSecure(StorageKeys.accessToken);
  const userId = app.notifier.state.user!.id;
  const chat = disposeAfterTest(
    new ChatRepository({ mobileBaseUrl: servers.mobileUrl, analysisBaseUrl: servers.analysisUrl }),
  );
  // Must precede the saves, which send this token. `saveSession` gives null on failure instead of
  // throwing, so a refused save would first show as a null id in `ids`.
  chat.updateAuth(token, userId);
  // The saves run one after the other and carry no session id, so each opens its own session and
  // `ids` runs from oldest to newest.
  const first = await chat.saveSession({ message: 'Analyze AAPL', symbol: 'AAPL', userId });
  const second = await chat.saveSession({ message: 'What is the market doing?', userId });
  const repo = repository();
  repo.updateAuth(token);
  return { repo, userId, ids: [first!, second!] };
}

describe('against the stand-in', () => {
  test("lists the user's sessions newest first, with titles, symbols, counts and times", async () => {
    const { repo, userId, ids } = await userWithSessions();
    const list = valueOf(await repo.getSessions(userId));
    // Newest first is the reverse of the order of saving: the market question, saved second,
    // leads.
    expect(list.sessions.map((session) => session.sessionId)).toEqual([ids[1], ids[0]]);
    expect(list).toMatchObject({ total: 2, page: 1, limit: 20 });
    const aapl = list.sessions[1]!;
    // One saved turn counts as two messages, the user's question and the assistant's answer.
    expect(aapl).toMatchObject({ symbol: 'AAPL', messageCount: 2, updatedAtIsUtc: true });
    expect(aapl.title).not.toBe('');
    expect(Number.isNaN(aapl.updatedAt.getTime())).toBe(false);
    // The log line shows the query's parameter names without their values, so this checks which
    // parameters are sent and in what order.
    expect(requestsTo(requestLog, 'GET', '/api/chat/sessions')[0]).toMatch(/\?userId&page&limit /);
  });

  test('reads one session with its stored messages, content as it came', async () => {
    const { repo, userId, ids } = await userWithSessions();
    const detail = valueOf(await repo.getSession(ids[0]!, userId));
    expect(detail.sessionId).toBe(ids[0]);
    expect(detail.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    expect(detail.messages[0]!.content).toBe('Analyze AAPL');
    // The user's content is plain text, but the assistant's is an object with a text inside; the
    // client hands over both unchanged.
    expect(detail.messages[1]!.content).toMatchObject({ content: expect.stringMatching(/AAPL/) });
  });

  test('deletes a session: true, and it is gone from the list; a second delete is "Session not found"', async () => {
    const { repo, userId, ids } = await userWithSessions();
    expect(valueOf(await repo.deleteSession(ids[0]!, userId))).toBe(true);
    expect(valueOf(await repo.getSessions(userId)).sessions.map((session) => session.sessionId)).toEqual([ids[1]]);
    const again = failureOf(await repo.deleteSession(ids[0]!, userId));
    expect([again.name, again.message]).toEqual(['NotFoundException', 'Session not found']);
  });

  test('without a token the client carries no "Authorization" header, and the server says "Unauthorized"', async () => {
    const { repo, userId } = await userWithSessions();
    repo.updateAuth(null);
    const refused = failureOf(await repo.getSessions(userId));
    expect([refused.name, refused.message]).toEqual(['UnauthorizedException', 'Unauthorized']);
    // The refusal above doesn't tell a missing header from a bad one, so a second client asks the
    // probe, which sees the headers themselves.
    const probe = repository({ baseUrl: `${servers.mobileUrl}/probe` });
    // A token is set and then taken back, so the test covers removing the header and not just
    // never having had one.
    probe.updateAuth('t1');
    probe.updateAuth(null);
    await probe.getSession('s1', 'u1');
    expect(seen[0]!.headers).not.toHaveProperty('authorization');
  });

  test('another user\'s id is refused with 403 "Access forbidden"', async () => {
    const { repo } = await userWithSessions();
    const refused = failureOf(await repo.getSessions('someone-else'));
    expect([refused.name, refused.message]).toEqual(['ForbiddenException', 'Access forbidden']);
  });
});

describe('what the server receives', () => {
  test('the session id is one path segment, the user id a query parameter, with JSON headers and the token', async () => {
    const repo = repository({ baseUrl: `${servers.mobileUrl}/probe` });
    repo.updateAuth('token-1');
    // Unencoded, the dots would be resolved and "sessions/chat/../x" would become "sessions/x",
    // another session's path. In the query the space turns into "+", as form encoding does.
    await repo.getSession('chat/../x', 'user 1');
    await repo.deleteSession('chat_1', 'u1');
    await repo.getSessions('u1');
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /probe/api/chat/sessions/chat%2F..%2Fx?userId=user+1',
      'DELETE /probe/api/chat/sessions/chat_1?userId=u1',
      'GET /probe/api/chat/sessions?userId=u1&page=1&limit=20',
    ]);
    expect(seen[0]!.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  test('an empty session id fails without a request', async () => {
    const failed = failureOf(await repository({ baseUrl: `${servers.mobileUrl}/probe` }).getSession('', 'u1'));
    expect(failed.name).toBe('UnknownException');
    // The empty record proves the failure arose before anything was sent; an empty id would
    // otherwise leave just the list path with a trailing slash.
    expect(seen).toEqual([]);
  });
});

describe('reading the answers', () => {
  // A valid row in snake case. `extra` is spread last, so a test can override one field and keep
  // the others valid.
  const row = (id: string, extra: Record<string, unknown> = {}) => ({
    session_id: id,
    title: `Title ${id}`,
    updated_at: '2025-06-01T10:00:00Z',
    message_count: 4,
    ...extra,
  });

  test('"data" holding a list of two sessions: total 2, page 1, limit 20', async () => {
    await answerList({ success: true, data: [row('a'), row('b')] });
    const list = valueOf(await repository().getSessions('u1'));
    expect(list.sessions.map((session) => session.sessionId)).toEqual(['a', 'b']);
    expect([list.total, list.page, list.limit]).toEqual([2, 1, 20]);
  });

  test('an object with "sessions" keeps its own total', async () => {
    await answerList({ sessions: [row('a')], total: 42, page: 1, limit: 20 });
    // One row with a total of 42 shows that a total given by the server wins over counting the
    // rows.
    expect(valueOf(await repository().getSessions('u1'))).toMatchObject({ total: 42, page: 1, limit: 20 });
  });

  test.each<[string, unknown]>([
    ['a text', 'nothing here'],
    ['null data', { data: null }],
  ])('%s is an empty list', async (_, body) => {
    await answerList(body);
    expect(valueOf(await repository().getSessions('u1'))).toMatchObject({ sessions: [], total: 0, page: 1, limit: 20 });
  });

  test('a row without a title is "Untitled", without an id "", with camel-case keys read too', async () => {
    await answerList({
      data: { sessions: [{ title: null }, { sessionId: 'c1', updatedAt: '2025-06-01T10:00:00', messageCount: 3 }] },
    });
    const [bare, camel] = valueOf(await repository().getSessions('u1')).sessions;
    expect(bare).toMatchObject({ sessionId: '', title: 'Untitled', symbol: null, messageCount: 0 });
    expect(camel).toMatchObject({ sessionId: 'c1', messageCount: 3, updatedAtIsUtc: false });
    // A time without a zone is read as local time, hence the `Date` built from local parts, where
    // month 5 is June.
    expect(camel!.updatedAt).toEqual(new Date(2025, 5, 1, 10, 0, 0));
  });

  test('a row whose time does not parse gets the time of reading', async () => {
    await answerList({ data: [row('a', { updated_at: 'yesterday' })] });
    // The clock is read before and after the call, and the row's time must fall between the two
    // readings.
    const before = Date.now();
    const [session] = valueOf(await repository().getSessions('u1')).sessions;
    expect(session!.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(session!.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // A field of the wrong type is treated more strictly than a missing title or an unparsable time
  // text, which have fallbacks. The valid row "a" doesn't save the list.
  test.each<[string, Record<string, unknown>]>([
    ['"message_count" as a text', { message_count: '4' }],
    ['"message_count" as a fraction', { message_count: 2.5 }],
    ['"title" as a number', { title: 7 }],
    ['"created_at" as a number', { created_at: 1717236000 }],
  ])('a row with %s fails the whole list as UnknownException', async (_, extra) => {
    await answerList({ data: [row('a'), row('b', extra)] });
    expect(failureOf(await repository().getSessions('u1')).name).toBe('UnknownException');
  });

  test('a good status whose body says it failed is a ServerException with its message', async () => {
    await answerList({ success: false, error: { message: 'Session store offline' } });
    const failed = failureOf(await repository().getSessions('u1'));
    expect([failed.name, failed.message]).toEqual(['ServerException', 'Session store offline']);
  });

  test('a detail answer that is a list is "Unexpected response format"', async () => {
    await answerDetail([{ session_id: 's1' }]);
    const failed = failureOf(await repository().getSession('s1', 'u1'));
    expect([failed.name, failed.message]).toEqual(['UnknownException', 'Unexpected response format']);
  });

  test('stored messages: no role is the user\'s, no "timestamp" takes "created_at"', async () => {
    await answerDetail({
      data: {
        sessionId: 's1',
        messages: [
          { content: 'Hi', created_at: '2025-06-01T09:00:00Z' },
          { role: 'assistant', content: { content: 'Hello' }, timestamp: '2025-06-01T09:00:05Z' },
        ],
      },
    });
    const detail = valueOf(await repository().getSession('s1', 'u1'));
    expect(detail.sessionId).toBe('s1');
    expect(detail.messages.map((m) => [m.role, m.content, m.timestamp.toISOString()])).toEqual([
      ['user', 'Hi', '2025-06-01T09:00:00.000Z'],
      ['assistant', { content: 'Hello' }, '2025-06-01T09:00:05.000Z'],
    ]);
  });

  test('a detail whose "user_id" is no text fails as UnknownException', async () => {
    await answerDetail({ session_id: 's1', user_id: 12, messages: [] });
    expect(failureOf(await repository().getSession('s1', 'u1')).name).toBe('UnknownException');
  });

  test('a delete answered with any good status is true, unless the body says it failed', async () => {
    // The body is bare text, so success here rests on the status alone. The delete uses up this
    // order before the second one is placed.
    await fault({ method: 'DELETE', path: '/api/chat/sessions/*', kind: 'wrong-type', body: 'ok', times: 1 });
    expect(valueOf(await repository().deleteSession('s1', 'u1'))).toBe(true);
    await fault({
      method: 'DELETE',
      path: '/api/chat/sessions/*',
      kind: 'wrong-type',
      body: { success: false },
      times: 1,
    });
    expect(failureOf(await repository().deleteSession('s1', 'u1')).message).toBe('Server error');
  });
});

describe('failures', () => {
  // The server's message is taken from `error.message`, from `error` as a text or from `message`;
  // an empty body gives the status's own default. For 401 the server's "x" is passed over in
  // favour of the fixed text, and 409 gets the general exception with the status put in front.
  test.each<[number, unknown, string, string]>([
    [404, { error: { message: 'No such session' } }, 'NotFoundException', 'No such session'],
    [404, {}, 'NotFoundException', 'Resource not found'],
    [400, { error: 'page must be a number' }, 'BadRequestException', 'page must be a number'],
    [422, { message: 'Bad id' }, 'ValidationException', 'Bad id'],
    [409, { message: 'Busy' }, 'UnknownException', 'HTTP 409: Busy'],
    [401, { error: { message: 'x' } }, 'UnauthorizedException', 'Unauthorized'],
    [403, {}, 'ForbiddenException', 'Access forbidden'],
    [429, {}, 'RateLimitedException', 'Too many requests'],
    [500, {}, 'ServerException', 'Server error'],
    [503, { error: { message: 'Maintenance' } }, 'ServerException', 'Maintenance'],
  ])('%i with %j: %s "%s"', async (status, body, name, message) => {
    await fault({ method: 'GET', path: '/api/chat/sessions/*', kind: 'status', status, body, times: 1 });
    const failed = failureOf(await repository().getSession('s1', 'u1'));
    expect([failed.name, failed.message]).toEqual([name, message]);
  });

  test.each<[string, FaultOrderInput, string, string]>([
    [
      'a time-out',
      { path: '/api/chat/sessions', kind: 'delay', delayMs: 1_000, times: 1 },
      'TimeoutException',
      'Connection timed out',
    ],
    [
      'a dropped connection',
      { path: '/api/chat/sessions', kind: 'drop', times: 1 },
      'NoConnectionException',
      'No internet connection',
    ],
    ['a malformed body', { path: '/api/chat/sessions', kind: 'malformed-json', times: 1 }, 'UnknownException', ''],
  ])('%s: %s', async (_, order, name, message) => {
    await fault(order);
    // The 200 ms bound runs out well before the 1,000 ms delay, so the first case ends in a
    // time-out without waiting for the answer.
    const failed = failureOf(await repository({ receiveMs: 200 }).getSessions('u1'));
    expect(failed.name).toBe(name);
    // An empty expected message means that only the exception's name is checked.
    if (message !== '') expect(failed.message).toBe(message);
  });

  test('a request cut short by dispose is "Request was cancelled"', async () => {
    await fault({ path: '/api/chat/sessions', kind: 'delay', delayMs: 1_000, times: 1 });
    const repo = new ChatSessionRepository({ baseUrl: servers.mobileUrl });
    // Not awaited yet, so that `dispose` runs while the call is pending; the ordered delay keeps
    // an answer from arriving first.
    const pending = repo.getSessions('u1');
    repo.dispose();
    const failed = failureOf(await pending);
    expect([failed.name, failed.message]).toEqual(['CancelledException', 'Request was cancelled']);
  });
});
