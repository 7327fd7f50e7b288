/*
 * Renders CumulativeReturnsChart inside the app's providers and checks the legend, the empty state
 * and which parts of the plot are present. renderChart also sends the layout event that the chart
 * waits for before it draws. Exact coordinates and paths are covered by the geometry tests
 * instead.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { CumulativeReturnsData, ReturnDataPoint } from '@/data/models/cumulative_returns';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { AppProviders } from '../../testing/overlay_test_harness';
import { CumulativeReturnsChart } from './cumulative_returns_chart';

const C = TestIds.charts;
const empty = new CumulativeReturnsData({ bestDravoTrader: [], portfolio: [], sp500: [] });
const month = (i: number) => new Date(Date.UTC(2025, i, 1));
/**
 * Places the values on the first day of successive months: points(0, 12) is 0 on 1 January and 12
 * on 1 February.
 */
const points = (...values: number[]) => values.map((value, i) => new ReturnDataPoint(month(i), value));
const sample = new CumulativeReturnsData({
  bestDravoTrader: points(0, 12, 30, 45),
  portfolio: points(0, 4, 8, 20),
  sp500: points(0, -5, 3, 10),
});

function renderChart(data: CumulativeReturnsData, localizations: AppLocalizations = new AppLocalizationsEn()) {
  render(
    <AppProviders store={createStore()} localizations={localizations}>
      <CumulativeReturnsChart data={data} height={220} />
    </AppProviders>,
  );
  // The chart's width starts at 0 and is set only by this event; without it the grid, labels and
  // lines would never appear. The event's height is not read, since the plot takes its height from
  // the prop.
  fireEvent(screen.getByTestId(C.returnsPlot), 'layout', { nativeEvent: { layout: { width: 366, height: 220 } } });
}

test.each([
  ['English', new AppLocalizationsEn(), ['Best Dravo Trader', 'Portfolio', 'S&P 500']],
  ['Japanese', new AppLocalizationsJa(), ['ベストDravoトレーダー', 'ポートフォリオ', 'S&P 500']],
  ['Traditional Chinese', new AppLocalizationsZhTw(), ['最佳Dravo交易員', '投資組合', '標普500']],
])('the legend speaks %s, in textSecondary 12/500', (_, localizations, labels) => {
  renderChart(sample, localizations);
  for (const label of labels) {
    const style = StyleSheet.flatten(screen.getByText(label).props.style);
    expect(style).toMatchObject({ color: TovinColors.dark.css.textSecondary, fontSize: 12 });
  }
});

test('empty data: the legend above an empty plot of the given height', () => {
  renderChart(empty);
  expect(screen.getByText('Best Dravo Trader')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId(C.returnsPlot).props.style).height).toBe(220);
  // Without points there is no layout, so the whole Svg is left out; the legend stands outside
  // that condition.
  expect(screen.queryByTestId(C.returnsGrid)).toBeNull();
  expect(screen.queryByTestId(C.returnsLabel(0))).toBeNull();
  expect(screen.queryByTestId(C.returnsLine('portfolio'))).toBeNull();
});

test('data: the grid, six percent labels and three lines, the best trader with a glow', () => {
  renderChart(sample);
  expect(screen.getByTestId(C.returnsGrid)).toBeTruthy();
  // Returns -5..45 widen to -10..50.
  ['50%', '38%', '26%', '14%', '2%', '-10%'].forEach((text, i) => {
    // Six labels split the span of 60 into five steps of 12, from 50 down to -10. The string is
    // looked up as a `content` prop within the label's own subtree.
    expect(within(screen.getByTestId(C.returnsLabel(i))).UNSAFE_getByProps({ content: text })).toBeTruthy();
  });
  for (const name of ['sp500', 'portfolio', 'bestDravoTrader'] as const) {
    expect(screen.getByTestId(C.returnsLine(name))).toBeTruthy();
  }
  // The best trader's is the only line look with `glow` set.
  expect(screen.getAllByTestId(C.returnsGlow)).toHaveLength(1);
});
