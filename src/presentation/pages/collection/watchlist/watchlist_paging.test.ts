/*
 * Checks the watchlist's page arithmetic at its edges: full pages, one stock over, an empty list
 * and kept indexes outside the range.
 */
import { clampWatchlistPage, watchlistPageCount, watchlistPageItems } from './watchlist_paging';

/**
 * Counts up from 0, so each value is its own position: of 11 items, page 1 starts at 10 and holds
 * just [10].
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

test.each([
  [0, 1],
  [1, 1],
  [10, 1],
  [11, 2],
  [20, 2],
  [21, 3],
  [200, 20],
])('%i stocks fill %i page(s)', (count, pages) => {
  expect(watchlistPageCount(count)).toBe(pages);
});

test.each([
  ['a page that exists stays', 1, 3, 1],
  ['the last page stays', 2, 3, 2],
  ['one past the end goes to the last page', 3, 3, 2],
  ['far past the end goes to the last page', 9, 2, 1],
  ['an empty list has only page 0', 4, 1, 0],
  ['below 0 is the first page', -1, 3, 0],
])('%s', (_, page, pageCount, shown) => {
  expect(clampWatchlistPage(page, pageCount)).toBe(shown);
});

test.each([
  ['the first of two pages', 11, 0, numbers(10)],
  ['the second page holds the one left', 11, 1, [10]],
  ['a full middle page', 30, 1, numbers(20).slice(10)],
  ['an empty list', 0, 0, []],
])('%s', (_, count, page, shown) => {
  expect(watchlistPageItems(numbers(count), page)).toEqual(shown);
});
