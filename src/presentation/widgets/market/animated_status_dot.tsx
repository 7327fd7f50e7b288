import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import type { TovinColors } from '@/core/theme/tovin_colors';
import { TestIds } from '@/core/test_ids';

import { MarketState, getMarketStateColor } from './us_market_clock';

const PULSE_MS = 1500;

export interface AnimatedStatusDotProps {
  state: MarketState;
  size: number;
  colors: TovinColors;
}

/** The state's dot; while the market is open a ring grows from it to twice its size and fades. */
export function AnimatedStatusDot({ state, size, colors }: AnimatedStatusDotProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const isOpen = state === MarketState.open;

  useEffect(() => {
    if (!isOpen) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [isOpen, progress]);

  const color = argbToCss(getMarketStateColor(state, colors));
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={styles.box}>
      {isOpen ? (
        <Animated.View
          testID={TestIds.marketStatusPulseRing}
          style={[
            styles.layer,
            circle,
            {
              // scale 1 → 2, opacity (2 − scale) × 0.4
              transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }) }],
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0] }),
            },
          ]}
        />
      ) : null}
      <View style={[styles.layer, circle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
