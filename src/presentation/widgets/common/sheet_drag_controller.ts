import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';

import {
  DETAIL_SHEET_EXTENTS,
  bodyDragMovesSheet,
  draggedExtent,
  isAtMaxExtent,
  releaseCloses,
  restingExtent,
  type SheetExtents,
} from './sheet_extent';

const ENTER_MS = 250;
const EXIT_MS = 200;
const SETTLE_MS = 200;
/** Movement before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

function isVerticalDrag(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx);
}

/**
 * The moving parts of one detail sheet: its extent and entrance as animated values, the responders
 * that drag it, and the body's scroll position that decides whether a body drag moves the sheet.
 */
export class SheetDragController {
  /** Fraction of the area's height the sheet takes. */
  readonly extent: Animated.Value;
  /** 0 hidden below the edge, 1 in place. */
  readonly entrance = new Animated.Value(0);
  readonly dragHandlers: GestureResponderHandlers;
  readonly bodyHandlers: GestureResponderHandlers;

  private current: number;
  private start: number;
  private scrollOffset = 0;
  private areaHeight = 0;
  private closing = false;
  private onAtMaxChange: (atMax: boolean) => void = () => {};
  private onClosed: (result?: unknown) => void = () => {};

  constructor(private readonly limits: SheetExtents = DETAIL_SHEET_EXTENTS) {
    this.extent = new Animated.Value(limits.initial);
    this.current = limits.initial;
    this.start = limits.initial;
    const handlers = {
      onPanResponderGrant: () => this.begin(),
      onPanResponderMove: (_event: unknown, gesture: PanResponderGestureState) => this.move(gesture.dy),
      onPanResponderRelease: (_event: unknown, gesture: PanResponderGestureState) => this.release(gesture.vy),
      onPanResponderTerminate: (_event: unknown, gesture: PanResponderGestureState) => this.release(gesture.vy),
      onPanResponderTerminationRequest: () => false,
    };
    this.dragHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => isVerticalDrag(gesture),
      ...handlers,
    }).panHandlers;
    this.bodyHandlers = PanResponder.create({
      // Taken from the scroll view before it scrolls, while the sheet itself should move.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        isVerticalDrag(gesture) && bodyDragMovesSheet(this.current, gesture.dy, this.scrollOffset, this.limits),
      ...handlers,
    }).panHandlers;
  }

  /** `onAtMaxChange` hears whether the sheet stands at full size; `onClosed` ends the sheet. */
  listen(onAtMaxChange: (atMax: boolean) => void, onClosed: (result?: unknown) => void): void {
    this.onAtMaxChange = onAtMaxChange;
    this.onClosed = onClosed;
  }

  setAreaHeight(height: number): void {
    this.areaHeight = height;
  }

  readonly onBodyScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollOffset = event.nativeEvent.contentOffset.y;
  };

  enter(): void {
    Animated.timing(this.entrance, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  /** Slides the sheet away, then ends it with `result`; later calls change nothing. */
  readonly close = (result?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.entrance, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => this.onClosed(result));
  };

  private setExtent(value: number): void {
    this.current = value;
    this.extent.setValue(value);
    this.onAtMaxChange(isAtMaxExtent(value, this.limits));
  }

  private begin(): void {
    this.extent.stopAnimation((value) => {
      this.current = value;
    });
    this.start = this.current;
  }

  private move(dy: number): void {
    this.setExtent(draggedExtent(this.start, dy, this.areaHeight, this.limits));
  }

  private release(vy: number): void {
    if (releaseCloses(this.current, vy, this.areaHeight, this.limits)) {
      this.close();
      return;
    }
    const target = restingExtent(this.current, vy, this.areaHeight, this.limits);
    this.current = target;
    this.onAtMaxChange(isAtMaxExtent(target, this.limits));
    Animated.timing(this.extent, {
      toValue: target,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }
}
