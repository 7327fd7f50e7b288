import { setTimeout as sleep } from 'node:timers/promises';

import { invalidate } from '@/core/state/invalidate';
import { StorageService } from '@/core/storage/storage_service';

import { FAILURE_PHRASE, FAILURE_TEXT } from '../../../server/data/chat_replies';
import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { ODD_RESULTS_PHRASE } from '../../../server/data/chat_odd_results';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { ToolCallStatus } from '../models/chat_event';
import { ChatSessionDetail, ChatSessionMessage } from '../models/chat_session_models';
import { AgentPhase, ChatState } from '../models/chat_state';
import { requestsTo, setUpDataTestApps, type DataTestApp } from '../testing/data_test_app';
import { scriptedChatStream, sse, streamChatWithoutPauses } from '../testing/scripted_chat_stream';
import { lineOfFirst } from '../testing/stand_in_answer_lines';
import { ChatNotifier, chatPreferenceKeys, type SendMessageOptions } from './chat_notifier';
import { chatNotifierProvider, chatProvider, chatSessionDetailProvider, chatSessionsProvider } from './chat_providers';
import { ProviderException } from './provider_exception';
import {
  chatCredentialsApplied,
  chatRepositoryProvider,
  chatSessionRepositoryProvider,
  overrideDataServers,
} from './repository_providers';

/**
 * The probe is created before the servers because its area is mounted on the analysis server when
 * that is set up. Each script pushed to it answers one request, in order, and `seen` collects the
 * requests.
 */
const probe = scriptedChatStream();
const { servers, requestLog } = setUpStandInServers({ extraAreas: { analysis: [probe.area] } });
const { startApp, debugLines } = setUpDataTestApps(servers);

streamChatWithoutPauses();
// Scripts and seen requests are shared by the whole run. Without the reset, a script left over
// from one test would answer the next one's question, and checks such as `probe.seen[0]` would
// read an older request.
beforeEach(() => probe.reset());

interface Chat {
  readonly app: DataTestApp;
  readonly notifier: ChatNotifier;
  readonly userId: string | null;
  readonly state: () => ChatState;
}

/** The app's chat; `scripted` answers from the probe route, `now` replaces the holder's clock. */
async function startChat(
  options: {
    signedIn?: boolean;
    scripted?: boolean;
    now?: () => Date;
    seed?: Record<string, string>;
    receiveTimeoutMs?: number;
  } = {},
): Promise<Chat> {
  const app = await startApp({ signedIn: options.signedIn ?? false, receiveTimeoutMs: options.receiveTimeoutMs });
  // Seeds are written before the holder is obtained below, because ChatNotifier reads the stored
  // history and session id once, in its constructor. A value written later would not appear in the
  // conversation.
  for (const [key, value] of Object.entries(options.seed ?? {})) await StorageService.setString(key, value);
  // The override also has to come first: the holder keeps the repository it was constructed with,
  // so a repository pointed at the probe afterwards would not reach it.
  if (options.scripted) overrideDataServers(app.store, { analysisApiUrl: probe.baseUrl(servers.analysisUrl) });
  // A holder built by hand receives the clock but no `onSessionForgotten`. Tests about cached
  // session details therefore have to run without `now`, on the provider's own holder.
  const notifier =
    options.now == null
      ? app.store.get(chatNotifierProvider)
      : new ChatNotifier(app.store, app.store.get(chatRepositoryProvider), { now: options.now });
  return {
    app,
    notifier,
    userId: app.notifier.state.user?.id ?? null,
    // A holder built by hand has a state atom of its own, which `chatProvider` does not follow, so
    // its state is read from the holder directly.
    state: () => (options.now == null ? app.store.get(chatProvider) : notifier.state),
  };
}

/** A clock that moves only when told to. */
function manualClock(): { now: () => Date; advance: (ms: number) => void } {
  // Months count from zero, so this is 2 June 2025, 09:00 UTC. While the clock stands still, a
  // question and its answer share one millisecond and their ids differ only in the ending, `_u`
  // against `_a`.
  let time = Date.UTC(2025, 5, 2, 9, 0, 0);
  return { now: () => new Date(time), advance: (ms) => (time += ms) };
}

/** Sends, then waits for the turn to end; what the holder answered to the send. */
async function sendAndWait(chat: Chat, text: string, options?: SendMessageOptions): Promise<boolean> {
  // The send resolves as soon as the turn has begun, so the wait for its end is separate. After a
  // dropped send with no other turn running, `whenIdle` returns at once.
  const taken = await chat.notifier.sendMessage(text, options);
  await chat.notifier.whenIdle();
  return taken;
}

/**
 * Polls at 20 ms steps, up to 250 times, so it gives up after roughly five seconds. The condition
 * is tested before each sleep, so one that already holds costs no time, and `what` names the
 * missing event in the failure.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 250; tries++) {
    if (condition()) return;
    await sleep(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Reads the raw JSON rather than going through ChatMessage, so tests see exactly which messages
 * and keys were written. An absent key reads as an empty conversation.
 */
function storedHistory(): { id: string; content: string; isUser: boolean; timestamp: string }[] {
  const text = StorageService.getString(chatPreferenceKeys.history);
  return text == null ? [] : (JSON.parse(text) as ReturnType<typeof storedHistory>);
}

/**
 * `_finishTurn` starts the save without awaiting it, so `whenIdle` can settle before the request
 * shows up here.
 */
const savedTurns = () => requestsTo(requestLog, 'POST', '/api/chat/analysis');
const streamRequests = () => requestsTo(requestLog, 'POST', '/api/tovin/analysis');

// Where the stand-in's answers reach their first text and their first tool call.
const offsets = { firstChunk: 0, firstToolUse: 0 };
// The offsets are measured on the agent's own replies to these two questions, so a test that cuts
// or stalls at one of them must send the same question. `end` is the position after the whole
// line: a cut there still lets that event through.
beforeAll(async () => {
  offsets.firstChunk = (await lineOfFirst(servers.analysisUrl, 'Hello', 'chunk')).end;
  offsets.firstToolUse = (await lineOfFirst(servers.analysisUrl, 'Analyze AAPL', 'tool_use')).end;
});
/**
 * Applies the fault to the chat stream route. With `times: 1` just the next request is hit, which
 * lets a test tell a repeated request from a turn that gave up.
 */
const streamFault = (order: Omit<FaultOrderInput, 'path'>) =>
  addFault(servers.analysisUrl, { method: 'POST', path: '/api/tovin/analysis', ...order });

describe('a turn against the stand-in agent', () => {
  test('streams phases, tool calls and text into the state, then ends as an answer with its tools', async () => {
    const chat = await startChat({ signedIn: true });
    const phases: AgentPhase[] = [];
    // The state is replaced on every event, so repeats of the same phase are skipped. A run of
    // text chunks, for example, adds "streaming" once.
    const unsubscribe = chat.app.store.sub(chatProvider, () => {
      const phase = chat.state().agentPhase;
      if (phases.at(-1) !== phase) phases.push(phase);
    });

    const taken = chat.notifier.sendMessage('  Analyze AAPL  ', { symbol: 'AAPL', userId: chat.userId });
    // Checked before the promise is awaited: `_startTurn` runs synchronously inside `sendMessage`,
    // so the question and the loading flag are already in place when the call returns.
    expect(chat.state()).toMatchObject({ isLoading: true, agentPhase: AgentPhase.thinking, error: null });
    expect(await taken).toBe(true);
    // The send has resolved but the turn has not ended, so the question stands alone, with its
    // outer spaces trimmed.
    expect(chat.state().messages.map((m) => [m.content, m.isUser])).toEqual([['Analyze AAPL', true]]);
    await chat.notifier.whenIdle();
    unsubscribe();

    // Checks that each phase occurred, not in which order, because node events may set "thinking"
    // again between the others.
    expect(phases).toEqual(
      expect.arrayContaining([AgentPhase.routing, AgentPhase.thinking, AgentPhase.toolCalling, AgentPhase.streaming]),
    );
    expect(phases.at(-1)).toBe(AgentPhase.idle);
    const state = chat.state();
    // The phase detail and the error are empty because a copy of the chat state drops both unless
    // they are passed on, and `_finishTurn` passes neither.
    expect(state).toMatchObject({ isLoading: false, currentStreamContent: '', error: null, agentPhaseDetail: null });
    const [question, answer] = state.messages;
    expect(question!.id).toMatch(/^\d+_u$/);
    expect(answer!.id).toMatch(/^\d+_a$/);
    expect(answer!.isUser).toBe(false);
    expect(answer!.content).toMatch(/^## Apple Inc\. \(AAPL\)/);
    expect(answer!.toolExecutions!.map((tool) => [tool.name, tool.status])).toEqual([
      ['stock_get_analysis', ToolCallStatus.completed],
      ['calculate_stock_indicators', ToolCallStatus.completed],
    ]);
    expect(answer!.toolExecutions![0]!.result).toMatchObject({ symbol: 'AAPL' });
    expect(state.currentToolExecutions).toHaveLength(2);
    expect(state.suggestedPrompts.length).toBeGreaterThan(0);
  });

  test('keeps the history and the session id on the device and saves the turn on the server', async () => {
    const chat = await startChat({ signedIn: true });
    await sendAndWait(chat, 'Analyze AAPL', { symbol: 'AAPL', userId: chat.userId });

    const stored = storedHistory();
    expect(stored.map((m) => [m.isUser, m.content.slice(0, 12)])).toEqual([
      [true, 'Analyze AAPL'],
      [false, '## Apple Inc'],
    ]);
    // Pins the stored form of a question: four keys, and no entry for tool calls. Conversations
    // already on a device are read back in this form, so a renamed key would make old records
    // unreadable.
    expect(Object.keys(stored[0]!)).toEqual(['id', 'content', 'isUser', 'timestamp']);
    const sessionId = StorageService.getString(chatPreferenceKeys.sessionId);
    expect(sessionId).toMatch(/^chat_/);

    // The turn is over at this point but its save may still be on the way, so the server's table
    // is read after the request has been logged.
    await until(() => savedTurns().length === 1, 'the save');
    const rows = servers.state.ctx.users.table<{ session_id: string; symbol: string }>(
      chat.userId!,
      'chat_sessions',
    ).rows;
    expect(rows.map((row) => [row.session_id, row.symbol])).toEqual([[sessionId, 'AAPL']]);
    // The question and the answer never reach the debug log.
    expect(debugLines().join('\n')).not.toContain('Analyze AAPL');
  });

  test('the next turn sends the conversation and the session, so the agent follows up on AAPL', async () => {
    const clock = manualClock();
    const chat = await startChat({ signedIn: true, now: clock.now });
    await sendAndWait(chat, 'Analyze AAPL', { userId: chat.userId });
    const sessionId = StorageService.getString(chatPreferenceKeys.sessionId);
    // Exactly the minimum gap: the limit drops a send while the difference is below 1000 ms, so
    // 1000 passes. Without the step the second question would be dropped, since the manual clock
    // does not move by itself.
    clock.advance(1_000);
    await sendAndWait(chat, 'And its DCF fair value?', { userId: chat.userId });

    const answer = chat.state().messages[3]!;
    // Neither the second question nor its options name a stock, so AAPL can have come only from
    // what was sent along with it: the earlier conversation and the session id.
    expect(answer.toolExecutions!.map((tool) => tool.args)).toContainEqual(expect.objectContaining({ symbol: 'AAPL' }));
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe(sessionId);
    await until(() => savedTurns().length === 2, 'both saves');
    const rows = servers.state.ctx.users.table<{ messages: unknown[] }>(chat.userId!, 'chat_sessions').rows;
    // Both saves carry the same session id, so they land in one row: two turns of a question and
    // an answer make four messages.
    expect(rows.map((row) => row.messages.length)).toEqual([4]);
  });

  test("a guest's turn is never saved on the server; the stream's session id is still kept", async () => {
    const chat = await startChat({ signedIn: false });
    await sendAndWait(chat, 'Analyze AAPL', { userId: null });
    expect(chat.state().messages).toHaveLength(2);
    // `_finishTurn` stores the session id before it checks for a user id, so a guest's next
    // question can continue the same session although nothing is saved.
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toMatch(/^chat_/);
    // There is no event to wait for when nothing should happen, so the pause gives an unwanted
    // save time to appear in the log.
    await sleep(100);
    expect(savedTurns()).toEqual([]);
  });
});

describe('sending', () => {
  test('a text of spaces changes nothing, and a real text right after it is taken', async () => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    probe.scripts.push([sse({ type: 'chunk', content: 'ok' })]);
    const before = chat.state();
    expect(await sendAndWait(chat, '   ')).toBe(false);
    // The very same object, not an equal one: a blank text returns before the state is replaced,
    // so views are not notified.
    expect(chat.state()).toBe(before);
    // The clock has not moved since the blank send. This one is taken because a dropped send
    // returns before the time of the last send is recorded.
    expect(await sendAndWait(chat, 'Hello')).toBe(true);
    expect(chat.state().messages.map((m) => m.content)).toEqual(['Hello', 'ok']);
  });

  // The limit compares with "less than 1000", so 999 ms is still dropped and 1000 ms is taken. A
  // dropped second send leaves the two messages of the first turn.
  test.each<[number, boolean, number]>([
    [500, false, 2],
    [999, false, 2],
    [1_000, true, 4],
  ])('a second send %i ms after the first is taken: %s, %i messages', async (gap, taken, count) => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    probe.scripts.push([sse({ type: 'chunk', content: 'one' })], [sse({ type: 'chunk', content: 'two' })]);
    await sendAndWait(chat, 'First');
    clock.advance(gap);
    expect(await sendAndWait(chat, 'Second')).toBe(taken);
    expect(chat.state().messages).toHaveLength(count);
    // Each taken turn adds two messages and makes one request, so 2 messages mean 1 request and 4
    // mean 2. A dropped send must not reach the server either.
    expect(probe.seen).toHaveLength(count / 2);
  });

  test('a text of 2500 characters is shown and sent as its first 2000', async () => {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    const text = 'a'.repeat(2_500);
    await sendAndWait(chat, text);
    expect(chat.state().messages[0]!.content).toBe('a'.repeat(2_000));
    const body = JSON.parse(probe.seen[0]!.body) as { query: string; history: { content: string }[] };
    expect(body.query).toHaveLength(2_000);
    // The cut happens before the question enters the conversation, and the history is built from
    // that conversation. The query and the last history entry are therefore the same 2000
    // characters.
    expect(body.history.at(-1)!.content).toHaveLength(2_000);
  });

  // Each character begins at position 1999, so a plain cut at 2000 would fall inside it. The emoji
  // takes two code units and would lose its second half, the "e" would lose its accent, and the
  // flag, four units long, would keep half of its first letter. The cut has to step back to 1999.
  test.each<[string, string]>([
    ['an emoji of two halves', '😀'],
    ['a letter and its accent', 'e\u0301'],
    ['a flag of two letters', '🇯🇵'],
  ])('the cut at 2000 never splits %s', async (_, character) => {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    await sendAndWait(chat, `${'a'.repeat(1_999)}${character}tail`);
    expect(chat.state().messages[0]!.content).toBe('a'.repeat(1_999));
    expect((JSON.parse(probe.seen[0]!.body) as { query: string }).query).toBe('a'.repeat(1_999));
  });

  test('a send while a turn runs is dropped, and the running turn goes on', async () => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    // The pause keeps the first turn running while the second send is tried.
    probe.scripts.push([
      sse({ type: 'chunk', content: 'Still ' }),
      { pause: 100 },
      sse({ type: 'chunk', content: 'here' }),
    ]);
    expect(await chat.notifier.sendMessage('First')).toBe(true);
    // Five seconds rule out the send limit, so the second send can be refused only because a turn
    // is still loading. The clock stays here for the third send, which is five seconds after the
    // first one.
    clock.advance(5_000);
    expect(await chat.notifier.sendMessage('Second')).toBe(false);
    expect(chat.state().messages.map((m) => m.content)).toEqual(['First']);
    await chat.notifier.whenIdle();
    expect(chat.state().messages.map((m) => m.content)).toEqual(['First', 'Still here']);
    expect(probe.seen).toHaveLength(1);
    // The dropped send did not count as the last one taken.
    expect(await sendAndWait(chat, 'Third')).toBe(true);
  });

  test('a stream without any text adds an empty answer, which is never stored', async () => {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    // Node events bring neither text nor a tool call. A stream that ends without an error still
    // goes through `_finishTurn`, which adds an answer even when its text is empty; a failed turn
    // would add none here.
    probe.scripts.push([sse({ type: 'node_start', node: 'router' }), sse({ type: 'node_end' })]);
    await sendAndWait(chat, 'Hello');
    expect(chat.state().messages.map((m) => [m.content, m.isUser])).toEqual([
      ['Hello', true],
      ['', false],
    ]);
    // `storeConversation` filters out messages with empty text, so the empty answer is visible
    // until the conversation is read back from storage.
    expect(storedHistory().map((m) => m.content)).toEqual(['Hello']);
  });
});

describe('events', () => {
  // Plays the steps as one single reply and returns after the turn has ended, so the tests below
  // look at the final message rather than at states in between.
  async function runScript(...steps: string[]): Promise<Chat> {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    probe.scripts.push(steps);
    await sendAndWait(chat, 'Hello');
    return chat;
  }

  // Matching goes by tool id. A call without an id could not be matched to any result, so it is
  // not recorded, and a result for "nobody" changes nothing. Three of the four calls are left, in
  // the order they were made.
  test('tool results: an unknown id is ignored, an "error" member fails the call, a text that is no JSON is kept as text', async () => {
    const chat = await runScript(
      sse({ type: 'tool_use', tool_id: 't1', tool_name: 'get_news', tool_args: { symbol: 'AAPL' } }),
      sse({ type: 'tool_use', tool_id: 't2', tool_name: 'get_signals' }),
      sse({ type: 'tool_use', tool_id: 't3', tool_name: 'search_web_tool' }),
      sse({ type: 'tool_use', tool_name: 'no_id' }),
      sse({ type: 'tool_result', tool_id: 'nobody', tool_result: '{}' }),
      sse({ type: 'tool_result', tool_id: 't1', tool_result: '{"error":"quota exceeded","items":[]}' }),
      sse({ type: 'tool_result', tool_id: 't2', tool_result: 'plain words' }),
      sse({ type: 'tool_result', tool_id: 't3', tool_result: '[1,2]', error: 'upstream failed' }),
      sse({ type: 'chunk', content: 'Done' }),
    );
    const tools = chat.state().messages[1]!.toolExecutions!;
    // There are two ways to fail: t1 by an "error" member inside its own result, t3 by the event's
    // error field. Both keep the result next to the error, so a card can still show it.
    expect(tools.map((tool) => [tool.id, tool.status, tool.error, tool.result])).toEqual([
      ['t1', ToolCallStatus.error, 'quota exceeded', { error: 'quota exceeded', items: [] }],
      ['t2', ToolCallStatus.completed, null, 'plain words'],
      ['t3', ToolCallStatus.error, 'upstream failed', [1, 2]],
    ]);
    // The log line names just the kind of the failure and not the text that could not be parsed.
    expect(debugLines()).toContain('[Chat] Tool result parse fallback: SyntaxError');
  });

  test('a node end while the answer streams leaves the phase "streaming"; routing shows its route', async () => {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    // The closing "stall" holds the stream open. If it ended, the phase would go to idle and the
    // effect of the node end could not be observed.
    probe.scripts.push([
      sse({ type: 'routing', reasoning: 'because' }),
      sse({ type: 'chunk', content: 'Hi' }),
      sse({ type: 'node_end' }),
      'stall',
    ]);
    void chat.notifier.sendMessage('Hello');
    await until(() => chat.state().currentStreamContent === 'Hi', 'the text');
    // The node end should leave no trace in the state, so there is nothing to poll for; the pause
    // gives it time to arrive.
    await sleep(50);
    expect(chat.state().agentPhase).toBe(AgentPhase.streaming);
    // The stream is still stalled, so without the stop `whenIdle` would go on waiting for the
    // turn.
    chat.notifier.cancel();
    await chat.notifier.whenIdle();
  });

  test('prompts offered during the turn stay after it, and the next send empties them', async () => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    probe.scripts.push(
      [sse({ type: 'prompts', content: ['More?', 'Why?'] }), sse({ type: 'chunk', content: 'A' })],
      ['stall'],
    );
    await sendAndWait(chat, 'Hello');
    expect(chat.state().suggestedPrompts).toEqual(['More?', 'Why?']);
    clock.advance(1_000);
    // Not awaited: the prompts are emptied in the synchronous part of the send, before the second
    // request goes out.
    void chat.notifier.sendMessage('Again');
    expect(chat.state().suggestedPrompts).toEqual([]);
    chat.notifier.cancel();
    await chat.notifier.whenIdle();
  });

  test('an error after two tool calls and no text: "(Response interrupted)" with both calls, then the error', async () => {
    const chat = await startChat({ signedIn: true });
    await sendAndWait(chat, `Analyze AAPL and ${FAILURE_PHRASE}`, { userId: chat.userId });
    const state = chat.state();
    expect(state).toMatchObject({
      isLoading: false,
      error: FAILURE_TEXT,
      agentPhase: AgentPhase.idle,
      currentStreamContent: '',
    });
    const answer = state.messages[1]!;
    // With no text but two recorded calls, `_partialAnswer` fills in the note, so the calls have a
    // message to belong to. The note is not empty and so passes the storage filter.
    expect(answer.content).toBe('(Response interrupted)');
    expect(answer.toolExecutions!.map((tool) => tool.status)).toEqual([
      ToolCallStatus.completed,
      ToolCallStatus.completed,
    ]);
    expect(storedHistory().map((m) => m.content)).toEqual([
      `Analyze AAPL and ${FAILURE_PHRASE}`,
      '(Response interrupted)',
    ]);
    // A failed turn names no session and is not saved.
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBeNull();
    // `saveSession` is called from `_finishTurn` alone, and a turn that ends in an error does not
    // get there.
    await sleep(100);
    expect(savedTurns()).toEqual([]);
  });

  test.each<[number, string]>([
    [401, 'Session expired. Please sign in again.'],
    [429, 'Too many requests. Please wait a moment.'],
    [503, 'Server error (503). Please try again.'],
  ])(
    'a %i before anything else adds no answer; the question stays, stored, and is not asked again',
    async (status, text) => {
      const chat = await startChat({ signedIn: true });
      await streamFault({ kind: 'status', status, times: 1 });
      await sendAndWait(chat, 'Analyze AAPL', { userId: chat.userId });
      expect(chat.state()).toMatchObject({ isLoading: false, error: text });
      // One request: a refusal by status ends the turn at once, unlike a broken connection, which
      // is asked again in the tests on stream faults.
      expect(streamRequests()).toHaveLength(1);
      expect(chat.state().messages.map((m) => m.content)).toEqual(['Analyze AAPL']);
      // The question is not stored when it is sent, but when its turn ends. `_endFailed` therefore
      // has to save the history even though it has no answer to add.
      expect(storedHistory().map((m) => m.content)).toEqual(['Analyze AAPL']);
    },
  );

  test('the next change of the state clears the error', async () => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    probe.scripts.push([sse({ type: 'error', error: 'Agent failed' })]);
    await sendAndWait(chat, 'Hello');
    expect(chat.state().error).toBe('Agent failed');
    // `clearError` makes a copy with no changes at all. That suffices because the copy does not
    // carry the error over, while the messages stay.
    chat.notifier.clearError();
    expect(chat.state().error).toBeNull();
    expect(chat.state().messages).toHaveLength(1);
  });
});

describe('faults of the stream', () => {
  test('a stream cut before any of the answer is asked again, and the answer shows once', async () => {
    // An undisturbed run supplies the expected text, so the test does not depend on the wording of
    // the agent's reply.
    const clean = await startChat();
    await sendAndWait(clean, 'Analyze AAPL');
    const expected = clean.state().messages[1]!.content;
    // The next app starts on the same device: it must not read this conversation back.
    clean.notifier.startNewSession();

    const chat = await startChat();
    // Twenty bytes before the end of the first tool call's line: the cut falls inside that line,
    // so no complete tool call and no text has arrived. The repository may then ask again without
    // anything being shown twice.
    await streamFault({ kind: 'cut', cutAfterBytes: offsets.firstToolUse - 20, times: 1 });
    await sendAndWait(chat, 'Analyze AAPL');
    expect(chat.state().messages).toHaveLength(2);
    const answer = chat.state().messages[1]!;
    expect(answer.content).toBe(expected);
    expect(answer.toolExecutions!.map((tool) => tool.status)).toEqual([
      ToolCallStatus.completed,
      ToolCallStatus.completed,
    ]);
    expect(chat.state().error).toBeNull();
    // The clean answer, the cut one, and the one asked again.
    expect(streamRequests()).toHaveLength(3);
  }, 15_000);

  test('a stream cut after the first text ends the turn with that text and the error; nothing restarts', async () => {
    const chat = await startChat({ signedIn: true });
    // The cut comes right after the line with the first text. That text is already on screen, so a
    // repeated request would stream the answer a second time.
    await streamFault({ kind: 'cut', cutAfterBytes: offsets.firstChunk, times: 1 });
    await sendAndWait(chat, 'Hello', { userId: chat.userId });
    expect(chat.state()).toMatchObject({
      isLoading: false,
      error: 'Unable to connect. Please check your network.',
      agentPhase: AgentPhase.idle,
      currentStreamContent: '',
    });
    // The partial text is kept exactly as it streamed, including the space at its end.
    expect(chat.state().messages.map((m) => m.content)).toEqual(['Hello', 'I can analyse ']);
    expect(storedHistory().map((m) => m.content)).toEqual(['Hello', 'I can analyse ']);
    expect(streamRequests()).toHaveLength(1);
    await sleep(100);
    expect(savedTurns()).toEqual([]);
  });

  test('a stall after a tool call ends the turn at the time-out: the call is kept, interrupted', async () => {
    // The short time-out lets the stalled stream fail after 150 ms, so the test need not sit
    // through the usual waiting time.
    const chat = await startChat({ receiveTimeoutMs: 150 });
    // The stall begins after the complete tool call line: the call is known, its result never
    // comes.
    await streamFault({ kind: 'stall', stallAfterBytes: offsets.firstToolUse, times: 1 });
    await sendAndWait(chat, 'Analyze AAPL');
    const state = chat.state();
    expect(state).toMatchObject({ isLoading: false, error: 'Response timed out. The server may be busy.' });
    const answer = state.messages[1]!;
    expect(answer.content).toBe('(Response interrupted)');
    expect(answer.toolExecutions!.map((tool) => [tool.name, tool.status])).toEqual([
      ['stock_get_analysis', ToolCallStatus.interrupted],
    ]);
    // The answer and the live list are settled separately, the one in `_partialAnswer` and the
    // other in `_endFailed`. Were one of them missed, a card would go on showing a running call.
    expect(state.currentToolExecutions.map((tool) => tool.status)).toEqual([ToolCallStatus.interrupted]);
  });

  test('three cut streams end the turn with "Unable to connect. Please check your network."', async () => {
    const chat = await startChat({ signedIn: true });
    // Three faults for three attempts. A fourth request would get a complete answer and no error,
    // so this also pins down when the repository gives up.
    await streamFault({ kind: 'cut', cutAfterBytes: 100, times: 3 });
    await sendAndWait(chat, 'Analyze AAPL', { userId: chat.userId });
    expect(chat.state()).toMatchObject({ isLoading: false, error: 'Unable to connect. Please check your network.' });
    expect(chat.state().messages.map((m) => m.content)).toEqual(['Analyze AAPL']);
    expect(storedHistory().map((m) => m.content)).toEqual(['Analyze AAPL']);
  }, 15_000);

  test('a body that is no event stream at all ends the turn with an empty answer, and nothing breaks', async () => {
    const chat = await startChat();
    await streamFault({ kind: 'malformed-json', times: 1 });
    await sendAndWait(chat, 'Analyze AAPL');
    expect(chat.state()).toMatchObject({ isLoading: false, error: null, agentPhase: AgentPhase.idle });
    // Nothing in the body could be read as an event, so the stream ends with no error and the turn
    // finishes normally with an empty text.
    expect(chat.state().messages.map((m) => m.content)).toEqual(['Analyze AAPL', '']);
  });

  test('the session named only by a last line without a line feed is kept for the next question', async () => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    // The last line is written raw, without `sse`, so no line feed closes it. A reader that handed
    // on lines only at a line feed would lose it, and the session id with it. The empty second
    // script answers the next question with nothing.
    probe.scripts.push([sse({ type: 'chunk', content: 'ok' }), '{"type":"done","session_id":"chat_last"}'], []);
    await sendAndWait(chat, 'Hello');
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe('chat_last');
    clock.advance(1_000);
    await sendAndWait(chat, 'Again');
    // Storing the id is half of it: the repository must hold it too, because the next request
    // takes its session id from there.
    expect((JSON.parse(probe.seen[1]!.body) as { session_id?: string }).session_id).toBe('chat_last');
  });

  test('a wrongly typed event is dropped, the rest of the answer arrives', async () => {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    // The route is a list where a text is expected. Only that event is lost: "A" before it and "B"
    // after it still join to "AB".
    probe.scripts.push([
      sse({ type: 'chunk', content: 'A' }),
      sse({ type: 'routing', route: ['x'] }),
      sse({ type: 'chunk', content: 'B' }),
    ]);
    await sendAndWait(chat, 'Hello');
    expect(chat.state().messages[1]!.content).toBe('AB');
  });
});

describe('tool calls still waiting when the answer ends', () => {
  // A call without a result, which stays pending until something settles it.
  const use = (id: string) => sse({ type: 'tool_use', tool_id: id, tool_name: 'get_news' });

  // In both scripts t1 is left without a result and t2 has one. The first ends through
  // `_finishTurn` and keeps its text; the second ends through `_endFailed` and, having no text,
  // gets the note. Settling must change t1 and leave the completed t2 as it is.
  test.each<[string, string[], string, string | null]>([
    [
      'the answer simply ends',
      [
        use('t1'),
        use('t2'),
        sse({ type: 'tool_result', tool_id: 't2', tool_result: '{}' }),
        sse({ type: 'chunk', content: 'Text' }),
      ],
      'Text',
      null,
    ],
    [
      'the agent reports an error',
      [
        use('t1'),
        use('t2'),
        sse({ type: 'tool_result', tool_id: 't2', tool_result: '{}' }),
        sse({ type: 'error', error: 'Agent failed' }),
      ],
      '(Response interrupted)',
      'Agent failed',
    ],
  ])('%s: they are interrupted in the answer and in the final state', async (_, script, content, error) => {
    const chat = await startChat({ scripted: true, now: manualClock().now });
    probe.scripts.push(script);
    await sendAndWait(chat, 'Hello');
    const state = chat.state();
    expect(state.error).toBe(error);
    const answer = state.messages[1]!;
    expect(answer.content).toBe(content);
    expect(answer.toolExecutions!.map((tool) => tool.status)).toEqual([
      ToolCallStatus.interrupted,
      ToolCallStatus.completed,
    ]);
    expect(state.currentToolExecutions.map((tool) => tool.status)).toEqual([
      ToolCallStatus.interrupted,
      ToolCallStatus.completed,
    ]);
  });

  test('a stop while the stand-in runs a tool: the call shows interrupted at once, and the answer keeps it so', async () => {
    const chat = await startChat();
    // The stream stops just after the tool call, so the call is certain to be pending when the
    // stop comes.
    await streamFault({ kind: 'stall', stallAfterBytes: offsets.firstToolUse, times: 1 });
    void chat.notifier.sendMessage('Analyze AAPL');
    await until(() => chat.state().currentToolExecutions.length === 1, 'the tool call');
    expect(chat.state().currentToolExecutions[0]!.status).toBe(ToolCallStatus.pending);
    chat.notifier.cancel();
    // `cancel` settles the calls in the shared state itself, so the card changes at once. The
    // turn's own list is settled later, when the turn ends and its answer is built.
    expect(chat.state().currentToolExecutions[0]!.status).toBe(ToolCallStatus.interrupted);
    // `cancel` sets no error. "Cancelled" appears only when the turn itself has ended, so the test
    // must wait before checking it.
    await chat.notifier.whenIdle();
    const state = chat.state();
    expect(state).toMatchObject({ isLoading: false, error: 'Cancelled' });
    expect(state.messages.map((m) => m.content)).toEqual(['Analyze AAPL', '(Response interrupted)']);
    expect(state.messages[1]!.toolExecutions!.map((tool) => [tool.name, tool.status])).toEqual([
      ['stock_get_analysis', ToolCallStatus.interrupted],
    ]);
  });
});

describe('a session deleted on the server', () => {
  // Waits for the save as well as the turn, so the session exists on the server before a test
  // deletes it or reads its detail.
  async function savedConversation(now?: () => Date): Promise<{ chat: Chat; sessionId: string }> {
    const chat = await startChat({ signedIn: true, now });
    await sendAndWait(chat, 'Analyze AAPL', { userId: chat.userId });
    await until(() => savedTurns().length === 1, 'the save');
    return { chat, sessionId: StorageService.getString(chatPreferenceKeys.sessionId)! };
  }

  const sessionIds = (chat: Chat) =>
    servers.state.ctx.users
      .table<{ session_id: string }>(chat.userId!, 'chat_sessions')
      .rows.map((row) => row.session_id);

  test('when it is the current one: a new conversation starts, and the next question does not bring it back', async () => {
    const clock = manualClock();
    const { chat, sessionId } = await savedConversation(clock.now);
    const sessions = chat.app.store.get(chatSessionRepositoryProvider);
    // This repository is called directly, without the wait that the chat holder does for its own
    // before a turn. Its credentials are applied asynchronously, so the deletion waits for them.
    await chatCredentialsApplied(sessions);
    // The deletion on the server and the forgetting on the device are two separate steps:
    // `forgetSession` sends no request of its own.
    expect((await sessions.deleteSession(sessionId, chat.userId!)).isOk()).toBe(true);

    chat.notifier.forgetSession(sessionId);
    // The shared initial state itself, which is what `startNewSession` puts in place.
    expect(chat.state()).toBe(ChatState.initial);
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBeNull();
    expect(StorageService.getString(chatPreferenceKeys.history)).toBeNull();
    expect(chat.app.store.get(chatRepositoryProvider).sessionId).toBeNull();

    // A new conversation does not reset the send limit, so the clock must move on or the next
    // question would be dropped.
    clock.advance(1_000);
    await sendAndWait(chat, 'Hello', { userId: chat.userId });
    await until(() => savedTurns().length === 2, 'the next save');
    const next = StorageService.getString(chatPreferenceKeys.sessionId);
    expect(next).toMatch(/^chat_/);
    expect(next).not.toBe(sessionId);
    // The table holds the new session alone. Had the request or the save still carried the old id,
    // the deleted session would be listed here again.
    expect(sessionIds(chat)).toEqual([next]);
  });

  test('when it is another one: the conversation stays, and its cached detail is read afresh', async () => {
    const { chat, sessionId } = await savedConversation();
    const before = chat.state();
    const detailRequests = () => requestsTo(requestLog, 'GET', `/api/chat/sessions/${sessionId}`);
    // The first read, which makes the first detail request and fills the cache.
    await chat.app.store.get(chatSessionDetailProvider(sessionId));

    chat.notifier.forgetSession('chat_someotherone');
    // The id is not the current session's, so it is noted as forgotten and its cached copy
    // dropped, but the state is not replaced.
    expect(chat.state()).toBe(before);
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe(sessionId);

    // Forgetting the current one drops its cached copy with it.
    chat.notifier.forgetSession(sessionId);
    // The session was not deleted on the server here, so the second read succeeds; what matters is
    // that it makes a request of its own.
    await expect(chat.app.store.get(chatSessionDetailProvider(sessionId))).resolves.toMatchObject({ sessionId });
    expect(detailRequests()).toHaveLength(2);
  });

  test('while its answer streams: the turn is dropped with the conversation', async () => {
    const chat = await startChat({ signedIn: true, scripted: true });
    // The session id arrives with the text, while the turn still runs. `forgetSession` starts a
    // new conversation only if the repository already holds that id, so the empty state below also
    // shows that it was taken up in mid-stream.
    probe.scripts.push([sse({ type: 'chunk', content: 'old', session_id: 'chat_gone' }), 'stall']);
    void chat.notifier.sendMessage('Hello', { userId: chat.userId });
    await until(() => chat.state().currentStreamContent === 'old', 'the text');
    chat.notifier.forgetSession('chat_gone');
    await chat.notifier.whenIdle();
    // The stopped turn ends after the state was emptied. It no longer finds its own question in
    // the messages and so adds neither its text nor an error.
    expect(chat.state()).toBe(ChatState.initial);
    expect(chat.app.store.get(chatRepositoryProvider).sessionId).toBeNull();
    await sleep(100);
    expect(savedTurns()).toEqual([]);
  });
});

describe('stopping and replacing the conversation', () => {
  test('cancel while the answer streams: the partial answer stays, the error is "Cancelled", nothing is saved', async () => {
    const chat = await startChat({ signedIn: true, scripted: true });
    probe.scripts.push([sse({ type: 'chunk', content: 'Half an ' }), 'stall']);
    void chat.notifier.sendMessage('Hello', { userId: chat.userId });
    await until(() => chat.state().currentStreamContent === 'Half an ', 'the text');
    chat.notifier.cancel();
    // The loading flag and the phase change within `cancel`, before the stream has ended, so the
    // user can type on at once.
    expect(chat.state()).toMatchObject({ isLoading: false, agentPhase: AgentPhase.idle });
    await chat.notifier.whenIdle();
    expect(chat.state()).toMatchObject({ isLoading: false, error: 'Cancelled', currentStreamContent: '' });
    expect(chat.state().messages.map((m) => m.content)).toEqual(['Hello', 'Half an ']);
    expect(storedHistory().map((m) => m.content)).toEqual(['Hello', 'Half an ']);
    await sleep(100);
    expect(savedTurns()).toEqual([]);
  });

  test('cancel while the stream waits to try again: the turn ends as cancelled, with no empty answer, and is not saved', async () => {
    const chat = await startChat({ signedIn: true });
    await streamFault({ kind: 'drop', times: 1 });
    void chat.notifier.sendMessage('Analyze AAPL', { userId: chat.userId });
    await until(() => requestsTo(requestLog, 'POST', '/api/tovin/analysis').length === 1, 'the first attempt');
    // The first connection was dropped; the pause lets the turn reach its wait before the next
    // attempt.
    await sleep(50);
    chat.notifier.cancel();
    await chat.notifier.whenIdle();
    // A stream stopped during that wait simply ends, without an error event. The check of the
    // cancelled flag after the loop turns this into a cancelled turn; otherwise `_finishTurn`
    // would add an empty answer and save it.
    expect(chat.state()).toMatchObject({ isLoading: false, error: 'Cancelled', agentPhase: AgentPhase.idle });
    expect(chat.state().messages.map((m) => m.content)).toEqual(['Analyze AAPL']);
    expect(storedHistory().map((m) => m.content)).toEqual(['Analyze AAPL']);
    // Gives an attempt that was still scheduled time to go out. The count must stay at one.
    await sleep(1_200);
    expect(requestsTo(requestLog, 'POST', '/api/tovin/analysis')).toHaveLength(1);
    expect(savedTurns()).toEqual([]);
  });

  test('a send right after a stop overtakes the stopping turn: its partial answer, calls interrupted, follows its own question', async () => {
    const clock = manualClock();
    const chat = await startChat({ scripted: true, now: clock.now });
    // The first script stalls after a call and some text, so its turn is unfinished when it is
    // stopped. The pause in the second keeps the newer turn running while the older one ends.
    probe.scripts.push(
      [
        sse({ type: 'tool_use', tool_id: 't1', tool_name: 'get_news' }),
        sse({ type: 'chunk', content: 'first half' }),
        'stall',
      ],
      [sse({ type: 'chunk', content: 'second' }), { pause: 100 }, sse({ type: 'chunk', content: ' answer' })],
    );
    void chat.notifier.sendMessage('One');
    await until(() => chat.state().currentStreamContent === 'first half', 'the first text');
    chat.notifier.cancel();
    // The stop has cleared the loading flag, so the send limit is the one remaining obstacle to a
    // new question.
    clock.advance(1_000);
    expect(await chat.notifier.sendMessage('Two')).toBe(true);
    await chat.notifier.whenIdle();
    const state = chat.state();
    expect(state).toMatchObject({ isLoading: false, error: null });
    // "Two" is already in the conversation when the first turn ends. Its partial answer is
    // inserted after "One", at index 1, rather than appended, and the error stays empty because an
    // overtaken turn does not set one.
    expect(state.messages.map((m) => m.content)).toEqual(['One', 'first half', 'Two', 'second answer']);
    expect(state.messages[1]!.toolExecutions!.map((tool) => tool.status)).toEqual([ToolCallStatus.interrupted]);
  });

  test('a new session during a turn stops it and leaves the new conversation empty', async () => {
    const chat = await startChat({ signedIn: true, scripted: true });
    probe.scripts.push([sse({ type: 'chunk', content: 'old', session_id: 'chat_old' }), 'stall']);
    void chat.notifier.sendMessage('Hello', { userId: chat.userId });
    await until(() => chat.state().currentStreamContent === 'old', 'the text');
    chat.notifier.startNewSession();
    await chat.notifier.whenIdle();
    // Raising the turn number marks the running turn as overtaken, and its question is gone from
    // the messages, so its late end changes nothing.
    expect(chat.state().messages).toEqual([]);
    expect(chat.state()).toMatchObject({ isLoading: false, error: null, currentStreamContent: '' });
    expect(StorageService.getString(chatPreferenceKeys.history)).toBeNull();
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBeNull();
    expect(chat.app.store.get(chatRepositoryProvider).sessionId).toBeNull();
    await sleep(100);
    expect(savedTurns()).toEqual([]);
  });

  test('a save that answers after a new session began does not name the new session', async () => {
    const chat = await startChat({ signedIn: true, scripted: true });
    probe.scripts.push([sse({ type: 'chunk', content: 'ok' })]);
    // Delays the answer to the save, so that it arrives after the new session has begun. The
    // scripted stream names no session, which is the one case where the holder would take an id
    // from the save.
    await addFault(servers.mobileUrl, {
      method: 'POST',
      path: '/api/chat/analysis',
      kind: 'delay',
      delayMs: 300,
      times: 1,
    });
    await sendAndWait(chat, 'Hello', { userId: chat.userId });
    chat.notifier.startNewSession();
    await until(() => savedTurns().length === 1, 'the save');
    await sleep(50);
    // The save remembers the number of its conversation, and `startNewSession` has raised that
    // number. The late id is dropped instead of tying the new conversation to the old session.
    expect(chat.app.store.get(chatRepositoryProvider).sessionId).toBeNull();
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBeNull();
  });

  test('loading a stored session: its messages become the conversation, and the next turn continues it', async () => {
    const clock = manualClock();
    const chat = await startChat({ signedIn: true, now: clock.now });
    await sendAndWait(chat, 'Analyze AAPL', { userId: chat.userId });
    await until(() => savedTurns().length === 1, 'the save');
    const sessionId = StorageService.getString(chatPreferenceKeys.sessionId)!;
    // Empties the conversation and the stored keys first, so everything found below must have come
    // from the loaded session.
    chat.notifier.startNewSession();

    const detail = await chat.app.store.get(chatSessionDetailProvider(sessionId));
    chat.notifier.loadSession(detail);

    const messages = chat.state().messages;
    expect(messages.map((m) => m.isUser)).toEqual([true, false]);
    expect(messages[0]!.content).toBe('Analyze AAPL');
    expect(messages[1]!.content).toMatch(/^## Apple Inc\./);
    // A loaded message gets its id from the stored time and role, so loading the same session
    // again yields the same ids.
    expect(messages[1]!.id).toBe(`${detail.messages[1]!.timestamp.getTime()}_a`);
    expect(StorageService.getString(chatPreferenceKeys.sessionId)).toBe(sessionId);
    expect(storedHistory()).toHaveLength(2);

    clock.advance(1_000);
    await sendAndWait(chat, 'And its DCF?', { userId: chat.userId });
    await until(() => savedTurns().length === 2, 'the second save');
    const rows = servers.state.ctx.users.table<{ session_id: string; messages: unknown[] }>(
      chat.userId!,
      'chat_sessions',
    ).rows;
    // One row with four messages: the turn after loading was added to the loaded session and did
    // not open a second one.
    expect(rows.map((row) => [row.session_id, row.messages.length])).toEqual([[sessionId, 4]]);
  });

  test('stored content: text of a JSON object is its "content"; same role and millisecond share an id', async () => {
    const chat = await startChat({ now: manualClock().now });
    const at = new Date(Date.UTC(2025, 5, 1, 9, 0, 0));
    chat.notifier.loadSession(
      new ChatSessionDetail({
        sessionId: 'chat_s',
        messages: [
          new ChatSessionMessage({ role: 'assistant', content: '{"content":"inner"}', timestamp: at }),
          new ChatSessionMessage({ role: 'assistant', content: '{"content": 5}', timestamp: at }),
          new ChatSessionMessage({ role: 'assistant', content: '{not json', timestamp: at }),
          new ChatSessionMessage({ role: 'assistant', content: { content: null }, timestamp: at }),
          new ChatSessionMessage({ role: 'assistant', content: 42, timestamp: at }),
          new ChatSessionMessage({ role: 'tool', content: null, timestamp: at }),
        ],
      }),
    );
    const messages = chat.state().messages;
    // Only a text that parses to an object with a textual "content" is unwrapped. With the number
    // 5 inside, or with broken JSON, the text stays as it is; null becomes an empty text and the
    // bare 42 becomes "42".
    expect(messages.map((m) => m.content)).toEqual(['inner', '{"content": 5}', '{not json', '', '42', '']);
    // Six messages share one id, since they have the same time and the same ending. The role
    // "tool" counts as not the user, like "assistant". Code that uses ids as unique keys must
    // allow for this in loaded sessions.
    expect(new Set(messages.map((m) => m.id))).toEqual(new Set([`${at.getTime()}_a`]));
    expect(messages.every((m) => !m.isUser)).toBe(true);
  });
});

describe('the stored conversation', () => {
  // Even numbers are the user's messages, odd ones the assistant's. The number is repeated in the
  // text so that a test can tell which records survived.
  const record = (i: number) => ({
    id: `${i}_u`,
    content: `message ${i}`,
    isUser: i % 2 === 0,
    timestamp: '2025-06-01T09:00:00.000Z',
  });

  test('is read back at start, with the session id', async () => {
    const chat = await startChat({
      seed: {
        [chatPreferenceKeys.history]: JSON.stringify([record(0), record(1)]),
        [chatPreferenceKeys.sessionId]: 'chat_kept',
      },
    });
    expect(chat.state().messages.map((m) => m.content)).toEqual(['message 0', 'message 1']);
    // The session id goes into the repository and not into the chat state; from there the next
    // request picks it up.
    expect(chat.app.store.get(chatRepositoryProvider).sessionId).toBe('chat_kept');
  });

  // Damage is handled at two levels. In the first three cases the list can be read and just the
  // bad records are skipped; in the last two there is no list, so the conversation starts empty.
  // In none of them does building the holder fail.
  test.each<[string, string, string[]]>([
    [
      'a record of the wrong kind',
      JSON.stringify([record(0), { ...record(1), isUser: 'yes' }, record(2)]),
      ['message 0', 'message 2'],
    ],
    ['a record with a bad time', JSON.stringify([{ ...record(0), timestamp: 'noon' }, record(1)]), ['message 1']],
    ['a record that is no object', JSON.stringify([record(0), 'oops', null]), ['message 0']],
    ['no JSON', '[{"id":', []],
    ['no list', '{"messages":[]}', []],
  ])('%s: only what does not read is dropped', async (_, text, kept) => {
    const chat = await startChat({ seed: { [chatPreferenceKeys.history]: text } });
    expect(chat.state().messages.map((m) => m.content)).toEqual(kept);
  });

  test('keeps only the last 50 messages that have text', async () => {
    const records = Array.from({ length: 60 }, (_, i) => record(i));
    // All 60 records are read back: the limit of 50 applies when storing, not when reading.
    const chat = await startChat({ scripted: true, seed: { [chatPreferenceKeys.history]: JSON.stringify(records) } });
    probe.scripts.push([sse({ type: 'chunk', content: 'latest' })]);
    await sendAndWait(chat, 'Hello');
    const stored = storedHistory();
    expect(stored).toHaveLength(50);
    expect(stored.at(-1)!.content).toBe('latest');
    // Sixty seeded messages, the question and the answer make 62. The last 50 begin at index 12,
    // hence "message 12".
    expect(stored[0]!.content).toBe('message 12');
    // The request still carries the whole conversation.
    expect((JSON.parse(probe.seen[0]!.body) as { history: unknown[] }).history).toHaveLength(61);
  });
});

describe('session providers', () => {
  test('a guest\'s list fails with "Not authenticated" without a request', async () => {
    const app = await startApp({ signedIn: false });
    await expect(app.store.get(chatSessionsProvider)).rejects.toThrow(new ProviderException('Not authenticated'));
    await expect(app.store.get(chatSessionDetailProvider('chat_x'))).rejects.toThrow('Not authenticated');
    // The refusal is made on the device; a guest's request does not reach the server.
    expect(requestsTo(requestLog, 'GET', '/api/chat/sessions')).toEqual([]);
  });

  test('right after signing in, the list is read with the new token', async () => {
    const app = await startApp({ signedIn: false });
    // The subscription keeps the list in use while the user signs in, so the earlier guest failure
    // has to give way to a new read instead of being served again.
    const unsubscribe = app.store.sub(chatSessionsProvider, () => undefined);
    await app.notifier.signInWithGoogle();
    const list = await app.store.get(chatSessionsProvider);
    unsubscribe();
    expect(list).toMatchObject({ sessions: [], total: 0 });
  });

  test("a failed list is an error with the failure's message; invalidating reads it again", async () => {
    const app = await startApp({ signedIn: true });
    await addFault(servers.mobileUrl, {
      method: 'GET',
      path: '/api/chat/sessions',
      kind: 'status',
      status: 503,
      times: 1,
    });
    await expect(app.store.get(chatSessionsProvider)).rejects.toThrow('Service Unavailable');
    // The provider keeps its failed result, so a plain second read would return the same error.
    // The fault covered one request, and the repeated one succeeds.
    invalidate(app.store, chatSessionsProvider);
    expect((await app.store.get(chatSessionsProvider)).sessions).toEqual([]);
  });

  test('a detail read twice is read once, until the session changes', async () => {
    const chat = await startChat({ signedIn: true });
    await sendAndWait(chat, 'Analyze AAPL', { userId: chat.userId });
    await until(() => savedTurns().length === 1, 'the save');
    const sessionId = StorageService.getString(chatPreferenceKeys.sessionId)!;
    const detailRequests = () => requestsTo(requestLog, 'GET', `/api/chat/sessions/${sessionId}`);

    const first = await chat.app.store.get(chatSessionDetailProvider(sessionId));
    const second = await chat.app.store.get(chatSessionDetailProvider(sessionId));
    // The same object, so the second read came from the cache; the request count below confirms
    // it.
    expect(second).toBe(first);
    expect(detailRequests()).toHaveLength(1);

    await chat.app.signOut();
    await expect(chat.app.store.get(chatSessionDetailProvider(sessionId))).rejects.toThrow('Not authenticated');
    // After signing out the cached detail is no longer handed out, and the failure comes without
    // another request.
    expect(detailRequests()).toHaveLength(1);
  });

  test('the list shows a saved session', async () => {
    const chat = await startChat({ signedIn: true });
    await sendAndWait(chat, 'Analyze AAPL', { symbol: 'AAPL', userId: chat.userId });
    await until(() => savedTurns().length === 1, 'the save');
    // First read after the save has been logged, so the list includes the new session; its two
    // messages are the question and the answer.
    const list = await chat.app.store.get(chatSessionsProvider);
    expect(list.sessions.map((s) => [s.sessionId, s.symbol, s.messageCount])).toEqual([
      [StorageService.getString(chatPreferenceKeys.sessionId), 'AAPL', 2],
    ]);
  });
});

test('the holder is made once per store and keeps its conversation', async () => {
  const chat = await startChat({ scripted: true });
  probe.scripts.push([sse({ type: 'chunk', content: 'ok' })]);
  await sendAndWait(chat, 'Hello');
  // No clock was given, so `startChat` took its holder from the provider. A second holder would
  // start from storage with a state of its own, and the views would no longer follow the running
  // turn.
  expect(chat.app.store.get(chatNotifierProvider)).toBe(chat.notifier);
  expect(chat.app.store.get(chatProvider).messages).toHaveLength(2);
});

describe("the stand-in's odd tool results reach the cards as sent", () => {
  test('lists, texts and numbers stay themselves, non-JSON stays text, an own error fails the call', async () => {
    const chat = await startChat();
    await sendAndWait(chat, `Please ${ODD_RESULTS_PHRASE}`);
    const calls = chat.state().messages.at(-1)!.toolExecutions!;
    // The four values a tool card depends on, in one row, so that a case can be compared at once.
    const outcome = (index: number) => [
      calls[index]!.name,
      calls[index]!.status,
      calls[index]!.result,
      calls[index]!.error,
    ];
    expect(outcome(0)).toEqual([
      'stock_get_dcf',
      ToolCallStatus.completed,
      [
        { scenario: 'base', fair_value: 201.3 },
        { scenario: 'bull', fair_value: 240 },
      ],
      null,
    ]);
    expect(outcome(1)).toEqual([
      'get_company_profile',
      ToolCallStatus.completed,
      'Apple Inc. designs "iPhone", Mac & more\nin Cupertino',
      null,
    ]);
    expect(outcome(2)).toEqual(['get_valuation_metrics', ToolCallStatus.completed, 42, null]);
    // The text is no JSON, so it is kept word for word. It mentions a time-out, yet the call
    // counts as completed: plain text is not searched for signs of failure.
    expect(outcome(3)).toEqual([
      'stock_get_analysis',
      ToolCallStatus.completed,
      'Analysis timed out <partial data only>',
      null,
    ]);
    // Name and status are compared here and the error text after them; the result of the failed
    // call is left open.
    expect(outcome(4).slice(0, 2)).toEqual(['institutional_holdings', ToolCallStatus.error]);
    expect(outcome(4)[3]).toBe('13F filings are unavailable right now');
    expect(outcome(5)[0]).toBe('get_earnings_calendar');
    // Exactly one call is not completed, and that is the one checked at index 4. This covers the
    // calls that are not examined one by one.
    expect(calls.filter((call) => call.status === ToolCallStatus.completed)).toHaveLength(calls.length - 1);
  });
});
