/*
 * Checks the picker's month arithmetic with tables of fixed dates, so no result depends on the day
 * the tests run. The range tests share `first` and `last`, and their cases sit right on or beside
 * those two ends. Months count from 0 throughout, as in `Date`.
 */
import {
  chosenDayTitle,
  clampDay,
  daysInMonth,
  hasEarlierMonth,
  hasLaterMonth,
  isDayInRange,
  monthCells,
  monthInYear,
  monthTitle,
  shiftMonth,
  yearsOfRange,
} from './calendar_month';

const first = new Date(2020, 0, 1);
/**
 * The time of day matters to the cases: 23:59 on this same day is later than 17:45 and must still
 * count as in range.
 */
const last = new Date(2025, 8, 15, 17, 45);

test.each([
  [{ year: 2025, month: 0 }, -1, { year: 2024, month: 11 }],
  [{ year: 2025, month: 11 }, 1, { year: 2026, month: 0 }],
  [{ year: 2025, month: 5 }, -18, { year: 2023, month: 11 }],
  [{ year: 2025, month: 5 }, 0, { year: 2025, month: 5 }],
])('%p moved by %p months is %p', (from, delta, to) => {
  // For -18: 2025 * 12 + 5 - 18 is 24287, which is 2023 * 12 + 11, so December 2023.
  expect(shiftMonth(from, delta)).toEqual(to);
});

test.each([
  [{ year: 2024, month: 1 }, 29],
  [{ year: 2025, month: 1 }, 28],
  [{ year: 2025, month: 3 }, 30],
  [{ year: 2025, month: 11 }, 31],
])('%p has %p days', (month, days) => {
  expect(daysInMonth(month)).toBe(days);
});

test.each([
  // March 2025 begins on a Saturday, June 2025 on a Sunday.
  [{ year: 2025, month: 2 }, 6, 31],
  [{ year: 2025, month: 5 }, 0, 30],
  [{ year: 2020, month: 0 }, 3, 31],
])('%p starts after %p blanks and holds %p days', (month, blanks, days) => {
  const cells = monthCells(month);
  expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
  expect(cells[blanks]).toBe(1);
  // March 2025 gives 6 + 31 = 37 cells; padding the last week to seven would make it 42.
  expect(cells).toHaveLength(blanks + days);
  expect(cells.at(-1)).toBe(days);
});

test.each([
  [new Date(2019, 11, 31, 23, 59), false],
  [new Date(2020, 0, 1), true],
  [new Date(2025, 8, 15, 23, 59), true],
  [new Date(2025, 8, 16), false],
])('%p can be picked: %p', (day, allowed) => {
  expect(isDayInRange(day, first, last)).toBe(allowed);
});

test.each([
  [new Date(2018, 5, 5), new Date(2020, 0, 1)],
  [new Date(2030, 0, 1), new Date(2025, 8, 15)],
  [new Date(2023, 3, 9, 12), new Date(2023, 3, 9)],
])('%p is kept in the range as %p', (day, kept) => {
  expect(clampDay(day, first, last)).toEqual(kept);
});

test.each([
  [{ year: 2020, month: 0 }, false, true],
  [{ year: 2020, month: 1 }, true, true],
  [{ year: 2025, month: 8 }, true, false],
])('from %p an earlier month: %p, a later one: %p', (shown, earlier, later) => {
  expect(hasEarlierMonth(shown, first)).toBe(earlier);
  // September 2025 has no later month although `last` is only its 15th, because whole months are
  // compared.
  expect(hasLaterMonth(shown, last)).toBe(later);
});

test('the years of the range, and the month shown after choosing one', () => {
  expect(yearsOfRange(first, last)).toEqual([2020, 2021, 2022, 2023, 2024, 2025]);
  expect(monthInYear({ year: 2023, month: 4 }, 2021, first, last)).toEqual({ year: 2021, month: 4 });
  // December of the last year lies beyond today: the last month of the range instead.
  expect(monthInYear({ year: 2023, month: 11 }, 2025, first, last)).toEqual({ year: 2025, month: 8 });
});

test('the titles', () => {
  expect(monthTitle({ year: 2025, month: 2 })).toBe('March 2025');
  expect(chosenDayTitle(new Date(2025, 2, 7))).toBe('Fri, Mar 7');
});
