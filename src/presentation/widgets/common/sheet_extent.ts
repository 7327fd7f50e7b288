// The detail sheet's size as a fraction of the height it may take, and how drags and flings move it.

export const SHEET_INITIAL_EXTENT = 0.85;
export const SHEET_MIN_EXTENT = 0.3;
export const SHEET_MAX_EXTENT = 0.95;

/** How far a fling carries on, in ms of its release speed. */
const FLING_CARRY_MS = 120;

export function clampExtent(extent: number): number {
  if (!Number.isFinite(extent)) return SHEET_INITIAL_EXTENT;
  return Math.min(SHEET_MAX_EXTENT, Math.max(SHEET_MIN_EXTENT, extent));
}

/**
 * The extent after dragging `dy` px (down is positive) from `startExtent`, in an area `height` px
 * high. The sheet follows the finger and stops at its limits.
 */
export function draggedExtent(startExtent: number, dy: number, height: number): number {
  if (!(height > 0) || !Number.isFinite(dy)) return clampExtent(startExtent);
  return clampExtent(startExtent - dy / height);
}

/**
 * Where the sheet comes to rest after a release at `extent` with speed `vy` px/ms (down is
 * positive): a slow release rests where it is, a fling carries on a little, never past a limit.
 */
export function restingExtent(extent: number, vy: number, height: number): number {
  if (!(height > 0) || !Number.isFinite(vy)) return clampExtent(extent);
  return clampExtent(extent - (vy * FLING_CARRY_MS) / height);
}

export function isAtMaxExtent(extent: number): boolean {
  return extent >= SHEET_MAX_EXTENT - 0.001;
}

/**
 * Whether a vertical drag of `dy` that starts on the scrolling body moves the sheet rather than the
 * body: up while the sheet can still grow; down while the body is scrolled to its top and the sheet
 * can still shrink.
 */
export function bodyDragMovesSheet(extent: number, dy: number, scrollOffset: number): boolean {
  if (dy < 0) return !isAtMaxExtent(extent);
  if (dy > 0) return scrollOffset <= 0 && extent > SHEET_MIN_EXTENT + 0.001;
  return false;
}
