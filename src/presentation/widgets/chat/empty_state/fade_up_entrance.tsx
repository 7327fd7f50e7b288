import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { heldProgress } from '../../../motion/held_progress';
import type { FadeUpEntranceProps } from './still_fade_up_entrance';

const ENTER_MS = 300;
/** How far below its place the view starts, as a share of its height. */
const ENTER_OFFSET = 0.2;

/** Fades and slides its content in from a little below, once, `delayMs` after it first appears. */
export function FadeUpEntrance({ delayMs, style, children }: FadeUpEntranceProps) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(delayMs, withTiming(1, { duration: ENTER_MS, easing: Easing.out(Easing.quad) })));
    return () => cancelAnimation(progress);
  }, [delayMs, progress]);
  const entrance = useAnimatedStyle(() => {
    const entered = heldProgress(progress.get());
    return { opacity: entered, transform: [{ translateY: height.get() * ENTER_OFFSET * (1 - entered) }] };
  });
  return (
    <Animated.View style={[style, entrance]} onLayout={(event) => height.set(event.nativeEvent.layout.height)}>
      {children}
    </Animated.View>
  );
}
