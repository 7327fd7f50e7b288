/*
 * Blends a view's background between two colours by animating one shared value from 0 (off) to 1
 * (on).
 */
import { useEffect } from 'react';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { FillFadeProps } from './still_fill_fade';

const FILL_MS = 200;

/** A view whose fill follows `on` over 200 ms. */
export function FillFade({ on, fills, style, children }: FillFadeProps) {
  // Starts at the current state, so the first drawing shows the right fill without a fade.
  const shown = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(on ? 1 : 0, { duration: FILL_MS, easing: Easing.inOut(Easing.ease) }));
  }, [on, shown]);
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(shown.get(), [0, 1], fills) }));
  return <Animated.View style={[style, fill]}>{children}</Animated.View>;
}
