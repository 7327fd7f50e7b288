/*
 * Draws grouped bars as SVG under a legend, with every position taken from `miniBarLayout`. The
 * first render knows no width, so it shows the legend and an empty area of the given height; the
 * area's layout event then stores the width, and the render that follows draws the chart. The
 * layout is worked out anew on each render, so changed groups or a changed size need no further
 * handling.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { InterFamily } from '@/core/typography/inter';
import { textStyle } from '@/core/typography/text_style';

import {
  MINI_BAR_CORNER_RADIUS,
  MINI_BAR_GRID_STROKE,
  MINI_BAR_LABEL_SIZE,
  MINI_BAR_ZERO_STROKE,
  miniBarLayout,
  type BarChartGroup,
} from './mini_bar_geometry';

/**
 * Legend colours and bar colours are separate inputs: a bar takes the colour of its own entry, so
 * a loss may be red while its series keeps its legend colour. The caller keeps entries and legend
 * labels in the same order.
 */
export interface MiniBarChartProps {
  /**
   * Groups should have equally many entries: the first one sets the bar width, and a longer group
   * later on runs out of its slot.
   */
  readonly groups: readonly BarChartGroup[];
  /** Height of the chart area, labels included. */
  readonly height: number;
  /** One per series. */
  readonly legendLabels: readonly string[];
  /** By the same index as the labels. */
  readonly legendColors: readonly Argb[];
}

/**
 * A small grouped bar chart under its legend: faint grid, bars standing on (losses hanging from)
 * the zero line, and group labels; nothing to tap.
 */
export function MiniBarChart({ groups, height, legendLabels, legendColors }: MiniBarChartProps) {
  const colors = useColors();
  // 0 means not measured yet; it keeps the SVG out of the tree.
  const [width, setWidth] = useState(0);
  const layout = miniBarLayout(groups, width, height);
  // Undefined while the layout is empty, that is without groups or before the width is known.
  const baseline = layout.gridLines.at(-1);
  // y grows downwards, so "above" means smaller. At height 100 with values 50 and −100 the zero
  // line is at about 30.7 and the baseline at 84, so it gets a line; without losses the two
  // coincide and the grid line serves.
  const zeroAboveBaseline = baseline != null && layout.zeroLine < baseline;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // SVG paints in document order: grid first, then the zero line, the bars over both, and the
  // labels last.
  return (
    <View testID={TestIds.financials.miniBarChart} style={styles.column}>
      <View style={styles.legend}>
        {legendLabels.map((label, i) => (
          <View key={`${i}-${label}`} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: argbToCss(legendColors[i] ?? colors.textSecondary) }]} />
            <Text style={[styles.legendLabel, { color: colors.css.textSecondary }]}>{label}</Text>
          </View>
        ))}
      </View>
      <View testID={TestIds.financials.miniBarChartArea} style={[styles.area, { height }]} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {layout.gridLines.map((y, i) => (
              <Line
                key={`grid-${i}`}
                x1={0}
                x2={width}
                y1={y}
                y2={y}
                stroke={colors.css.border}
                strokeWidth={MINI_BAR_GRID_STROKE}
              />
            ))}
            {zeroAboveBaseline ? (
              <Line
                testID={TestIds.financials.miniBarZeroLine}
                x1={0}
                x2={width}
                y1={layout.zeroLine}
                y2={layout.zeroLine}
                stroke={colors.css.textSecondary}
                strokeOpacity={0.5}
                strokeWidth={MINI_BAR_ZERO_STROKE}
              />
            ) : null}
            {layout.bars.map((bar) => (
              <Rect
                key={`bar-${bar.group}-${bar.index}`}
                testID={TestIds.financials.miniBar(bar.group, bar.index)}
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={MINI_BAR_CORNER_RADIUS}
                ry={MINI_BAR_CORNER_RADIUS}
                fill={argbToCss(bar.color)}
              />
            ))}
            {layout.labels.map((label, i) => (
              <SvgText
                key={`label-${i}`}
                testID={TestIds.financials.miniBarLabel(i)}
                x={label.centerX}
                y={label.top}
                textAnchor="middle"
                alignmentBaseline="hanging"
                fontSize={MINI_BAR_LABEL_SIZE}
                fontFamily={InterFamily.regular}
                fill={colors.css.textSecondary}
              >
                {label.text}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `area` must stretch: `column` aligns its children to the start, where an area still empty would
 * measure 0 wide and the chart would never appear.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  area: { alignSelf: 'stretch' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  swatch: { width: 8, height: 8, borderRadius: 2, marginRight: 4 },
  legendLabel: textStyle({ size: 10 }),
});
