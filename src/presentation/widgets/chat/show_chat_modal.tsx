import type { createStore } from 'jotai';

import { loadMotionKit } from '../../motion/load_motion_kit';
import { lazyView } from '../common/lazy_view';
import { presentOverlay } from '../overlay/overlay_stack';

// The chat's views and the conversation state they draw come the first time the chat opens (on
// the web a chunk of their own, fetched after the first frame), not with start-up. The chat waits
// for the motion kit too, as a page does, so its animated pieces draw from its first frame.
let loadedChat: typeof import('./chat_modal') | null = null;
const loadChat = () => Promise.all([import('./chat_modal'), loadMotionKit()]).then(([module]) => (loadedChat = module));

const ChatModal = lazyView(
  () => loadChat().then((module) => module.ChatModal),
  () => null,
  () => loadedChat?.ChatModal ?? null,
);

/** Fetches the chat's code ahead of the first tap; a failure is retried when the chat opens. */
export function preloadChatModal(): Promise<void> {
  return loadChat().then(
    () => undefined,
    () => undefined,
  );
}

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
