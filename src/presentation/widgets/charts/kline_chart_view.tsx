'use dom';

// The drawing surface of the candlestick chart: klinecharts on a canvas. It runs as plain DOM on
// the web and inside a web view on Android, so every prop is plain data that crosses as JSON, and
// the chart computes MA, BOLL, MACD, KDJ, RSI and the volume averages itself.

import type { DOMProps } from 'expo/dom';
import { dispose, init, type Chart } from 'klinecharts';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  candlePaneId,
  chartStylesOf,
  formatChartDate,
  gridCoords,
  kLineDataOf,
  lowerPaneHeight,
  lowerPanesOf,
  mainIndicator,
  mainIndicatorNames,
  priceTicksOf,
  secondaryIndicator,
  secondaryIndicatorNames,
  secondaryPaneId,
  volumeIndicator,
  volumePaneId,
} from './kline_chart_options';
import type { KLineChartColors, KLineChartStyle } from './kline_chart_style';
import type { KLineEntity } from './kline_entities';

export interface KLineChartViewProps {
  entities: KLineEntity[];
  chartStyle: KLineChartStyle;
  chartColors: KLineChartColors;
  isLineMode: boolean;
  mainIndicators: string[];
  secondaryIndicators: string[];
  volumeHidden: boolean;
  testID?: string;
  dom?: DOMProps;
}

const lowerPaneOrder: Record<string, number> = {
  [volumePaneId]: 10,
  [secondaryPaneId('MACD')]: 20,
  [secondaryPaneId('KDJ')]: 30,
  [secondaryPaneId('RSI')]: 40,
};

/**
 * The y-axis gaps that leave `top` and `bottom` px free in a panel `height` high. klinecharts
 * takes a gap below 1 as a share of the value range it widens, and 1 or more as px of the height
 * it had when it last worked the scale out; shares keep right however the panels are resized.
 */
function gapsOf(top: number, bottom: number, height: number): { top: number; bottom: number } {
  const topShare = Math.min(0.45, top / Math.max(height, 1));
  const bottomShare = Math.min(0.2, bottom / Math.max(height, 1));
  const rest = 1 - topShare - bottomShare;
  return { top: Math.min(0.99, topShare / rest), bottom: Math.min(0.99, bottomShare / rest) };
}

/** Creates or removes the indicator `id` so that it is there exactly when `wanted`. */
function syncIndicator(chart: Chart, id: string, wanted: boolean, create: () => Parameters<Chart['createIndicator']>[0]) {
  const present = chart.getIndicators({ id }).length > 0;
  if (wanted && !present) chart.createIndicator(create(), true);
  if (!wanted && present) chart.removeIndicator({ id });
}

export default function KLineChartView({
  entities,
  chartStyle,
  chartColors,
  isLineMode,
  mainIndicators,
  secondaryIndicators,
  volumeHidden,
  testID,
}: KLineChartViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<Chart | null>(null);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const host = hostRef.current;
    if (host == null) return;
    const created = init(host, {
      locale: 'en-US',
      layout: { yAxis: { position: 'left', inside: true } },
      formatter: { formatDate: ({ timestamp }) => formatChartDate(timestamp) },
    });
    if (created == null) return;
    created.setSymbol({ ticker: 'KLINE', pricePrecision: 2, volumePrecision: 0 });
    created.setPeriod({ type: 'day', span: 1 });
    created.setBarSpace(chartStyle.pointWidth);
    created.setOffsetRightDistance(chartStyle.pointWidth * 3);
    setHeight(host.clientHeight);
    const observer = new ResizeObserver(() => {
      created.resize();
      setHeight(host.clientHeight);
    });
    observer.observe(host);
    setChart(created);
    return () => {
      observer.disconnect();
      dispose(host);
      setChart(null);
    };
    // The chart is made once; everything that changes is applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Props arrive as new objects on every build (and as JSON in the web view): compare by content,
  // so a chip tap restyles the chart without reloading its candles or losing the scroll position.
  const entitiesKey = useMemo(() => JSON.stringify(entities), [entities]);
  const lookKey = JSON.stringify([chartStyle, chartColors, isLineMode]);
  const mainKey = mainIndicators.join(',');
  const secondaryKey = secondaryIndicators.join(',');

  useEffect(() => {
    if (chart == null) return;
    chart.setStyles(chartStylesOf(chartStyle, chartColors, isLineMode));
    chart.overrideXAxis({
      createTicks: ({ bounding }) =>
        gridCoords(bounding.width, chartStyle.gridColumns).flatMap((coord) => {
          const point = chart.convertFromPixel([{ x: coord }], { paneId: candlePaneId });
          const timestamp = (Array.isArray(point) ? point[0] : point)?.timestamp;
          return timestamp == null ? [] : [{ coord, value: timestamp, text: formatChartDate(timestamp) }];
        }),
    });
    // lookKey stands for chartStyle, chartColors and isLineMode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chart, lookKey]);

  useEffect(() => {
    if (chart == null) return;
    const data = kLineDataOf(JSON.parse(entitiesKey) as KLineEntity[]);
    // All candles come at once; the chart's requests for more at either end get nothing.
    chart.setDataLoader({
      getBars: ({ type, callback }) => callback(type === 'init' ? data : [], false),
    });
  }, [chart, entitiesKey]);

  useEffect(() => {
    if (chart == null) return;
    for (const name of mainIndicatorNames) {
      syncIndicator(chart, name, mainIndicators.includes(name), () => mainIndicator(name, chartColors));
    }
    syncIndicator(chart, 'VOL', !volumeHidden, () => volumeIndicator(chartStyle, chartColors));
    for (const name of secondaryIndicatorNames) {
      syncIndicator(chart, name, secondaryIndicators.includes(name), () => secondaryIndicator(name, chartStyle, chartColors));
    }
    const panes = lowerPanesOf(!volumeHidden, secondaryIndicators);
    const chartHeight = height - chartStyle.bottomPadding;
    const paneHeight = lowerPaneHeight(chartHeight, panes.length);
    const mainHeight = chartHeight - paneHeight * panes.length;
    chart.overrideYAxis({
      paneId: candlePaneId,
      gap: gapsOf(chartStyle.topPadding, panes.length > 0 ? chartStyle.childPadding : 4, mainHeight),
      createTicks: ({ range, bounding }) => priceTicksOf(range, bounding.height, chartStyle.gridRows),
    });
    for (const id of panes) {
      chart.setPaneOptions({ id, height: paneHeight, minHeight: Math.min(paneHeight, 24), order: lowerPaneOrder[id], dragEnabled: false });
      // Room above for the panel's line of values; too low for a scale, which it leaves out.
      chart.overrideYAxis({ paneId: id, gap: gapsOf(chartStyle.childPadding + 4, 2, paneHeight), createTicks: () => [] });
    }
    // The keys stand for the sets; the style and colours are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chart, mainKey, secondaryKey, volumeHidden, height]);

  return (
    <div
      ref={hostRef}
      data-testid={testID}
      style={{ width: '100%', height: '100%', flex: 1, position: 'relative', backgroundColor: chartColors.background }}
    />
  );
}
