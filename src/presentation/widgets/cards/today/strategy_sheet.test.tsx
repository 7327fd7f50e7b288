/*
 * Opens the strategy sheet through the overlay store and checks its size, its figures, its trader
 * list and its closing. The fixtures are parsed from JSON and put in a map whose order matters to
 * the list. `open` performs the sequence the sheet needs under fake timers: show it, report a
 * layout, let time pass. It returns the promise that settles when the sheet closes, which one test
 * awaits after pressing the barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss } from '@/core/theme/color';
import { TovinColors } from '@/core/theme/tovin_colors';
import { DravoTrader } from '@/data/models/trader_models';
import { AppLocalizationsZhTw } from '@/l10n/app_localizations';

import { renderWithOverlays, type TestStore } from '../../../testing/overlay_test_harness';
import { showStrategySheet } from './strategy_sheet';

const ids = TestIds.todayCards;
const dark = TovinColors.dark;

// Fake timers must be in place before a sheet opens, since `open` advances the clock by hand; real
// ones return after each test so nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function trader(id: string, name: string, fields: Record<string, unknown>): DravoTrader {
  return DravoTrader.fromJson({ portfolio_id: id, portfolio_name: name, ...fields });
}

/**
 * The expected "+25.0%" fits a gain of 250 on a starting value of 1250 - 250 = 1000, not on the
 * net value, which would give 20 %.
 */
const nova = trader('a', 'Nova', {
  strategy_name_i18n: { en: 'Momentum' },
  strategy_description_i18n: { en: 'Rides strong trends.' },
  win_rate: 0.625,
  sharpe_ratio: 1.5,
  total_pnl: 250,
  net_value: 1250,
});
/**
 * Has no strategy name; it is listed under "Momentum" through its portfolio description.
 */
const jax = trader('b', 'Jax', { portfolio_description: 'Momentum', win_rate: 0.5 });
/**
 * A loss of 100 that leaves 900 means a start of 1000, hence "-10.0%". The win rate is absent and
 * is expected to read "0.0%".
 */
const other = trader('c', 'Other', { strategy_name_i18n: { en: 'Mean Reversion' }, total_pnl: -100, net_value: 900 });
/**
 * Other sits between the two Momentum traders, so finding Nova at row 0 and Jax at row 1 proves
 * both the filtering and the map order.
 */
const tradersById = new Map([nova, other, jax].map((t) => [t.portfolioId, t]));

function open(store: TestStore, name: string, traders: ReadonlyMap<string, DravoTrader> = tradersById) {
  // The `!` is needed because the compiler cannot tell that the callback given to `act` runs
  // before `closed` is returned.
  let closed!: Promise<void>;
  act(() => {
    closed = showStrategySheet(store, name, traders);
  });
  // The test renderer does no layout, so the covered area is reported by hand; its height of 800
  // is what the sheet's share is measured against.
  fireEvent(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  act(() => {
    jest.advanceTimersByTime(400);
  });
  // The function must not become `async`: awaiting it would then wait for the sheet to close, not
  // to open. Callers that ignore the closing mark that with `void`.
  return closed;
}

const statText = (name: 'winRate' | 'sharpe' | 'totalReturn') => screen.getByTestId(ids.strategyStat(name));

test('the sheet opens at 55 % of the area it covers, in the card colour with rounded top corners', () => {
  const { store } = renderWithOverlays();
  void open(store, 'Momentum');
  // 55 % of 800 is 440; the comparison allows for floating-point error.
  expect(StyleSheet.flatten(screen.getByTestId(TestIds.detailSheet).props.style).height).toBeCloseTo(800 * 0.55, 3);
  expect(StyleSheet.flatten(screen.getByTestId(ids.strategySheet).props.style)).toMatchObject({
    backgroundColor: dark.css.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  });
});

test("the first trader's description and numbers, and every trader of the strategy in map order", async () => {
  const { store } = renderWithOverlays();
  const closed = open(store, 'Momentum');
  expect(screen.getByTestId(ids.strategySheetTitle)).toHaveTextContent('Momentum');
  expect(screen.getByText('Rides strong trends.')).toBeTruthy();
  expect(statText('winRate')).toHaveTextContent('62.5%WIN RATE');
  expect(statText('sharpe')).toHaveTextContent('1.50SHARPE');
  expect(statText('totalReturn')).toHaveTextContent('+25.0%TOTAL RETURN');
  expect(StyleSheet.flatten(screen.getByText('+25.0%').props.style).color).toBe(argbToCss(dark.success));
  expect(screen.getByText('Dravo Traders')).toBeTruthy();
  expect(screen.getByTestId(ids.strategyTrader(0))).toHaveTextContent('Nova62.5%');
  expect(screen.getByTestId(ids.strategyTrader(1))).toHaveTextContent('Jax50.0%');
  expect(screen.queryByTestId(ids.strategyTrader(2))).toBeNull();

  fireEvent.press(screen.getByTestId(TestIds.detailSheetBarrier, { includeHiddenElements: true }));
  // The clock has to move before the `await` below. With fake timers nothing else advances it, so
  // a close that waits on a timer would leave the promise pending.
  act(() => {
    jest.advanceTimersByTime(400);
  });
  await expect(closed).resolves.toBeUndefined();
});

test('a loss reads in red; a trader without a description still shows its numbers', () => {
  const { store } = renderWithOverlays();
  void open(store, 'Mean Reversion');
  expect(statText('totalReturn')).toHaveTextContent('-10.0%TOTAL RETURN');
  expect(StyleSheet.flatten(screen.getByText('-10.0%').props.style).color).toBe(argbToCss(dark.destructive));
  expect(screen.getByTestId(ids.strategyTrader(0))).toHaveTextContent('Other0.0%');
});

test('a strategy no loaded trader runs shows only the handle and the title', () => {
  const { store } = renderWithOverlays();
  void open(store, 'Unknown Strategy');
  expect(screen.getByTestId(ids.strategySheetHandle)).toBeTruthy();
  expect(screen.getByTestId(ids.strategySheetTitle)).toHaveTextContent('Unknown Strategy');
  // A string is matched against the whole text content, so this line proves that the body holds
  // nothing beyond the title.
  expect(screen.getByTestId(ids.strategySheetBody)).toHaveTextContent('Unknown Strategy');
  expect(screen.queryByTestId(ids.strategyStat('winRate'))).toBeNull();
  expect(screen.queryByText('Dravo Traders')).toBeNull();
});

test('texts in Traditional Chinese', () => {
  const { store } = renderWithOverlays(null, { localizations: new AppLocalizationsZhTw() });
  void open(store, 'Momentum');
  // `exact: false` lets the label match as a part, because the same element also contains the
  // figure.
  expect(statText('winRate')).toHaveTextContent('勝率', { exact: false });
  expect(statText('totalReturn')).toHaveTextContent('總回報', { exact: false });
  expect(screen.getByText('Dravo交易員')).toBeTruthy();
});
