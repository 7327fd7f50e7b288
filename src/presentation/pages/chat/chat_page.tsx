import { useStore } from 'jotai';
import { useEffect } from 'react';
import { View } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';

import { showChatModal } from '../../widgets/chat/show_chat_modal';

/** The "/chat" location: an empty page that opens the chat once it has been drawn. */
export function ChatPage() {
  const colors = useColors();
  const store = useStore();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void showChatModal(store));
    return () => cancelAnimationFrame(frame);
  }, [store]);
  return <View testID={TestIds.page('chat')} style={{ flex: 1, backgroundColor: argbToCss(colors.background) }} />;
}
