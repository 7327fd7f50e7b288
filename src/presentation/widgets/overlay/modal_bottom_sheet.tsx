import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useColors } from '@/core/theme/theme_context';

import { useBackToClose } from './use_back_to_close';

/** How long the sheet takes to rise, and to sink again. */
export const MODAL_SHEET_SLIDE_MS = 250;

export interface ModalBottomSheetProps {
  testID: string;
  barrierTestID: string;
  /** Called once the sheet has slid away (after a choice, a tap outside or back). */
  onClosed: () => void;
  /** Padding of the sheet's content; the bottom inset is added below it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The content; `close` slides the sheet away. */
  children: (close: () => void) => ReactNode;
}

/**
 * A sheet as tall as its content, filled with `card` and rounded 16 at the top, rising from the
 * bottom edge over a dimmed page. A tap outside or the back action closes it.
 */
export function ModalBottomSheet({ testID, barrierTestID, onClosed, contentStyle, children }: ModalBottomSheetProps) {
  const colors = useColors();
  const bottomInset = useSafeAreaInsets().bottom;
  const [height, setHeight] = useState(0);
  const [closing, setClosing] = useState(false);
  // Shared values rather than refs: the flags are read by handlers the content gets while rendering.
  const closingFlag = useSharedValue(false);
  const shown = useSharedValue(0);
  const sheetHeight = useSharedValue(0);

  useEffect(() => {
    if (height > 0 && !closingFlag.get()) {
      sheetHeight.set(height);
      shown.set(withTiming(1, { duration: MODAL_SHEET_SLIDE_MS, easing: Easing.out(Easing.cubic) }));
    }
  }, [height, shown, sheetHeight, closingFlag]);

  const close = useCallback(() => {
    if (closingFlag.get()) return;
    closingFlag.set(true);
    setClosing(true);
    // Never laid out (nothing drawn yet): nothing to slide away.
    if (sheetHeight.get() === 0) {
      onClosed();
      return;
    }
    shown.set(
      withTiming(0, { duration: MODAL_SHEET_SLIDE_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(onClosed);
      }),
    );
  }, [onClosed, shown, sheetHeight, closingFlag]);
  useBackToClose(close);

  const barrier = useAnimatedStyle(() => ({ opacity: shown.value }));
  const slide = useAnimatedStyle(() => ({
    opacity: sheetHeight.value > 0 ? 1 : 0,
    transform: [{ translateY: (1 - shown.value) * sheetHeight.value }],
  }));
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, barrier]}>
        <Pressable
          testID={barrierTestID}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
      </Animated.View>
      <Animated.View
        testID={testID}
        accessibilityViewIsModal
        onLayout={onLayout}
        style={[
          styles.sheet,
          { backgroundColor: colors.css.card },
          contentStyle,
          { paddingBottom: bottomInset + bottomPaddingOf(contentStyle) },
          slide,
        ]}
      >
        {children(close)}
      </Animated.View>
    </Animated.View>
  );
}

function bottomPaddingOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style);
  const value = flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'stretch',
  },
});
