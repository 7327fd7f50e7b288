// What the swipe carousel decides from a drag, and where its card stands on each frame. The
// functions marked 'worklet' run on the UI thread inside the gesture and animated-style callbacks.

/** Page change on release: strictly beyond 100 px, or strictly faster than 500 px/s. */
export const carouselDistanceThreshold = 100;
export const carouselVelocityThreshold = 500;
/** How far to the side a new card starts its entrance. */
export const carouselEntranceDistance = 300;
/** A card that enters after a page change grows from this scale. */
export const carouselEntranceScale = 0.9;

/** Drives both the entrance and the snap-back, from 0 to 1 at rest. */
export const carouselSpring = { mass: 1, stiffness: 300, damping: 30 } as const;

export type CarouselRelease = 'back' | 'forward' | 'snapBack';

/**
 * The back test comes first, so a long drag to the right flung left still goes back when it can;
 * neither direction wraps around.
 */
export function carouselReleaseDecision(dx: number, vx: number, index: number, count: number): CarouselRelease {
  'worklet';
  const towardsBack = dx > carouselDistanceThreshold || vx > carouselVelocityThreshold;
  if (towardsBack && index > 0) return 'back';
  const towardsForward = dx < -carouselDistanceThreshold || vx < -carouselVelocityThreshold;
  if (towardsForward && index < count - 1) return 'forward';
  return 'snapBack';
}

/** The index one step away, or null when there is none (no wrap-around). */
export function paginateTarget(index: number, delta: number, count: number): number | null {
  const target = index + delta;
  return target >= 0 && target < count ? target : null;
}

/** A jump by a page dot: null when the dot is the current one or out of range. */
export function goToIndexTarget(
  current: number,
  index: number,
  count: number,
): { index: number; direction: 1 | -1 } | null {
  if (!Number.isInteger(index) || index < 0 || index >= count || index === current) return null;
  return { index, direction: current < index ? 1 : -1 };
}

/** Moving forward, the new card comes in from the right; moving back, from the left. */
export function entranceStartOffset(direction: number): { x: number; y: number } {
  'worklet';
  return { x: direction > 0 ? carouselEntranceDistance : -carouselEntranceDistance, y: 0 };
}

/**
 * The index after the caller's list changed: kept while the count is unchanged or the index still
 * fits, otherwise the last item (0 for an empty list).
 */
export function clampCarouselIndex(index: number, previousCount: number, count: number): number {
  if (count === previousCount || index < count) return index;
  return Math.max(0, count - 1);
}

// The ease-out-back curve as the cubic Bézier (0.175, 0.885) (0.32, 1.275), solved by bisection.
const backX1 = 0.175;
const backY1 = 0.885;
const backX2 = 0.32;
const backY2 = 1.275;

function bezierAt(a: number, b: number, m: number): number {
  'worklet';
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** Ends at exactly 0 and 1; overshoots slightly above 1 on the way. */
export function easeOutBack(t: number): number {
  'worklet';
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  let start = 0;
  let end = 1;
  for (let step = 0; step < 40; step++) {
    const midpoint = (start + end) / 2;
    const x = bezierAt(backX1, backX2, midpoint);
    if (Math.abs(t - x) < 0.0001) return bezierAt(backY1, backY2, midpoint);
    if (x < t) start = midpoint;
    else end = midpoint;
  }
  return bezierAt(backY1, backY2, (start + end) / 2);
}

export interface CarouselMotion {
  readonly dragging: boolean;
  readonly dragX: number;
  readonly dragY: number;
  /** The spring's value; kept within 0..1, the overshoot comes from the curve. */
  readonly progress: number;
  /** Where the running entrance or snap-back started. */
  readonly fromX: number;
  readonly fromY: number;
  /** 1 until the first page change, the entrance scale after it. */
  readonly fromScale: number;
}

export interface CarouselCardTransform {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
}

function finiteOr(value: number, fallback: number): number {
  'worklet';
  return Number.isFinite(value) ? value : fallback;
}

/** A dragged card follows the finger at full size; otherwise it travels home along the curve. */
export function carouselCardTransform(motion: CarouselMotion): CarouselCardTransform {
  'worklet';
  if (motion.dragging) {
    return { translateX: finiteOr(motion.dragX, 0), translateY: finiteOr(motion.dragY, 0), scale: 1 };
  }
  const progress = Math.min(1, Math.max(0, finiteOr(motion.progress, 1)));
  const eased = easeOutBack(progress);
  const rest = 1 - eased;
  const fromScale = finiteOr(motion.fromScale, 1);
  return {
    translateX: finiteOr(motion.fromX, 0) * rest,
    translateY: finiteOr(motion.fromY, 0) * rest,
    scale: fromScale + (1 - fromScale) * eased,
  };
}
