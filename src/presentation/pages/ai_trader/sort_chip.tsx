/*
 * Draws a small button with the sort icon and a label. It holds no state: the caller supplies the
 * translated label and decides what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

/** The chosen order as a small chip; a tap opens the picker. */
export function SortChip({ label, onPress }: { label: string; onPress: () => void }) {
  // The half-transparent background starts from colors.muted, the numeric colour, because
  // withOpacity works before the conversion to CSS; the entries under colors.css are used as they
  // are.
  const colors = useColors();
  return (
    <Pressable
      testID={TestIds.aiTraderPage.sortChip}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)), borderColor: colors.css.border },
        pressed && styles.pressed,
      ]}
    >
      <Icons.sort size={12} color={colors.css.mutedForeground} />
      <Text style={textStyle({ size: 10, weight: 500, color: colors.css.mutedForeground })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chip is small, with 4 of vertical padding, so its hitSlop takes presses up to 8 outside the
 * border.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.7 },
});
