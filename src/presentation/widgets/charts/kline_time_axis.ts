// What the chart writes for a candle's time: dates year-month-day, and on the date row of candles
// that split a day (the 5- and 30-minute periods) the clock time, with the date only where a new
// day begins, so the row does not repeat one date.

const DAY_MS = 24 * 60 * 60 * 1000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-09-16": the candle's local date, year-month-day. */
export function formatChartDate(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "09:35": the local clock time, 24-hour. */
export function formatClockTime(time: number): string {
  const date = new Date(time);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "09-16": the local month and day. */
function formatMonthDay(time: number): string {
  const date = new Date(time);
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function sameLocalDay(a: number, b: number): boolean {
  return formatChartDate(a) === formatChartDate(b);
}

/**
 * Whether the candles split days: two neighbours less than a day apart on the same local date.
 * Daily candles never are (whatever the hour each is stamped with); one candle tells nothing.
 */
export function isIntradaySeries(times: readonly number[]): boolean {
  for (let i = 1; i < times.length; i++) {
    const gap = Math.abs(times[i]! - times[i - 1]!);
    if (gap > 0 && gap < DAY_MS && sameLocalDay(times[i]!, times[i - 1]!)) return true;
  }
  return false;
}

/**
 * The candle period klinecharts counts in where the chart runs past its candles (the space after
 * the last one): the usual step between candles, in whole minutes below a day, else days.
 */
export function chartPeriodOf(times: readonly number[]): { type: 'minute' | 'day'; span: number } {
  const gaps: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    if (gap > 0) gaps.push(gap);
  }
  if (gaps.length === 0) return { type: 'day', span: 1 };
  const usual = gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
  if (usual >= DAY_MS) return { type: 'day', span: 1 };
  return { type: 'minute', span: Math.max(1, Math.round(usual / 60_000)) };
}

/**
 * The texts of the date row's ticks, left to right: dates for daily candles; for candles within
 * the day the clock time, led by the month and day on the first tick and wherever the day changes.
 */
export function axisTickTexts(times: readonly number[], intraday: boolean): string[] {
  if (!intraday) return times.map(formatChartDate);
  return times.map((time, i) => {
    const newDay = i === 0 || !sameLocalDay(time, times[i - 1]!);
    return newDay ? `${formatMonthDay(time)} ${formatClockTime(time)}` : formatClockTime(time);
  });
}

/** The crosshair's label on the date row: the date, and the clock time for candles within the day. */
export function crosshairTimeText(time: number, intraday: boolean): string {
  return intraday ? `${formatChartDate(time)} ${formatClockTime(time)}` : formatChartDate(time);
}
