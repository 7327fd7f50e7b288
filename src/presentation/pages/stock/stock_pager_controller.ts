import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

import { settledPage } from '../../widgets/common/page_settle';
import { TAB_PAGE_FOLLOW_MS, TabPageSync, releaseVelocity, type DragSample } from './tab_page_sync';

/** Movement before a touch counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;
const SETTLE_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function isHorizontalSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

function now(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * Drags that begin on a drawing surface (the candlestick chart pans itself) belong to it. Only the
 * browser tells which element a touch began on.
 */
function beganOnCanvas(target: unknown): boolean {
  if (Platform.OS !== 'web' || target == null) return false;
  const element = target as { closest?: (selector: string) => unknown };
  return typeof element.closest === 'function' && element.closest('canvas') != null;
}

/**
 * The pages as one strip moved sideways: its position (in pages) as an animated value, moved by
 * swipes and by the tab strip. It reports each page it reaches, by rounding the position, on the
 * way of a swipe as of an animation.
 */
export class PagerController {
  readonly position = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;

  private width = 0;
  private value = 0;
  private reported = 0;
  private dragStart = 0;
  // Distances come from the touch's own page coordinates: the responder's running gesture totals
  // were seen to drift from one swipe to the next in the browser.
  private touchStart = { x: 0, y: 0 };
  private dragOrigin = 0;
  private samples: DragSample[] = [];
  private touchTarget: unknown = null;
  private animation: Animated.CompositeAnimation | null = null;
  /** The page a tab tap sends the strip to; pages passed on the way are not reported. */
  private heading: number | null = null;
  private listenerId: string | null = null;

  constructor(
    readonly pageCount: number,
    private readonly onPageReached: (page: number) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        this.touchTarget = event.nativeEvent.target;
        this.touchStart = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetPanResponderCapture: (event: GestureResponderEvent) =>
        this.width > 0 &&
        isHorizontalSwipe(event.nativeEvent.pageX - this.touchStart.x, event.nativeEvent.pageY - this.touchStart.y) &&
        !beganOnCanvas(this.touchTarget),
      onPanResponderGrant: (event) => this.beginDrag(event.nativeEvent.pageX),
      onPanResponderMove: (event) => this.drag(event.nativeEvent.pageX),
      onPanResponderRelease: (event) => this.endDrag(event.nativeEvent.pageX, true),
      onPanResponderTerminate: (event) => this.endDrag(event.nativeEvent.pageX, false),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** Starts following the position; the view calls it once it shows the pages. */
  attach(): void {
    if (this.listenerId != null) return;
    this.listenerId = this.position.addListener(({ value }) => this.track(value));
  }

  /** Stops following and any movement; the view calls it when it goes. */
  detach(): void {
    this.stop();
    if (this.listenerId != null) this.position.removeListener(this.listenerId);
    this.listenerId = null;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** The page the strip shows most of. */
  get currentPage(): number {
    return this.reported;
  }

  /** Moves to `page` in 200 ms, ease-in-out, from wherever the strip is. */
  animateTo(page: number): void {
    const target = this.clampPage(page);
    this.run(target, TAB_PAGE_FOLLOW_MS, easeInOut);
    this.heading = target;
  }

  private clampPage(page: number): number {
    return Math.min(Math.max(page, 0), this.pageCount - 1);
  }

  private track(value: number): void {
    this.value = value;
    const page = this.clampPage(Math.round(value));
    if (page === this.reported) return;
    this.reported = page;
    // On the way from the first tab to the third, the second must not take the selection back.
    if (this.heading != null && page !== this.heading) return;
    this.onPageReached(page);
  }

  private stop(): void {
    this.animation?.stop();
    this.animation = null;
    this.heading = null;
  }

  private run(toValue: number, duration: number, easing: (t: number) => number): void {
    this.stop();
    const animation = Animated.timing(this.position, { toValue, duration, easing, useNativeDriver: false });
    this.animation = animation;
    animation.start(() => {
      if (this.animation !== animation) return;
      this.animation = null;
      this.heading = null;
    });
  }

  private beginDrag(x: number): void {
    this.stop();
    this.dragStart = this.value;
    this.dragOrigin = x;
    this.samples = [{ x, t: now() }];
  }

  private dragged(x: number): number {
    const dx = x - this.dragOrigin;
    return Math.min(Math.max(this.dragStart - dx / this.width, 0), this.pageCount - 1);
  }

  private drag(x: number): void {
    this.samples.push({ x, t: now() });
    if (this.samples.length > 20) this.samples.shift();
    this.position.setValue(this.dragged(x));
  }

  private endDrag(x: number, released: boolean): void {
    // A swipe to the left (negative speed) heads for the later pages; a taken-over drag only settles.
    const velocity = released ? -releaseVelocity([...this.samples, { x, t: now() }]) : 0;
    const target = settledPage(this.dragged(x), velocity, this.pageCount);
    this.samples = [];
    this.run(target, SETTLE_MS, Easing.out(Easing.cubic));
  }
}

/**
 * The tab strip's selection and the pages, kept in step: a tapped tab moves the pages, a page
 * reached moves the selection without moving the pages again.
 */
export class StockTabsController {
  readonly pager: PagerController;
  private readonly sync: TabPageSync;
  private selected = 0;
  private readonly listeners = new Set<() => void>();

  constructor(pageCount: number) {
    this.pager = new PagerController(pageCount, (page) => this.sync.pageChanged(page));
    this.sync = new TabPageSync({
      animateTab: (index) => this.moveTab(index),
      animatePage: (index) => this.pager.animateTo(index),
    });
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** For useSyncExternalStore: the selection's listeners. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSelectedIndex = (): number => this.selected;

  tapTab(index: number): void {
    this.moveTab(index);
  }

  private moveTab(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    for (const listener of [...this.listeners]) listener();
    this.sync.tabChanging(index);
  }
}
