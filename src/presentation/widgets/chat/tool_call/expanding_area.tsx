import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { heldProgress } from '../../../motion/held_progress';
import type { ExpandingAreaProps } from './still_expanders';
import { useExpandProgress } from './use_expand_progress';

/** An area that grows to its content's height and fades it in as `open` comes on, and back as it goes off. */
export function ExpandingArea({ open, contentTestID, contentStyle, children }: ExpandingAreaProps) {
  const progress = useExpandProgress(open);
  const height = useSharedValue(0);
  const growth = useAnimatedStyle(() => {
    const opened = heldProgress(progress.get());
    return { opacity: opened, height: opened * height.get() };
  });
  return (
    <Animated.View style={[styles.area, growth]}>
      {/* Laid out at its own height, so the area knows how far to open. */}
      <View
        testID={contentTestID}
        style={[styles.content, contentStyle]}
        onLayout={(event) => height.set(event.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
