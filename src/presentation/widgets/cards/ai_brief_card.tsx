/*
 * Draws a bordered card with an accent bar and an upper-cased title above a body of rendered
 * Markdown. The caller supplies both texts, and the colours come from the current theme, so the
 * card keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { MarkdownText } from '../common/markdown_text';

export interface AiBriefCardProps {
  title: string;
  markdown: string;
}

/** A titled card of AI-written Markdown. With no text there is nothing to show. */
export function AiBriefCard({ title, markdown }: AiBriefCardProps) {
  const colors = useColors();
  // Just the empty string counts as no text; a string of blanks still draws the card. The
  // placeholder View carries no test ID, so a lookup by aiBriefCard finds nothing in that case.
  if (markdown === '') return <View />;
  return (
    <View
      testID={TestIds.aiBriefCard}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={[styles.header, { borderBottomColor: colors.css.border }]}>
        <View style={[styles.accent, { backgroundColor: colors.css.primary }]} />
        <Text style={[styles.title, { color: colors.css.textPrimary }]}>{title.toUpperCase()}</Text>
      </View>
      <View style={styles.body}>
        <MarkdownText data={markdown} color={colors.textPrimary} />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the header and the body to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  accent: { width: 2, height: 12, borderRadius: 1, marginRight: 8 },
  title: textStyle({ size: 11, weight: 600, letterSpacing: 0.5 }),
  body: { paddingHorizontal: 12, paddingVertical: 8 },
});
