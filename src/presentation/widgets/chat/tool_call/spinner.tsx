/*
 * Rotates its children by running one shared value from 0 to 1 in a loop that an effect starts and
 * cancels.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { SpinnerProps } from './still_expanders';

const SPIN_MS = 900;

/** Turns its content once per 900 ms while `spinning`; still otherwise. */
export function Spinner({ spinning, children }: SpinnerProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    if (!spinning) return;
    turn.set(0);
    // -1 repeats without end, and false starts each round at 0 instead of running back; 360deg
    // looks like 0deg, so no jump shows.
    turn.set(withRepeat(withTiming(1, { duration: SPIN_MS, easing: Easing.linear }), -1, false));
    // Runs when `spinning` goes off and on unmount; the reset leaves the content upright.
    return () => {
      cancelAnimation(turn);
      turn.set(0);
    };
  }, [spinning, turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));
  return <Animated.View style={spin}>{children}</Animated.View>;
}
