// A sheet's size as a fraction of the height it may take, and how drags and flings move it (the
// drag's callbacks run these on the UI thread).

/** Where a sheet opens and between which sizes it can be dragged, as fractions of its area. */
export interface SheetExtents {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** A drag below `min` carries the sheet on down; a release that reaches `min` closes it. */
  readonly closesOnDragDown?: boolean;
}

export const SHEET_INITIAL_EXTENT = 0.85;
export const SHEET_MIN_EXTENT = 0.3;
export const SHEET_MAX_EXTENT = 0.95;

/** The detail sheet: it only ever rests between its limits. */
export const DETAIL_SHEET_EXTENTS: SheetExtents = {
  initial: SHEET_INITIAL_EXTENT,
  min: SHEET_MIN_EXTENT,
  max: SHEET_MAX_EXTENT,
};

/** How far a fling carries on, in ms of its release speed. */
const FLING_CARRY_MS = 120;
const EPSILON = 0.001;

export function clampExtent(extent: number, limits: SheetExtents = DETAIL_SHEET_EXTENTS): number {
  'worklet';
  if (!Number.isFinite(extent)) return limits.initial;
  return Math.min(limits.max, Math.max(limits.min, extent));
}

/**
 * The extent after dragging `dy` px (down is positive) from `startExtent`, in an area `height` px
 * high. The sheet follows the finger and stops at its limits; one that closes by a drag follows it
 * below its smallest size too.
 */
export function draggedExtent(
  startExtent: number,
  dy: number,
  height: number,
  limits: SheetExtents = DETAIL_SHEET_EXTENTS,
): number {
  'worklet';
  if (!(height > 0) || !Number.isFinite(dy)) return clampExtent(startExtent, limits);
  const extent = startExtent - dy / height;
  if (limits.closesOnDragDown && extent < limits.min) return Math.max(0, extent);
  return clampExtent(extent, limits);
}

/**
 * Where the sheet comes to rest after a release at `extent` with speed `vy` px/ms (down is
 * positive): a slow release rests where it is, a fling carries on a little, never past a limit.
 */
export function restingExtent(
  extent: number,
  vy: number,
  height: number,
  limits: SheetExtents = DETAIL_SHEET_EXTENTS,
): number {
  'worklet';
  if (!(height > 0) || !Number.isFinite(vy)) return clampExtent(extent, limits);
  return clampExtent(extent - (vy * FLING_CARRY_MS) / height, limits);
}

/**
 * Whether letting go at `extent` with speed `vy` px/ms closes a sheet that closes by a drag: when
 * it was dragged down to its smallest size, or a fling would carry it there.
 */
export function releaseCloses(extent: number, vy: number, height: number, limits: SheetExtents): boolean {
  'worklet';
  if (!limits.closesOnDragDown || !Number.isFinite(extent)) return false;
  const carry = height > 0 && Number.isFinite(vy) ? (vy * FLING_CARRY_MS) / height : 0;
  return extent - carry <= limits.min + EPSILON;
}

export function isAtMaxExtent(extent: number, limits: SheetExtents = DETAIL_SHEET_EXTENTS): boolean {
  'worklet';
  return extent >= limits.max - EPSILON;
}

/**
 * Whether a vertical drag of `dy` that starts on the scrolling body moves the sheet rather than the
 * body: up while the sheet can still grow; down while the body is scrolled to its top and the sheet
 * can still shrink (or close).
 */
export function bodyDragMovesSheet(
  extent: number,
  dy: number,
  scrollOffset: number,
  limits: SheetExtents = DETAIL_SHEET_EXTENTS,
): boolean {
  'worklet';
  if (dy < 0) return !isAtMaxExtent(extent, limits);
  if (dy > 0) return scrollOffset <= 0 && (limits.closesOnDragDown === true || extent > limits.min + EPSILON);
  return false;
}
