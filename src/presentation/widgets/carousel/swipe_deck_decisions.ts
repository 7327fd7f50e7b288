// What the signal deck decides from a drag, how each card of the stack stands and what it shows.
// The functions marked 'worklet' run on the UI thread inside the gesture and animated-style callbacks.

export const deckDistanceThreshold = 100;
export const deckVelocityThreshold = 500;
/** Cards drawn at once: the top card and two behind it. */
export const deckVisibleLimit = 3;
export const deckFlyOutMs = 250;
/** The released card's way home. */
export const deckSpring = { mass: 1, stiffness: 300, damping: 30 } as const;
/** Width over height of the cards. */
export const deckCardAspect = 0.75;

export type DeckRelease = 'right' | 'left' | 'snapBack';

/** Right is tested first, so a fast flick to the right beats a long drag to the left; vertical is ignored. */
export function deckReleaseDecision(dx: number, vx: number): DeckRelease {
  'worklet';
  if (dx > deckDistanceThreshold || vx > deckVelocityThreshold) return 'right';
  if (dx < -deckDistanceThreshold || vx < -deckVelocityThreshold) return 'left';
  return 'snapBack';
}

/** The top card's state on one frame. */
export interface DeckMotion {
  readonly dragging: boolean;
  /** The drag offset; during a fly-out, the offset at release. */
  readonly dx: number;
  readonly dy: number;
  /** +1 flying to the right, -1 to the left, 0 when no fly-out runs. */
  readonly flyDirection: number;
  /** The fly-out's linear progress, 0..1. */
  readonly flyProgress: number;
}

export const restingDeckMotion: DeckMotion = { dragging: false, dx: 0, dy: 0, flyDirection: 0, flyProgress: 0 };

export interface DeckCardTransform {
  readonly translateX: number;
  readonly translateY: number;
  /** Clockwise, in degrees. */
  readonly rotateDeg: number;
  readonly scale: number;
}

const degreesPerPixel = 0.05;
const flyOutX = 1000;
const flyOutY = 200;
const flyOutDeg = 45;

function finite(value: number): number {
  'worklet';
  return Number.isFinite(value) ? value : 0;
}

/**
 * The cards behind the top one sit smaller and 8 px lower per level; the top card follows the drag,
 * leaning 0.05 degrees per pixel, and during a fly-out travels to 1000 px aside, 200 down, 45 degrees.
 */
export function deckCardTransform(depth: number, motion: DeckMotion): DeckCardTransform {
  'worklet';
  if (depth >= 2) return { translateX: 0, translateY: 16, rotateDeg: 0, scale: 0.9 };
  if (depth === 1) return { translateX: 0, translateY: 8, rotateDeg: 0, scale: 0.95 };
  const x0 = finite(motion.dx);
  const y0 = finite(motion.dy);
  const r0 = x0 * degreesPerPixel;
  if (motion.flyDirection !== 0) {
    const c = motion.flyDirection > 0 ? 1 : -1;
    const t = Math.min(1, Math.max(0, finite(motion.flyProgress)));
    return {
      translateX: x0 + (flyOutX * c - x0) * t,
      translateY: y0 + (flyOutY - y0) * t,
      rotateDeg: r0 + (flyOutDeg * c - r0) * t,
      scale: 1,
    };
  }
  return { translateX: x0, translateY: y0, rotateDeg: r0, scale: 1 };
}

function dragTint(distance: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (distance / 100) * 0.2));
}

/** 0..1; the like tint is drawn at 0.3 times this. A fly-out to the right runs it from 0 to 1. */
export function likeTintOpacity(motion: DeckMotion): number {
  'worklet';
  if (motion.flyDirection > 0) return Math.min(1, Math.max(0, finite(motion.flyProgress)));
  const dx = finite(motion.dx);
  return dx > 0 ? dragTint(dx) : 0;
}

/** The mirror image of the like tint. */
export function nopeTintOpacity(motion: DeckMotion): number {
  'worklet';
  if (motion.flyDirection < 0) return Math.min(1, Math.max(0, finite(motion.flyProgress)));
  const dx = finite(motion.dx);
  return dx < 0 ? dragTint(-dx) : 0;
}

export interface DeckEntry<T> {
  readonly item: T;
  /** Its first position in the caller's list. */
  readonly index: number;
  readonly key: string;
}

/**
 * The cards to draw, top first: the items not swiped yet, in list order, each key once, at most
 * `limit`. Keeping the place by key means a list that grows or shrinks neither skips nor repeats.
 */
export function visibleDeckEntries<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  swiped: ReadonlySet<string>,
  limit: number = deckVisibleLimit,
): DeckEntry<T>[] {
  const entries: DeckEntry<T>[] = [];
  const seen = new Set<string>();
  for (let index = 0; index < items.length && entries.length < limit; index++) {
    const item = items[index] as T;
    const key = keyFor(keyOf, item, index);
    if (seen.has(key)) continue;
    seen.add(key);
    if (!swiped.has(key)) entries.push({ item, index, key });
  }
  return entries;
}

// A key function that fails on a bad item must not take the deck down: that item goes by its position.
function keyFor<T>(keyOf: (item: T) => string, item: T, index: number): string {
  try {
    const key = keyOf(item);
    return typeof key === 'string' ? key : `#${index}`;
  } catch {
    return `#${index}`;
  }
}

export type DeckPhase = 'empty' | 'caughtUp' | 'cards';

export function deckPhase(itemCount: number, visibleCount: number): DeckPhase {
  if (itemCount === 0) return 'empty';
  return visibleCount === 0 ? 'caughtUp' : 'cards';
}

/** The largest 3:4 box that fits, centred; zero while the area is unmeasured or bad. */
export function deckCardBox(width: number, height: number): { width: number; height: number } {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  const h = Number.isFinite(height) && height > 0 ? height : 0;
  const boxWidth = Math.min(w, h * deckCardAspect);
  return { width: boxWidth, height: boxWidth / deckCardAspect };
}
