/*
 * Draws the unfinished answer: the text received so far, a small gap, then the cursor. The content
 * is the whole text up to now, not just the newest piece, so each change parses it again and
 * Markdown split between pieces comes right once its end arrives.
 */
import { StyleSheet, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';

import { BlinkingCursor } from '../../../motion/chat_motion_views';
import { ChatTestIds } from '../chat_test_ids';
import { ChatMarkdown } from './chat_markdown';

/** The answer as it streams in, rendered as Markdown at every piece, with the block cursor after it. */
export function StreamingBubble({ content }: { content: string }) {
  const colors = useColors();
  return (
    <View
      testID={ChatTestIds.streamingBubble}
      style={[
        styles.bubble,
        {
          backgroundColor: argbToCss(withOpacity(colors.card, 0.8)),
          borderColor: argbToCss(withOpacity(colors.primary, 0.5)),
        },
      ]}
    >
      <ChatMarkdown content={content} color={colors.foreground} />
      <View style={styles.gap} />
      <BlinkingCursor
        testID={ChatTestIds.streamingCursor}
        style={[styles.cursor, { backgroundColor: colors.css.primary }]}
      />
    </View>
  );
}

/**
 * Children stack in a column, so the cursor sits on a row of its own, 4 points below the text,
 * rather than after its last letter.
 */
const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 16,
  },
  gap: { height: 4 },
  cursor: { width: 8, height: 16 },
});
