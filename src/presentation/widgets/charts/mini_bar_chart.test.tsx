/*
 * Renders the chart under a light theme and reads back the props of the drawn SVG elements. A test
 * renders first and then sends a layout event by hand, because the chart draws nothing but its
 * legend until its area reports a width. Expected positions are worked out from the geometry's
 * margins and gaps.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinThemeProvider } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';

import { MiniBarChart } from './mini_bar_chart';
import type { BarChartGroup } from './mini_bar_geometry';

const F = TestIds.financials;
const palette = TovinColors.light;

/**
 * The fixed height of 100 leaves 100 − 16 (labels) − 4 (top) = 80 for the plot; the numbers below
 * rest on it.
 */
function renderChart(groups: BarChartGroup[]) {
  render(
    <TovinThemeProvider palette={palette} isDark={false}>
      <MiniBarChart
        groups={groups}
        height={100}
        legendLabels={['Revenue', 'Net Income']}
        legendColors={[palette.primary, palette.success]}
      />
    </TovinThemeProvider>,
  );
}

/**
 * Must follow `renderChart`, since the area has to be on screen. Only the width matters: the chart
 * takes its height from the prop.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId(F.miniBarChartArea), 'layout', { nativeEvent: { layout: { width, height: 100 } } });

test('with no groups the legend still shows every label and nothing is drawn', () => {
  renderChart([]);
  layOut(300);
  expect(StyleSheet.flatten(screen.getByText('Revenue').props.style).color).toBe(palette.css.textSecondary);
  expect(screen.getByText('Net Income')).toBeTruthy();
  // A width alone is not enough: without groups the layout is empty even at 300.
  expect(screen.queryByTestId(F.miniBar(0, 0))).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId(F.miniBarChartArea).props.style).height).toBe(100);
});

test('bars take their place and colour from the geometry once the area has a width', () => {
  renderChart([
    {
      label: "Q1'25",
      entries: [
        { value: 0, color: palette.primary },
        { value: 0, color: palette.success },
      ],
    },
    {
      label: "Q2'25",
      entries: [
        { value: 50, color: palette.primary },
        { value: -100, color: palette.danger },
      ],
    },
  ]);
  // Before the layout event the stored width is 0, so not even an empty bar exists.
  expect(screen.queryByTestId(F.miniBar(0, 0))).toBeNull();
  layOut(200);
  const bar = (group: number, index: number) => screen.getByTestId(F.miniBar(group, index)).props;
  // Slot 100, gap 20, two bars 2 apart: 39 wide; plot 80 high from 4 to the baseline at 84,
  // spanning −100 to 50: zero lies at 4 + 80 × 50 / 150.
  const zero = 4 + (80 * 50) / 150;
  // The second slot starts at 100 and half its gap is 10, hence 110; the next bar follows at 110 +
  // 39 + 2 = 151.
  expect(Number(bar(1, 0).x)).toBeCloseTo(110);
  expect(Number(bar(1, 1).x)).toBeCloseTo(151);
  expect(Number(bar(1, 1).width)).toBeCloseTo(39);
  expect(Number(bar(1, 1).height)).toBeCloseTo((80 * 100) / 150);
  expect(Number(bar(1, 1).y)).toBeCloseTo(zero);
  expect(Number(bar(1, 0).height)).toBeCloseTo((80 * 50) / 150);
  expect(Number(bar(1, 0).y)).toBeCloseTo(4);
  // A value of 0 still yields a bar element, only without height.
  expect(Number(bar(0, 0).height)).toBe(0);
  const zeroLine = screen.getByTestId(F.miniBarZeroLine).props;
  expect([Number(zeroLine.y1), Number(zeroLine.y2)].map(Math.round)).toEqual([Math.round(zero), Math.round(zero)]);
  // The rendered fill is an object that carries the colour number as its payload.
  expect(bar(1, 1).fill).toMatchObject({ payload: palette.danger });
  const label = (group: number) => screen.getByTestId(F.miniBarLabel(group));
  // Centred on the middle of its slot, its top 2 below the baseline.
  expect(label(1).props).toMatchObject({ x: [150], y: [86], alignmentBaseline: 'hanging' });
  expect(label(1).props.font).toMatchObject({ fontSize: 9, textAnchor: 'middle' });
  expect(label(0).props.x).toEqual([50]);
  // The text sits in an element inside the label, so it is looked up there by its content.
  expect(within(label(0)).UNSAFE_getByProps({ content: "Q1'25" })).toBeTruthy();
  expect(within(label(1)).UNSAFE_getByProps({ content: "Q2'25" })).toBeTruthy();
});

test('without losses the bars stand on the baseline and no zero line of its own is drawn', () => {
  renderChart([
    {
      label: "Q1'25",
      entries: [
        { value: 40, color: palette.primary },
        { value: 10, color: palette.success },
      ],
    },
  ]);
  layOut(200);
  const bar = screen.getByTestId(F.miniBar(0, 1)).props;
  // Value 10 of 40 is 20 high and starts at 64, so it ends at 84.
  expect(Number(bar.y) + Number(bar.height)).toBeCloseTo(84);
  expect(screen.queryByTestId(F.miniBarZeroLine)).not.toBeOnTheScreen();
});
