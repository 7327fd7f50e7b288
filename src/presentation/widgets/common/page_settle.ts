// Where a swiped strip of pages comes to rest; shared by every pager (runs on the UI thread too).

/** A release faster than this (px/ms) is a flick. */
const FLICK_PX_PER_MS = 0.3;

/**
 * The page a drag released at `position` (in pages) settles on. `velocity` is in px/ms, positive
 * towards the later pages. A flick goes on to the next page in its direction; a slow release goes
 * to the nearest page.
 */
export function settledPage(position: number, velocity: number, pageCount: number): number {
  'worklet';
  let target: number;
  if (velocity > FLICK_PX_PER_MS) target = Math.ceil(position);
  else if (velocity < -FLICK_PX_PER_MS) target = Math.floor(position);
  else target = Math.round(position);
  return Math.min(Math.max(target, 0), Math.max(pageCount - 1, 0));
}
