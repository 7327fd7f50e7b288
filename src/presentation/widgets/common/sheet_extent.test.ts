/*
 * Checks the sheet's size arithmetic in an area 700 px high, and which body drags move the sheet
 * instead of its content.
 */
import {
  SHEET_MAX_EXTENT,
  SHEET_MIN_EXTENT,
  bodyDragMovesSheet,
  clampExtent,
  draggedExtent,
  restingExtent,
} from './sheet_extent';

const height = 700;

// Up is negative, so -70 px adds 70 / 700 = 0.1 and 0.85 becomes 0.95.
test.each([
  ['a drag up of 70 px', 0.85, -70, 0.95],
  ['a drag down of 140 px', 0.85, 140, 0.65],
  ['a drag far down stops at 30 %', 0.85, 5000, SHEET_MIN_EXTENT],
  ['a drag far up stops at 95 %', 0.5, -5000, SHEET_MAX_EXTENT],
  ['no movement', 0.6, 0, 0.6],
])('%s from %p', (_name, start, dy, expected) => {
  expect(draggedExtent(start, dy, height)).toBeCloseTo(expected, 6);
});

// A height of 0 would mean dividing by zero, so the start extent is returned.
test.each([
  ['an unmeasured area', 0.85, 100, 0],
  ['a broken movement', 0.85, Number.NaN, height],
])('%s leaves the sheet where it was', (_name, start, dy, area) => {
  expect(draggedExtent(start, dy, area)).toBe(start);
});

// At 1 px/ms the fling carries 120 px, so 0.6 drops by about 0.17. A NaN extent falls back to the
// initial 0.85.
test('a slow release rests where it is; a fling carries on but never past a limit', () => {
  expect(restingExtent(0.6, 0, height)).toBe(0.6);
  expect(restingExtent(0.6, 1, height)).toBeLessThan(0.6);
  expect(restingExtent(0.6, -1, height)).toBeGreaterThan(0.6);
  expect(restingExtent(0.35, 50, height)).toBe(SHEET_MIN_EXTENT);
  expect(restingExtent(0.9, -50, height)).toBe(SHEET_MAX_EXTENT);
  expect(clampExtent(Number.NaN)).toBe(0.85);
});

// Up depends on the extent alone; down also needs a scroll offset of 0 or less.
test.each([
  ['up while the sheet can grow', 0.85, -10, 0, true],
  ['up at full size scrolls the body', 0.95, -10, 0, false],
  ['down with the body at its top', 0.95, 10, 0, true],
  ['down with the body scrolled scrolls the body back', 0.95, 10, 120, false],
  ['down at the smallest size', SHEET_MIN_EXTENT, 10, 0, false],
])('a body drag %s', (_name, extent, dy, offset, moves) => {
  expect(bodyDragMovesSheet(extent, dy, offset)).toBe(moves);
});
