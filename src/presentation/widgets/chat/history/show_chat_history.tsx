import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import type { ChatSessionDetail } from '@/data/models/chat_session_models';
import { chatSessionsProvider } from '@/data/providers/chat_providers';

import { DraggableSheet } from '../../../motion/motion_views';
import { presentOverlay } from '../../overlay/overlay_stack';
import type { SheetExtents } from '../../overlay/sheet_extent';
import { ChatHistorySheet } from './chat_history_sheet';

type Store = ReturnType<typeof createStore>;

// 70 % of the screen at first, between 40 % and 90 % by dragging.
const historyExtents: SheetExtents = { initial: 0.7, min: 0.4, max: 0.9 };

/**
 * Opens the signed-in user's stored conversations over the chat, the list read afresh. A chosen
 * conversation closes the sheet first and is then handed to `onSelected`.
 */
export async function showChatHistory(store: Store, onSelected: (detail: ChatSessionDetail) => void): Promise<void> {
  invalidate(store, chatSessionsProvider);
  const chosen = await presentOverlay<ChatSessionDetail>(store, (close) => (
    <DraggableSheet extents={historyExtents} onClosed={(result) => close(result as ChatSessionDetail | undefined)}>
      <ChatHistorySheet />
    </DraggableSheet>
  ));
  if (chosen != null) onSelected(chosen);
}
