import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

/** The lime of the signal's arrow and predicted path, the same in both themes. */
export const signalLime = 0xffd9f99d;

export interface DirectionBadgeProps {
  isUp: boolean;
  magnitudePercent: number;
}

/** "+2.00%" / "-3.50%": the sign is the direction's; a move that is no number reads as 0. */
export function formatSignalMove(isUp: boolean, magnitudePercent: number): string {
  const magnitude = Number.isFinite(magnitudePercent) ? magnitudePercent : 0;
  return `${isUp ? '+' : '-'}${magnitude.toFixed(2)}%`;
}

/** The pill with the predicted move, in the direction's colour, and an arrow that points its way. */
export function DirectionBadge({ isUp, magnitudePercent }: DirectionBadgeProps) {
  const colors = useColors();
  const color = isUp ? colors.success : colors.destructive;
  return (
    <View
      testID={TestIds.signalCard.directionBadge}
      style={[
        styles.pill,
        { backgroundColor: argbToCss(withOpacity(color, 0.1)), borderColor: argbToCss(withOpacity(color, 0.3)) },
      ]}
    >
      <Text style={textStyle({ size: 14, weight: 700, color })}>{formatSignalMove(isUp, magnitudePercent)}</Text>
      <View testID={TestIds.signalCard.directionIcon} style={[styles.icon, isUp ? null : styles.turned]}>
        <Icons.trendingUp size={14} color={argbToCss(signalLime)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 9999,
    borderWidth: 1,
  },
  icon: { marginLeft: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
});
