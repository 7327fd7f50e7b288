/*
 * Draws one held position as a bordered, pressable row: the rank in a small square, the symbol
 * above the share count, and the value at the right. The two number texts come from formatShares
 * and formatHoldingValue, which read a non-finite number as zero, so the row needs no checks of
 * its own. Theme colors are laid over the fixed measurements of the style sheet during render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { HoldingPosition } from '@/data/models/trader_models';

import { formatHoldingValue, formatShares } from './trader_detail_values';

export interface HoldingPositionRowProps {
  /** From 1. */
  readonly rank: number;
  readonly position: HoldingPosition;
  /**
   * Called without the position, so the caller binds the stock to open.
   */
  readonly onTap: () => void;
}

/** One held position: its rank, symbol, share count and value; the whole row opens the stock. */
export function HoldingPositionRow({ rank, position, onTap }: HoldingPositionRowProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={TestIds.traderCards.holdingRow(position.symbol)}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <View style={[styles.rank, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.2)) }]}>
        <Text style={textStyle({ size: 11, weight: 700, color: colors.css.primary })}>{rank}</Text>
      </View>
      <View style={styles.names}>
        <Text style={textStyle({ size: 13, weight: 600, color: colors.css.foreground })} numberOfLines={1}>
          {position.symbol}
        </Text>
        <Text style={textStyle({ size: 10, color: colors.css.mutedForeground })} numberOfLines={1}>
          {formatShares(position.shares)}
        </Text>
      </View>
      <Text style={textStyle({ size: 13, weight: 600, color: colors.css.foreground })}>
        {formatHoldingValue(position.marketValue)}
      </Text>
    </Pressable>
  );
}

/**
 * `names` takes the width that the rank and the value leave over; `minWidth: 0` lets it shrink, so
 * a long symbol is cut to its one line instead of pushing the value out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 8, borderWidth: 1, borderRadius: 10 },
  rank: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, minWidth: 0, marginLeft: 10, marginRight: 8 },
});
