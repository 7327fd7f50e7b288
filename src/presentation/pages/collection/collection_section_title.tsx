/*
 * Draws a row with the upper-cased title at the left and an optional trailing text at the right
 * edge, both in the same style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

/** The collection tab's section caption: upper-cased, small, semi-bold and letter-spaced. */
export function CollectionSectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const colors = useColors();
  // The trailing part is placed inside a Text with this style, so it should be text-like content.
  // Only null and undefined leave it out; a 0 is still shown.
  const style = textStyle({ size: 12, weight: 600, letterSpacing: 1.2, color: colors.css.mutedForeground });
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={style}>
        {title.toUpperCase()}
      </Text>
      {trailing != null ? <Text style={style}>{trailing}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
