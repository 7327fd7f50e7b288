import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { settledPage } from './page_settle';

/** How long the pages take to reach a tapped tab or the page a swipe settled on. */
export const PAGE_SETTLE_MS = 300;

/** Sideways movement before a touch is a swipe rather than a tap or a vertical scroll. */
const SWIPE_SLOP = 10;

const settleCurve = Easing.inOut(Easing.ease);

export interface SwipePagerProps {
  pageCount: number;
  /** The selected page; a change moves the pages there. */
  index: number;
  /** A swipe came to rest on a page. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** The pages' position, in pages, for views that follow it (a tab indicator). */
  position?: SharedValue<number>;
  testID?: string;
}

/**
 * Pages side by side, changed by a sideways swipe or by the caller's index. The drag and the
 * settling run on the UI thread; vertical scrolling inside a page keeps working.
 */
export function SwipePager({ pageCount, index, onIndexChange, renderPage, position, testID }: SwipePagerProps) {
  const [width, setWidth] = useState(0);
  const ownPosition = useSharedValue(index);
  const shared = position ?? ownPosition;
  const dragStart = useSharedValue(0);
  const last = Math.max(pageCount - 1, 0);

  useEffect(() => {
    shared.value = withTiming(index, { duration: PAGE_SETTLE_MS, easing: settleCurve });
  }, [index, shared]);

  const pan = Gesture.Pan()
    .enabled(width > 0 && pageCount > 1)
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
    .onStart(() => {
      cancelAnimation(shared);
      dragStart.value = shared.value;
    })
    .onUpdate((event) => {
      shared.value = Math.min(last, Math.max(0, dragStart.value - event.translationX / width));
    })
    .onEnd((event) => {
      // Towards the later pages is a leftward finger: px/s to px/ms, sign turned.
      const target = settledPage(shared.value, -event.velocityX / 1000, pageCount);
      shared.value = withTiming(target, { duration: PAGE_SETTLE_MS, easing: settleCurve });
      scheduleOnRN(onIndexChange, target);
    });

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: -shared.value * width }] }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={styles.frame} onLayout={onLayout}>
      {width === 0 ? (
        // Until the width is known only the selected page shows, so nothing jumps.
        <View style={styles.page}>{renderPage(index)}</View>
      ) : (
        <GestureDetector gesture={pan} touchAction="pan-y">
          <Animated.View style={[styles.strip, { width: width * pageCount }, strip]}>
            {Array.from({ length: pageCount }, (_, page) => (
              <View key={page} style={[styles.page, { width }]}>
                {renderPage(page)}
              </View>
            ))}
          </Animated.View>
        </GestureDetector>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', flexShrink: 1 },
  page: { flexShrink: 1 },
});
