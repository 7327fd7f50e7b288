import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/**
 * A value that runs from 0 to 1 and back, linearly, `halfMs` each way, for as long as the view is
 * shown: the streaming cursor's blink and the phase chip's pulse.
 */
export function usePingPong(halfMs: number): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(0);
    value.set(withRepeat(withTiming(1, { duration: halfMs, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(value);
  }, [value, halfMs]);
  return value;
}
