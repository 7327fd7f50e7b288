import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** One way of the pulse; it runs there and back without end. */
export const pulseHalfPeriodMs = 1200;
export const pulseMinOpacity = 0.3;
export const pulseMaxOpacity = 0.8;

export interface PulsingPlaceholderProps {
  /** A CSS colour. */
  color: string;
  testID?: string;
}

/** Fills its parent with a colour that breathes between 0.3 and 0.8 opacity while an image is awaited. */
export function PulsingPlaceholder({ color, testID }: PulsingPlaceholderProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: pulseHalfPeriodMs, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(progress);
  }, [progress]);

  const pulse = useAnimatedStyle(() => ({
    opacity: pulseMinOpacity + (pulseMaxOpacity - pulseMinOpacity) * progress.value,
  }));

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: color }, pulse]}
    />
  );
}
