import { Animated, StyleSheet } from 'react-native';

import { useColors } from '@/core/theme/theme_context';

import { ChatTestIds } from '../chat_test_ids';
import { usePingPong } from './use_ping_pong';

const BLINK_HALF_MS = 500;

/** The block cursor at the end of a streaming answer, fading in and out once a second. */
export function BlinkingCursor() {
  const colors = useColors();
  const opacity = usePingPong(BLINK_HALF_MS);
  return (
    <Animated.View
      testID={ChatTestIds.streamingCursor}
      style={[styles.cursor, { backgroundColor: colors.css.primary, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  cursor: { width: 8, height: 16 },
});
