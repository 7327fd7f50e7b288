/*
 * Draws up to three return series as SVG lines over a percent grid, below a legend. The measured
 * width and the data give a layout in pixels, the layout gives one reveal per series, and each
 * RevealedLine turns its reveal and the shared progress into a path. Because one progress value
 * drives all the lines, they advance together, and they do so through animated props without a
 * React render per frame. Until a width is known, or when the data holds nothing to draw, only the
 * legend and an empty box of the asked height are shown.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path, Text as SvgText } from 'react-native-svg';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { InterFamily } from '@/core/typography/inter';
import { textStyle } from '@/core/typography/text_style';
import type { CumulativeReturnsData } from '@/data/models/cumulative_returns';
import { useTexts } from '@/l10n/localizations_context';

import {
  LEGEND_SAMPLE_HEIGHT,
  LEGEND_SAMPLE_WIDTH,
  RETURNS_DASH_ARRAY,
  RETURNS_GRID_OPACITY,
  RETURNS_LABEL_BASELINE_SHIFT,
  RETURNS_LABEL_GAP,
  RETURNS_LABEL_SIZE,
  gridPath,
  legendSamplePath,
  returnSeriesOrder,
  returnsChartLayout,
  revealedPath,
  seriesReveal,
  type ReturnSeriesName,
  type SeriesReveal,
} from './cumulative_returns_geometry';
import { CHART_ANIMATION_MS } from './chart_timing';
import { chartCurve, useChartProgress, useSvgId, type ChartCurve } from './use_chart_progress';

export interface CumulativeReturnsChartProps {
  readonly data: CumulativeReturnsData;
  /** Of the plot, below the legend. */
  readonly height: number;
  /**
   * In milliseconds; when left out, the reveal takes as long as the donut chart's.
   */
  readonly duration?: number;
  readonly curve?: ChartCurve;
}

/**
 * Wrapped so that Reanimated can set `d` from a worklet. It has to stay at module level: a
 * component type created during render would be new each time and remount the lines.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

// Another data object replays the reveal, even with equal content.
const isNewData = (previous: CumulativeReturnsData, next: CumulativeReturnsData) => previous !== next;

/**
 * How one series is stroked; `glow` adds a second, wider and blurred line beneath it.
 */
interface LineLook {
  readonly width: number;
  readonly dashed: boolean;
  readonly glow: boolean;
}

const lineLooks: Readonly<Record<ReturnSeriesName, LineLook>> = {
  sp500: { width: 2, dashed: true, glow: false },
  portfolio: { width: 2.5, dashed: false, glow: false },
  bestDravoTrader: { width: 3.5, dashed: false, glow: true },
};
/**
 * Added to the line's own width: the best trader's glow is 3.5 + 6 = 9.5 wide, so it reaches 3
 * past the line on each side before blurring.
 */
const GLOW_EXTRA_WIDTH = 6;
/**
 * The blur's standard deviation, so the glow fades out over a distance greater than this number.
 */
const GLOW_BLUR = 6;
const GLOW_OPACITY = 0.3;

/** The best AI trader, a portfolio and the S&P 500 as three lines under a legend, revealed from the left. */
export function CumulativeReturnsChart({
  data,
  height,
  duration = CHART_ANIMATION_MS,
  curve = chartCurve,
}: CumulativeReturnsChartProps) {
  const colors = useColors();
  const t = useTexts();
  // The reveal is tied to the identity of `data`, so a parent should keep the same object between
  // renders; building a new one each time would restart the animation.
  const progress = useChartProgress(data, isNewData, duration, curve);
  // The glow refers to its filter by id. On the web, ids are shared by the whole page, so a fixed
  // id would clash as soon as two charts are shown.
  const glowId = useSvgId('returns-glow');
  // 0 means not measured yet, and no layout is computed for it.
  const [width, setWidth] = useState(0);
  // NaN, infinite, zero and negative heights all become 0, so neither the style nor the Svg
  // receives an unusable number.
  const plotHeight = Number.isFinite(height) && height > 0 ? height : 0;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const layout = useMemo(
    () => (width > 0 ? returnsChartLayout(data, width, plotHeight) : null),
    [data, width, plotHeight],
  );
  // Kept stable between renders because RevealedLine lists its reveal as a dependency; a new
  // object on each render would rebuild the animated props each time.
  const reveals = useMemo(
    () =>
      layout == null
        ? null
        : {
            sp500: seriesReveal(layout.series.sp500),
            portfolio: seriesReveal(layout.series.portfolio),
            bestDravoTrader: seriesReveal(layout.series.bestDravoTrader),
          },
    [layout],
  );
  // The legend items below name the same colours themselves, so a colour changed here has to be
  // changed there too.
  const lineColors: Record<ReturnSeriesName, Argb> = {
    sp500: colors.textMuted,
    portfolio: colors.success,
    bestDravoTrader: colors.primary,
  };

  // SVG paints in document order: grid, labels, then the series, with a glow before its own line
  // so that the line stays sharp on top. The filter region covers the plot in user-space units,
  // because a region based on the shape's bounding box would collapse for a perfectly level line.
  // A series without points is skipped while the others are still drawn.
  return (
    <View testID={TestIds.charts.returns} style={styles.column}>
      <View testID={TestIds.charts.returnsLegend} style={styles.legend}>
        <LegendItem
          color={colors.primary}
          label={t({ en: 'Best Dravo Trader', ja: 'ベストDravoトレーダー', zh: '最佳Dravo交易員' })}
          thick
        />
        <LegendItem color={colors.success} label={t({ en: 'Portfolio', ja: 'ポートフォリオ', zh: '投資組合' })} />
        <LegendItem color={colors.textMuted} label={t({ en: 'S&P 500', ja: 'S&P 500', zh: '標普500' })} dashed />
      </View>
      <View testID={TestIds.charts.returnsPlot} style={[styles.plot, { height: plotHeight }]} onLayout={onLayout}>
        {layout != null && reveals != null ? (
          <Svg width={width} height={plotHeight}>
            <Defs>
              <Filter id={glowId} filterUnits="userSpaceOnUse" x={0} y={0} width={width} height={plotHeight}>
                <FeGaussianBlur stdDeviation={GLOW_BLUR} />
              </Filter>
            </Defs>
            <Path
              testID={TestIds.charts.returnsGrid}
              d={gridPath(layout.area, layout.grid)}
              fill="none"
              stroke={argbToCss(withOpacity(colors.border, RETURNS_GRID_OPACITY))}
              strokeWidth={1}
            />
            {layout.labels.map((label, i) => (
              <SvgText
                key={`label-${i}`}
                testID={TestIds.charts.returnsLabel(i)}
                x={layout.area.left - RETURNS_LABEL_GAP}
                y={label.y + RETURNS_LABEL_BASELINE_SHIFT}
                textAnchor="end"
                fontSize={RETURNS_LABEL_SIZE}
                fontFamily={InterFamily.regular}
                fill={colors.css.textSecondary}
              >
                {label.text}
              </SvgText>
            ))}
            {returnSeriesOrder.map((name) =>
              reveals[name].count === 0 ? null : (
                <G key={name}>
                  {lineLooks[name].glow ? (
                    <RevealedLine
                      testID={TestIds.charts.returnsGlow}
                      reveal={reveals[name]}
                      progress={progress}
                      color={argbToCss(withOpacity(lineColors[name], GLOW_OPACITY))}
                      width={lineLooks[name].width + GLOW_EXTRA_WIDTH}
                      filter={`url(#${glowId})`}
                    />
                  ) : null}
                  <RevealedLine
                    testID={TestIds.charts.returnsLine(name)}
                    reveal={reveals[name]}
                    progress={progress}
                    color={argbToCss(lineColors[name])}
                    width={lineLooks[name].width}
                    dashed={lineLooks[name].dashed}
                    round
                  />
                </G>
              ),
            )}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

interface RevealedLineProps {
  readonly testID: string;
  readonly reveal: SeriesReveal;
  readonly progress: SharedValue<number>;
  readonly color: string;
  /**
   * The stroke width, not the width of the plot.
   */
  readonly width: number;
  readonly dashed?: boolean;
  readonly round?: boolean;
  /**
   * A `url(#id)` reference to a filter defined in the same Svg.
   */
  readonly filter?: string;
}

/**
 * Serves for both the line and its glow: the line asks for round caps and joins, the glow keeps
 * the plain ones and passes a filter.
 */
function RevealedLine({
  testID,
  reveal,
  progress,
  color,
  width,
  dashed = false,
  round = false,
  filter,
}: RevealedLineProps) {
  // Reading `progress` inside the worklet makes it run again on each change. With 12 points,
  // progress 0.5 gives the path through the first 6. `reveal` is a dependency so that new data or
  // a new width replaces the captured one.
  const animatedProps = useAnimatedProps(() => ({ d: revealedPath(reveal, progress.value) }), [reveal]);
  return (
    <AnimatedPath
      testID={testID}
      animatedProps={animatedProps}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap={round ? 'round' : 'butt'}
      strokeLinejoin={round ? 'round' : 'miter'}
      strokeDasharray={dashed ? RETURNS_DASH_ARRAY : undefined}
      filter={filter}
    />
  );
}

interface LegendItemProps {
  readonly color: Argb;
  readonly label: string;
  readonly thick?: boolean;
  readonly dashed?: boolean;
}

/**
 * The sample's dashes are part of its path, as separate short strokes, so no dash array is set
 * here as it is on the chart's dashed line.
 */
function LegendItem({ color, label, thick = false, dashed = false }: LegendItemProps) {
  const colors = useColors();
  return (
    <View style={styles.legendItem}>
      <Svg width={LEGEND_SAMPLE_WIDTH} height={LEGEND_SAMPLE_HEIGHT}>
        <Path
          d={legendSamplePath(dashed)}
          stroke={argbToCss(color)}
          strokeWidth={thick ? 3 : 2}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <Text style={[styles.legendLabel, { color: colors.css.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * The column aligns its children to the start, so the plot must stretch itself; the width that
 * onLayout reports, and with it the whole layout, depends on that. The legend wraps onto further
 * rows when it does not fit.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, rowGap: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  legendLabel: textStyle({ size: 12, weight: 500 }),
  plot: { alignSelf: 'stretch', marginTop: 16 },
});
