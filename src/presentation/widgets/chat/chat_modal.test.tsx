import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { chatNotifierProvider, chatProvider } from '@/data/providers/chat_providers';
import { setUpDataTestApps } from '@/data/testing/data_test_app';
import { streamChatWithoutPauses } from '@/data/testing/scripted_chat_stream';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { takeOver } from '../../../../server/faults/socket_takeover';
import { addFault } from '../../../../server/testing/control_client';
import { setUpStandInServers } from '../../../../server/testing/stand_in_servers';
import { routeViewTestHttpThroughNode } from '../../testing/node_http_for_view_tests';
import { ChatTestIds } from './chat_test_ids';
import { openChat, startChatApp } from './testing/chat_view_test_app';
import { heldChatStream, type HeldStep } from './testing/held_chat_stream';
import { streamChatThroughNode } from './testing/streaming_fetch_for_chat_tests';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and loads
// its replacement itself.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/in_memory_secure_store'));

routeViewTestHttpThroughNode();
streamChatThroughNode();

// The chat modal against the stand-in agent (and, for moments the agent passes too quickly to
// look at, a scripted stream that stops mid-answer): sending, the answer's progress, stopping,
// dropped sends, failures, languages and closing.

const held = heldChatStream(takeOver);
const { servers } = setUpStandInServers({ extraAreas: { analysis: [held.area] } });
const apps = setUpDataTestApps(servers);
streamChatWithoutPauses();

beforeEach(() => held.reset());
// Done here rather than at the end of a test, so a test that fails halfway does not leave its
// frozen clock to the next.
afterEach(() => jest.useRealTimers());

/**
 * From now on the clock stands still unless the test moves it, so "within a second of the last
 * send" never depends on the machine's speed. Only Date is replaced; timers and frames run as ever
 * (animations, which read Date, stand still too).
 */
function freezeClock() {
  // Everything but Date is listed as not faked: waitFor and the HTTP traffic need timers that
  // really fire, and would hang on a clock nobody moves.
  jest.useFakeTimers({
    now: new Date('2026-03-18T15:00:00Z'),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/**
 * Works only after freezeClock, since Jest can set the time only while its fake timers are on. It
 * moves Date alone; no timer fires because of it.
 */
const moveClock = (ms: number) => jest.setSystemTime(Date.now() + ms);
const input = () => screen.getByTestId(ChatTestIds.input);
const list = () => within(screen.getByTestId(ChatTestIds.messageList));

/**
 * The text is changed before the press, so the button is already enabled when it is pressed. The
 * async act lets the work started by the press settle, but it does not wait for the answer;
 * callers do that themselves.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId(ChatTestIds.sendButton));
  });
}

/**
 * The send button gives way to the stop button during a turn, so its return marks the turn's end.
 * The bubbles may be drawn a little later, which is why callers often wait again.
 */
const idle = () => waitFor(() => expect(screen.getByTestId(ChatTestIds.sendButton)).toBeOnTheScreen());

test('a quick prompt asks its question with its stock; the answer arrives after its tool cards, with follow-ups', async () => {
  freezeClock();
  const app = await startChatApp(apps);
  await openChat(app);
  // The spy lets the real method run, so the test sees both the arguments and the answer that
  // follows.
  const send = jest.spyOn(app.store.get(chatNotifierProvider), 'sendMessage');
  expect(screen.getByTestId(ChatTestIds.welcome)).toBeOnTheScreen();

  await act(async () => {
    fireEvent.press(await screen.findByTestId(ChatTestIds.quickPrompt('1')));
  });
  expect(send).toHaveBeenCalledWith('Analyze AAPL', { symbol: 'AAPL', userId: null });

  await waitFor(() => expect(screen.getByTestId(ChatTestIds.assistantBubble)).toBeOnTheScreen());
  await idle();
  expect(list().getByTestId(ChatTestIds.userBubble)).toHaveTextContent('Analyze AAPL');
  expect(screen.queryByTestId(ChatTestIds.welcome)).not.toBeOnTheScreen();
  expect(screen.queryByTestId(ChatTestIds.quickPrompts)).not.toBeOnTheScreen();
  expect(await screen.findByText(/Apple Inc\. \(AAPL\)/)).toBeOnTheScreen();

  // The pattern matches the start of the id, so the cards are found in drawn order without naming
  // the agent's calls.
  const cards = screen.getAllByTestId(/^chat-tool-card-call_/);
  expect(cards).toHaveLength(2);
  expect(within(cards[0]!).getByText('Getting Stock Analysis')).toBeOnTheScreen();
  expect(within(cards[0]!).getByText('symbol: AAPL')).toBeOnTheScreen();
  expect(within(cards[0]!).getByTestId(ChatTestIds.toolCardStatus('succeeded'))).toBeOnTheScreen();
  expect(within(cards[1]!).getByText('Calculating Indicators')).toBeOnTheScreen();
  expect(within(cards[1]!).getByText('symbol: AAPL, period: 1D')).toBeOnTheScreen();
  expect(screen.queryByText('Processing...')).not.toBeOnTheScreen();

  // The follow-ups offered by the answer: a tap sends the whole question.
  const bar = within(screen.getByTestId(ChatTestIds.suggestedPrompts));
  expect(bar.getAllByRole('button')).toHaveLength(3);
  // The clock is frozen, so without this step the follow-up would come 0 ms after the first send
  // and be dropped. Exactly 1000 ms is enough.
  moveClock(1000);
  await act(async () => {
    fireEvent.press(bar.getByText("What is AAPL's DCF fair value?"));
  });
  await waitFor(() => expect(list().getAllByTestId(ChatTestIds.userBubble)).toHaveLength(2));
  expect(list().getAllByTestId(ChatTestIds.userBubble)[1]).toHaveTextContent("What is AAPL's DCF fair value?");
  await waitFor(() => expect(list().getAllByTestId(ChatTestIds.assistantBubble)).toHaveLength(2));
});

/**
 * With "hold" as its last step the stream stays open after the given events, so the turn remains
 * in progress until the test stops it.
 */
const stalled = (...events: Record<string, unknown>[]): HeldStep[] => [...events, 'hold'];

// Each row gives a title, the script, the chip's expected text and the id of the tool card, or
// null when no tool is called. A step or route without a name falls back to the phase's general
// words. When both a step and a route arrive, the later one wins: "router" gives way to
// "stock_analysis".
test.each([
  ['a step begun', stalled({ type: 'node_start', node: 'router' }), 'router', null],
  ['a step without a name', stalled({ type: 'node_start' }), 'Thinking…', null],
  [
    'the route chosen',
    stalled({ type: 'node_start', node: 'router' }, { type: 'routing', route: 'stock_analysis' }),
    'stock_analysis',
    null,
  ],
  ['a route without a name', stalled({ type: 'routing' }), 'Routing…', null],
  [
    'a tool called',
    stalled({
      type: 'tool_use',
      tool_id: 't1',
      tool_name: 'stock_get_dcf',
      tool_args: { symbol: 'AAPL', years: 5, rate: 0.1 },
    }),
    'stock_get_dcf',
    't1',
  ],
])(
  'while the agent works (%s) the chip names it; stop ends the turn and a running call shows as interrupted',
  async (_case, script, chip, toolId) => {
    // Queued before the send, because the request made by the send is what plays it.
    held.scripts.push(script);
    const app = await startChatApp(apps, { held: { stream: held, servers } });
    await openChat(app);
    await typeAndSend('What is Apple worth?');

    await waitFor(() => expect(screen.getByTestId(ChatTestIds.phaseChip)).toHaveTextContent(chip));
    expect(screen.getByTestId(ChatTestIds.stopButton)).toBeOnTheScreen();
    expect(input().props.editable).toBe(false);
    if (toolId != null) {
      const card = within(screen.getByTestId(ChatTestIds.toolCard(toolId)));
      expect(card.getByText('Running DCF Valuation')).toBeOnTheScreen();
      // The call carries three arguments but the card shows two. getByText matches the whole text,
      // so this line would fail if "rate: 0.1" were added.
      expect(card.getByText('symbol: AAPL, years: 5')).toBeOnTheScreen();
      expect(card.getByText('Processing...')).toBeOnTheScreen();
      expect(card.getByTestId(ChatTestIds.toolCardStatus('running'))).toBeOnTheScreen();
    }

    await act(async () => {
      fireEvent.press(screen.getByTestId(ChatTestIds.stopButton));
    });
    await idle();
    expect(screen.queryByTestId(ChatTestIds.phaseChip)).not.toBeOnTheScreen();
    expect(input().props.editable).toBe(true);
    if (toolId != null) {
      // The card is looked up again because the one found earlier may have been replaced when the
      // turn ended.
      const card = within(await screen.findByTestId(ChatTestIds.toolCard(toolId)));
      await waitFor(() => expect(card.getByTestId(ChatTestIds.toolCardStatus('interrupted'))).toBeOnTheScreen());
      expect(card.getByText('Interrupted')).toBeOnTheScreen();
      expect(screen.queryByText('Processing...')).not.toBeOnTheScreen();
    }
  },
);

test('the streaming answer grows in its bubble with the cursor, and becomes the answer when done', async () => {
  freezeClock();
  // One script for each question: the first stops after two pieces, the second runs to its end.
  held.scripts.push([{ type: 'chunk', content: 'Apple is ' }, { type: 'chunk', content: '**strong**' }, 'hold']);
  held.scripts.push([{ type: 'chunk', content: 'Done.' }]);
  const app = await startChatApp(apps, { held: { stream: held, servers } });
  await openChat(app);
  await typeAndSend('How is Apple?');

  const bubble = await screen.findByTestId(ChatTestIds.streamingBubble);
  // The asterisks must be gone for this to match, which shows that the pieces are rendered as
  // Markdown while they stream.
  await waitFor(() => expect(bubble).toHaveTextContent(/Apple is\s*strong/));
  expect(within(bubble).getByTestId(ChatTestIds.streamingCursor)).toBeOnTheScreen();
  // Once words arrive, the bubble takes the place of the phase chip.
  expect(screen.queryByTestId(ChatTestIds.phaseChip)).not.toBeOnTheScreen();

  await act(async () => {
    fireEvent.press(screen.getByTestId(ChatTestIds.stopButton));
  });
  await idle();
  expect(screen.queryByTestId(ChatTestIds.streamingBubble)).not.toBeOnTheScreen();
  // Stopping does not throw the partial answer away: the words received so far stay as a finished
  // bubble.
  expect(list().getByTestId(ChatTestIds.assistantBubble)).toHaveTextContent(/Apple is\s*strong/);

  moveClock(1000);
  await typeAndSend('And now?');
  await waitFor(() => expect(list().getAllByTestId(ChatTestIds.assistantBubble)).toHaveLength(2));
  expect(list().getAllByTestId(ChatTestIds.assistantBubble)[1]).toHaveTextContent('Done.');
});

test('an answer that streams no words draws no empty bubble', async () => {
  // No piece of text in this script, and no "hold", so the turn ends by itself with an empty
  // answer.
  held.scripts.push([{ type: 'node_start', node: 'router' }, { type: 'node_end' }]);
  const app = await startChatApp(apps, { held: { stream: held, servers } });
  await openChat(app);
  await typeAndSend('Anything?');
  await idle();
  // The store does hold a second message. Waiting for it first matters: otherwise the missing
  // bubble below could just mean that the answer had not been stored yet.
  await waitFor(() => expect(app.store.get(chatProvider).messages).toHaveLength(2));
  expect(screen.queryByTestId(ChatTestIds.assistantBubble)).not.toBeOnTheScreen();
  expect(list().getAllByTestId(ChatTestIds.userBubble)).toHaveLength(1);
});

test('a send the chat drops keeps the typed text; one it takes clears the field', async () => {
  freezeClock();
  const app = await startChatApp(apps);
  await openChat(app);
  // The send button does nothing without text.
  fireEvent.changeText(input(), '   ');
  // Three spaces count as no text.
  expect(screen.getByTestId(ChatTestIds.sendButton)).toBeDisabled();

  await typeAndSend('Hello');
  await waitFor(() => expect(input().props.value).toBe(''));
  await idle();
  await waitFor(() => expect(list().getByTestId(ChatTestIds.assistantBubble)).toBeOnTheScreen());

  // Less than a second after the last taken send: dropped, and the text stays to send again.
  await typeAndSend('Again');
  expect(input().props.value).toBe('Again');
  expect(list().getAllByTestId(ChatTestIds.userBubble)).toHaveLength(1);

  // The kept text is sent without typing it again, this time with the keyboard's submit key, which
  // must follow the same rules as the button.
  moveClock(1000);
  await act(async () => {
    fireEvent(input(), 'submitEditing');
  });
  await waitFor(() => expect(input().props.value).toBe(''));
  expect(list().getAllByTestId(ChatTestIds.userBubble)).toHaveLength(2);
});

test("a failed stream shows its text at the end of the list; the banner's cross clears it", async () => {
  // The fault is set before the send and used up by one request, so it hits this question's
  // stream.
  await addFault(servers.analysisUrl, {
    method: 'POST',
    path: '/api/tovin/analysis',
    kind: 'status',
    status: 503,
    times: 1,
  });
  const app = await startChatApp(apps);
  await openChat(app);
  await typeAndSend('Analyze MSFT');

  const banner = await screen.findByTestId(ChatTestIds.errorBanner);
  expect(banner).toHaveTextContent('Server error (503). Please try again.');
  // The failed question stays in the list, both under the banner and after the banner is
  // dismissed.
  expect(list().getByTestId(ChatTestIds.userBubble)).toHaveTextContent('Analyze MSFT');

  await act(async () => {
    fireEvent.press(screen.getByTestId(ChatTestIds.errorBannerClose));
  });
  expect(screen.queryByTestId(ChatTestIds.errorBanner)).not.toBeOnTheScreen();
  expect(app.store.get(chatProvider).error).toBeNull();
  expect(list().getByTestId(ChatTestIds.userBubble)).toBeOnTheScreen();
});

// Each row pairs a set of localizations with the words expected on screen; "prompt" is the label
// of one quick prompt, standing for the row of them.
test.each<[string, AppLocalizations, Record<string, string>]>([
  [
    'English',
    new AppLocalizationsEn(),
    {
      title: 'Financial Support',
      hint: 'Type a message...',
      history: 'Chat History',
      close: 'Close',
      prompt: 'Top Picks',
    },
  ],
  [
    'Japanese',
    new AppLocalizationsJa(),
    {
      title: 'ファイナンシャルサポート',
      hint: 'メッセージを入力...',
      history: 'チャット履歴',
      close: '閉じる',
      prompt: '注目',
    },
  ],
  [
    'Traditional Chinese',
    new AppLocalizationsZhTw(),
    { title: '財務支援', hint: '輸入訊息...', history: '聊天記錄', close: '關閉', prompt: '精選' },
  ],
])(
  "in %s the title, hint, quick prompts and the icon buttons' labels follow the language",
  async (_language, localizations, texts) => {
    const app = await startChatApp(apps, { localizations });
    await openChat(app);
    expect(screen.getByTestId(ChatTestIds.title)).toHaveTextContent(texts.title!);
    expect(input().props.placeholder).toBe(texts.hint);
    expect(screen.getByTestId(ChatTestIds.historyButton)).toHaveAccessibleName(texts.history!);
    expect(screen.getByTestId(TestIds.chatModalClose)).toHaveAccessibleName(texts.close!);
    expect(within(screen.getByTestId(ChatTestIds.quickPrompts)).getByText(texts.prompt!)).toBeOnTheScreen();
  },
);

test('the system back closes the chat; reopened, it shows the same conversation; a new session empties it', async () => {
  // Stands in for the system's list of back listeners. It must be in place before the app starts,
  // or listeners added early would be missed; remove takes a listener out again, as the real
  // subscription does.
  const backListeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  const app = await startChatApp(apps);
  await openChat(app);
  await typeAndSend('Hello');
  await idle();
  await waitFor(() => expect(list().getByTestId(ChatTestIds.assistantBubble)).toBeOnTheScreen());

  act(() => {
    // The newest listener is asked first and the first to return true ends the search, as on
    // Android. The list is copied because reverse works in place and a listener may remove itself
    // while the loop runs.
    for (const listener of [...backListeners].reverse()) if (listener() === true) return;
  });
  await waitFor(() => expect(screen.queryByTestId(TestIds.chatModal)).not.toBeOnTheScreen());

  // The same app is opened again, so the conversation has to come from its store, not from the
  // closed modal.
  await openChat(app);
  expect(list().getByTestId(ChatTestIds.userBubble)).toHaveTextContent('Hello');
  await act(async () => {
    fireEvent.press(screen.getByTestId(ChatTestIds.newSessionButton));
  });
  expect(screen.getByTestId(ChatTestIds.welcome)).toBeOnTheScreen();
  expect(screen.queryByTestId(ChatTestIds.userBubble)).not.toBeOnTheScreen();
  jest.restoreAllMocks();
});
