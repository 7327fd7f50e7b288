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

const en = new AppLocalizationsEn();

/** A New York wall-clock time as getTimeInZone gives it; 15 Sept 2025 is a Monday. */
const ny = (isoLocal: string) => new Date(`${isoLocal}:00Z`);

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
  expect(getMarketStatus(new Date('2025-09-16T09:29:59Z'), en).state).toBe(MarketState.preMarket);
});

test('New York is UTC−5 in summer too', () => {
  // 13:30 UTC in July is 09:30 on the summer wall clock, but still pre-market here.
  const info = getMarketStatus(getTimeInZone(new Date('2025-07-15T13:30:00Z')), en);
  expect(info.state).toBe(MarketState.preMarket);
  expect(info.countdown).toBe('1h 0m');
});

test.each([
  [new AppLocalizationsJa(), '取引時間中', '取引終了'],
  [new AppLocalizationsZhTw(), '開盤中', '收盤'],
])('labels follow the language', (localizations, label, next) => {
  const info = getMarketStatus(ny('2025-09-16T10:00'), localizations);
  expect([info.label, info.nextEventLabel]).toEqual([label, next]);
});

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
  expect(formatTime(new Date(2025, 8, 16, hour, minute, second))).toBe(text);
});

test.each([
  [MarketState.preMarket, 'primary', withOpacity(TovinColors.dark.primary, 0.15)],
  [MarketState.open, 'success', withOpacity(TovinColors.dark.success, 0.15)],
  [MarketState.postMarket, 'primary', withOpacity(TovinColors.dark.primary, 0.15)],
  [MarketState.closed, 'mutedForeground', withOpacity(TovinColors.dark.muted, 0.6)],
] as const)('%s is drawn in %s', (state, slot, background) => {
  expect(getMarketStateColor(state, TovinColors.dark)).toBe(TovinColors.dark[slot]);
  expect(getMarketStateBgColor(state, TovinColors.dark)).toBe(background);
});
