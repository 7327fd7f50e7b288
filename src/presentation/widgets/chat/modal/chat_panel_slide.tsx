/*
 * Moves the panel by one shared value: 0 is `distance` below its place, 1 is in place. The effect
 * drives it to 1 on mounting and back to 0 once `closing` is set.
 */
import { useEffect, useEffectEvent } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { heldProgress } from '../../../motion/held_progress';
import type { ChatPanelSlideProps } from './still_chat_panel';

const SLIDE_MS = 200;

/** The chat's panel: it slides up on opening and, once `closing`, down again before `onClosed`. */
export function ChatPanelSlide({ distance, closing, onClosed, style, children, ...view }: ChatPanelSlideProps) {
  const progress = useSharedValue(0);
  // Calls the latest `onClosed` without making it a dependency, so a new callback on a render does
  // not restart the slide.
  const closed = useEffectEvent(onClosed);

  useEffect(() => {
    if (!closing) {
      progress.set(withTiming(1, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
      return;
    }
    const finish = () => closed();
    progress.set(
      withTiming(0, { duration: SLIDE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        // An interrupted slide reports false, so `onClosed` waits for a completed one.
        if (finished === true) scheduleOnRN(finish);
      }),
    );
  }, [closing, progress]);

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: distance * (1 - heldProgress(progress.get())) }],
  }));
  return (
    <Animated.View {...view} style={[style, slide]}>
      {children}
    </Animated.View>
  );
}
