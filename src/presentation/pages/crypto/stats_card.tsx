/*
 * Renders a small card with an upper-case caption over a value. The optional trend picks both the
 * value's colour and an icon before it. The card works nothing out itself: the caller supplies the
 * finished text and the trend.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

export enum StatsCardTrend {
  up = 'up',
  down = 'down',
}

/**
 * The value is a string shown as it stands, so any number formatting is done by the caller.
 */
export interface StatsCardProps {
  label: string;
  value: string;
  /**
   * Left out, the value gets the plain foreground colour and no icon.
   */
  trend?: StatsCardTrend;
  testID?: string;
  valueTestID?: string;
}

/** One count above the top stories: a caption and a number, coloured by its trend. */
export function StatsCard({ label, value, trend, testID, valueTestID }: StatsCardProps) {
  const colors = useColors();
  // The icon and the value share this colour, so they cannot disagree.
  const tint =
    trend === StatsCardTrend.up
      ? colors.css.success
      : trend === StatsCardTrend.down
        ? colors.css.destructive
        : colors.css.foreground;
  // Null also drops the 4-px gap, which keeps a value without a trend centred.
  const TrendIcon =
    trend === StatsCardTrend.up ? Icons.trendingUp : trend === StatsCardTrend.down ? Icons.trendingDown : null;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: argbToCss(withOpacity(colors.muted, 0.5)) }]}>
      <Text
        numberOfLines={1}
        style={textStyle({ size: 10, weight: 500, letterSpacing: 0.5, color: colors.css.mutedForeground })}
      >
        {label.toUpperCase()}
      </Text>
      <View style={styles.gap4} />
      <View style={styles.valueRow}>
        {TrendIcon != null ? (
          <>
            <TrendIcon size={14} color={tint} />
            <View style={styles.iconGap} />
          </>
        ) : null}
        <Text testID={valueTestID} style={textStyle({ size: 18, weight: 700, color: tint })}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * With flex 1, cards placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, padding: 12, alignItems: 'center' },
  gap4: { height: 4 },
  iconGap: { width: 4 },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
