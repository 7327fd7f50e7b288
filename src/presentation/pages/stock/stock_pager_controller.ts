import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import { Platform } from 'react-native';
import { Gesture, State, type PanGesture } from 'react-native-gesture-handler';
import {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { TestIds } from '@/core/test_ids';

import { settledPage } from '../../widgets/common/page_settle';
import { releaseSpeed } from '../../widgets/common/release_speed';
import { useFingerRest } from '../../widgets/common/use_finger_rest';
import { swipeActivation } from '../../widgets/common/swipe_activation';
import { pageShownMost, pagesBetween, pagesInView, pagesOf } from './pager_pages';
import type { PagerMover } from './stock_tabs_controller';
import { TAB_PAGE_FOLLOW_MS } from './tab_page_sync';

/** Movement before a touch counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;
/** How much more sideways than up or down a swipe must go. */
const SWIPE_RATIO = 1.5;
const SETTLE_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const settleCurve = Easing.out(Easing.cubic);
/** No page is headed for. */
const NOWHERE = -1;

export interface StockPagerOptions {
  pageCount: number;
  /** The page shown first. Read once. */
  initialPage: number;
  /** The width of one page, px. */
  width: number;
  /** A page came into view the most, by a swipe or on the way of a move (not a page a tab move passes). */
  onPageReached: (page: number) => void;
  /** The pages' viewport: in the browser, drags that begin on a drawing surface are left to it. */
  viewport: RefObject<unknown>;
}

export interface StockPager {
  /** The strip's position, in pages. */
  readonly position: SharedValue<number>;
  readonly gesture: PanGesture;
  readonly mover: PagerMover;
  /** Pages that have come into view; each stays built from then on. */
  readonly built: ReadonlySet<number>;
}

interface Listening {
  addEventListener?: (type: string, listener: (event: { target: unknown }) => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: (event: { target: unknown }) => void, capture: boolean) => void;
}

/** Whether an element a touch began on lies on a drawing surface (the candlestick chart pans itself). */
function onCanvas(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === 'function' && element.closest('canvas') != null;
}

/**
 * The pages as one strip moved sideways on the UI thread: by swipes, which settle on a page, and by
 * the tab strip's moves. The page shown most is reported as the strip passes it, so the tab strip
 * follows a swipe as it goes.
 */
export function useStockPager({
  pageCount,
  initialPage,
  width,
  onPageReached,
  viewport,
}: StockPagerOptions): StockPager {
  const last = Math.max(pageCount - 1, 0);
  const [firstPage] = useState(() => Math.min(Math.max(initialPage, 0), last));
  const position = useSharedValue(firstPage);
  const reported = useSharedValue(firstPage);
  /** The page a tab tap sends the strip to; pages passed on the way are not reported. */
  const heading = useSharedValue(NOWHERE);
  const pageWidth = useSharedValue(width);
  const dragStart = useSharedValue(0);
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const fingerRest = useFingerRest(viewport);
  const beganOnCanvas = useSharedValue(false);
  /** The pages built so far, as page bits (see pager_pages.ts). */
  const builtMask = useSharedValue(pagesInView(firstPage, last));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([firstPage]));

  useEffect(() => pageWidth.set(width), [pageWidth, width]);

  const markBuilt = useCallback((pages: number) => {
    setBuilt((known) => {
      const fresh = pagesOf(pages).filter((page) => !known.has(page));
      return fresh.length === 0 ? known : new Set([...known, ...fresh]);
    });
  }, []);

  useAnimatedReaction(
    () => position.get(),
    (value) => {
      const known = builtMask.get();
      const seen = known | pagesInView(value, last);
      if (seen !== known) {
        builtMask.set(seen);
        scheduleOnRN(markBuilt, seen);
      }
      const page = pageShownMost(value, last);
      if (page === reported.get()) return;
      reported.set(page);
      // On the way from the first tab to the third, the second must not take the selection back.
      const toward = heading.get();
      if (toward !== NOWHERE && page !== toward) return;
      scheduleOnRN(onPageReached, page);
    },
    [last, onPageReached, markBuilt],
  );

  const mover = useMemo<PagerMover>(
    () => ({
      animateTo(page) {
        const target = Math.min(Math.max(page, 0), last);
        // The pages on the way come into view during the move: built now, they are drawn by then.
        const onTheWay = pagesBetween(position.get(), target, last);
        builtMask.set(builtMask.get() | onTheWay);
        markBuilt(onTheWay);
        heading.set(target);
        position.set(
          withTiming(target, { duration: TAB_PAGE_FOLLOW_MS, easing: easeInOut }, (finished) => {
            if (finished && heading.get() === target) heading.set(NOWHERE);
          }),
        );
      },
    }),
    [last, heading, position, builtMask, markBuilt],
  );

  // Only the browser tells which element a touch began on; it is heard before the gesture's own.
  useEffect(() => {
    const node = viewport.current as Listening | null;
    if (Platform.OS !== 'web' || node?.addEventListener == null) return;
    const listener = (event: { target: unknown }) => beganOnCanvas.set(onCanvas(event.target));
    node.addEventListener('pointerdown', listener, true);
    return () => node.removeEventListener?.('pointerdown', listener, true);
  }, [viewport, beganOnCanvas]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .enabled(pageCount > 1)
        .manualActivation(true)
        .onTouchesDown((event, manager) => {
          const touch = event.allTouches[0];
          if (touch == null || beganOnCanvas.get() || !(pageWidth.get() > 0)) {
            manager.fail();
            return;
          }
          touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (touch == null || event.state === State.ACTIVE) return;
          const start = touchStart.get();
          const activation = swipeActivation(
            touch.absoluteX - start.x,
            touch.absoluteY - start.y,
            SWIPE_SLOP,
            SWIPE_RATIO,
          );
          if (activation === 'activate') manager.activate();
          else if (activation === 'fail') manager.fail();
        })
        .onStart(() => {
          cancelAnimation(position);
          heading.set(NOWHERE);
          dragStart.set(position.get());
        })
        .onUpdate((event) => {
          position.set(Math.min(Math.max(dragStart.get() - event.translationX / pageWidth.get(), 0), last));
        })
        .onEnd((event, success) => {
          // A swipe to the left (a negative speed, px/s) heads for the later pages; a drag the
          // system took away only settles.
          const velocity = success ? releaseSpeed(-event.velocityX / 1000, fingerRest.get()) : 0;
          position.set(
            withTiming(settledPage(position.get(), velocity, pageCount), { duration: SETTLE_MS, easing: settleCurve }),
          );
        })
        .withTestId(TestIds.stockPage.pagerPan),
    [pageCount, last, beganOnCanvas, pageWidth, touchStart, fingerRest, position, heading, dragStart],
  );

  return { position, gesture, mover, built };
}
