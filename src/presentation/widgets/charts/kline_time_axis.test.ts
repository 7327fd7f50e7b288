/*
 * Checks how candle times become the text under the chart and at the crosshair. The spacing of a
 * series decides whether it counts as within the day and which period it has; that decision then
 * selects dates or clock times for the labels. Times are built from local parts and compared with
 * local text, so the results do not depend on the machine's time zone.
 */
import {
  axisTickTexts,
  chartPeriodOf,
  crosshairTimeText,
  formatChartDate,
  formatClockTime,
  isIntradaySeries,
} from './kline_time_axis';

// Local times, as the chart writes them, whatever the machine's time zone.
const local = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute).getTime();
/**
 * Steps are fixed lengths of elapsed time, so 24 * 60 minutes stands for one day between candles.
 */
const every = (start: number, stepMinutes: number, count: number) =>
  Array.from({ length: count }, (_, i) => start + i * stepMinutes * 60_000);

describe('candle times', () => {
  test.each([
    [local(9, 16, 9, 35), '2025-09-16', '09:35'],
    [local(1, 2, 0, 0), '2025-01-02', '00:00'],
    [local(12, 31, 23, 59), '2025-12-31', '23:59'],
  ])('%d is %s at %s', (time, date, clock) => {
    expect(formatChartDate(time)).toBe(date);
    expect(formatClockTime(time)).toBe(clock);
  });

  // Daily candles stamped 09:30 show that a clock time other than midnight does not make a series
  // intraday. One candle has no spacing to judge by, so it counts as not within the day.
  test.each([
    ['5-minute candles of one session', every(local(9, 16, 9, 30), 5, 78), true],
    [
      '30-minute candles of five sessions',
      [...every(local(9, 15, 9, 30), 30, 13), ...every(local(9, 16, 9, 30), 30, 13)],
      true,
    ],
    ['daily candles', every(local(9, 1, 9, 30), 24 * 60, 20), false],
    ['daily candles stamped at midnight', every(local(9, 1), 24 * 60, 20), false],
    ['one candle', [local(9, 16, 9, 30)], false],
    ['no candles', [], false],
  ])('%s: within the day %p', (_case, times, intraday) => {
    expect(isIntradaySeries(times)).toBe(intraday);
  });
});

describe('period', () => {
  // Gaps between sessions must not stretch the period: 15:30 to 09:30 is 18 hours, yet the span
  // stays 30 minutes, and the three days from 12 to 15 September still give a span of one day.
  test.each([
    ['5-minute candles', every(local(9, 16, 9, 30), 5, 78), { type: 'minute', span: 5 }],
    [
      '30-minute candles over nights',
      [...every(local(9, 15, 9, 30), 30, 13), ...every(local(9, 16, 9, 30), 30, 13)],
      { type: 'minute', span: 30 },
    ],
    ['daily candles over weekends', [local(9, 12), local(9, 15), local(9, 16), local(9, 17)], { type: 'day', span: 1 }],
    ['one candle', [local(9, 16, 9, 30)], { type: 'day', span: 1 }],
  ])('%s count in %p', (_case, times, period) => {
    expect(chartPeriodOf(times)).toEqual(period);
  });
});

describe('date row', () => {
  // The flag is passed in directly here, so the label rules are tested apart from the detection of
  // intraday series.
  test.each([
    [
      'daily candles write their dates',
      [local(8, 1), local(8, 15), local(9, 1)],
      false,
      ['2025-08-01', '2025-08-15', '2025-09-01'],
    ],
    [
      'one session writes its times, the day once at the start',
      [local(9, 16, 10, 5), local(9, 16, 12, 0), local(9, 16, 14, 30)],
      true,
      ['09-16 10:05', '12:00', '14:30'],
    ],
    [
      'several sessions write the day where it changes',
      [local(9, 15, 14, 0), local(9, 16, 10, 30), local(9, 16, 15, 0)],
      true,
      ['09-15 14:00', '09-16 10:30', '15:00'],
    ],
    ['no ticks', [], true, []],
  ])('%s', (_case, times, intraday, texts) => {
    expect(axisTickTexts(times, intraday)).toEqual(texts);
  });

  test('a session never writes one date on every tick', () => {
    const ticks = [local(9, 16, 10, 0), local(9, 16, 11, 0), local(9, 16, 12, 0), local(9, 16, 13, 0)];
    // The flag comes from the full series, as the ticks alone are an hour apart. Were dates
    // written here, the four texts would collapse into one and the set would be smaller than the
    // list.
    const texts = axisTickTexts(ticks, isIntradaySeries(every(local(9, 16, 9, 30), 5, 78)));
    expect(new Set(texts).size).toBe(texts.length);
  });

  // Both rows use the same instant; only the flag adds the clock time.
  test.each([
    [local(9, 16, 10, 5), false, '2025-09-16'],
    [local(9, 16, 10, 5), true, '2025-09-16 10:05'],
  ])('the crosshair at %d (within the day %p) reads %s', (time, intraday, text) => {
    expect(crosshairTimeText(time, intraday)).toBe(text);
  });
});
