/*
 * Checks how a strip position, counted in pages, becomes page numbers. Sets of pages are unpacked
 * with pagesOf first, so the expectations read as lists and not as bits.
 */
import { pageShownMost, pagesBetween, pagesInView, pagesOf } from './pager_pages';

describe('pageShownMost', () => {
  it.each([
    ['resting on a page', 1, 2, 1],
    ['just short of halfway', 0.49, 2, 0],
    ['halfway goes on', 1.5, 2, 2],
    ['past the last page', 2.3, 2, 2],
    ['before the first page', -0.4, 2, 0],
    ['no number', Number.NaN, 2, 0],
  ])('%s', (_name, position, last, expected) => {
    expect(pageShownMost(position, last)).toBe(expected);
  });
});

// Both neighbours are clamped: 2.4 gives pages 2 and 3, and 3 falls back onto 2, leaving one bit.
describe('pagesInView', () => {
  it.each([
    ['resting on the first page', 0, 2, [0]],
    ['between the first two', 0.3, 2, [0, 1]],
    ['between the last two', 1.99, 2, [1, 2]],
    ['past the end shows the last', 2.4, 2, [2]],
    ['no number shows the first', Number.NaN, 2, [0]],
  ])('%s', (_name, position, last, expected) => {
    expect(pagesOf(pagesInView(position, last))).toEqual(expected);
  });
});

// A start of 0.6 counts from page 0, which is still partly in view there.
describe('pagesBetween', () => {
  it.each([
    ['from the first tab to the third passes the second', 0, 2, 2, [0, 1, 2]],
    ['back from the third to the second', 2, 1, 2, [1, 2]],
    ['from between two pages', 0.6, 2, 2, [0, 1, 2]],
    ['staying on a page', 1, 1, 2, [1]],
    ['a target past the end stops at the last', 0, 5, 2, [0, 1, 2]],
    ['a start that is no number: only the target', Number.NaN, 1, 2, [1]],
  ])('%s', (_name, from, to, last, expected) => {
    expect(pagesOf(pagesBetween(from, to, last))).toEqual(expected);
  });
});
