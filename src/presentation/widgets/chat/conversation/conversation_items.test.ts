/*
 * Pins down which items a chat state yields and in what order. Each case builds a state, runs
 * conversationItems on it and reduces the items to short words, so that a whole list can be
 * compared as an array of strings. A separate test looks at the keys, which those words leave out.
 */
import { ToolCallStatus, ToolExecution } from '@/data/models/chat_event';
import { AgentPhase, ChatMessage, ChatState } from '@/data/models/chat_state';

import { conversationItems, type ConversationItem } from './conversation_items';

const time = new Date('2026-03-17T12:00:00Z');
const question = new ChatMessage({ id: '1_u', content: 'Analyze AAPL', isUser: true, timestamp: time });
/**
 * Used both as a stored call of an answer and as a call of the running turn, so the cases can tell
 * the two sources apart.
 */
const news = new ToolExecution({ id: 'n1', name: 'get_news', status: ToolCallStatus.completed, result: [] });
const dcf = new ToolExecution({ id: 'd1', name: 'stock_get_dcf' });
const answer = new ChatMessage({
  id: '2_a',
  content: 'AAPL looks **fine**.',
  isUser: false,
  timestamp: time,
  toolExecutions: [news],
});
/**
 * Content of only spaces and a line break trims to an empty string, so this answer counts as
 * having no words although its content is not empty.
 */
const silent = new ChatMessage({
  id: '3_a',
  content: '  \n',
  isUser: false,
  timestamp: time,
  toolExecutions: [news, dcf],
});

/** Each item as a short word: its kind, and what tells it apart. */
function shape(item: ConversationItem): string {
  switch (item.kind) {
    case 'message':
      return item.message.isUser ? 'user' : 'answer';
    case 'tool':
      // The suffix shows where a call came from: tool:n1:running belongs to the turn under way,
      // tool:n1 to a stored answer.
      return `tool:${item.execution.id}${item.turnRunning ? ':running' : ''}`;
    case 'phase':
      return `phase:${item.phase}${item.detail == null ? '' : `:${item.detail}`}`;
    case 'streaming':
      return `streaming:${item.content}`;
    case 'error':
      return `error:${item.error}`;
    // The kinds left over, welcome, globalEvents and quickPrompts, carry nothing but a key, so the
    // kind says it all.
    default:
      return item.kind;
  }
}

describe('conversationItems', () => {
  // Each row gives a name, a state and the words expected from top to bottom. In the finished
  // answer the state still holds news in currentToolExecutions, but no turn is loading, so the
  // single tool:n1 comes from the answer itself. The chip needs loading, no streamed text and a
  // phase from the chip set; the rows with streamed text and with the idle phase each break one of
  // these.
  it.each<[string, ChatState, string[]]>([
    ['a new chat', ChatState.initial, ['welcome', 'globalEvents', 'quickPrompts']],
    [
      'a new chat whose first send failed at once',
      new ChatState({ error: 'Cancelled' }),
      ['welcome', 'globalEvents', 'quickPrompts', 'error:Cancelled'],
    ],
    [
      'thinking right after a send',
      new ChatState({ messages: [question], isLoading: true, agentPhase: AgentPhase.thinking }),
      ['user', 'phase:thinking'],
    ],
    [
      'calling tools',
      new ChatState({
        messages: [question],
        isLoading: true,
        currentToolExecutions: [news, dcf],
        agentPhase: AgentPhase.toolCalling,
        agentPhaseDetail: 'stock_get_dcf',
      }),
      ['user', 'tool:n1:running', 'tool:d1:running', 'phase:toolCalling:stock_get_dcf'],
    ],
    [
      'streaming the answer',
      new ChatState({
        messages: [question],
        isLoading: true,
        currentToolExecutions: [news],
        currentStreamContent: 'AAPL',
        agentPhase: AgentPhase.streaming,
      }),
      ['user', 'tool:n1:running', 'streaming:AAPL'],
    ],
    [
      'a phase with text already streamed shows no chip',
      new ChatState({
        messages: [question],
        isLoading: true,
        currentStreamContent: 'AAPL',
        agentPhase: AgentPhase.thinking,
      }),
      ['user', 'streaming:AAPL'],
    ],
    [
      'an idle phase while loading shows nothing',
      new ChatState({ messages: [question], isLoading: true, agentPhase: AgentPhase.idle }),
      ['user'],
    ],
    [
      "a finished answer: its tool calls above its text, the turn's calls gone",
      new ChatState({ messages: [question, answer], currentToolExecutions: [news] }),
      ['user', 'tool:n1', 'answer'],
    ],
    [
      'an answer without words keeps its tool calls and draws no bubble',
      new ChatState({ messages: [question, silent] }),
      ['user', 'tool:n1', 'tool:d1'],
    ],
    [
      'an empty answer without tool calls leaves nothing',
      new ChatState({
        messages: [question, new ChatMessage({ id: '4_a', content: '', isUser: false, timestamp: time })],
      }),
      ['user'],
    ],
    [
      'a failed turn ends with the banner',
      new ChatState({ messages: [question, answer], error: 'Server error (503). Please try again.' }),
      ['user', 'tool:n1', 'answer', 'error:Server error (503). Please try again.'],
    ],
  ])('%s', (_case, state, expected) => {
    // Whole arrays are compared, so an extra, absent or misplaced item fails the case.
    expect(conversationItems(state).map(shape)).toEqual(expected);
  });

  it('gives every item its own key, also for stored messages that share an id', () => {
    // Same id as question on purpose: keys built from ids would collide, while positions give m0
    // and m1.
    const twin = new ChatMessage({ id: '1_u', content: 'Again', isUser: true, timestamp: time });
    // news also appears twice, once under the answer as m2-t0 and once in the running turn as
    // turn-t0.
    const state = new ChatState({ messages: [question, twin, answer], isLoading: true, currentToolExecutions: [news] });
    const keys = conversationItems(state).map((item) => item.key);
    // A Set drops repeats, so equal sizes mean that no two keys are the same.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
