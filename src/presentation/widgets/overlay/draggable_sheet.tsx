import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { TestIds } from '@/core/test_ids';

import { DraggableSheetContext, type DraggableSheetController } from './draggable_sheet_context';
import { SheetDragContext, useSheetDrag } from './sheet_drag_controller';
import { DETAIL_SHEET_EXTENTS, type SheetExtents } from './sheet_extent';
import { useBackToClose } from './use_back_to_close';
import { useFingerRest } from '../common/use_finger_rest';

export interface DraggableSheetProps {
  /** Runs once, after the sheet has slid away. */
  onClosed: (result?: unknown) => void;
  /** Where it opens and how far it drags; the detail sheet's when left out. Read once. */
  extents?: SheetExtents;
  children?: ReactNode;
}

/**
 * A modal sheet over a dimmed area (black at 54 %) that rises from the bottom edge, by default to
 * 85 % of the area's height, and can be dragged between 30 % and 95 %; it rests where it is let go.
 * The content drags it by its `SheetDragArea`s and its `SheetScrollView`. A tap on the dimmed part
 * or the system back action closes it without a result.
 */
export function DraggableSheet({ onClosed, extents = DETAIL_SHEET_EXTENTS, children }: DraggableSheetProps) {
  const [limits] = useState(extents);
  const area = useRef<View>(null);
  const drag = useSheetDrag(limits, onClosed, useFingerRest(area));
  const [areaHeight, setAreaHeight] = useState(0);
  const { enter, close } = drag;

  useEffect(() => enter(), [enter]);
  useBackToClose(() => close());

  const controller = useMemo<DraggableSheetController>(() => ({ close }), [close]);

  const barrier = useAnimatedStyle(() => ({ opacity: drag.entrance.get() }));
  const sheet = useAnimatedStyle(() => {
    const height = drag.areaHeight.get();
    return { height: drag.extent.get() * height, transform: [{ translateY: (1 - drag.entrance.get()) * height }] };
  });

  return (
    <View
      ref={area}
      style={StyleSheet.absoluteFill}
      onLayout={(event) => {
        const height = event.nativeEvent.layout.height;
        drag.areaHeight.set(height);
        setAreaHeight(height);
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, barrier]}>
        <Pressable
          testID={TestIds.detailSheetBarrier}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={() => close()}
        />
      </Animated.View>
      {areaHeight > 0 ? (
        <Animated.View testID={TestIds.detailSheet} accessibilityViewIsModal style={[styles.sheet, sheet]}>
          <SheetDragContext.Provider value={drag}>
            <DraggableSheetContext.Provider value={controller}>{children}</DraggableSheetContext.Provider>
          </SheetDragContext.Provider>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
