// When and how the conversation list follows its end.

import type { ChatState } from '@/data/models/chat_state';

/** Closer to the end than this, the list jumps there; farther, it glides. */
export const SCROLL_JUMP_DISTANCE = 100;
export const SCROLL_GLIDE_MS = 200;

export type ScrollToEndMove =
  | { readonly kind: 'none' }
  | { readonly kind: 'jump'; readonly to: number }
  | { readonly kind: 'glide'; readonly from: number; readonly to: number };

/**
 * The move that brings the list to its end: nothing before it has been laid out (no largest
 * offset yet) or when it is there already, a jump when the end is less than 100 px away, else a
 * glide.
 */
export function scrollToEndMove(offset: number, maxOffset: number | null): ScrollToEndMove {
  if (maxOffset == null || !Number.isFinite(maxOffset) || !Number.isFinite(offset)) return { kind: 'none' };
  const end = Math.max(0, maxOffset);
  const distance = end - offset;
  if (distance === 0) return { kind: 'none' };
  if (Math.abs(distance) < SCROLL_JUMP_DISTANCE) return { kind: 'jump', to: end };
  return { kind: 'glide', from: offset, to: end };
}

/**
 * Whether a new chat state grew the conversation so that the list should follow its end: another
 * number of messages or of running tool calls, or more streamed text.
 */
export function conversationMoved(previous: ChatState, next: ChatState): boolean {
  return (
    previous.messages.length !== next.messages.length ||
    previous.currentStreamContent !== next.currentStreamContent ||
    previous.currentToolExecutions.length !== next.currentToolExecutions.length
  );
}
