/*
 * Checks the page arithmetic of the reel pager with plain numbers and no rendering. The tables
 * cover resting positions, drags between pages and overscroll at both ends.
 */
import { currentPageAt, isOnScreen, pagesOnScreen } from './reel_pages';

/**
 * Offsets below are measured against this height, so page n rests at n * 800. For example 1999 /
 * 800 = 2.499, which rounds to page 2.
 */
const height = 800;

describe('currentPageAt', () => {
  it.each([
    ['at rest on the first page', 0, 5, 0],
    ['short of halfway to the second', 399, 5, 0],
    ['past halfway to the second', 401, 5, 1],
    ['at rest on the third', 1600, 5, 2],
    ['pulled back just under halfway', 1999, 5, 2],
    ['overscrolled above the first', -120, 5, 0],
    ['overscrolled below the last', 3400, 5, 4],
    ['an empty feed', 400, 0, 0],
  ])('%s', (_case, offset, count, expected) => {
    expect(currentPageAt(offset, height, count)).toBe(expected);
  });

  it('is the first page before the pager has a height', () => {
    // A zero height returns early; dividing by it would give Infinity and clamp to the last page.
    expect(currentPageAt(500, 0, 5)).toBe(0);
  });
});

describe('pagesOnScreen', () => {
  // The row at 799.4 gives a position of 0.99925, within the 0.002 tolerance of 1, so both ends
  // become page 1.
  it.each([
    ['at rest on the first page', 0, 5, { first: 0, last: 0 }],
    ['dragging towards the second', 10, 5, { first: 0, last: 1 }],
    ['nearly on the second', 790, 5, { first: 0, last: 1 }],
    ['at rest on the second', 800, 5, { first: 1, last: 1 }],
    ['a snap that stopped a fraction of a pixel short', 799.4, 5, { first: 1, last: 1 }],
    ['overscrolled above the first', -60, 5, { first: 0, last: 0 }],
    ['overscrolled below the last', 3260, 5, { first: 4, last: 4 }],
    ['a one-clip feed', 0, 1, { first: 0, last: 0 }],
  ])('%s', (_case, offset, count, expected) => {
    expect(pagesOnScreen(offset, height, count)).toEqual(expected);
  });

  it('tells which pages a range holds', () => {
    const range = { first: 1, last: 2 };
    expect([0, 1, 2, 3].map((page) => isOnScreen(range, page))).toEqual([false, true, true, false]);
  });
});
