import { useEffect } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

const EXPAND_MS = 180;

/** 0 closed, 1 open: follows `open` over 180 ms on an ease-out curve. */
export function useExpandProgress(open: boolean): SharedValue<number> {
  const progress = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(open ? 1 : 0, { duration: EXPAND_MS, easing: Easing.out(Easing.quad) }));
  }, [open, progress]);
  return progress;
}
