// The pieces of a chat turn that are pure values: the history sent, a tool result's outcome, and
// the text of a message stored on the server.

import { debugLog } from '@/core/logging/debug_log';

import { ToolCallStatus, type ChatEvent, type ChatHistoryItem } from '../models/chat_event';
import type { ChatMessage } from '../models/chat_state';
import { isJsonMap } from '../models/json_reader';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text of a stored message's content, which servers keep as a text or as {"content": ...}. */
export function extractContent(value: unknown): string {
  if (isJsonMap(value)) return textForm(value.content);
  if (typeof value === 'string') {
    if (!value.startsWith('{')) return value;
    try {
      const decoded: unknown = JSON.parse(value);
      if (isJsonMap(decoded) && 'content' in decoded) {
        if (decoded.content === null) return '';
        if (typeof decoded.content === 'string') return decoded.content;
      }
    } catch {
      // not JSON: the text itself
    }
    return value;
  }
  return textForm(value);
}

export function historyOf(messages: readonly ChatMessage[]): ChatHistoryItem[] {
  return messages.map((message) => ({ role: message.isUser ? 'user' : 'assistant', content: message.content }));
}

/** How a tool result event ends its call. */
export function toolOutcome(event: ChatEvent): { result: unknown; status: ToolCallStatus; error: string | null } {
  let result: unknown = null;
  if (event.toolResult != null) {
    try {
      result = JSON.parse(event.toolResult);
    } catch (error) {
      // A result that is no JSON is shown as its text; its content stays out of the log.
      debugLog(`[Chat] Tool result parse fallback: ${error instanceof Error ? error.name : typeof error}`);
      result = event.toolResult;
    }
  }
  if (event.error != null) return { result, status: ToolCallStatus.error, error: event.error };
  if (isJsonMap(result) && result.error != null) {
    return { result, status: ToolCallStatus.error, error: textForm(result.error) };
  }
  return { result, status: ToolCallStatus.completed, error: null };
}
