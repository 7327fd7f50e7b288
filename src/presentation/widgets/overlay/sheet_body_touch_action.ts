// In a browser, a touch that starts to pan a scroller is the browser's own from then on: the page
// only hears it cancelled. So the sheet's scrolling body tells the browser beforehand which finger
// moves it may take (CSS touch-action), and leaves the others to the sheet's drag.

import { bodyDragMovesSheet, type SheetExtents } from './sheet_extent';

/**
 * The body's touch-action while the sheet stands at `extent` and the body is scrolled `scrollOffset`
 * px: the browser scrolls the body for a finger move that would not move the sheet. `pan-down`
 * scrolls the content down (a finger moving up), `pan-up` the other way.
 */
export function sheetBodyTouchAction(extent: number, scrollOffset: number, limits: SheetExtents): string {
  'worklet';
  const upScrolls = !bodyDragMovesSheet(extent, -1, scrollOffset, limits);
  const downScrolls = !bodyDragMovesSheet(extent, 1, scrollOffset, limits);
  if (upScrolls && downScrolls) return 'pan-x pan-y';
  if (upScrolls) return 'pan-x pan-down';
  if (downScrolls) return 'pan-x pan-up';
  return 'pan-x';
}
