import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Gesture, State, type PanGesture } from 'react-native-gesture-handler';
import { Easing, cancelAnimation, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TestIds } from '@/core/test_ids';

import {
  bodyDragMovesSheet,
  draggedExtent,
  isAtMaxExtent,
  releaseCloses,
  restingExtent,
  type SheetExtents,
} from './sheet_extent';
import { releaseSpeed } from '../common/release_speed';
import { swipeActivation } from '../common/swipe_activation';

const ENTER_MS = 250;
const EXIT_MS = 200;
const SETTLE_MS = 200;
/** Movement before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

/** Where a drag of the sheet starts: a part that only drags it (handle, header), or the scrolling body. */
export type SheetDragPart = 'handle' | 'body';

/**
 * The moving parts of one detail sheet. Its size and entrance are shared values that its drags and
 * animations move on the UI thread; React hears only when the sheet reaches or leaves full size
 * (a phone's body scrolls only then) and when it has slid away.
 */
export interface SheetDrag {
  readonly limits: SheetExtents;
  /** Fraction of the area's height the sheet takes. */
  readonly extent: SharedValue<number>;
  /** 0 hidden below the edge, 1 in place. */
  readonly entrance: SharedValue<number>;
  readonly areaHeight: SharedValue<number>;
  /** How far the body is scrolled, px; a drag down moves the sheet only from the body's top. */
  readonly bodyScroll: SharedValue<number>;
  readonly atMax: boolean;
  /** A new pan for one part: each gesture detector needs a gesture of its own. */
  panFor: (part: SheetDragPart) => PanGesture;
  /** Slides the sheet in from the bottom edge. */
  enter: () => void;
  /** Slides the sheet away, then ends it with `result`; later calls change nothing. */
  close: (result?: unknown) => void;
}

/** The sheet around its draggable parts (drawn by DraggableSheet). */
export const SheetDragContext = createContext<SheetDrag | null>(null);

/**
 * `fingerRest` is how long the finger had rested before it lifted (see use_finger_rest.ts): a
 * finger that rested lets the sheet rest where it is.
 */
export function useSheetDrag(
  limits: SheetExtents,
  onClosed: (result?: unknown) => void,
  fingerRest: SharedValue<number>,
): SheetDrag {
  const extent = useSharedValue(limits.initial);
  const entrance = useSharedValue(0);
  const areaHeight = useSharedValue(0);
  const bodyScroll = useSharedValue(0);
  const dragStart = useSharedValue(limits.initial);
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const closing = useSharedValue(false);
  const atMaxHeard = useSharedValue(isAtMaxExtent(limits.initial, limits));
  const [atMax, setAtMax] = useState(() => isAtMaxExtent(limits.initial, limits));

  // The result and the owner's callback stay on this side; the UI thread only says when it is done.
  const result = useRef<unknown>(undefined);
  const owner = useRef(onClosed);
  useEffect(() => {
    owner.current = onClosed;
  }, [onClosed]);
  const finish = useCallback(() => owner.current(result.current), []);

  const slideAway = useCallback(() => {
    'worklet';
    if (closing.get()) return;
    closing.set(true);
    entrance.set(withTiming(0, { duration: EXIT_MS, easing: Easing.in(Easing.cubic) }, () => scheduleOnRN(finish)));
  }, [closing, entrance, finish]);

  const close = useCallback(
    (value?: unknown) => {
      if (closing.get()) return;
      result.current = value;
      slideAway();
    },
    [closing, slideAway],
  );

  const enter = useCallback(() => {
    entrance.set(withTiming(1, { duration: ENTER_MS, easing: Easing.out(Easing.cubic) }));
  }, [entrance]);

  const hearAtMax = useCallback(
    (value: number) => {
      'worklet';
      const reached = isAtMaxExtent(value, limits);
      if (reached === atMaxHeard.get()) return;
      atMaxHeard.set(reached);
      scheduleOnRN(setAtMax, reached);
    },
    [limits, atMaxHeard],
  );

  const release = useCallback(
    (velocity: number) => {
      'worklet';
      const height = areaHeight.get();
      const at = extent.get();
      if (releaseCloses(at, velocity, height, limits)) {
        slideAway();
        return;
      }
      const target = restingExtent(at, velocity, height, limits);
      hearAtMax(target);
      extent.set(withTiming(target, { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) }));
    },
    [areaHeight, extent, limits, slideAway, hearAtMax],
  );

  const panFor = useCallback(
    (part: SheetDragPart) =>
      Gesture.Pan()
        // Decided by hand: a body drag moves the sheet only in some directions (see bodyDragMovesSheet).
        .manualActivation(true)
        .onBegin((event) => {
          touchStart.set({ x: event.absoluteX, y: event.absoluteY });
        })
        .onTouchesDown((_event, manager) => {
          if (closing.get()) manager.fail();
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (touch == null || event.state === State.ACTIVE) return;
          const start = touchStart.get();
          const dy = touch.absoluteY - start.y;
          const activation = swipeActivation(dy, touch.absoluteX - start.x, DRAG_SLOP, 1);
          if (activation === 'wait') return;
          const movesSheet =
            activation === 'activate' &&
            (part === 'handle' || bodyDragMovesSheet(extent.get(), dy, bodyScroll.get(), limits));
          if (movesSheet) manager.activate();
          else manager.fail();
        })
        .onStart(() => {
          cancelAnimation(extent);
          dragStart.set(extent.get());
        })
        .onUpdate((event) => {
          // From where the finger came down, so the sheet keeps to the finger past the slop too.
          const dy = event.absoluteY - touchStart.get().y;
          const next = draggedExtent(dragStart.get(), dy, areaHeight.get(), limits);
          extent.set(next);
          hearAtMax(next);
        })
        // px/s to px/ms; a drag the system took away only settles.
        .onEnd((event, success) => release(success ? releaseSpeed(event.velocityY / 1000, fingerRest.get()) : 0))
        .withTestId(TestIds.detailSheetPan(part)),
    [closing, touchStart, extent, bodyScroll, limits, dragStart, fingerRest, areaHeight, hearAtMax, release],
  );

  return useMemo(
    () => ({ limits, extent, entrance, areaHeight, bodyScroll, atMax, panFor, enter, close }),
    [limits, extent, entrance, areaHeight, bodyScroll, atMax, panFor, enter, close],
  );
}
