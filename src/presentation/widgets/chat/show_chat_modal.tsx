import type { createStore } from 'jotai';

import { presentOverlay } from '../common/overlay_stack';
import { ChatModal } from './chat_modal';

type Store = ReturnType<typeof createStore>;

/** The one way to open the chat. Resolves when the chat is closed; never fails. */
export async function showChatModal(store: Store): Promise<void> {
  await presentOverlay<void>(store, (close) => <ChatModal onClose={() => close()} />);
}
