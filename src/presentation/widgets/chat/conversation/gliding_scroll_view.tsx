import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { GlidingScrollViewProps } from './still_gliding_scroll_view';

/** A vertical list whose owner can make it jump, or glide on the UI thread, to a position. */
export function GlidingScrollView({ onMover, ...props }: GlidingScrollViewProps) {
  const list = useAnimatedRef<Animated.ScrollView>();
  const glideY = useSharedValue(0);
  // Whether the glide owns the list's position: only a jump or a stop hands it back, not the glide's
  // end, whose callback runs before the reaction below has drawn the last frame.
  const gliding = useSharedValue(false);

  useAnimatedReaction(
    () => glideY.get(),
    (y, previous) => {
      if (gliding.get() && previous !== null && y !== previous) scrollTo(list, 0, y, false);
    },
  );

  useEffect(() => {
    const stopGlide = () => {
      gliding.set(false);
      cancelAnimation(glideY);
    };
    onMover({
      jumpTo: (y) => {
        stopGlide();
        list.current?.scrollTo({ y, animated: false });
      },
      glide: (from, to, ms, arrived) => {
        gliding.set(true);
        glideY.set(from);
        glideY.set(
          withTiming(to, { duration: ms, easing: Easing.out(Easing.quad) }, (finished) => {
            if (finished === true) scheduleOnRN(arrived);
          }),
        );
      },
      stopGlide,
    });
    return () => {
      stopGlide();
      onMover(null);
    };
  }, [onMover, list, glideY, gliding]);

  return <Animated.ScrollView ref={list} {...props} />;
}
