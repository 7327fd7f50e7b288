/*
 * Draws the played share of a clip as a line in the theme's primary colour. The fraction becomes a
 * percentage width, 0.25 giving 25%, and is not clamped here, so callers pass 0 to 1.
 */
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';

/** A 2-px fill along the page's bottom edge, without a track. */
export function ReelProgressBar({ fraction }: { fraction: number }) {
  const colors = useColors();
  return (
    <View style={styles.bar} pointerEvents="none">
      <View
        testID={TestIds.reelFeed.progressFill}
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.css.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  fill: { height: 2 },
});
