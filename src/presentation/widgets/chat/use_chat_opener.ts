import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showChatModal } from './show_chat_modal';

/**
 * Opens the chat and tracks whether it is open, for the chat button's look. A view that left the
 * screen before the chat closed is not touched again.
 */
export function useChatOpener(): { isChatOpen: boolean; openChat: () => void } {
  const store = useStore();
  const [isChatOpen, setChatOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const openChat = useCallback(() => {
    setChatOpen(true);
    void showChatModal(store).then(() => {
      if (mounted.current) setChatOpen(false);
    });
  }, [store]);
  return { isChatOpen, openChat };
}
