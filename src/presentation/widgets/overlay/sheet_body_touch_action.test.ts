/*
 * Checks, without rendering anything, which finger moves are left to the browser at a given sheet
 * height and scroll offset.
 */
import { DETAIL_SHEET_EXTENTS, type SheetExtents } from './sheet_extent';
import { sheetBodyTouchAction } from './sheet_body_touch_action';

/**
 * Shares the detail sheet's 0.3 minimum, so at that size only `closesOnDragDown` changes the
 * answer, from `pan-x pan-up` to `pan-x`.
 */
const closesByDrag: SheetExtents = { initial: 0.55, min: 0.3, max: 0.85, closesOnDragDown: true };

describe('sheetBodyTouchAction', () => {
  // `pan-x` is in each expected value because sideways moves do not drag the sheet; only the
  // vertical part varies.
  it.each([
    ['below full size, at the top: both ways move the sheet', 0.85, 0, DETAIL_SHEET_EXTENTS, 'pan-x'],
    ['below full size, scrolled: a finger down scrolls back up', 0.85, 120, DETAIL_SHEET_EXTENTS, 'pan-x pan-up'],
    [
      'at full size, at the top: a finger up scrolls, down moves the sheet',
      0.95,
      0,
      DETAIL_SHEET_EXTENTS,
      'pan-x pan-down',
    ],
    ['at full size, scrolled: the browser scrolls both ways', 0.95, 40, DETAIL_SHEET_EXTENTS, 'pan-x pan-y'],
    ['at its smallest, at the top: nothing shrinks it further', 0.3, 0, DETAIL_SHEET_EXTENTS, 'pan-x pan-up'],
    ['at its smallest, when a drag down closes it', 0.3, 0, closesByDrag, 'pan-x'],
    ['a bounce above the top counts as the top', 0.95, -12, DETAIL_SHEET_EXTENTS, 'pan-x pan-down'],
  ])('%s', (_name, extent, offset, limits, expected) => {
    expect(sheetBodyTouchAction(extent, offset, limits)).toBe(expected);
  });
});
