// The chat's conversation and server session id in the preferences store. Writes are never
// awaited and a failed one changes nothing; reading forgives what it can.

import { debugLog } from '@/core/logging/debug_log';
import { StorageService } from '@/core/storage/storage_service';

import { ChatMessage } from '../models/chat_state';

export const chatPreferenceKeys = {
  history: 'chat_history',
  sessionId: 'chat_session_id',
} as const;

export const maxStoredMessages = 50;

export function storeString(key: string, value: string): void {
  try {
    StorageService.setString(key, value).catch(() => undefined);
  } catch {
    // ignored
  }
}

export function removeKey(key: string): void {
  try {
    StorageService.remove(key).catch(() => undefined);
  } catch {
    // ignored
  }
}

/** The stored server session id; none when absent, empty or unreadable. */
export function readStoredSessionId(): string | null {
  try {
    const sessionId = StorageService.getString(chatPreferenceKeys.sessionId);
    return sessionId == null || sessionId === '' ? null : sessionId;
  } catch {
    return null;
  }
}

/**
 * The stored conversation, oldest first. A record that does not read is left out on its own, so
 * one damaged message does not cost the whole conversation; a value that is no JSON list is none.
 */
export function readStoredConversation(): ChatMessage[] {
  let decoded: unknown;
  try {
    const stored = StorageService.getString(chatPreferenceKeys.history);
    if (stored == null) return [];
    decoded = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const messages: ChatMessage[] = [];
  let dropped = 0;
  for (const record of decoded) {
    try {
      messages.push(ChatMessage.fromJson(record));
    } catch {
      dropped++;
    }
  }
  if (dropped > 0) debugLog(`[ChatNotifier] Dropped ${dropped} unreadable stored message(s)`);
  return messages;
}

/** Keeps the last 50 messages that have text, oldest first. */
export function storeConversation(messages: readonly ChatMessage[]): void {
  const kept = messages.filter((message) => message.content !== '').slice(-maxStoredMessages);
  storeString(chatPreferenceKeys.history, JSON.stringify(kept.map((message) => message.toJson())));
}
