import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';

import { MarketState, getMarketStateColor } from './us_market_clock';

export interface StatusDotProps {
  state: MarketState;
  size: number;
  colors: TovinColors;
}

/** The ring's opacity where each pulse starts: at the dot's own size, behind it. */
export const PULSE_RING_START_OPACITY = 0.4;

/** One filled circle of the state's colour, `size` across. */
export function statusCircle({ state, size, colors }: StatusDotProps): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: argbToCss(getMarketStateColor(state, colors)),
  };
}

/**
 * The state's dot at rest, its ring (while the market is open) where a pulse starts. Drawn until
 * the animated dot arrives, which then takes over from the same picture.
 */
export function StillStatusDot(props: StatusDotProps) {
  const circle = statusCircle(props);
  return (
    <View style={statusDotStyles.box}>
      {props.state === MarketState.open ? (
        <View
          testID={TestIds.marketStatusPulseRing}
          style={[statusDotStyles.layer, circle, { opacity: PULSE_RING_START_OPACITY }]}
        />
      ) : null}
      <View style={[statusDotStyles.layer, circle]} />
    </View>
  );
}

export const statusDotStyles = StyleSheet.create({
  box: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
