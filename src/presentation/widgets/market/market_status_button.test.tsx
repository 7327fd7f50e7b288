/*
 * Tests the header's market button against a faked clock. A test sets a UTC instant before it
 * renders, since the first frame already reads the time, and then checks the label, the ring, the
 * callback or the timers left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TestIds } from '@/core/test_ids';
import { AppLocalizationsJa } from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { MarketStatusButton } from './market_status_button';

// 16 Sept 2025 is a Tuesday; New York is on summer time, UTC−4.
const at = (utc: string) => jest.setSystemTime(new Date(utc));

// The fake timers must be in place before `at` runs, because `setSystemTime` needs them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first frame shows the phase and the time; a tap runs the callback', () => {
  // 09:29:58 in New York, two seconds before the opening.
  at('2025-09-16T13:29:58Z');
  const onPress = jest.fn();
  renderWithOverlays(<MarketStatusButton onPress={onPress} />);
  expect(screen.getByText('Pre-Market')).toBeTruthy();
  // Hours and minutes depend on the time zone of the machine, so the pattern pins just the
  // seconds.
  expect(screen.getByTestId(TestIds.headerMarketStatusTime).props.children).toMatch(/^\d\d:\d\d:58 [AP]M$/);
  expect(screen.queryByTestId(TestIds.marketStatusPulseRing)).toBeNull();

  fireEvent.press(screen.getByTestId(TestIds.headerMarketStatusButton));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('at 09:30 New York the label turns to Market Open and the dot pulses', () => {
  at('2025-09-16T13:29:59Z');
  renderWithOverlays(<MarketStatusButton onPress={() => {}} />);
  expect(screen.getByText('Pre-Market')).toBeTruthy();
  // One second on it is 13:30:00 UTC, 09:30 in New York.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Market Open')).toBeTruthy();
  expect(screen.getByTestId(TestIds.marketStatusPulseRing)).toBeTruthy();
});

test('the labels follow the language; closed has no ring', () => {
  at('2025-09-20T15:00:00Z'); // Saturday
  renderWithOverlays(<MarketStatusButton onPress={() => {}} />, { localizations: new AppLocalizationsJa() });
  expect(screen.getByText('閉場')).toBeTruthy();
  expect(screen.queryByTestId(TestIds.marketStatusPulseRing)).toBeNull();
});

test('the clock stops when the button goes away', () => {
  at('2025-09-20T15:00:00Z');
  const { unmount } = renderWithOverlays(<MarketStatusButton onPress={() => {}} />);
  // Without a running timer here, the zero at the end would prove nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  // A frame the dot's animation had already asked for still comes once; the clock asks for nothing more.
  act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(0);
});
