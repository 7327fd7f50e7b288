import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { heldProgress } from '../../../motion/held_progress';
import type { TurnOverProps } from './still_expanders';
import { useExpandProgress } from './use_expand_progress';

/** Turns its content over (180°) as `open` comes on, and back as it goes off. */
export function TurnOver({ open, testID, style, children }: TurnOverProps) {
  const progress = useExpandProgress(open);
  const turn = useAnimatedStyle(() => ({ transform: [{ rotate: `${heldProgress(progress.get()) * 180}deg` }] }));
  return (
    <Animated.View testID={testID} style={[style, turn]}>
      {children}
    </Animated.View>
  );
}
