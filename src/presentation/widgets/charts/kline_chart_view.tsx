'use dom';

// The drawing surface of the candlestick chart: klinecharts on a canvas. It runs as plain DOM on
// the web and inside a web view on Android, so every prop is plain data that crosses as JSON, and
// the chart computes MA, BOLL, MACD, KDJ, RSI and the volume averages itself.

import type { DOMProps } from 'expo/dom';
import { dispose, type Chart } from 'klinecharts';
import { useEffect, useMemo, useRef, useState } from 'react';

import { klineDataOf } from './kline_chart_options';
import {
  applyCandles,
  applyIndicators,
  applyLook,
  createChart,
  limitScroll,
  type IntradayFlag,
} from './kline_chart_setup';
import type { KlineChartColors, KlineChartStyle } from './kline_chart_style';
import { entitiesFingerprint, type KlineEntity } from './kline_entities';
import { attachChartPan } from './kline_pan_controller';

export interface KlineChartViewProps {
  entities: KlineEntity[];
  chartStyle: KlineChartStyle;
  chartColors: KlineChartColors;
  isLineMode: boolean;
  mainIndicators: string[];
  secondaryIndicators: string[];
  volumeHidden: boolean;
  testID?: string;
  dom?: DOMProps;
}

/** What the chart was last given, by the keys of the props it came from. */
interface Applied {
  look?: string;
  candles?: string;
  indicators?: string;
}

export default function KlineChartView({
  entities,
  chartStyle,
  chartColors,
  isLineMode,
  mainIndicators,
  secondaryIndicators,
  volumeHidden,
  testID,
}: KlineChartViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<Chart | null>(null);
  const boxHeight = useRef(0);
  // A new box height re-renders the view, which lays the panels out again.
  const [height, setHeight] = useState(0);
  const intraday = useRef<IntradayFlag>({ current: false });
  const applied = useRef<Applied>({});

  // Props arrive as new objects on every build (and as JSON in the web view): compare by content,
  // so a chip tap restyles the chart without reloading its candles or losing the scroll position.
  const candlesKey = useMemo(() => entitiesFingerprint(entities), [entities]);
  const lookKey = JSON.stringify([chartStyle, chartColors, isLineMode]);
  const indicatorsKey = JSON.stringify([mainIndicators, secondaryIndicators, volumeHidden, height]);

  // Everything the chart is given goes through here: on the first showing all of it in one go, so
  // klinecharts lays out and draws once; later only what changed.
  const apply = (target: Chart) => {
    const done = applied.current;
    if (done.look !== lookKey) {
      applyLook(target, chartStyle, chartColors, isLineMode, intraday.current);
      done.look = lookKey;
    }
    const indicators = JSON.stringify([mainIndicators, secondaryIndicators, volumeHidden, boxHeight.current]);
    if (done.indicators !== indicators) {
      applyIndicators(
        target,
        { mainIndicators, secondaryIndicators, volumeHidden, height: boxHeight.current },
        chartStyle,
        chartColors,
      );
      done.indicators = indicators;
    }
    // The candles last: the indicators are computed once, over all of them.
    if (done.candles !== candlesKey) {
      applyCandles(target, klineDataOf(entities), intraday.current);
      done.candles = candlesKey;
    }
  };

  useEffect(() => {
    const host = hostRef.current;
    if (host == null) return;
    const created = createChart(host, chartStyle, intraday.current);
    if (created == null) return;
    const size = { width: host.clientWidth, height: host.clientHeight };
    boxHeight.current = size.height;
    chartRef.current = created;
    apply(created);
    const detachPan = attachChartPan(host, created, { dateRowHeight: chartStyle.bottomPadding });
    const observer = new ResizeObserver(() => {
      // The observer also reports the size it starts with, which the chart was made at.
      if (host.clientWidth === size.width && host.clientHeight === size.height) return;
      size.width = host.clientWidth;
      size.height = host.clientHeight;
      created.resize();
      limitScroll(created, size.width, chartStyle);
      boxHeight.current = size.height;
      setHeight(size.height);
    });
    observer.observe(host);
    return () => {
      observer.disconnect();
      detachPan();
      dispose(host);
      chartRef.current = null;
      applied.current = {};
    };
    // The chart is made once; what changes later is applied by the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (chartRef.current != null) apply(chartRef.current);
    // The keys stand for the props they are made of (and the box height).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookKey, candlesKey, indicatorsKey]);

  return (
    <div
      ref={hostRef}
      data-testid={testID}
      // Contained: the chart's own layout passes stay inside its box and never lay out the page.
      style={{
        width: '100%',
        height: '100%',
        flex: 1,
        position: 'relative',
        contain: 'strict',
        backgroundColor: chartColors.background,
      }}
    />
  );
}
