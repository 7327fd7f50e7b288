// The calendar arithmetic of the inception-date picker, on local calendar days.

/** A month of a year; `month` counts from 0 (January), as `Date` does. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The week's columns, Sunday first. */
export const weekdayInitials = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The earliest inception day the picker offers. */
export const firstInceptionDay = new Date(2020, 0, 1);

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `delta` months after (or, negative, before) `from`. */
export function shiftMonth(from: YearMonth, delta: number): YearMonth {
  const index = from.year * 12 + from.month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

function monthIndex({ year, month }: YearMonth): number {
  return year * 12 + month;
}

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The month's cells, a week to a row with Sunday first: null for the blanks before the 1st, then
 * the day numbers. The last row is not padded.
 */
export function monthCells(of: YearMonth): (number | null)[] {
  const leading = new Date(of.year, of.month, 1).getDay();
  const days = Array.from({ length: daysInMonth(of) }, (_, index) => index + 1);
  return [...Array.from({ length: leading }, () => null), ...days];
}

/** The day alone, at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether a day lies within [first, last], by calendar day. */
export function isDayInRange(day: Date, first: Date, last: Date): boolean {
  const time = startOfDay(day).getTime();
  return time >= startOfDay(first).getTime() && time <= startOfDay(last).getTime();
}

/** The day itself when it is in range, else the nearer end of the range. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (startOfDay(day).getTime() < startOfDay(first).getTime()) return startOfDay(first);
  if (startOfDay(day).getTime() > startOfDay(last).getTime()) return startOfDay(last);
  return startOfDay(day);
}

/** Whether the month before `shown` still holds a day of the range. */
export function hasEarlierMonth(shown: YearMonth, first: Date): boolean {
  return monthIndex(shown) > monthIndex(yearMonthOf(first));
}

/** Whether the month after `shown` still holds a day of the range. */
export function hasLaterMonth(shown: YearMonth, last: Date): boolean {
  return monthIndex(shown) < monthIndex(yearMonthOf(last));
}

/** The years of the range, earliest first. */
export function yearsOfRange(first: Date, last: Date): number[] {
  const years: number[] = [];
  for (let year = first.getFullYear(); year <= last.getFullYear(); year++) years.push(year);
  return years;
}

/** The month shown after choosing a year: the same month of that year, kept inside the range. */
export function monthInYear(shown: YearMonth, year: number, first: Date, last: Date): YearMonth {
  const wanted = monthIndex({ year, month: shown.month });
  const earliest = monthIndex(yearMonthOf(first));
  const latest = monthIndex(yearMonthOf(last));
  return shiftMonth({ year: 0, month: 0 }, Math.min(latest, Math.max(earliest, wanted)));
}

/** "March 2025". */
export function monthTitle({ year, month }: YearMonth): string {
  return `${monthNames[month]} ${year}`;
}

/** "Fri, Mar 7": the chosen day at the top of the picker. */
export function chosenDayTitle(date: Date): string {
  return `${weekdayNames[date.getDay()]}, ${monthNames[date.getMonth()]!.slice(0, 3)} ${date.getDate()}`;
}
