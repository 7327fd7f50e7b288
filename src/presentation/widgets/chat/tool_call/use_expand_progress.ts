import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const EXPAND_MS = 180;

/** 0 closed, 1 open: follows `open` over 180 ms on an ease-out curve. */
export function useExpandProgress(open: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.out(Easing.quad),
      // Height is animated too, which the native driver cannot do.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);
  return progress;
}
