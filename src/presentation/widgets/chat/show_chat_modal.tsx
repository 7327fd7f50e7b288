import type { createStore } from 'jotai';

import { presentOverlay } from '../common/overlay_stack';
import { ChatModal } from './chat_modal';

type Store = ReturnType<typeof createStore>;

// There is one chat: asking for it while it is open (a page built again under it, a second
// button) gives the open one.
const openChats = new WeakMap<Store, Promise<void>>();

/** The one way to open the chat. Resolves when the chat is closed; never fails. */
export function showChatModal(store: Store): Promise<void> {
  const open = openChats.get(store);
  if (open != null) return open;
  const closed = presentOverlay<void>(store, (close) => <ChatModal onClose={() => close()} />).then(() => {
    openChats.delete(store);
  });
  openChats.set(store, closed);
  return closed;
}
