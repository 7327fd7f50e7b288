import { Pressable, StyleSheet, View } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';

/** The header's market clock. Until the market clock lands it is an empty pill that keeps its place. */
export function MarketStatusButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      testID={TestIds.headerMarketStatusButton}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { borderColor: argbToCss(colors.border), backgroundColor: argbToCss(colors.card) }]}
    >
      <View style={[styles.dot, { backgroundColor: argbToCss(colors.mutedForeground) }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 32, minWidth: 44, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
