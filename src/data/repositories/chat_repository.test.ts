import { setTimeout as sleep } from 'node:timers/promises';

import { StorageKeys, StorageService } from '@/core/storage/storage_service';

import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { ChatEventType, ChatRequest, type ChatEvent } from '../models/chat_event';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import { scriptedChatStream, sse, streamChatWithoutPauses } from '../testing/scripted_chat_stream';
import { lineOfFirst } from '../testing/stand_in_answer_lines';
import { ChatRepository, type ChatRepositoryOptions } from './chat_repository';

const probe = scriptedChatStream();
/**
 * Both references are taken once, so the tests depend on `probe.reset()` emptying these same
 * arrays; replacing them inside the probe would leave the tests looking at stale ones.
 */
const { scripts, seen } = probe;
const { servers, requestLog } = setUpStandInServers({ extraAreas: { analysis: [probe.area] } });
const { startApp, debugLines } = setUpDataTestApps(servers);

streamChatWithoutPauses();

const made: ChatRepository[] = [];
beforeEach(() => probe.reset());
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a repository is disposed once
  // and the next test starts with an empty list.
  for (const repository of made.splice(0)) repository.dispose();
});

/** A repository on the stand-in agent, or on the scripted route with `scripted`; retries pause 20 ms. */
function repository(options: ChatRepositoryOptions & { scripted?: boolean } = {}): ChatRepository {
  // `scripted` is taken out because it is no repository option. The rest is spread last below, so
  // a test can override each default, even with an explicit undefined.
  const { scripted = false, ...rest } = options;
  const repo = new ChatRepository({
    analysisBaseUrl: scripted ? probe.baseUrl(servers.analysisUrl) : servers.analysisUrl,
    mobileBaseUrl: servers.mobileUrl,
    retryBaseDelayMs: 20,
    ...rest,
  });
  made.push(repo);
  return repo;
}

/**
 * By default the history holds the question itself as its only turn. `extra` is spread last and
 * can replace that as well as add fields.
 */
const ask = (query: string, extra: Partial<ConstructorParameters<typeof ChatRequest>[0]> = {}) =>
  new ChatRequest({ query, history: [{ role: 'user', content: query }], ...extra });

/**
 * Reading to the end is what drives the stream. Failures are expected as error events in the
 * returned list, so tests inspect the list instead of catching.
 */
async function collect(events: AsyncIterable<ChatEvent>): Promise<ChatEvent[]> {
  const all: ChatEvent[] = [];
  for await (const event of events) all.push(event);
  return all;
}

/** The events as short words: kinds, reconnect notices with their attempt, error texts. */
function outline(events: readonly ChatEvent[]): string[] {
  return events.map((event) => {
    // Tested first, so that a notice shows its attempt number whatever event type it carries.
    if (event.isReconnectNotice) return `reconnecting ${String(event.rawData.attempt)}`;
    if (event.type === ChatEventType.error) return `error: ${event.error}`;
    if (event.type === ChatEventType.chunk) return `chunk: ${event.content}`;
    return event.type;
  });
}

/**
 * Joins the text of all attempts in the list. A test that expects a retry after some text must
 * slice the events first.
 */
const answerText = (events: readonly ChatEvent[]) =>
  events
    .filter((event) => event.type === ChatEventType.chunk)
    .map((event) => event.content)
    .join('');

/**
 * `times` is how many requests are hit before the route answers normally again: with 2, the first
 * two attempts fail and the third succeeds. The order must be awaited before the question is
 * asked, and it hits whichever request comes next.
 */
const analysisFault = (order: Omit<FaultOrderInput, 'path'>) =>
  addFault(servers.analysisUrl, { method: 'POST', path: '/api/tovin/analysis', ...order });

/**
 * Counts attempts, not questions: a question answered on its third attempt appears three times.
 */
const streamRequests = () => requestsTo(requestLog, 'POST', '/api/tovin/analysis');

// Where the stand-in's answers reach their first text and their first tool call; the answers
// up to there do not depend on the clock.
const offsets = { beforeFirstChunk: 0, firstChunk: 0, firstToolUse: 0 };
beforeAll(async () => {
  const chunk = await lineOfFirst(servers.analysisUrl, 'Hello', 'chunk');
  offsets.beforeFirstChunk = chunk.start;
  offsets.firstChunk = chunk.end;
  // This offset belongs to the answer to "Analyze AAPL", the other two to the answer to "Hello".
  // Each is meaningful only with its own question.
  offsets.firstToolUse = (await lineOfFirst(servers.analysisUrl, 'Analyze AAPL', 'tool_use')).end;
});

describe('a whole answer from the stand-in agent', () => {
  test('arrives as its events, in order, and names the session', async () => {
    const repo = repository();
    const events = await collect(repo.analyze(ask('Analyze AAPL')));

    const kinds = events.map((event) => event.type);
    expect(kinds.slice(0, 3)).toEqual([ChatEventType.nodeStart, ChatEventType.routing, ChatEventType.nodeEnd]);
    const uses = events.filter((event) => event.type === ChatEventType.toolUse).map((event) => event.toolName);
    expect(uses).toEqual(['stock_get_analysis', 'calculate_stock_indicators']);
    const results = events.filter((event) => event.type === ChatEventType.toolResult);
    // Parsing is part of the check: a tool result that is not valid JSON throws here and fails the
    // test before the count is compared.
    expect(results.map((event) => JSON.parse(event.toolResult!) as unknown)).toHaveLength(2);
    expect(answerText(events)).toMatch(/^## Apple Inc\. \(AAPL\)/);
    expect(events.find((event) => event.type === ChatEventType.prompts)?.prompts?.length).toBeGreaterThan(0);
    expect(kinds).not.toContain(ChatEventType.error);
    // The question carried no session id, so this one can only have come from the events of the
    // answer.
    expect(repo.sessionId).toMatch(/^chat_[0-9a-f]{32}$/);
    expect(streamRequests()).toHaveLength(1);
  });

  test('a Chinese answer reads as whole characters', async () => {
    const events = await collect(repository().analyze(ask('蘋果的股價分析')));
    const text = answerText(events);
    expect(text).toMatch(/[\u4e00-\u9fff]/);
    // U+FFFD is what a decoder puts in place of bytes it cannot read, for example when a
    // character's bytes are decoded separately.
    expect(text).not.toContain('\uFFFD');
  });
});

describe('what the server receives', () => {
  test('one POST with the stream headers, the credentials, and the request body in wire order', async () => {
    scripts.push([sse({ type: 'chunk', content: 'ok' })]);
    const repo = repository({ scripted: true });
    repo.updateAuth('token-1', 'user-1');
    const request = new ChatRequest({
      query: 'Analyze AAPL',
      userId: 'user-1',
      symbol: 'AAPL',
      sessionId: 'chat_1',
      history: [{ role: 'user', content: 'Analyze AAPL' }],
    });
    await collect(repo.analyze(request));

    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers).toMatchObject({
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
      'x-user-id': 'user-1',
    });
    // Compared as text rather than as parsed JSON, which fixes the key order too. It also pins
    // that the session id travels as "session_id" while "userId" keeps its spelling, and that an
    // empty "context" is sent although the request named none.
    expect(seen[0]!.body).toBe(
      '{"query":"Analyze AAPL","userId":"user-1","symbol":"AAPL","session_id":"chat_1",' +
        '"history":[{"role":"user","content":"Analyze AAPL"}],"context":{}}',
    );
  });

  test('signed out, neither "Authorization" nor "X-User-Id" is sent', async () => {
    scripts.push([sse({ type: 'chunk', content: 'ok' })]);
    const repo = repository({ scripted: true });
    repo.updateAuth('token-1', 'user-1');
    // Credentials are set first and then withdrawn, so the test shows that null clears them, not
    // merely that a fresh repository has none.
    repo.updateAuth(null, null);
    await collect(repo.analyze(ask('Hi')));
    expect(seen[0]!.headers).not.toHaveProperty('authorization');
    expect(seen[0]!.headers).not.toHaveProperty('x-user-id');
  });
});

describe('line framing over the wire', () => {
  test('reads "data:" and bare lines, skips blank, comment and "[DONE]" lines, joins split characters', async () => {
    // This line has no "data:" prefix, and its line feed comes only with the second piece, after a
    // pause. The event can therefore come out only if the first piece is kept until the rest
    // arrives.
    const bytes = new TextEncoder().encode('{"type":"chunk","content":"股價"}\n');
    scripts.push([
      ': comment\n\nevent: message\n',
      sse({ type: 'chunk', content: 'A ' }),
      bytes.subarray(0, 30),
      { pause: 30 },
      bytes.subarray(30),
      'data: [DONE]\n\n',
    ]);
    const events = await collect(repository({ scripted: true }).analyze(ask('Hi')));
    // The skipped lines leave no trace at all, not even an "unknown" event.
    expect(outline(events)).toEqual(['chunk: A ', 'chunk: 股價']);
  });

  test('an unreadable line is dropped and logged without its text; the answer goes on', async () => {
    scripts.push([
      sse({ type: 'chunk', content: 'one ' }),
      'data: {"type":"chunk","content":"my secret portfolio\n\n',
      'data: {"type":"node_start","node":42}\n\n',
      sse({ type: 'chunk', content: 'two' }),
    ]);
    const events = await collect(repository({ scripted: true }).analyze(ask('Hi')));
    expect(outline(events)).toEqual(['chunk: one ', 'chunk: two']);
    const parseLines = debugLines().filter((line) => line.startsWith('[ChatRepo] Parse error: '));
    // Two different failures count as unreadable: the first line is broken JSON, the second is
    // valid JSON whose "node" is a number instead of text. Neither ends the stream or causes a
    // retry.
    expect(parseLines).toHaveLength(2);
    // Messages of JSON parse errors can quote their input, so logging such a message as it stands
    // could put a user's text into the log.
    expect(parseLines.join('\n')).not.toContain('secret');
  });

  test('the last event without a line feed is delivered, and the session it names is adopted', async () => {
    scripts.push([
      sse({ type: 'node_start', node: 'router', session_id: 'chat_first' }),
      '{"type":"chunk","content":"end","session_id":"chat_last"}',
    ]);
    const repo = repository({ scripted: true });
    const events = await collect(repo.analyze(ask('Hi')));
    // No line feed closes the second event, so whatever is still buffered when the stream ends has
    // to be read as a line.
    expect(outline(events)).toEqual(['nodeStart', 'chunk: end']);
    // Both events name a session, and the later one wins: "chat_first" is replaced by "chat_last".
    expect(repo.sessionId).toBe('chat_last');
  });

  test("the stand-in's answer ending on its last event without a line feed arrives whole", async () => {
    const clean = await collect(repository().analyze(ask('Hello')));
    // Ordered only after the clean run; a fault with `times: 1` would otherwise be used up by the
    // run that serves as the comparison.
    await analysisFault({ kind: 'unterminated', times: 1 });
    const repo = repository();
    const events = await collect(repo.analyze(ask('Hello')));
    expect(outline(events)).toEqual(outline(clean));
    // The closing event names the session, and is taken at its word.
    const last = events.at(-1)!;
    expect(last.rawData).toMatchObject({ type: 'done' });
    expect(repo.sessionId).toBe(last.rawData.session_id);
  });

  test('a Chinese answer whose every piece ends inside a character reads as the same whole text', async () => {
    const clean = answerText(await collect(repository().analyze(ask('你好'))));
    await analysisFault({ kind: 'split', times: 1 });
    const events = await collect(repository().analyze(ask('你好')));
    expect(answerText(events)).toBe(clean);
    expect(clean).toMatch(/^我可以分析/);
    // Equal texts alone would also pass if the fault had never been applied. The newest log entry
    // proves that the second request really was answered in split pieces.
    expect(requestsTo(requestLog, 'POST', '/api/tovin/analysis').at(-1)).toContain('fault=split');
  });

  test('an event without "type" changes nothing but may name the session', async () => {
    scripts.push([sse({ sessionId: 'chat_2' })]);
    const repo = repository({ scripted: true });
    // The event is still delivered, as "unknown". The session is adopted from the spelling
    // "sessionId" here, while other tests use "session_id", so both must stay readable.
    expect(outline(await collect(repo.analyze(ask('Hi'))))).toEqual(['unknown']);
    expect(repo.sessionId).toBe('chat_2');
  });
});

describe('rejected statuses end the stream at once', () => {
  // 401 and 429 have texts of their own, server errors share one text with the status filled in,
  // and the remaining statuses get a general one. Even a 503 is final: once a status has arrived,
  // the question is not asked again.
  test.each<[number, string]>([
    [401, 'Session expired. Please sign in again.'],
    [429, 'Too many requests. Please wait a moment.'],
    [503, 'Server error (503). Please try again.'],
    [500, 'Server error (500). Please try again.'],
    [404, 'Request failed with status code 404'],
    [422, 'Request failed with status code 422'],
  ])('%i: "%s", without a retry', async (status, text) => {
    await analysisFault({ kind: 'status', status, times: 1 });
    const events = await collect(repository().analyze(ask('Hi')));
    expect(outline(events)).toEqual([`error: ${text}`]);
    expect(streamRequests()).toHaveLength(1);
  });

  test('a token the server does not know is a 401 of the real route', async () => {
    const repo = repository();
    repo.updateAuth('not-a-session', 'u1');
    expect(outline(await collect(repo.analyze(ask('Hi'))))).toEqual(['error: Session expired. Please sign in again.']);
  });
});

describe('broken connections are tried again', () => {
  test('two dropped connections, then the answer: two reconnect notices first', async () => {
    await analysisFault({ kind: 'drop', times: 2 });
    const events = await collect(repository().analyze(ask('Analyze AAPL')));
    expect(outline(events).slice(0, 3)).toEqual(['reconnecting 1', 'reconnecting 2', 'nodeStart']);
    expect(answerText(events)).toMatch(/^## Apple Inc\./);
    // One first attempt and two retries. The dropped attempts contribute nothing but their notices
    // to the event list.
    expect(streamRequests()).toHaveLength(3);
  });

  test('the pauses before the second and the third attempt are 1 s and 2 s', async () => {
    await analysisFault({ kind: 'drop', times: 2 });
    const times: number[] = [];
    const events: ChatEvent[] = [];
    // The explicit undefined overwrites the helper's 20 ms, so the repository's own pauses apply
    // and the test really waits about 3 s.
    for await (const event of repository({ retryBaseDelayMs: undefined }).analyze(ask('Hi'))) {
      events.push(event);
      times.push(Date.now());
    }
    expect(outline(events).slice(0, 2)).toEqual(['reconnecting 1', 'reconnecting 2']);
    // Each notice comes before its pause; the first event of the answer after the second one.
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(990);
    expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(1_990);
  }, 15_000);

  test('three dropped connections: two notices, then "Unable to connect. Please check your network."', async () => {
    await analysisFault({ kind: 'drop', times: 3 });
    const events = await collect(repository().analyze(ask('Hi')));
    // The third failure uses up the last attempt, so it gives the error instead of a third notice.
    expect(outline(events)).toEqual([
      'reconnecting 1',
      'reconnecting 2',
      'error: Unable to connect. Please check your network.',
    ]);
  });

  test('no server at all gives the same text', async () => {
    // Nothing is expected to listen on port 1, so the connection itself is refused. Only the last
    // event is compared.
    const events = await collect(repository({ analysisBaseUrl: 'http://127.0.0.1:1' }).analyze(ask('Hi')));
    expect(outline(events).at(-1)).toBe('error: Unable to connect. Please check your network.');
  });

  // The offsets are passed as functions because this table is built while the tests are being
  // collected, before `beforeAll` has measured them. Plain values would all be 0.
  test.each<[string, string, () => number, string]>([
    ['the first text', 'Hello', () => offsets.firstChunk, 'chunk: I can analyse '],
    ['a tool call, no text yet', 'Analyze AAPL', () => offsets.firstToolUse, 'toolUse'],
  ])(
    'a connection cut after %s ends the answer with what came, without asking again',
    async (_, query, cutAt, lastArrived) => {
      // Both offsets are the end of a line, so the text or tool call itself arrives whole and the
      // cut comes right after it. From then on a retry would repeat something the user has already
      // been given.
      await analysisFault({ kind: 'cut', cutAfterBytes: cutAt(), times: 1 });
      const events = await collect(repository().analyze(ask(query)));
      expect(outline(events).slice(-2)).toEqual([lastArrived, 'error: Unable to connect. Please check your network.']);
      expect(events.some((event) => event.isReconnectNotice)).toBe(false);
      expect(streamRequests()).toHaveLength(1);
    },
  );

  test("a connection cut after only the agent's first steps is asked again, and the answer follows", async () => {
    // Ten bytes into the line of the first text: the agent's steps are complete, but the text is
    // only a fragment. That fragment must not come out as an event, and since no text was
    // delivered, a retry is still allowed.
    await analysisFault({ kind: 'cut', cutAfterBytes: offsets.beforeFirstChunk + 10, times: 1 });
    const events = await collect(repository().analyze(ask('Hello')));
    const words = outline(events);
    expect(words.slice(0, 6)).toEqual(['nodeStart', 'routing', 'nodeEnd', 'nodeStart', 'newStream', 'reconnecting 1']);
    // The second attempt plays the answer from its beginning, so the opening steps appear twice in
    // the list.
    expect(words[6]).toBe('nodeStart');
    expect(answerText(events)).toMatch(/^I can analyse a stock/);
    expect(streamRequests()).toHaveLength(2);
  });

  test('a stream cut mid-answer asks again; what arrived before stays delivered', async () => {
    // The position must lie after the first "nodeStart" and before the first tool call or text; a
    // later cut would end the answer instead of leading to a retry.
    await analysisFault({ kind: 'cut', cutAfterBytes: 400, times: 1 });
    const events = await collect(repository().analyze(ask('Analyze AAPL')));
    const words = outline(events);
    const notice = words.indexOf('reconnecting 1');
    // Also rules out -1, which would mean that no notice came at all.
    expect(notice).toBeGreaterThan(0);
    expect(words.slice(0, notice)).toContain('nodeStart');
    expect(words[notice + 1]).toBe('nodeStart');
    expect(answerText(events.slice(notice))).toMatch(/^## Apple Inc\./);
    expect(streamRequests()).toHaveLength(2);
  });

  test('a receive time-out after some text ends the answer there, without asking again', async () => {
    // The answer goes quiet instead of breaking off, so the 150 ms receive limit ends it and the
    // error text is the one for time-outs.
    await analysisFault({ kind: 'stall', stallAfterBytes: offsets.firstChunk, times: 1 });
    const events = await collect(repository({ receiveTimeoutMs: 150 }).analyze(ask('Hello')));
    expect(outline(events).slice(-2)).toEqual([
      'chunk: I can analyse ',
      'error: Response timed out. The server may be busy.',
    ]);
    // Every new attempt is announced; none was.
    expect(events.some((event) => event.isReconnectNotice)).toBe(false);
  });

  test('a receive time-out before any text asks the same question again', async () => {
    // One script per attempt. The first sends a step and then falls silent; a step alone does not
    // stand in the way of a retry.
    scripts.push([sse({ type: 'node_start', node: 'router' }), 'stall'], [sse({ type: 'chunk', content: 'Hello' })]);
    const events = await collect(repository({ scripted: true, receiveTimeoutMs: 150 }).analyze(ask('Hi')));
    expect(outline(events)).toEqual(['nodeStart', 'reconnecting 1', 'chunk: Hello']);
    // Comparing with a list of two also pins the number of requests, besides showing that the
    // retry sends exactly the same body.
    expect(seen.map((request) => request.body)).toEqual([seen[0]!.body, seen[0]!.body]);
  });

  test('an answer that never begins, three times: "Response timed out. The server may be busy."', async () => {
    // The delay is ten times the receive limit and covers all three attempts, so none of them sees
    // the start of an answer.
    await analysisFault({ kind: 'delay', delayMs: 1_000, times: 3 });
    const events = await collect(repository({ receiveTimeoutMs: 100 }).analyze(ask('Hi')));
    expect(outline(events)).toEqual([
      'reconnecting 1',
      'reconnecting 2',
      'error: Response timed out. The server may be busy.',
    ]);
  });

  test("malformed UTF-8 is tried again, and the third time shows the decoder's text", async () => {
    const bad = Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0x20, 0x7b, 0xff, 0x7d, 0x0a);
    // Three copies because a decoding failure costs a whole attempt, unlike an unreadable JSON
    // line, which is just dropped. Text that is not one of the app's own messages reaches the user
    // as the decoder wrote it.
    scripts.push([bad], [bad], [bad]);
    const events = await collect(repository({ scripted: true }).analyze(ask('Hi')));
    expect(outline(events)).toEqual([
      'reconnecting 1',
      'reconnecting 2',
      'error: The encoded data was not valid for encoding utf-8',
    ]);
  });

  test('a session id that is no text fails the attempt; the next one succeeds', async () => {
    scripts.push(
      [sse({ type: 'chunk', content: 'x', session_id: 7 })],
      [sse({ type: 'chunk', content: 'ok', session_id: 'chat_ok' })],
    );
    const repo = repository({ scripted: true });
    // "chunk: x" is missing, so the session id is checked before its event is handed out. Had that
    // text been delivered first, the retry would no longer be allowed.
    expect(outline(await collect(repo.analyze(ask('Hi'))))).toEqual(['reconnecting 1', 'chunk: ok']);
    expect(repo.sessionId).toBe('chat_ok');
  });
});

describe('cancelling', () => {
  test('while the answer streams: the error event "Cancelled", and the server sees the client leave', async () => {
    // "stall" keeps the answer open after its first text, so the cancel meets a stream that is
    // still running.
    scripts.push([sse({ type: 'chunk', content: 'Hel' }), 'stall']);
    const repo = repository({ scripted: true });
    const events: ChatEvent[] = [];
    for await (const event of repo.analyze(ask('Hi'))) {
      events.push(event);
      if (event.type === ChatEventType.chunk) repo.cancel();
    }
    expect(outline(events)).toEqual(['chunk: Hel', 'error: Cancelled']);
    // The server notices the departure some time after the client has finished, so the log is
    // polled, 50 times 20 ms or about 1 s at most.
    for (
      let tries = 0;
      tries < 50 && requestsTo(requestLog, 'POST', '/probe/api/tovin/analysis').length === 0;
      tries++
    ) {
      await sleep(20);
    }
    expect(requestsTo(requestLog, 'POST', '/probe/api/tovin/analysis')[0]).toContain('aborted');
  });

  test('during the wait before a retry: the stream ends without a further event', async () => {
    await analysisFault({ kind: 'drop', times: 1 });
    // A pause this long leaves no doubt that the cancel comes before the second attempt is due.
    const repo = repository({ retryBaseDelayMs: 5_000 });
    const events: ChatEvent[] = [];
    for await (const event of repo.analyze(ask('Hi'))) {
      events.push(event);
      if (event.isReconnectNotice) repo.cancel();
    }
    // Unlike a cancel in the middle of an answer, this one adds no "Cancelled" event; the notice
    // stays the last thing seen.
    expect(outline(events)).toEqual(['reconnecting 1']);
    expect(streamRequests()).toHaveLength(1);
  });

  test('a second question while the first streams: the first ends with "Cancelled", the second is answered', async () => {
    scripts.push([sse({ type: 'chunk', content: 'first' }), 'stall'], [sse({ type: 'chunk', content: 'second' })]);
    const repo = repository({ scripted: true });
    const first: ChatEvent[] = [];
    let second: Promise<ChatEvent[]> | null = null;
    for await (const event of repo.analyze(ask('One'))) {
      first.push(event);
      // Started but not awaited here: awaiting it would hold up this loop, and with it the end of
      // the first stream. The promise is kept and read after the loop.
      if (event.type === ChatEventType.chunk) second = collect(repo.analyze(ask('Two')));
    }
    expect(outline(first)).toEqual(['chunk: first', 'error: Cancelled']);
    expect(outline(await second!)).toEqual(['chunk: second']);
  });

  test('a stream overtaken while it waits to try again ends there, without asking again', async () => {
    await analysisFault({ kind: 'drop', times: 1 });
    const repo = repository({ retryBaseDelayMs: 200 });
    const first: ChatEvent[] = [];
    for await (const event of repo.analyze(ask('One'))) {
      first.push(event);
      // The newer question holds the repository's token now; the older stream must not resend its own.
      if (event.isReconnectNotice) void collect(repo.analyze(ask('Two')));
    }
    expect(outline(first)).toEqual(['reconnecting 1']);
    // Waits out twice the 200 ms pause, so a wrongly repeated first question would have reached
    // the server by now.
    await sleep(400);
    // One dropped request for "One" and one for "Two"; a third would be the older stream asking
    // again.
    expect(streamRequests()).toHaveLength(2);
  });
});

describe('saveSession', () => {
  async function signedInRepository(): Promise<{ repo: ChatRepository; userId: string }> {
    const app = await startApp({ signedIn: true });
    const token = await StorageService.getSecure(StorageKeys.accessToken);
    const userId = app.notifier.state.user!.id;
    const repo = repository();
    repo.updateAuth(token, userId);
    return { repo, userId };
  }

  const saveFault = (order: Omit<FaultOrderInput, 'path'>) =>
    addFault(servers.mobileUrl, { method: 'POST', path: '/api/chat/analysis', ...order });

  test('keeps the turn on the server under the session the stream named', async () => {
    const { repo, userId } = await signedInRepository();
    await collect(repo.analyze(ask('Analyze AAPL', { userId })));
    const streamed = repo.sessionId;

    const id = await repo.saveSession({ message: 'Analyze AAPL', sessionId: streamed, symbol: 'AAPL', userId });

    expect(id).toBe(streamed);
    const sessions = servers.state.ctx.users.table<{ session_id: string; messages: unknown[] }>(
      userId,
      'chat_sessions',
    ).rows;
    // A single row shows that the save went into the streamed session and did not open a second
    // one beside it.
    expect(sessions.map((row) => [row.session_id, row.messages.length])).toEqual([[streamed, 2]]);
  });

  test('bodies stay out of the log, only their sizes are written', async () => {
    const { repo, userId } = await signedInRepository();
    // No session id is given, so the one in the third log line was named by the server.
    await repo.saveSession({ message: 'my secret question', userId });
    const lines = debugLines().filter((line) => line.startsWith('[ChatRepo] saveSession'));
    expect(lines[0]).toMatch(/^\[ChatRepo\] saveSession POST \/api\/chat\/analysis body=<\d+ characters withheld>$/);
    expect(lines[1]).toMatch(/^\[ChatRepo\] saveSession response: 200 <\d+ characters withheld>$/);
    expect(lines[2]).toMatch(/^\[ChatRepo\] saveSession got sessionId=chat_/);
    expect(lines.join('\n')).not.toContain('secret');
  });

  // "sessionId" goes before "session_id": with "chat_c" under the first and "chat_d" under the
  // second, the result is "chat_c". An empty id counts as none, and an answer of an unexpected
  // shape gives null instead of throwing.
  test.each<[string, unknown, string | null]>([
    ['"data" holding "session_id"', { success: true, data: { session_id: 'chat_a' } }, 'chat_a'],
    ['"sessionId" at the top', { sessionId: 'chat_b' }, 'chat_b'],
    ['"sessionId" before "session_id"', { data: { sessionId: 'chat_c', session_id: 'chat_d' } }, 'chat_c'],
    ['neither key', { success: true, data: { title: 'x' } }, null],
    ['"data" that is no object', { data: 'chat_e' }, null],
    ['an empty id', { sessionId: '' }, null],
    ['a list', [1, 2, 3], null],
  ])('an answer with %s gives %j', async (_, body, id) => {
    const { repo, userId } = await signedInRepository();
    await saveFault({ kind: 'wrong-type', body, times: 1 });
    expect(await repo.saveSession({ message: 'Hi', userId })).toBe(id);
  });

  test('a failed save gives none and logs the kind and status, not the body', async () => {
    const { repo, userId } = await signedInRepository();
    await saveFault({ kind: 'status', status: 500, body: { error: 'secret detail' }, times: 1 });
    // A failed save is reported as null, not as a rejection, so callers have to check the value.
    expect(await repo.saveSession({ message: 'Hi', userId })).toBeNull();
    const failed = debugLines().find((line) => line.startsWith('[ChatRepo] saveSession FAILED: '));
    expect(failed).toMatch(/^\[ChatRepo\] saveSession FAILED: badResponse status=500 body=<\d+ characters withheld>$/);
    // Searches every debug line, not just the failure line, since the body could slip out
    // elsewhere.
    expect(debugLines().join('\n')).not.toContain('secret');
  });

  test('an answer that is no JSON gives none, and the log line names the failure without quoting the answer', async () => {
    const { repo, userId } = await signedInRepository();
    await saveFault({ kind: 'malformed-json', body: '{"sessionId": my secret answer', times: 1 });
    expect(await repo.saveSession({ message: 'Hi', userId })).toBeNull();
    // Only the error's name is logged. The prefix is "error:" here and "FAILED:" for a rejected
    // status, which tells an unreadable answer from a failed request.
    expect(debugLines()).toContain('[ChatRepo] saveSession error: JsonReadError');
    expect(debugLines().join('\n')).not.toContain('secret');
  });

  test("a guest's save is refused and gives none", async () => {
    // `updateAuth` is never called, so the save goes out without a token although it names a user.
    const repo = repository();
    expect(await repo.saveSession({ message: 'Hi', userId: 'someone' })).toBeNull();
  });

  test('a time-out gives none', async () => {
    const { repo, userId } = await signedInRepository();
    // A second repository is needed because the helper builds its own without a short receive
    // limit; it is given the same user's credentials.
    const quick = repository({ receiveTimeoutMs: 100 });
    quick.updateAuth(await StorageService.getSecure(StorageKeys.accessToken), userId);
    await saveFault({ kind: 'delay', delayMs: 1_000, times: 1 });
    expect(await quick.saveSession({ message: 'Hi', userId })).toBeNull();
    expect(repo.sessionId).toBeNull();
  });
});
