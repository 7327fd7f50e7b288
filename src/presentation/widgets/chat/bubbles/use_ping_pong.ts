import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * A value that runs from 0 to 1 and back, linearly, `halfMs` each way, for as long as the view is
 * shown: the streaming cursor's blink and the phase chip's pulse.
 */
export function usePingPong(halfMs: number, options: { nativeDriver?: boolean } = {}): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const useNativeDriver = (options.nativeDriver ?? true) && Platform.OS !== 'web';
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, { toValue, duration: halfMs, easing: Easing.linear, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, halfMs, useNativeDriver]);
  return value;
}
