// What the conversation list shows for one chat state, in order.

import type { ToolExecution } from '@/data/models/chat_event';
import { AgentPhase, type ChatMessage, type ChatState } from '@/data/models/chat_state';

export type ConversationItem =
  | { readonly kind: 'welcome'; readonly key: string }
  | { readonly kind: 'message'; readonly key: string; readonly message: ChatMessage }
  | {
      readonly kind: 'tool';
      readonly key: string;
      readonly execution: ToolExecution;
      /** Whether the call's turn is still running, so a pending call may yet finish. */
      readonly turnRunning: boolean;
    }
  | { readonly kind: 'phase'; readonly key: string; readonly phase: AgentPhase; readonly detail: string | null }
  | { readonly kind: 'streaming'; readonly key: string; readonly content: string }
  | { readonly kind: 'globalEvents'; readonly key: string }
  | { readonly kind: 'quickPrompts'; readonly key: string }
  | { readonly kind: 'error'; readonly key: string; readonly error: string };

const phasesWithChip: ReadonlySet<AgentPhase> = new Set([
  AgentPhase.routing,
  AgentPhase.thinking,
  AgentPhase.toolCalling,
]);

/** An answer with no words (a turn that streamed nothing) draws no bubble; its tool calls still show. */
function hasWords(message: ChatMessage): boolean {
  return message.content.trim() !== '';
}

/**
 * The list's items, top to bottom: the welcome card while there is no message; each message (an
 * answer's tool calls above its text); while a turn runs, its tool calls, then the phase chip
 * until text streams, then the streaming answer; the global events and quick prompts while there
 * is no message; last the error banner. Keys are positions, since stored messages may share ids.
 */
export function conversationItems(state: ChatState): ConversationItem[] {
  const items: ConversationItem[] = [];
  const empty = state.messages.length === 0;
  if (empty) items.push({ kind: 'welcome', key: 'welcome' });
  state.messages.forEach((message, index) => {
    if (!message.isUser) {
      (message.toolExecutions ?? []).forEach((execution, tool) => {
        items.push({ kind: 'tool', key: `m${index}-t${tool}`, execution, turnRunning: false });
      });
      if (!hasWords(message)) return;
    }
    items.push({ kind: 'message', key: `m${index}`, message });
  });
  if (state.isLoading) {
    state.currentToolExecutions.forEach((execution, tool) => {
      items.push({ kind: 'tool', key: `turn-t${tool}`, execution, turnRunning: true });
    });
    if (state.currentStreamContent === '' && phasesWithChip.has(state.agentPhase)) {
      items.push({ kind: 'phase', key: 'phase', phase: state.agentPhase, detail: state.agentPhaseDetail });
    }
    if (state.currentStreamContent !== '') {
      items.push({ kind: 'streaming', key: 'streaming', content: state.currentStreamContent });
    }
  }
  if (empty) {
    items.push({ kind: 'globalEvents', key: 'global-events' });
    items.push({ kind: 'quickPrompts', key: 'quick-prompts' });
  }
  if (state.error != null) items.push({ kind: 'error', key: 'error', error: state.error });
  return items;
}
