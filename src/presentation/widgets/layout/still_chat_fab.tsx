import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';
import { useTexts } from '@/l10n/localizations_context';

import { CHAT_FAB_SIZE } from './bottom_nav_metrics';

export interface ChatFabProps {
  isChatOpen: boolean;
  onPressed: () => void;
  colors: TovinColors;
}

/** The button's touch: it opens the chat only on release, never on a cancelled touch. */
export function ChatFabTouch({
  isChatOpen,
  onPressed,
  onPressIn,
  onPressOut,
  children,
}: {
  isChatOpen: boolean;
  onPressed: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  children: ReactNode;
}) {
  const t = useTexts();
  return (
    <Pressable
      testID={TestIds.chatFab}
      accessibilityRole="button"
      accessibilityLabel={t({ en: 'Chat', ja: 'チャット', zh: '聊天' })}
      aria-expanded={isChatOpen}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPressed}
    >
      {children}
    </Pressable>
  );
}

/** The round face: the accent, full while the chat is open, with a glow of it below. */
export function chatFabFace(colors: TovinColors, isChatOpen: boolean): ViewStyle[] {
  return [
    styles.face,
    {
      backgroundColor: argbToCss(isChatOpen ? colors.primary : withOpacity(colors.primary, 0.9)),
      boxShadow: `0px 8px 15px -3px ${argbToCss(withOpacity(colors.primary, 0.4))}`,
    },
  ];
}

export function ChatFabIcon({ colors }: { colors: TovinColors }) {
  const Icon = Icons.chat;
  return <Icon size={24} color={argbToCss(colors.primaryForeground)} />;
}

/** The chat button before the animated one arrives: the same button, without the press scale. */
export function StillChatFab({ isChatOpen, onPressed, colors }: ChatFabProps) {
  return (
    <ChatFabTouch isChatOpen={isChatOpen} onPressed={onPressed}>
      <View style={chatFabFace(colors, isChatOpen)}>
        <ChatFabIcon colors={colors} />
      </View>
    </ChatFabTouch>
  );
}

const styles = StyleSheet.create({
  face: {
    width: CHAT_FAB_SIZE,
    height: CHAT_FAB_SIZE,
    borderRadius: CHAT_FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
