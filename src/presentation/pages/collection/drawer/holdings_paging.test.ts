/*
 * Checks how holdingsPage cuts a list into pages of ten and pulls an out-of-range request back,
 * and how pageLabel words the result. The counts sit on both sides of a page boundary, such as 10
 * and 11.
 */
import { holdingsPage, pageLabel } from './holdings_paging';

/**
 * Each item equals its position counted from 1, so page 1 of 23 items must start at 11 and end at
 * 20.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('holdingsPage', () => {
  test.each([
    // count, requested page, pages, page shown, first and last item, previous, next
    [0, 0, 0, 0, undefined, undefined, false, false],
    [0, 3, 0, 0, undefined, undefined, false, false],
    [7, 0, 1, 0, 1, 7, false, false],
    [10, 0, 1, 0, 1, 10, false, false],
    [11, 1, 2, 1, 11, 11, true, false],
    [23, 0, 3, 0, 1, 10, false, true],
    [23, 1, 3, 1, 11, 20, true, true],
    [23, 2, 3, 2, 21, 23, true, false],
    // A page past the end (the list shrank while page 3 was shown) becomes the last one.
    [5, 2, 1, 0, 1, 5, false, false],
    [23, 9, 3, 2, 21, 23, true, false],
    [23, -1, 3, 0, 1, 10, false, true],
  ])(
    '%p items, page %p asked: %p pages, page %p shows %p..%p',
    (count, requested, pages, page, first, last, previous, next) => {
      const result = holdingsPage(numbers(count), requested);
      expect(result.pageCount).toBe(pages);
      expect(result.page).toBe(page);
      // For an empty list both this and at(-1) give undefined, as the rows with count 0 expect.
      expect(result.items[0]).toBe(first);
      expect(result.items.at(-1)).toBe(last);
      expect(result.hasPrevious).toBe(previous);
      expect(result.hasNext).toBe(next);
    },
  );

  // The table compares only the first and last item; this one compares the whole slice.
  test('the third of three pages holds the last three items only', () => {
    expect(holdingsPage(numbers(23), 2).items).toEqual([21, 22, 23]);
  });
});

test('the pager label counts from 1', () => {
  expect(pageLabel(0, 3)).toBe('1 / 3');
  expect(pageLabel(1, 5)).toBe('2 / 5');
});
