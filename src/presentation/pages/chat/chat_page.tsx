import { useStore } from 'jotai';
import { useEffect } from 'react';
import { View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

import { showChatModal } from '../../widgets/chat/show_chat_modal';

/**
 * The "/chat" location: an empty page that opens the chat once it has been drawn, once per visit.
 * Later builds of the page (a theme change, say) open nothing, and closing the chat leaves the
 * empty page.
 */
export function ChatPage() {
  const colors = useColors();
  const store = useStore();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void showChatModal(store));
    return () => cancelAnimationFrame(frame);
  }, [store]);
  return <View testID={TestIds.page('chat')} style={{ flex: 1, backgroundColor: colors.css.background }} />;
}
