/*
 * Checks the arithmetic that turns drags and flings into sheet sizes, through plain function calls
 * with no rendering. Sizes are fractions of a 700 px area, and downward movement is positive, so
 * it shrinks the sheet. The earlier cases rely on the default detail-sheet limits; the later ones
 * mostly pass a second set whose sheet can be dragged shut.
 */
import {
  SHEET_MAX_EXTENT,
  SHEET_MIN_EXTENT,
  bodyDragMovesSheet,
  clampExtent,
  draggedExtent,
  releaseCloses,
  restingExtent,
  type SheetExtents,
} from './sheet_extent';

const height = 700;

// The movement is divided by the height and subtracted from the start: 0.85 - (-70 / 700) = 0.95.
test.each([
  ['a drag up of 70 px', 0.85, -70, 0.95],
  ['a drag down of 140 px', 0.85, 140, 0.65],
  ['a drag far down stops at 30 %', 0.85, 5000, SHEET_MIN_EXTENT],
  ['a drag far up stops at 95 %', 0.5, -5000, SHEET_MAX_EXTENT],
  ['no movement', 0.6, 0, 0.6],
])('%s from %p', (_name, start, dy, expected) => {
  expect(draggedExtent(start, dy, height)).toBeCloseTo(expected, 6);
});

// A zero height cannot be divided by and NaN would spread into the size, so both return the
// clamped start, here already within the limits.
test.each([
  ['an unmeasured area', 0.85, 100, 0],
  ['a broken movement', 0.85, Number.NaN, height],
])('%s leaves the sheet where it was', (_name, start, dy, area) => {
  expect(draggedExtent(start, dy, area)).toBe(start);
});

// A fling adds 120 ms of its speed: 1 px/ms from 0.6 ends near 0.6 - 120 / 700 = 0.43.
test('a slow release rests where it is; a fling carries on but never past a limit', () => {
  expect(restingExtent(0.6, 0, height)).toBe(0.6);
  expect(restingExtent(0.6, 1, height)).toBeLessThan(0.6);
  expect(restingExtent(0.6, -1, height)).toBeGreaterThan(0.6);
  expect(restingExtent(0.35, 50, height)).toBe(SHEET_MIN_EXTENT);
  expect(restingExtent(0.9, -50, height)).toBe(SHEET_MAX_EXTENT);
  expect(clampExtent(Number.NaN)).toBe(0.85);
});

test.each([
  ['up while the sheet can grow', 0.85, -10, 0, true],
  ['up at full size scrolls the body', 0.95, -10, 0, false],
  ['down with the body at its top', 0.95, 10, 0, true],
  ['down with the body scrolled scrolls the body back', 0.95, 10, 120, false],
  ['down at the smallest size', SHEET_MIN_EXTENT, 10, 0, false],
])('a body drag %s', (_name, extent, dy, offset, moves) => {
  expect(bodyDragMovesSheet(extent, dy, offset)).toBe(moves);
});

// A smaller sheet that closes when dragged down past its smallest size.
const closing: SheetExtents = { initial: 0.55, min: 0.3, max: 0.85, closesOnDragDown: true };

test.each([
  ['a drag far up stops at its own 85 %', 0.55, -5000, 0.85],
  ['a drag down below 30 % follows the finger', 0.55, 350, 0.05],
  ['a drag down past the bottom edge stops there', 0.55, 5000, 0],
])('a sheet that closes by a drag: %s', (_name, start, dy, expected) => {
  expect(draggedExtent(start, dy, height, closing)).toBeCloseTo(expected, 6);
});

test('a sheet of its own limits opens and rests within them; a fling never carries it shut', () => {
  expect(clampExtent(Number.NaN, closing)).toBe(0.55);
  expect(restingExtent(0.8, -50, height, closing)).toBe(0.85);
  expect(restingExtent(0.35, 50, height, closing)).toBe(0.3);
});

// Flung at 1 px/ms from 0.4, the sheet would reach about 0.23, under 0.3, so it closes; 0.5 px/ms
// from 0.5 only reaches about 0.41.
test.each([
  ['let go at its smallest size', true, 0.3, 0],
  ['let go below it', true, 0.1, 0],
  ['flung down from above it far enough to reach it', true, 0.4, 1],
  ['let go slowly above it', false, 0.32, 0],
  ['flung down too softly to reach it', false, 0.5, 0.5],
  ['flung up from below it', false, 0.25, -2],
])('a sheet that closes by a drag, %s: closes %p', (_name, closes, extent, vy) => {
  expect(releaseCloses(extent, vy, height, closing)).toBe(closes);
});

test('the detail sheet never closes by a drag; one that does still moves down from its smallest size', () => {
  expect(draggedExtent(0.3, 5000, height)).toBe(SHEET_MIN_EXTENT);
  // Without closesOnDragDown the answer is false before any fling is worked out, even at 0.1.
  expect(releaseCloses(0.1, 5, height, { initial: 0.85, min: 0.3, max: 0.95 })).toBe(false);
  expect(bodyDragMovesSheet(0.3, 10, 0, closing)).toBe(true);
});
