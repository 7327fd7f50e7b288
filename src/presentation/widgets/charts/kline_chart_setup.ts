import { init, type Chart, type IndicatorCreate, type KLineData } from 'klinecharts';

import { candleLayer, candleLayerName, latestPriceLayer, scaleColumnRows } from './kline_candle_layer';
import {
  candlePaneId,
  chartStylesOf,
  lowerPanesOf,
  mainIndicator,
  mainIndicatorNames,
  secondaryIndicator,
  secondaryIndicatorNames,
  secondaryPaneId,
  volumeIndicator,
  volumePaneId,
} from './kline_chart_options';
import type { KlineChartColors, KlineChartStyle } from './kline_chart_style';
import {
  gridCoords,
  legendBottom,
  mainTopSpace,
  paneHeightsOf,
  priceTicksOf,
  rightOffsetCandles,
  scrollLimitsOf,
  yAxisGapsOf,
} from './kline_pane_layout';
import { axisTickTexts, chartPeriodOf, crosshairTimeText, isIntradaySeries } from './kline_time_axis';

// How the chart view sets klinecharts up and changes it: each step is applied only as far as it
// differs from what the chart has, so a first showing lays the chart out and draws it once.

/** Whether the candles split days; the date row and the crosshair read it as they write. */
export interface IntradayFlag {
  current: boolean;
}

/** A chart in `host` with the fixed settings: scale on the left, candle step and scroll limits. */
export function createChart(host: HTMLElement, style: KlineChartStyle, intraday: IntradayFlag): Chart | null {
  const chart = init(host, {
    locale: 'en-US',
    layout: { yAxis: { position: 'left', inside: true } },
    formatter: { formatDate: ({ timestamp }) => crosshairTimeText(timestamp, intraday.current) },
  });
  if (chart == null) return null;
  chart.setSymbol({ ticker: 'KLINE', pricePrecision: 2, volumePrecision: 0 });
  chart.setBarSpace(style.pointWidth);
  chart.setOffsetRightDistance(style.pointWidth * rightOffsetCandles);
  limitScroll(chart, host.clientWidth, style);
  // The price scale is written over the candles, not under them.
  const scale = chart.getDom(candlePaneId, 'yAxis');
  if (scale != null) scale.style.zIndex = '2';
  return chart;
}

export function limitScroll(chart: Chart, width: number, style: KlineChartStyle): void {
  const limits = scrollLimitsOf(width, style.pointWidth);
  chart.setLeftMinVisibleBarCount(limits.leftMinVisible);
  chart.setRightMinVisibleBarCount(limits.rightMinVisible);
}

type IndicatorCreateArg = Parameters<Chart['createIndicator']>[0];

/** Creates or removes the indicator `id` so that it is there exactly when `wanted`. */
function syncIndicator(chart: Chart, id: string, wanted: boolean, create: () => IndicatorCreateArg): void {
  const present = chart.getIndicators({ id }).length > 0;
  if (wanted && !present) chart.createIndicator(create(), true);
  if (!wanted && present) chart.removeIndicator({ id });
}

/** Creates the layer, or hands the one there its new settings. */
function placeLayer(chart: Chart, layer: IndicatorCreate & { id: string }): void {
  if (chart.getIndicators({ id: layer.id }).length > 0) chart.overrideIndicator(layer);
  else chart.createIndicator(layer, true);
}

/** The look: styles, the candle layers, the date row. */
export function applyLook(
  chart: Chart,
  style: KlineChartStyle,
  colors: KlineChartColors,
  isLineMode: boolean,
  intraday: IntradayFlag,
): void {
  chart.setStyles(chartStylesOf(style, colors, isLineMode));
  const settings = { style, colors };
  if (isLineMode) syncIndicator(chart, candleLayerName, false, () => candleLayer(candlePaneId, settings));
  else placeLayer(chart, candleLayer(candlePaneId, settings));
  placeLayer(chart, latestPriceLayer(candlePaneId, settings));
  chart.overrideXAxis({
    createTicks: ({ bounding }) => {
      const ticks = gridCoords(bounding.width, style.gridColumns).flatMap((coord) => {
        const point = chart.convertFromPixel([{ x: coord }], { paneId: candlePaneId });
        const timestamp = (Array.isArray(point) ? point[0] : point)?.timestamp;
        return timestamp == null ? [] : [{ coord, timestamp }];
      });
      const texts = axisTickTexts(
        ticks.map((tick) => tick.timestamp),
        intraday.current,
      );
      return ticks.map((tick, i) => ({ coord: tick.coord, value: tick.timestamp, text: texts[i]! }));
    },
  });
}

/** The candles, all at once: the chart's requests for more at either end get nothing. */
export function applyCandles(chart: Chart, data: KLineData[], intraday: IntradayFlag): void {
  const times = data.map((candle) => candle.timestamp);
  intraday.current = isIntradaySeries(times);
  const period = chartPeriodOf(times);
  const current = chart.getPeriod();
  // Each change of period reloads the candles: only when it differs.
  if (current?.type !== period.type || current.span !== period.span) chart.setPeriod(period);
  chart.setDataLoader({
    getBars: ({ type, callback }) => callback(type === 'init' ? data : [], false),
  });
}

const lowerPaneOrder: Record<string, number> = {
  [volumePaneId]: 10,
  [secondaryPaneId('MACD')]: 20,
  [secondaryPaneId('KDJ')]: 30,
  [secondaryPaneId('RSI')]: 40,
};

export interface IndicatorSettings {
  readonly mainIndicators: readonly string[];
  readonly secondaryIndicators: readonly string[];
  readonly volumeHidden: boolean;
  /** The chart's box. */
  readonly height: number;
}

/** The indicators and the panels' heights, the price scale kept clear of the legend. */
export function applyIndicators(
  chart: Chart,
  { mainIndicators, secondaryIndicators, volumeHidden, height }: IndicatorSettings,
  style: KlineChartStyle,
  colors: KlineChartColors,
): void {
  for (const name of mainIndicatorNames) {
    syncIndicator(chart, name, mainIndicators.includes(name), () => mainIndicator(name, colors));
  }
  const panes = lowerPanesOf(!volumeHidden, secondaryIndicators);
  const heights = paneHeightsOf(height, panes.length, style);
  const paneOptions = (id: string) => ({
    id,
    height: heights.lower,
    minHeight: Math.min(heights.lower, 24),
    order: lowerPaneOrder[id],
    dragEnabled: false,
  });
  syncIndicator(chart, 'VOL', !volumeHidden, () => volumeIndicator(style, colors));
  for (const name of secondaryIndicatorNames) {
    syncIndicator(chart, name, secondaryIndicators.includes(name), () => secondaryIndicator(name, style, colors));
  }
  // One legend row per main indicator; the prices start below them.
  const legendRows = mainIndicatorNames.filter((name) => mainIndicators.includes(name)).length;
  chart.overrideYAxis({
    paneId: candlePaneId,
    gap: yAxisGapsOf(mainTopSpace(legendRows, style), panes.length > 0 ? style.childPadding : 4, heights.main),
    createTicks: ({ range, bounding }) => {
      const span = range.displayTo - range.displayFrom;
      const yOf = (price: number) => (span === 0 ? 0 : (bounding.height * (range.displayTo - price)) / span);
      return priceTicksOf(range, bounding.height, style.gridRows, {
        clearTop: legendBottom(legendRows),
        avoid: scaleColumnRows(chart, yOf, bounding.width),
      });
    },
  });
  for (const id of panes) {
    chart.setPaneOptions(paneOptions(id));
    // Room above for the panel's line of values; too low for a scale, which it leaves out.
    chart.overrideYAxis({
      paneId: id,
      gap: yAxisGapsOf(style.childPadding + 4, 2, heights.lower),
      createTicks: () => [],
    });
  }
}
