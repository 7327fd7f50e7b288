/*
 * Checks the market phase, countdown, clock text and colours against fixed times, so no result
 * depends on when the tests run. Phase tests enter either with a ready-made New York wall time or
 * with a UTC instant that getTimeInZone converts first, which brings daylight saving into play.
 * The wall-clock conversion is also run by itself, once through the zone reader and once through
 * the US rule. That choice is module state in new_york_wall_clock, so the group that changes it
 * puts it back afterwards.
 */
import { TovinColors } from '@/core/theme/tovin_colors';
import { withOpacity } from '@/core/theme/color';
import { AppLocalizationsEn, AppLocalizationsJa, AppLocalizationsZhTw } from '@/l10n/app_localizations';

import {
  MarketState,
  formatCountdown,
  formatTime,
  getMarketStateBgColor,
  getMarketStateColor,
  getMarketStatus,
  getTimeInZone,
} from './us_market_clock';
import { resetNewYorkZoneReader } from './new_york_wall_clock';

const en = new AppLocalizationsEn();

/** A New York wall-clock time as getTimeInZone gives it; 15 Sept 2025 is a Monday. */
const ny = (isoLocal: string) => new Date(`${isoLocal}:00Z`);

// Rows sit on both sides of each boundary, because a phase includes its first minute and excludes
// its last: 09:30 is minute 570, already open, with 960 - 570 = 390 minutes left, or 6h 30m. From
// Friday 20:00 the count runs to Monday 04:00: 3 * 1440 - 1200 + 240 = 3360 minutes, or 2d 8h.
test.each([
  ['Monday 03:59', '2025-09-15T03:59', MarketState.closed, 'Market Closed', 'Pre-market opens', '1m'],
  ['Monday 04:00', '2025-09-15T04:00', MarketState.preMarket, 'Pre-Market', 'Market opens', '5h 30m'],
  ['09:29', '2025-09-16T09:29', MarketState.preMarket, 'Pre-Market', 'Market opens', '1m'],
  ['09:30', '2025-09-16T09:30', MarketState.open, 'Market Open', 'Market closes', '6h 30m'],
  ['15:59', '2025-09-16T15:59', MarketState.open, 'Market Open', 'Market closes', '1m'],
  ['16:00', '2025-09-16T16:00', MarketState.postMarket, 'After Hours', 'After hours ends', '4h 0m'],
  ['19:59', '2025-09-16T19:59', MarketState.postMarket, 'After Hours', 'After hours ends', '1m'],
  ['Thursday 20:00', '2025-09-18T20:00', MarketState.closed, 'Market Closed', 'Pre-market opens', '8h 0m'],
  ['Friday 20:00', '2025-09-19T20:00', MarketState.closed, 'Market Closed', 'Pre-market opens', '2d 8h'],
  ['Saturday 00:00', '2025-09-20T00:00', MarketState.closed, 'Market Closed', 'Pre-market opens', '2d 4h'],
  ['Saturday noon', '2025-09-20T12:00', MarketState.closed, 'Market Closed', 'Pre-market opens', '1d 16h'],
  ['Sunday 23:59', '2025-09-21T23:59', MarketState.closed, 'Market Closed', 'Pre-market opens', '4h 1m'],
  ['Thanksgiving, a weekday', '2025-11-27T10:00', MarketState.open, 'Market Open', 'Market closes', '6h 0m'],
])('%s', (_name, time, state, label, nextEventLabel, countdown) => {
  expect(getMarketStatus(ny(time), en)).toEqual({ state, label, nextEventLabel, countdown });
});

test('seconds are ignored', () => {
  // 09:29:59 still counts as minute 569, one short of the opening at 570.
  expect(getMarketStatus(new Date('2025-09-16T09:29:59Z'), en).state).toBe(MarketState.preMarket);
});

// Instants in UTC, read on New York's own clock: summer time (UTC−4) from 8 March to 1 November
// 2026, winter time (UTC−5) outside it.
test.each([
  ['09:45 on a July weekday', '2026-07-15T13:45:00Z', MarketState.open, '6h 15m'],
  ['09:45 on a January weekday', '2026-01-14T14:45:00Z', MarketState.open, '6h 15m'],
  ['09:29 in July', '2026-07-15T13:29:00Z', MarketState.preMarket, '1m'],
  ['09:30 in July', '2026-07-15T13:30:00Z', MarketState.open, '6h 30m'],
  ['09:30 in January', '2026-01-14T14:30:00Z', MarketState.open, '6h 30m'],
  ['08:30 in January, which is 13:30 UTC', '2026-01-14T13:30:00Z', MarketState.preMarket, '1h 0m'],
  ['16:00 in July', '2026-07-15T20:00:00Z', MarketState.postMarket, '4h 0m'],
  ['20:00 in July', '2026-07-16T00:00:00Z', MarketState.closed, '8h 0m'],
  ['03:59 in January', '2026-01-14T08:59:00Z', MarketState.closed, '1m'],
  ['04:00 in July', '2026-07-15T08:00:00Z', MarketState.preMarket, '5h 30m'],
  ['Friday 20:00 in July', '2026-07-18T00:00:00Z', MarketState.closed, '2d 8h'],
  ['a Saturday in July', '2026-07-18T16:00:00Z', MarketState.closed, '1d 16h'],
  ['Sunday 23:59 in January', '2026-01-19T04:59:00Z', MarketState.closed, '4h 1m'],
  // Spring forward, Sunday 8 March 2026: 02:00 EST becomes 03:00 EDT at 07:00 UTC; the hour that
  // is skipped is not counted.
  ['Friday 20:00 before the spring switch', '2026-03-07T01:00:00Z', MarketState.closed, '2d 7h'],
  ['01:59 EST on the spring switch day', '2026-03-08T06:59:00Z', MarketState.closed, '1d 1h'],
  ['03:00 EDT on the spring switch day', '2026-03-08T07:00:00Z', MarketState.closed, '1d 1h'],
  ['09:30 EDT the Monday after', '2026-03-09T13:30:00Z', MarketState.open, '6h 30m'],
  ['08:30 EDT the Monday after, 12:30 UTC', '2026-03-09T12:30:00Z', MarketState.preMarket, '1h 0m'],
  // Fall back, Sunday 1 November 2026: 02:00 EDT becomes 01:00 EST at 06:00 UTC; the hour that is
  // repeated counts.
  ['Saturday 00:00 before the autumn switch', '2026-10-31T04:00:00Z', MarketState.closed, '2d 5h'],
  ['00:59 EDT on the autumn switch day', '2026-11-01T04:59:00Z', MarketState.closed, '1d 4h'],
  ['01:00 EST on the autumn switch day', '2026-11-01T06:00:00Z', MarketState.closed, '1d 3h'],
  ['09:30 EST the Monday after', '2026-11-02T14:30:00Z', MarketState.open, '6h 30m'],
  ['08:30 EST the Monday after, 13:30 UTC', '2026-11-02T13:30:00Z', MarketState.preMarket, '1h 0m'],
])('%s', (_name, utc, state, countdown) => {
  // The spring row for Friday 20:00 has 3360 wall minutes to Monday 04:00, but the offset goes
  // from -300 to -240, so 60 come off and 3300 remain, or 2d 7h. In autumn the shift is -60 and
  // adds an hour instead.
  const info = getMarketStatus(getTimeInZone(new Date(utc)), en);
  expect([info.state, info.countdown]).toEqual([state, countdown]);
});

describe.each([
  ['the zone database', false],
  ['the US rule, where the engine has no zone database', true],
])('New York wall clock from %s', (_name, ruleOnly) => {
  // The reader is kept between calls, so it has to be set before the group's first conversion.
  // With false it is built again at the next lookup, and still falls back to the rule if the
  // engine fails the zone probe.
  beforeAll(() => resetNewYorkZoneReader(ruleOnly));
  // Without this the rule-only setting would stay in force for later tests in this module.
  afterAll(() => resetNewYorkZoneReader());

  // The switch rows are one second apart in UTC: in March the wall clock jumps from 01:59:59 to
  // 03:00:00, in November it drops back to 01:00:00. The last row crosses midnight, so the date
  // must change too.
  test.each([
    ['2026-01-14T14:45:07Z', '2026-01-14T09:45:07'],
    ['2026-07-15T13:45:07Z', '2026-07-15T09:45:07'],
    ['2026-03-08T06:59:59Z', '2026-03-08T01:59:59'],
    ['2026-03-08T07:00:00Z', '2026-03-08T03:00:00'],
    ['2026-11-01T05:59:59Z', '2026-11-01T01:59:59'],
    ['2026-11-01T06:00:00Z', '2026-11-01T01:00:00'],
    ['2026-12-26T03:00:00Z', '2026-12-25T22:00:00'],
  ])('%s reads %s', (utc, wall) => {
    // toISOString prints the UTC fields, which hold New York's time here; the slice cuts off the
    // milliseconds and the Z, which would be misleading.
    expect(getTimeInZone(new Date(utc)).toISOString().slice(0, 19)).toBe(wall);
  });
});

test.each([
  [new AppLocalizationsJa(), '取引時間中', '取引終了'],
  [new AppLocalizationsZhTw(), '開盤中', '收盤'],
])('labels follow the language', (localizations, label, next) => {
  const info = getMarketStatus(ny('2025-09-16T10:00'), localizations);
  expect([info.label, info.nextEventLabel]).toEqual([label, next]);
});

// Days appear only from 25 hours on: 1499 minutes is 24 whole hours and reads 24h 59m, while 1500
// reads 1d 1h. The day form drops the minutes.
test.each([
  [0, '0m'],
  [7, '7m'],
  [59, '59m'],
  [60, '1h 0m'],
  [390, '6h 30m'],
  [1440, '24h 0m'],
  [1499, '24h 59m'],
  [1500, '1d 1h'],
  [3120, '2d 4h'],
])('%i minutes read %s', (minutes, text) => {
  expect(formatCountdown(minutes)).toBe(text);
});

test.each([
  [0, 5, 9, '12:05:09 AM'],
  [12, 0, 0, '12:00:00 PM'],
  [13, 4, 5, '01:04:05 PM'],
  [23, 59, 59, '11:59:59 PM'],
])('%i:%i:%i reads %s', (hour, minute, second, text) => {
  // Built from local fields because formatTime reads local ones, so the result is the same in any
  // device zone. Month 8 is September.
  expect(formatTime(new Date(2025, 8, 16, hour, minute, second))).toBe(text);
});

// The closed state's fill comes from muted at 0.6, not from its text colour; the other states fade
// their own colour to 0.15. The const assertion keeps each slot a literal key, so it can index the
// palette.
test.each([
  [MarketState.preMarket, 'primary', withOpacity(TovinColors.dark.primary, 0.15)],
  [MarketState.open, 'success', withOpacity(TovinColors.dark.success, 0.15)],
  [MarketState.postMarket, 'primary', withOpacity(TovinColors.dark.primary, 0.15)],
  [MarketState.closed, 'mutedForeground', withOpacity(TovinColors.dark.muted, 0.6)],
] as const)('%s is drawn in %s', (state, slot, background) => {
  expect(getMarketStateColor(state, TovinColors.dark)).toBe(TovinColors.dark[slot]);
  expect(getMarketStateBgColor(state, TovinColors.dark)).toBe(background);
});
