import { useCallback, useContext, useMemo, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedScrollHandler } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { sheetBodyTouchAction } from './sheet_body_touch_action';
import { SheetDragContext, type SheetDrag } from './sheet_drag_controller';

export type SheetScrollViewProps = Omit<ScrollViewProps, 'scrollEnabled' | 'onScroll' | 'scrollEventThrottle'>;

/**
 * The scrolling body of a DraggableSheet: a drag on it moves the sheet until the sheet stands at
 * full size, and scrolls the body from then on; a drag down from the body's top moves the sheet
 * again. Outside a sheet it is a plain scroll view.
 */
export function SheetScrollView(props: SheetScrollViewProps) {
  const drag = useContext(SheetDragContext);
  if (drag == null) return <ScrollView {...props} />;
  return <SheetBody drag={drag} {...props} />;
}

interface ScrollableHost {
  getScrollableNode?: () => unknown;
}

const onWeb = Platform.OS === 'web';

function SheetBody({ drag, style, ...rest }: SheetScrollViewProps & { drag: SheetDrag }) {
  const { bodyScroll, extent, limits, panFor } = drag;
  const scroller = useRef<ScrollableHost | null>(null);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      bodyScroll.set(event.contentOffset.y);
    },
  });

  // On a phone the body's own scrolling is a native gesture that runs alongside the sheet's drag,
  // which only takes the directions the body cannot scroll in.
  const gestures = useMemo(() => {
    const pan = panFor('body');
    if (onWeb) return { pan, native: null };
    const native = Gesture.Native();
    return { pan: pan.simultaneousWithExternalGesture(native), native };
  }, [panFor]);

  // The browser takes a touch that pans a scroller for itself, so it is told beforehand which
  // finger moves are the body's (see sheet_body_touch_action.ts).
  const applyTouchAction = useCallback((touchAction: string) => {
    const node = scroller.current?.getScrollableNode?.() as { style?: { touchAction?: string } } | null | undefined;
    if (node?.style != null) node.style.touchAction = touchAction;
  }, []);
  useAnimatedReaction(
    () => (onWeb ? sheetBodyTouchAction(extent.get(), bodyScroll.get(), limits) : ''),
    (touchAction, previous) => {
      if (onWeb && touchAction !== previous) scheduleOnRN(applyTouchAction, touchAction);
    },
    [extent, bodyScroll, limits, applyTouchAction],
  );
  const captureScroller = useCallback(
    (node: ScrollView | null) => {
      scroller.current = node as ScrollableHost | null;
      if (onWeb && node != null) applyTouchAction(sheetBodyTouchAction(extent.get(), bodyScroll.get(), limits));
    },
    [applyTouchAction, extent, bodyScroll, limits],
  );

  const body = (
    <Animated.ScrollView
      ref={captureScroller}
      {...rest}
      style={styles.fill}
      // A phone's body scrolls only at full size, so a drag below it moves the sheet; the browser
      // keeps it scrollable for the mouse wheel (a mouse drag never scrolls it).
      scrollEnabled={onWeb || drag.atMax}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // The sheet moves instead of the content bouncing at the top.
      bounces={false}
      overScrollMode="never"
    />
  );
  return (
    <GestureDetector gesture={gestures.pan} touchAction="manipulation">
      <View style={[styles.fill, style]}>
        {gestures.native == null ? body : <GestureDetector gesture={gestures.native}>{body}</GestureDetector>}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
