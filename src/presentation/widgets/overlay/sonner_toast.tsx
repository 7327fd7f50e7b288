/*
 * Draws one animated toast and reports when it has finished leaving. A single linear progress
 * value runs from 0 to 1 on entry and back to 0 on leaving, and the style derives both fade and
 * slide from it. The timer and a tap share one leave function, and the owner is told to dismiss
 * only after that animation completes.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { heldProgress } from '../../motion/held_progress';
import { SONNER_DURATION_MS } from './sonner';
import { SonnerToastCard, sonnerToastPlace, useToastColors, type SonnerToastProps } from './still_sonner_toast';

const ANIMATION_MS = 300;
// The curves of the entrance; the exit runs them backwards.
const slideCurve = Easing.out(Easing.cubic); // ease-out-cubic
const fadeCurve = Easing.out(Easing.ease); // ease-out: cubic-bezier(0, 0, 0.58, 1)

/** One toast: slides down and fades in, leaves after `duration` or at a tap. */
export function SonnerToast({ message, variant, onDismiss, top, duration = SONNER_DURATION_MS }: SonnerToastProps) {
  const colors = useToastColors();
  const height = useSharedValue(0);
  const progress = useSharedValue(0);
  // Keeps the latest callback out of the effect's dependencies; a new onDismiss would otherwise
  // restart the entrance and the timer.
  const dismiss = useEffectEvent(onDismiss);
  const leaveRef = useRef<() => void>(() => {});

  useEffect(() => {
    let mounted = true;
    const finish = () => {
      // The call is scheduled across threads and may arrive after unmounting.
      if (mounted) dismiss();
    };
    progress.set(withTiming(1, { duration: ANIMATION_MS, easing: Easing.linear }));
    leaveRef.current = () =>
      // From wherever the entrance stands, at the same speed.
      progress.set(
        withTiming(0, { duration: ANIMATION_MS * heldProgress(progress.get()), easing: Easing.linear }, (finished) => {
          // An interrupted animation reports false, so a second tap during the leave does not
          // dismiss early.
          if (finished === true) scheduleOnRN(finish);
        }),
      );
    // Counted from mounting, so the stay includes the 300 ms entrance.
    const timer = setTimeout(() => leaveRef.current(), duration);
    return () => {
      mounted = false;
      clearTimeout(timer);
      cancelAnimation(progress);
    };
  }, [progress, duration]);

  const motion = useAnimatedStyle(() => {
    const shown = heldProgress(progress.get());
    // With a height of 60 and shown at 0.5, the slide curve gives 0.875 and the toast sits 7.5 px
    // above its place.
    return { opacity: fadeCurve(shown), transform: [{ translateY: -height.get() * (1 - slideCurve(shown)) }] };
  });

  return (
    <Animated.View
      style={[sonnerToastPlace.place, { top }, motion]}
      onLayout={(event) => height.set(event.nativeEvent.layout.height)}
    >
      <SonnerToastCard message={message} variant={variant} colors={colors} onPress={() => leaveRef.current()} />
    </Animated.View>
  );
}
