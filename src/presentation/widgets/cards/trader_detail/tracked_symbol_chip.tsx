/*
 * Draws one symbol as a small bordered button and passes a press on to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

export interface TrackedSymbolChipProps {
  /**
   * Used three times: as the visible text, as the accessibility label and to build the testID.
   */
  readonly symbol: string;
  readonly onTap: () => void;
}

/** A symbol the strategy follows without holding it; opens the stock. */
export function TrackedSymbolChip({ symbol, onTap }: TrackedSymbolChipProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={TestIds.traderCards.trackedChip(symbol)}
      accessibilityRole="button"
      accessibilityLabel={symbol}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <Text style={textStyle({ size: 12, weight: 600, color: colors.css.foreground })}>{symbol}</Text>
    </Pressable>
  );
}

/**
 * The chip sets no margin, so the gaps between neighbouring chips are up to the parent.
 */
const styles = StyleSheet.create({
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderWidth: 1, borderRadius: 8 },
});
