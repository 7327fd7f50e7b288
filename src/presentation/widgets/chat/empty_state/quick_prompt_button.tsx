/*
 * Draws one quick prompt as a pressable tile inside an entrance animation. The outer cell takes
 * the delay and the square shape, while the inner tile carries the colours, the press and the
 * ripple. The tile sends nothing itself: a tap calls `onTap`, to which the grid has bound the
 * item.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { FadeUpEntrance } from '../../../motion/chat_motion_views';
import { ChatTestIds } from '../chat_test_ids';
import type { QuickPromptItem } from './quick_prompts';

/** One square tile of the quick prompts: icon, title, subtitle; a tap asks its question. It comes in `delayMs` after it first appears. */
export function QuickPromptButton({
  item,
  onTap,
  delayMs,
}: {
  item: QuickPromptItem;
  onTap: () => void;
  delayMs: number;
}) {
  const colors = useColors();
  // Needs a capitalised name, since JSX takes a lowercase tag for a built-in element.
  const Icon = Icons[item.icon];
  return (
    <FadeUpEntrance delayMs={delayMs} style={styles.cell}>
      <Pressable
        testID={ChatTestIds.quickPrompt(item.id)}
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: colors.css.muted, borderless: false }}
        style={[styles.tile, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
      >
        <Icon size={20} color={colors.css.primary} />
        <Text numberOfLines={1} style={[styles.title, textStyle({ size: 12, weight: 600, color: colors.foreground })]}>
          {item.title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, textStyle({ size: 10, color: colors.mutedForeground })]}>
          {item.subtitle}
        </Text>
      </Pressable>
    </FadeUpEntrance>
  );
}

/**
 * The cell gets its width from its share of the row and its height from the aspect ratio; the tile
 * fills it. `overflow: 'hidden'` keeps the ripple within the rounded corners.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1 },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  title: { marginTop: 6 },
  subtitle: { marginTop: 2 },
});
