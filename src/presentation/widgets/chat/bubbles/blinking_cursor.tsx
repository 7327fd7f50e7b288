import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { BlinkingCursorProps } from './still_blinking_cursor';
import { usePingPong } from './use_ping_pong';

const BLINK_HALF_MS = 500;

/** A cursor (its block drawn by `style`) fading in and out once a second. */
export function BlinkingCursor({ testID, style }: BlinkingCursorProps) {
  const shown = usePingPong(BLINK_HALF_MS);
  const blink = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return <Animated.View testID={testID} style={[style, blink]} />;
}
