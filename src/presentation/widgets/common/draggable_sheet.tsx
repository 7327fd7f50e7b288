import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TestIds } from '@/core/test_ids';

import { SheetDragController } from './sheet_drag_controller';
import { DETAIL_SHEET_EXTENTS, type SheetExtents } from './sheet_extent';
import { useBackToClose } from './use_back_to_close';

/** What the sheet's content needs from the sheet: drag handles, the body's scroll wiring, closing. */
export interface DraggableSheetController {
  /** Spread on parts that only drag the sheet (handle, header, footer). */
  dragHandlers: GestureResponderHandlers;
  /** Spread on the scrolling body: it moves the sheet until a limit, then scrolls. */
  bodyHandlers: GestureResponderHandlers;
  onBodyScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  bodyScrollEnabled: boolean;
  /** Slides the sheet away, then ends it with `result`. */
  close: (result?: unknown) => void;
}

const DraggableSheetContext = createContext<DraggableSheetController | null>(null);

/** The sheet around the calling view; throws outside one, which is a programming error. */
export function useDraggableSheet(): DraggableSheetController {
  const controller = useContext(DraggableSheetContext);
  if (controller == null) throw new Error('useDraggableSheet() was called outside a DraggableSheet');
  return controller;
}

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
 * A tap on the dimmed part or the system back action closes it without a result.
 */
export function DraggableSheet({ onClosed, extents = DETAIL_SHEET_EXTENTS, children }: DraggableSheetProps) {
  const [drag] = useState(() => new SheetDragController(extents));
  const [areaHeight, setAreaHeight] = useState(0);
  const [atMax, setAtMax] = useState(false);

  useEffect(() => {
    drag.listen(setAtMax, onClosed);
  }, [drag, onClosed]);

  useEffect(() => drag.enter(), [drag]);

  useBackToClose(() => drag.close());

  // On a phone the body scrolls only at full size, so a drag below it moves the sheet; the browser
  // keeps it scrollable for the mouse wheel (a mouse drag never scrolls it).
  const controller = useMemo<DraggableSheetController>(
    () => ({
      dragHandlers: drag.dragHandlers,
      bodyHandlers: drag.bodyHandlers,
      onBodyScroll: drag.onBodyScroll,
      bodyScrollEnabled: Platform.OS === 'web' || atMax,
      close: drag.close,
    }),
    [drag, atMax],
  );

  const sheetHeight = Animated.multiply(drag.extent, areaHeight);
  const translateY = drag.entrance.interpolate({ inputRange: [0, 1], outputRange: [areaHeight, 0] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => {
        drag.setAreaHeight(event.nativeEvent.layout.height);
        setAreaHeight(event.nativeEvent.layout.height);
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: drag.entrance }]}>
        <Pressable
          testID={TestIds.detailSheetBarrier}
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={() => drag.close()}
        />
      </Animated.View>
      {areaHeight > 0 ? (
        <Animated.View
          testID={TestIds.detailSheet}
          accessibilityViewIsModal
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}
        >
          <DraggableSheetContext.Provider value={controller}>{children}</DraggableSheetContext.Provider>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
