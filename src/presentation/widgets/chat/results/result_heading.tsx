/*
 * Draws a card's heading on one row, the bold symbol and the muted title sharing a baseline
 * despite their different sizes. Only the symbol may shrink, so a long one is cut short first, and
 * the caller sets the space below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

/** The symbol and what the card shows of it ("AAPL  Technical Indicators"). */
export function ResultHeading({ symbol, title, gapBelow }: { symbol: string; title: string; gapBelow: number }) {
  const colors = useColors();
  return (
    <View style={[styles.row, { marginBottom: gapBelow }]}>
      <Text numberOfLines={1} style={[styles.symbol, textStyle({ size: 12, weight: 700, color: colors.foreground })]}>
        {symbol}
      </Text>
      <Text numberOfLines={1} style={textStyle({ size: 11, color: colors.mutedForeground })}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  symbol: { marginRight: 6, flexShrink: 1 },
});
