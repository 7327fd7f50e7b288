/*
 * Checks the next open day, the instant of 09:30 in New York and the 12-hour text made from an
 * instant. The New York offset comes from a shared reader, which the tests reset so that one
 * case's setting does not reach the next.
 */
import { resetNewYorkZoneReader } from '../../market/new_york_wall_clock';
import { formatLocalClock, marketOpenInstant, marketOpenLocal, nextOpenDay } from './market_open_time';

afterEach(() => resetNewYorkZoneReader());

// Jan 2026: the 5th is a Monday.
test.each([
  { day: 'Monday', now: new Date(2026, 0, 5, 12), expected: 'Tue' },
  { day: 'Tuesday', now: new Date(2026, 0, 6, 12), expected: 'Wed' },
  { day: 'Wednesday', now: new Date(2026, 0, 7, 12), expected: 'Thu' },
  { day: 'Thursday', now: new Date(2026, 0, 8, 12), expected: 'Fri' },
  { day: 'Friday', now: new Date(2026, 0, 9, 12), expected: 'Mon' },
  { day: 'Saturday', now: new Date(2026, 0, 10, 12), expected: 'Mon' },
  { day: 'Sunday', now: new Date(2026, 0, 11, 12), expected: 'Mon' },
])('the next open after a $day is $expected', ({ now, expected }) => {
  // Local noon keeps the weekday the same in whatever zone the machine uses.
  expect(nextOpenDay(now)).toBe(expected);
});

// The real zone's switches (8 March and 1 November 2026), not a month rule: the last days of March
// and the first of November are already and still on daylight time.
test.each([
  ['mid-January (winter)', [2026, 0, 15], '2026-01-15T14:30:00.000Z'],
  ['mid-June (summer)', [2026, 5, 15], '2026-06-15T13:30:00.000Z'],
  ['the day after the spring switch', [2026, 2, 9], '2026-03-09T13:30:00.000Z'],
  ['the Friday before the spring switch', [2026, 2, 6], '2026-03-06T14:30:00.000Z'],
  ['31 March', [2026, 2, 31], '2026-03-31T13:30:00.000Z'],
  ['31 October', [2026, 9, 31], '2026-10-31T13:30:00.000Z'],
  ['2 November, after the switch back', [2026, 10, 2], '2026-11-02T14:30:00.000Z'],
])('the open on %s', (_case, [year, month, day], iso) => {
  // Both reader settings must agree on every date, switch days' neighbours included.
  for (const ruleOnly of [false, true]) {
    resetNewYorkZoneReader(ruleOnly);
    // Only the local calendar date counts, not the 8 o'clock. In January 09:30 plus 5 hours is
    // 14:30 UTC, in June plus 4 hours 13:30.
    expect(marketOpenInstant(new Date(year!, month!, day!, 8)).toISOString()).toBe(iso);
  }
});

// Hours 0 and 12 are the edge cases: both show as 12, and only AM or PM tells them apart.
test.each([
  [0, 5, '12:05 AM'],
  [9, 30, '9:30 AM'],
  [11, 59, '11:59 AM'],
  [12, 0, '12:00 PM'],
  [13, 30, '1:30 PM'],
  [21, 30, '9:30 PM'],
  [23, 0, '11:00 PM'],
])('%i h %i min local reads %s', (hours, minutes, text) => {
  expect(formatLocalClock(new Date(2026, 0, 6, hours, minutes))).toBe(text);
});

test('a clock that reads no date gives no open time instead of "NaN"', () => {
  expect(marketOpenLocal(new Date(NaN))).toBe('');
});
