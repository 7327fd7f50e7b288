/*
 * Renders the skeletons under a theme and checks the style props and the number of their
 * placeholder shapes. Shapes are found by their fill colour rather than by test id, so the helper
 * and the expected fill must follow SkeletonBox's own colour and opacity. No layout is computed
 * here: sizes are read from the styles as passed.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { TovinThemeProvider } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';

import { AiTraderListSkeleton } from './ai_trader_list_skeleton';
import { CarouselSkeleton } from './carousel_skeleton';
import { ChartTabSkeleton } from './chart_tab_skeleton';
import { FinancialsTabSkeleton } from './financials_tab_skeleton';
import { KlineChartSkeleton } from './kline_chart_skeleton';
import { NewsListSkeleton } from './news_list_skeleton';
import { NewsTabSkeleton } from './news_tab_skeleton';
import { SignalCardSkeleton } from './signal_card_skeleton';
import { SkeletonBox } from './skeleton_box';
import { StockPageSkeleton } from './stock_page_skeleton';
import { TodayActionsCardSkeleton } from './today_actions_card_skeleton';

// Shimmer asks for another animation frame after each one; with fake timers that loop stands still
// unless a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function themed(isDark: boolean, child: ReactNode) {
  return (
    <TovinThemeProvider palette={isDark ? TovinColors.dark : TovinColors.light} isDark={isDark}>
      {child}
    </TovinThemeProvider>
  );
}

/** Every placeholder shape drawn: views filled with the skeleton colour. */
function shapes(fill: string) {
  // Only host nodes have a string type; without that check the component wrapping a host view
  // could match with the same style and be counted twice. Styles arrive as nested arrays, hence
  // the flattening.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === fill,
  );
}

const darkFill = argbToCss(withOpacity(TovinColors.dark.muted, 0.4));

test.each([
  ['dark', true, TovinColors.dark],
  ['light', false, TovinColors.light],
])('in the %s theme a box is the muted colour at 40 %%', (_name, isDark, palette) => {
  render(themed(isDark, <SkeletonBox width={80} height={60} radius={8} />));
  // With no match `box` is undefined and the expectation below fails.
  const [box] = shapes(argbToCss(withOpacity(palette.muted, 0.4)));
  expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: 80, height: 60, borderRadius: 8 });
});

test('a box without a width takes its cell, a full-width box the parent, a full-height box the rest', () => {
  render(
    themed(
      true,
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <SkeletonBox height={48} radius={8} />
        </View>
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <SkeletonBox width={Infinity} height={Infinity} radius={8} />
        </View>
      </View>,
    ),
  );
  // The search follows render order, so the shape in the first cell comes first.
  const [inCell, full] = shapes(darkFill).map((node) => StyleSheet.flatten(node.props.style));
  // No width of its own: the cell's stretch gives it the cell's width.
  expect(inCell?.width).toBeUndefined();
  expect(inCell?.alignSelf).toBeUndefined();
  // This cell aligns its children to the start, so the box fills it only through its own
  // `alignSelf`.
  expect(full).toMatchObject({ alignSelf: 'stretch', flex: 1 });
  expect(full?.width).toBeUndefined();
});

// The last column is the exact number of shapes. The stock page adds up its parts: 6 in the
// header, 3 tab labels, 9 in the chart tab. The signal card has 4 in its head row, 1 chart area
// and 2 lines.
test.each<[string, ReactNode, string, number]>([
  ['StockPageSkeleton', <StockPageSkeleton key="s" />, 'stock-page', 6 + 3 + 9],
  ['ChartTabSkeleton', <ChartTabSkeleton key="c" />, 'chart-tab', 9],
  ['KlineChartSkeleton', <KlineChartSkeleton key="k" />, 'kline-chart', 1],
  ['NewsTabSkeleton', <NewsTabSkeleton key="n" />, 'news-tab', 6],
  ['FinancialsTabSkeleton', <FinancialsTabSkeleton key="f" />, 'financials-tab', 4],
  ['SignalCardSkeleton', <SignalCardSkeleton key="g" />, 'signal-card', 7],
  ['CarouselSkeleton', <CarouselSkeleton key="r" height={320} count={3} />, 'carousel', 3],
  ['TodayActionsCardSkeleton', <TodayActionsCardSkeleton key="t" />, 'today-actions-card', 6],
  ['NewsListSkeleton', <NewsListSkeleton key="l" count={5} />, 'news-list', 20],
  ['AiTraderListSkeleton', <AiTraderListSkeleton key="a" />, 'ai-trader-list', 16],
])('%s draws its shapes', (_name, element, id, count) => {
  render(themed(true, element));
  expect(screen.getByTestId(TestIds.skeleton(id))).toBeTruthy();
  expect(shapes(darkFill)).toHaveLength(count);
});

test('the carousel placeholder has cards 200 wide and its given height', () => {
  render(themed(true, <CarouselSkeleton height={320} count={3} />));
  // The number of cards is held by the table above; this loop checks the size of each one.
  for (const card of shapes(darkFill)) {
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 200, height: 320, borderRadius: 8 });
  }
});
