/*
 * Draws one settled message of the conversation in one of two looks, chosen by who wrote it. The
 * reader's words go into a plain Text, while the agent's go through ChatMarkdown, which turns
 * images into links first.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { ChatMessage } from '@/data/models/chat_state';

import { ChatTestIds } from '../chat_test_ids';
import { ChatMarkdown } from './chat_markdown';

/**
 * A sent question (plain, selectable) or a finished answer (Markdown), across the list's width.
 * Messages never change, so a bubble is drawn once, not again with every streamed piece.
 */
export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  const colors = useColors();
  // A question is not parsed as Markdown, so asterisks or brackets the reader typed show as typed.
  if (message.isUser) {
    return (
      <View
        testID={ChatTestIds.userBubble}
        style={[styles.bubble, styles.user, { backgroundColor: colors.css.primary }]}
      >
        <Text selectable style={textStyle({ size: 14, height: 1.5, color: colors.primaryForeground })}>
          {message.content}
        </Text>
      </View>
    );
  }
  // The memo around this component compares the message by identity: a message changed in place
  // would keep its old drawing, so a change needs a new object.
  return (
    <View
      testID={ChatTestIds.assistantBubble}
      style={[
        styles.bubble,
        styles.answer,
        { backgroundColor: argbToCss(withOpacity(colors.card, 0.8)), borderColor: colors.css.border },
      ]}
    >
      <ChatMarkdown content={message.content} color={colors.foreground} />
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { alignSelf: 'stretch', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
  user: { marginBottom: 16 },
  answer: { borderWidth: 1, marginBottom: 4 },
});
