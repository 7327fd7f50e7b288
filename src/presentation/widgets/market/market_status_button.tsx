/*
 * Renders the header capsule from a single clock reading per tick. That reading is converted to
 * New York time to find the phase, and is also shown unconverted as the time text. The phase then
 * selects the label, the dot and the colours, while a tap goes straight to the caller's `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useAppLocalizations } from '@/l10n/localizations_context';

import { AnimatedStatusDot } from '../../motion/motion_views';
import { useClockTick } from './use_clock_tick';
import {
  MarketState,
  formatTime,
  getMarketStateBgColor,
  getMarketStateColor,
  getMarketStatus,
  getTimeInZone,
} from './us_market_clock';

/** The header's market clock: the US market's phase and the phone's own time, ticking each second. */
export function MarketStatusButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  const localizations = useAppLocalizations();
  // Phase and time text share this one value, so a render can't show a phase from one second
  // beside the time of another.
  const now = useClockTick();
  const info = getMarketStatus(getTimeInZone(now), localizations);
  const closed = info.state === MarketState.closed;
  const stateColor = getMarketStateColor(info.state, colors);
  // A closed market falls back to the theme's neutral border; the other phases tint it with their
  // own colour at 30%.
  const border = closed ? withOpacity(colors.border, 0.8) : withOpacity(stateColor, 0.3);
  // The same split for the time: muted when closed, otherwise the state colour at 80%, a little
  // weaker than the label beside it.
  const timeColor = closed ? colors.mutedForeground : withOpacity(stateColor, 0.8);

  return (
    <Pressable
      testID={TestIds.headerMarketStatusButton}
      accessibilityRole="button"
      android_ripple={{ color: argbToCss(withOpacity(stateColor, 0.2)), borderless: false }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.capsule,
        { backgroundColor: argbToCss(getMarketStateBgColor(info.state, colors)), borderColor: argbToCss(border) },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <AnimatedStatusDot state={info.state} size={6} colors={colors} />
        <Text numberOfLines={1} style={[textStyle({ size: 11, weight: 600, color: stateColor }), styles.gap]}>
          {info.label}
        </Text>
        <Text
          testID={TestIds.headerMarketStatusTime}
          numberOfLines={1}
          style={[textStyle({ size: 10, weight: 500, color: timeColor }), styles.gap]}
        >
          {formatTime(now)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the capsule's content to its rounded corners.
 */
const styles = StyleSheet.create({
  capsule: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 6 },
});
