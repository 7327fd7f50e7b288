import { fireEvent, screen } from '@testing-library/react-native';

import { TestIds } from '@/core/test_ids';
import { Candle, KLineData } from '@/data/models/stock_models';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { klineAnswer } from '../../../../server/data/stock_market';
import { handedProps } from '../../testing/kline_chart_view_stand_in';
import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { KlineChart } from './kline_chart';
import { klineChartColors, klineChartStyle } from './kline_chart_style';

jest.mock('./kline_chart_view', () => jest.requireActual('../../testing/kline_chart_view_stand_in'));

const ids = TestIds.stockChart;
/**
 * A fixed time rather than the clock, passed on to the answer builder.
 */
const now = new Date('2025-09-16T20:30:00Z');
const candles = KLineData.fromJson(klineAnswer('AAPL', '1M', now)).candles;

function renderChart(options: { candles?: typeof candles; period?: string; localizations?: AppLocalizations } = {}) {
  const onPeriodChanged = jest.fn();
  renderWithOverlays(
    <KlineChart
      candles={options.candles ?? candles}
      selectedPeriod={options.period ?? '1M'}
      onPeriodChanged={onPeriodChanged}
    />,
    { localizations: options.localizations },
  );
  return { onPeriodChanged };
}

/**
 * Looks the view up anew on each call, so it gives the props of the latest render. A value saved
 * before a tap keeps the older props, which the identity check on `entities` makes use of.
 */
const handed = () => handedProps(screen.getByTestId(ids.view));
const tap = (label: string) => fireEvent.press(screen.getByTestId(ids.chip(label)));
/**
 * Checks just the chips that are named; the others may be in either state.
 */
const expectLit = (chips: Record<string, boolean>) => {
  for (const [label, on] of Object.entries(chips)) {
    const chip = screen.getByTestId(ids.chip(label));
    if (on) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
  }
};

test('hands the candles, the fixed look and the default settings to the chart', () => {
  renderChart();
  const props = handed();
  expect(props.entities).toHaveLength(candles.length);
  const first = candles[0]!;
  expect(props.entities[0]).toEqual({
    time: Date.parse(first.timestamp),
    open: first.open,
    high: first.high,
    low: first.low,
    close: first.close,
    volume: first.volume,
  });
  // Identity, not equality: the widget has to pass the shared constants themselves, not copies
  // built on each render.
  expect(props.chartStyle).toBe(klineChartStyle);
  expect(props.chartColors).toBe(klineChartColors);
  expect(props).toMatchObject({
    isLineMode: false,
    mainIndicators: ['MA'],
    secondaryIndicators: [],
    volumeHidden: false,
  });
  expectLit({ MA: true, BOLL: false, MACD: false, KDJ: false, RSI: false, Vol: true });
  expect(screen.getByText('K')).toBeTruthy();
});

test('a chip tap restyles the chart over the same entities, and a candle whose time cannot be read is left out', () => {
  const [first, second, ...rest] = candles;
  // Takes the second candle's place with its prices and volume unchanged, so the time is the sole
  // reason for it to be dropped.
  const unreadable = new Candle('not a time', second!.open, second!.high, second!.low, second!.close, second!.volume);
  renderChart({ candles: [first!, unreadable, ...rest] });
  const before = handed().entities;
  expect(before).toHaveLength(candles.length - 1);
  // Also catches a time that failed to parse, as NaN > 0 is false.
  expect(before.every((entity) => entity.time > 0)).toBe(true);
  tap('MACD');
  tap('mode');
  // The same array as before the taps. It would be a new one if the entities were rebuilt on each
  // render instead of once per `candles`.
  expect(handed().entities).toBe(before);
});

test('MA off and BOLL on shows only Bollinger bands; both on shows both', () => {
  renderChart();
  tap('MA');
  tap('BOLL');
  expect(handed().mainIndicators).toEqual(['BOLL']);
  expectLit({ MA: false, BOLL: true });
  tap('MA');
  // BOLL was already on when MA came back, yet MA leads: the order is fixed and does not follow
  // the taps.
  expect(handed().mainIndicators).toEqual(['MA', 'BOLL']);
});

test('MACD, KDJ and RSI on give three lower panels, in that order; all off give none', () => {
  renderChart();
  // Tapped out of order on purpose, to show that the panels keep their own order.
  tap('RSI');
  tap('MACD');
  tap('KDJ');
  expect(handed().secondaryIndicators).toEqual(['MACD', 'KDJ', 'RSI']);
  tap('KDJ');
  expect(handed().secondaryIndicators).toEqual(['MACD', 'RSI']);
  tap('MACD');
  tap('RSI');
  expect(handed().secondaryIndicators).toEqual([]);
  expect(handed().mainIndicators).toEqual(['MA']);
});

test('K switches to Line and back, and the mode chip stays lit in blue', () => {
  renderChart();
  const modeLook = () => screen.getByTestId(ids.chip('mode'));
  const blueFill = 'rgba(59,130,246,0.2)';
  // The border's half opacity reads 0.502 because alpha is a step of 255: 128 / 255. The fill's
  // 0.2 is exactly 51 / 255.
  expect(modeLook()).toHaveStyle({ backgroundColor: blueFill, borderColor: 'rgba(59,130,246,0.502)' });
  tap('mode');
  expect(screen.getByText('Line')).toBeTruthy();
  expect(handed().isLineMode).toBe(true);
  expect(modeLook()).toHaveStyle({ backgroundColor: blueFill });
  tap('mode');
  expect(screen.getByText('K')).toBeTruthy();
  expect(handed().isLineMode).toBe(false);
});

test('Vol off hides the volume panel; on again shows it', () => {
  renderChart();
  tap('Vol');
  expect(handed().volumeHidden).toBe(true);
  expectLit({ Vol: false });
  tap('Vol');
  expect(handed().volumeHidden).toBe(false);
});

test('every period tab asks for its period, the selected one too, and changes nothing else', () => {
  const { onPeriodChanged } = renderChart({ period: '1M' });
  tap('BOLL');
  // The parent owns the period, and the mock does nothing with the request, so 1M is still the
  // selected tab after all six presses.
  for (const period of ['1D', '1W', '1M', '3M', '6M', '1Y']) fireEvent.press(screen.getByTestId(ids.period(period)));
  expect(onPeriodChanged.mock.calls.map(([period]) => period)).toEqual(['1D', '1W', '1M', '3M', '6M', '1Y']);
  expect(screen.getByTestId(ids.period('1M'))).toBeSelected();
  expect(screen.getByTestId(ids.period('1D'))).not.toBeSelected();
  expect(handed().mainIndicators).toEqual(['MA', 'BOLL']);
});

test.each([
  ['English', new AppLocalizationsEn(), 'No data available'],
  ['Japanese', new AppLocalizationsJa(), 'データがありません'],
  ['Traditional Chinese', new AppLocalizationsZhTw(), '無可用數據'],
])('no candles, in %s: the tabs and chips stay, the chart gives way to a message', (_language, localizations, text) => {
  renderChart({ candles: [], localizations });
  expect(screen.getByTestId(ids.noData)).toHaveTextContent(text);
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId(ids.view)).toBeNull();
  expect(screen.getByTestId(ids.period('1Y'))).toBeTruthy();
  expect(screen.getByTestId(ids.chip('RSI'))).toBeTruthy();
});
