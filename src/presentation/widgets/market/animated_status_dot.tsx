/*
 * Draws a status dot with, while the market is open, a ring around it that one shared progress
 * value drives. The effect starts and cancels that value, and the animated style turns it into
 * scale and opacity. Ring and dot take the same circle style, so they coincide at scale 1.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { heldProgress } from '../../motion/held_progress';
import { PULSE_RING_START_OPACITY, statusCircle, statusDotStyles, type StatusDotProps } from './still_status_dot';
import { MarketState } from './us_market_clock';

const PULSE_MS = 1500;

/** The state's dot; while the market is open a ring grows from it to twice its size and fades. */
export function AnimatedStatusDot(props: StatusDotProps) {
  const isOpen = props.state === MarketState.open;
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!isOpen) return;
    // Cancelling leaves the progress where it stopped, and a repeat without reversal restarts from
    // its starting value, so that must be 0.
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }), -1, false));
    return () => cancelAnimation(progress);
  }, [isOpen, progress]);

  // scale 1 → 2, opacity (2 − scale) × 0.4
  const pulse = useAnimatedStyle(() => {
    const grown = heldProgress(progress.get());
    // At `grown` 1 the ring is fully transparent, which hides its jump back to scale 1.
    return { transform: [{ scale: 1 + grown }], opacity: PULSE_RING_START_OPACITY * (1 - grown) };
  });

  const circle = statusCircle(props);
  return (
    <View style={statusDotStyles.box}>
      {isOpen ? (
        <Animated.View testID={TestIds.marketStatusPulseRing} style={[statusDotStyles.layer, circle, pulse]} />
      ) : null}
      <View style={[statusDotStyles.layer, circle]} />
    </View>
  );
}
