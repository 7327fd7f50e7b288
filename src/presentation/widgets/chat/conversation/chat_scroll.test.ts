/*
 * Checks the two pure decisions behind following the list's end: which move closes a given gap,
 * and which state changes call for one. Both run on plain numbers and state copies, so no rendered
 * list is needed.
 */
import { ToolExecution } from '@/data/models/chat_event';
import { ChatMessage, ChatState } from '@/data/models/chat_state';

import { conversationMoved, scrollToEndMove } from './chat_scroll';

describe('scrollToEndMove', () => {
  // Columns are the case, the offset, the largest offset and the move. The size of the gap
  // decides: 480 - 381 = 99 jumps, 480 - 380 = 100 glides, and 600 - 900 = -300 glides backwards.
  // A largest offset of -120 is raised to 0, so offset 0 is already the end.
  it.each([
    ['no layout yet', 0, null, { kind: 'none' }],
    ['already at the end', 480, 480, { kind: 'none' }],
    ['content shorter than the list', 0, -120, { kind: 'none' }],
    ['1 px away', 479, 480, { kind: 'jump', to: 480 }],
    ['99 px away', 381, 480, { kind: 'jump', to: 480 }],
    ['exactly 100 px away', 380, 480, { kind: 'glide', from: 380, to: 480 }],
    ['far away', 0, 2400, { kind: 'glide', from: 0, to: 2400 }],
    ['past the end after the content shrank', 900, 600, { kind: 'glide', from: 900, to: 600 }],
    ['a little past the end', 620, 600, { kind: 'jump', to: 600 }],
  ])('%s', (_case, offset, maxOffset, expected) => {
    expect(scrollToEndMove(offset, maxOffset)).toEqual(expected);
  });
});

describe('conversationMoved', () => {
  const question = new ChatMessage({ id: '1_u', content: 'Hi', isUser: true, timestamp: new Date(0) });
  const tool = new ToolExecution({ id: 't1', name: 'get_news' });
  const base = new ChatState({ messages: [question], isLoading: true, currentStreamContent: 'Hel' });

  // Each row changes one field of base. Repeating the same question still counts as a new message,
  // because only the number of messages is compared.
  it.each([
    ['a new message', base.copyWith({ messages: [question, question] }), true],
    ['more streamed text', base.copyWith({ currentStreamContent: 'Hello' }), true],
    ['the streamed text emptied at the end of a turn', base.copyWith({ currentStreamContent: '' }), true],
    ['a new tool call', base.copyWith({ currentToolExecutions: [tool] }), true],
    ['a phase change only', base.copyWith({ agentPhaseDetail: 'router' }), false],
    ['the loading flag only', base.copyWith({ isLoading: false }), false],
    ['an error only', base.copyWith({ error: 'Cancelled' }), false],
  ])('%s: %s', (_case, next, expected) => {
    expect(conversationMoved(base, next)).toBe(expected);
  });

  it('a tool call that completes in place does not move the list', () => {
    const running = base.copyWith({ currentToolExecutions: [tool] });
    // One call before and one after: the lengths match, so the new outcome goes unnoticed.
    const done = running.copyWith({
      currentToolExecutions: [tool.withOutcome({ result: { ok: 1 }, status: tool.status })],
    });
    expect(conversationMoved(running, done)).toBe(false);
  });
});
