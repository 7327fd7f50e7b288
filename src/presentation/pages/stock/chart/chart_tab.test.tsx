/*
 * Renders the whole chart tab under the overlay harness and checks what it shows for loading,
 * failed, absent and complete data. The analysis and the candles arrive as separate async values,
 * so the tests vary one while the other keeps its default and confirm that the rest of the tab is
 * unaffected. Fixtures are parsed from the server's own answer builders, which ties the
 * expectations to the wire format. renderTab supplies the defaults and a way to push new props
 * into the mounted tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { ProviderException } from '@/data/providers/provider_exception';
import { AIAnalysis, EntryPrice, KLineData, StockDetail } from '@/data/models/stock_models';
import { AnalysisSignal } from '@/data/models/wire_enums';
import { AppLocalizationsJa, type AppLocalizations } from '@/l10n/app_localizations';

import { klineAnswer, stockDetailAnswer } from '../../../../../server/data/stock_market';
import type { AsyncValue } from '../../../providers/use_async_value';
import { handedProps } from '../../../testing/kline_chart_view_stand_in';
import { renderWithOverlays } from '../../../testing/overlay_test_harness';
import { ChartTab } from './chart_tab';

// Jest hoists this call above the imports, so the tab picks up the test double when it loads. The
// factory calls requireActual itself because a hoisted factory cannot use the file's imported
// bindings. Tests then read what the chart was given through handedProps.
jest.mock('../../../widgets/charts/kline_chart_view', () =>
  jest.requireActual('../../../testing/kline_chart_view_stand_in'),
);

const ids = TestIds.stockChart;
/**
 * A fixed instant goes to the answer builders, so the test and not the clock decides the time they
 * work from.
 */
const now = new Date('2025-09-16T20:30:00Z');
const stock = StockDetail.fromJson(stockDetailAnswer('AAPL', '1D', now, 6.5));
const kline = KLineData.fromJson(klineAnswer('AAPL', '1M', now));

/**
 * Typed with never, so the same constant fits both the analysis and the candles, as does the
 * result of failed below.
 */
const loading: AsyncValue<never> = {
  value: undefined,
  hasValue: false,
  error: undefined,
  hasError: false,
  isLoading: true,
};
const data = <T,>(value: T): AsyncValue<T> => ({
  value,
  hasValue: true,
  error: undefined,
  hasError: false,
  isLoading: false,
});
const failed = (message: string): AsyncValue<never> => ({
  value: undefined,
  hasValue: false,
  error: new ProviderException(message),
  hasError: true,
  isLoading: false,
});

/**
 * The overrides are spread last and win over the defaults. The default prices carry fractions on
 * purpose for the assertions: 150.7 must show as 150 and 175.9 as 175, which rounding to the
 * nearest dollar would break.
 */
function analysisOf(overrides: Partial<ConstructorParameters<typeof AIAnalysis>[0]> = {}): AIAnalysis {
  return new AIAnalysis({
    signal: AnalysisSignal.bullish,
    confidence: 72.9,
    summary: 'Momentum is **building**.',
    reasoning: '',
    entryPrice: new EntryPrice(150.7, 160.2),
    stopLoss: 142.6,
    targetPrice: 175.9,
    riskRewardRatio: 2.1,
    priceVolumeExplanation: 'Volume confirms the move.',
    ...overrides,
  });
}

/**
 * A field left out falls back to a complete default in Host. An absent answer is therefore passed
 * as data(null): the wrapper is an object, so the ?? in Host does not replace it.
 */
interface TabSetup {
  analysis?: AsyncValue<AIAnalysis | null>;
  kline?: AsyncValue<KLineData | null>;
  stock?: StockDetail;
  timeframe?: string;
  localizations?: AppLocalizations;
}

function renderTab(setup: TabSetup = {}) {
  const onTimeframeChanged = jest.fn();
  let update: (next: TabSetup) => void = () => {};
  function Host() {
    const [current, setCurrent] = useState(setup);
    // The next props are merged over the first setup, not over the current state, so two rerenders
    // in a row do not add up: a field given to the first but not to the second returns to its
    // original value.
    update = (next) => setCurrent({ ...setup, ...next });
    return (
      <ChartTab
        stock={current.stock ?? stock}
        analysis={current.analysis ?? data(analysisOf())}
        kline={current.kline ?? data(kline)}
        timeframe={current.timeframe ?? '1M'}
        onTimeframeChanged={onTimeframeChanged}
      />
    );
  }
  renderWithOverlays(<Host />, { localizations: setup.localizations });
  // The state change runs inside act so that React has applied it before the next assertion. Host
  // stays mounted, which lets the tests see what survives a change of props.
  return { onTimeframeChanged, rerender: (next: TabSetup) => act(() => update(next)) };
}

/**
 * Takes the first non-empty text in a card as its title, so the title must stay ahead of the body.
 * With no cards the query gives an empty list, not an error, and that is what the tests without
 * cards compare with.
 */
const cardTitles = () =>
  screen.queryAllByTestId(TestIds.aiBriefCard).map((card) => within(card).getAllByText(/./)[0]!.props.children);

test('an analysis shows the summary, the panel, the key stats, the chart and the chart analysis', () => {
  renderTab();
  expect(cardTitles()).toEqual(['AI SUMMARY', 'CHART ANALYSIS']);
  const panel = within(screen.getByTestId(ids.analysisPanel));
  for (const text of ['BULLISH', '72%', 'Entry $150-160', 'Stop $142', 'Target $175'])
    expect(panel.getByText(text)).toBeTruthy();
  expect(screen.getByText('KEY STATS')).toBeTruthy();
  expect(screen.getByText('PRICE CHART')).toBeTruthy();
  expect(screen.getByTestId(ids.keyStatValue('open'))).toHaveTextContent(`$${stock.open.toFixed(2)}`);
  expect(screen.getByTestId(ids.keyStatValue('prev'))).toHaveTextContent(`$${stock.previousClose.toFixed(2)}`);
  expect(handedProps(screen.getByTestId(ids.view)).entities).toHaveLength(kline.candles.length);
  expect(screen.queryByTestId(ids.placeholder('summary'))).toBeNull();
});

test('while the analysis loads, its three places shimmer; the key stats and chart still show', () => {
  renderTab({ analysis: loading });
  for (const slot of ['summary', 'panel', 'chart-analysis'] as const)
    expect(screen.getByTestId(ids.placeholder(slot))).toBeTruthy();
  expect(screen.queryByTestId(ids.analysisPanel)).toBeNull();
  expect(screen.getByTestId(ids.keyStat('high'))).toBeTruthy();
  expect(screen.getByTestId(ids.view)).toBeTruthy();
});

// Two routes to the same screen: an error hides the analysis, and a successful null means there is
// none. Neither is loading, so no placeholder may remain either.
test.each([
  ['failed', failed('Server error')],
  ['none', data(null)],
])('an analysis that %s leaves out the cards and the panel, nothing else', (_name, analysis) => {
  renderTab({ analysis });
  expect(cardTitles()).toEqual([]);
  expect(screen.queryByTestId(ids.analysisPanel)).toBeNull();
  expect(screen.queryByTestId(ids.placeholder('summary'))).toBeNull();
  expect(screen.getByTestId(ids.keyStat('low'))).toBeTruthy();
  expect(screen.getByTestId(ids.view)).toBeTruthy();
});

// The analysis itself exists here, so its panel stays. The translations have to be blank as well
// as the plain summary, or a translated text could still fill the card.
test('empty texts in every language show only the panel', () => {
  renderTab({
    analysis: data(analysisOf({ summary: '', priceVolumeExplanation: '', summaryI18n: { en: '', ja: '', zh_TW: '' } })),
  });
  expect(cardTitles()).toEqual([]);
  expect(screen.getByTestId(ids.analysisPanel)).toBeTruthy();
});

// The explanation has no translation here, yet its card must still appear, under a Japanese title.
// The amounts keep the same form in both languages; just the labels change.
test('under Japanese the Japanese summary and the Japanese labels show', () => {
  renderTab({
    analysis: data(analysisOf({ summaryI18n: { en: 'English summary', ja: '日本語の要約' } })),
    localizations: new AppLocalizationsJa(),
  });
  expect(screen.getByText('日本語の要約')).toBeTruthy();
  expect(cardTitles()).toEqual(['AIサマリー', 'チャート分析']);
  const panel = within(screen.getByTestId(ids.analysisPanel));
  for (const text of ['エントリー $150-160', 'ストップ $142', '目標 $175']) expect(panel.getByText(text)).toBeTruthy();
  expect(screen.getByText('主要統計')).toBeTruthy();
  expect(within(screen.getByTestId(ids.keyStat('prev'))).getByText('前日終値')).toBeTruthy();
});

test.each([
  [AnalysisSignal.bullish, 'BULLISH', TovinColors.dark.css.success],
  [AnalysisSignal.bearish, 'BEARISH', TovinColors.dark.css.danger],
  [AnalysisSignal.neutral, 'NEUTRAL', TovinColors.dark.css.textSecondary],
])('a %s signal reads %s in its colour', (signal, label, color) => {
  renderTab({ analysis: data(analysisOf({ signal })) });
  expect(within(screen.getByTestId(ids.analysisPanel)).getByText(label)).toHaveStyle({ color });
});

test('a day low equal to the day high still shows both, in the gain and loss colours', () => {
  const flat = StockDetail.fromJson({ ...stockDetailAnswer('AAPL', '1D', now, 6.5), dayHigh: 190, dayLow: 190 });
  renderTab({ stock: flat });
  expect(screen.getByTestId(ids.keyStatValue('high'))).toHaveTextContent('$190.00');
  expect(screen.getByTestId(ids.keyStatValue('low'))).toHaveTextContent('$190.00');
  expect(screen.getByTestId(ids.keyStatValue('high'))).toHaveStyle({ color: TovinColors.dark.css.success });
  expect(screen.getByTestId(ids.keyStatValue('low'))).toHaveStyle({ color: TovinColors.dark.css.danger });
});

// A null message stands for the skeleton. The empty case reuses the fixture's indicators and
// levels, so the lack of candles alone has to bring up the message.
test.each([
  ['loading', loading, null],
  ['failed', failed('Request timed out'), 'Failed to load chart'],
  ['missing', data(null), 'No chart data available'],
  [
    'empty',
    data(new KLineData('AAPL', '1M', [], kline.latestIndicators, kline.supportResistance)),
    'No chart data available',
  ],
])('candles %s: the chart section shows its placeholder or message', (_name, value, message) => {
  renderTab({ kline: value });
  expect(screen.queryByTestId(ids.view)).toBeNull();
  expect(screen.queryByTestId(ids.kline)).toBeNull();
  if (message == null) expect(screen.getByTestId(TestIds.skeleton('kline-chart'))).toBeTruthy();
  else expect(screen.getByTestId(ids.chartMessage)).toHaveTextContent(message);
});

test('refreshing earlier candles keeps the chart; an error after them shows the error text', () => {
  const { rerender } = renderTab({ kline: { ...data(kline), isLoading: true } });
  expect(screen.getByTestId(ids.view)).toBeTruthy();
  // The value stays present beside the error, which proves that the error is tested before the
  // candles.
  rerender({ kline: { ...data(kline), error: new ProviderException('Server error'), hasError: true } });
  expect(screen.getByTestId(ids.chartMessage)).toHaveTextContent('Failed to load chart');
});

// The callback is a bare mock, so pressing 1W reports the period but changes nothing on screen.
// The test then plays the page's part by passing the new timeframe and candles. BOLL disappearing
// from the indicators shows that the chart was mounted afresh.
test('a period tab hands its period to the page; a new period starts the chart with its defaults', () => {
  const { onTimeframeChanged, rerender } = renderTab();
  fireEvent.press(screen.getByTestId(ids.chip('BOLL')));
  expect(handedProps(screen.getByTestId(ids.view)).mainIndicators).toEqual(['MA', 'BOLL']);
  fireEvent.press(screen.getByTestId(ids.period('1W')));
  expect(onTimeframeChanged).toHaveBeenCalledWith('1W');
  rerender({ timeframe: '1W', kline: data(KLineData.fromJson(klineAnswer('AAPL', '1W', now))) });
  expect(handedProps(screen.getByTestId(ids.view)).mainIndicators).toEqual(['MA']);
  expect(screen.getByTestId(ids.period('1W'))).toBeSelected();
});
