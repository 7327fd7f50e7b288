import type {
  AxisTick,
  DeepPartial,
  IndicatorCreate,
  IndicatorFigure,
  KLineData,
  NeighborData,
  Styles,
  TooltipLegend,
} from 'klinecharts';

import type { KLineEntity } from './kline_entities';
import type { KLineChartColors, KLineChartStyle } from './kline_chart_style';

// What the chart view hands to klinecharts, as pure data and small pure callbacks, so the rules
// (colours by direction, the information window, pane heights) are tested without a canvas.

export const mainIndicatorNames = ['MA', 'BOLL'] as const;
export type MainIndicator = (typeof mainIndicatorNames)[number];

export const secondaryIndicatorNames = ['MACD', 'KDJ', 'RSI'] as const;
export type SecondaryIndicator = (typeof secondaryIndicatorNames)[number];

/** The id of the candle pane, klinecharts' own. */
export const candlePaneId = 'candle_pane';
export const volumePaneId = 'pane_vol';
export const secondaryPaneId = (name: SecondaryIndicator) => `pane_${name.toLowerCase()}`;

/** The chart's canvas texts. */
export const fontFamily = 'Inter, Helvetica Neue, Arial, sans-serif';

export function kLineDataOf(entities: readonly KLineEntity[]): KLineData[] {
  return entities.map((e) => ({
    timestamp: e.time,
    open: e.open,
    high: e.high,
    low: e.low,
    close: e.close,
    volume: e.volume,
  }));
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2025-09-16": the candle's local date, year-month-day. */
export function formatChartDate(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Volume in the information window: 1234 -> "1234", 12345 -> "12.35K", 1234567 -> "1.23M". */
export function formatChartVolume(volume: number): string {
  const abs = Math.abs(volume);
  if (abs >= 1e9) return `${(volume / 1e9).toFixed(2)}B`;
  if (abs >= 1e6) return `${(volume / 1e6).toFixed(2)}M`;
  if (abs >= 1e4) return `${(volume / 1e3).toFixed(2)}K`;
  return String(Math.trunc(volume));
}

/**
 * The rows of the information window of one candle: English labels in every language; the change
 * is against the candle's own open, "+" and the rising colour when positive, else the falling one.
 */
export function infoWindowLegends(candle: KLineData, colors: KLineChartColors): TooltipLegend[] {
  const label = (text: string) => ({ text, color: colors.infoWindowLabel });
  const value = (text: string, color: string = colors.infoWindowValue) => ({ text, color });
  const change = candle.close - candle.open;
  const percent = candle.open === 0 ? 0 : (change / candle.open) * 100;
  const sign = change > 0 ? '+' : '';
  const changeColor = change > 0 ? colors.up : colors.down;
  return [
    { title: label('Date'), value: value(formatChartDate(candle.timestamp)) },
    { title: label('Open'), value: value(candle.open.toFixed(2)) },
    { title: label('High'), value: value(candle.high.toFixed(2)) },
    { title: label('Low'), value: value(candle.low.toFixed(2)) },
    { title: label('Close'), value: value(candle.close.toFixed(2)) },
    { title: label('Change'), value: value(`${sign}${change.toFixed(2)}`, changeColor) },
    { title: label('Change%'), value: value(`${sign}${percent.toFixed(2)}%`, changeColor) },
    { title: label('Volume'), value: value(formatChartVolume(candle.volume ?? 0)) },
  ];
}

/**
 * Height of each lower panel (volume, MACD, KDJ, RSI) in a chart area `height` high: a fifth of
 * it, shrunk so that the panels together never take more than half and the main chart keeps the rest.
 */
export function lowerPaneHeight(height: number, count: number): number {
  if (count <= 0 || height <= 0) return 0;
  return Math.floor(Math.min(height * 0.2, (height * 0.5) / count));
}

/**
 * Grid lines that split a pane into `parts` equal rows (or columns): the inner lines only, the
 * outer edges are the pane's own.
 */
export function gridCoords(length: number, parts: number): number[] {
  const coords: number[] = [];
  for (let i = 1; i < parts; i++) coords.push((length * i) / parts);
  return coords;
}

/** Price ticks on the grid rows of the main chart, 2 decimals. */
export function priceTicksOf(
  range: { displayFrom: number; displayTo: number },
  height: number,
  rows: number,
): AxisTick[] {
  const span = range.displayTo - range.displayFrom;
  return gridCoords(height, rows).map((coord) => {
    const value = range.displayTo - (span * coord) / height;
    return { coord, value, text: value.toFixed(2) };
  });
}

function spaced(value: TooltipLegend['value']): TooltipLegend['value'] {
  return typeof value === 'string' ? `   ${value}` : { ...value, text: `   ${value.text}` };
}

/** The whole look of the chart; `isLineMode` draws the closes as a filled line instead of candles. */
export function chartStylesOf(style: KLineChartStyle, colors: KLineChartColors, isLineMode: boolean): DeepPartial<Styles> {
  const text = { family: fontFamily, weight: 'normal' };
  const crossLabel = {
    show: true,
    style: 'fill' as const,
    color: colors.crossText,
    size: 10,
    ...text,
    borderStyle: 'solid' as const,
    borderSize: 0.5,
    borderColor: colors.selectBorder,
    borderRadius: 2,
    backgroundColor: colors.background,
    paddingLeft: 4,
    paddingRight: 4,
    paddingTop: 3,
    paddingBottom: 3,
  };
  const gridLine = { show: true, size: 0.5, color: colors.grid, style: 'solid' as const, dashedValue: [] };
  return {
    grid: { show: true, horizontal: gridLine, vertical: gridLine },
    candle: {
      type: isLineMode ? 'area' : 'candle_solid',
      bar: {
        compareRule: 'current_open',
        upColor: colors.up,
        downColor: colors.down,
        // A candle that closes at its open counts as rising.
        noChangeColor: colors.up,
        upBorderColor: colors.up,
        downBorderColor: colors.down,
        noChangeBorderColor: colors.up,
        upWickColor: colors.up,
        downWickColor: colors.down,
        noChangeWickColor: colors.up,
      },
      area: {
        lineSize: 1,
        lineColor: colors.kLine,
        smooth: false,
        value: 'close',
        // From the bottom of the chart (offset 0) up to the line (offset 1).
        backgroundColor: [
          { offset: 0, color: colors.lineFillBottom },
          { offset: 1, color: colors.lineFillTop },
        ],
        point: { show: false },
      },
      priceMark: {
        show: true,
        high: { show: true, color: colors.axisText, textSize: 10, textFamily: fontFamily },
        low: { show: true, color: colors.axisText, textSize: 10, textFamily: fontFamily },
        last: {
          show: true,
          compareRule: 'current_open',
          upColor: colors.up,
          downColor: colors.down,
          noChangeColor: colors.up,
          line: {
            show: true,
            style: 'dashed',
            dashedValue: [style.nowPriceLineLength, style.nowPriceLineSpan],
            size: style.nowPriceLineWidth,
          },
          text: { show: true, color: colors.nowPriceText, size: 10, ...text, paddingTop: 2, paddingBottom: 2 },
        },
      },
      tooltip: {
        showRule: 'follow_cross',
        showType: 'rect',
        title: { show: false },
        legend: {
          size: 10,
          ...text,
          color: colors.infoWindowValue,
          marginTop: 2,
          marginBottom: 2,
          marginLeft: 4,
          marginRight: 4,
          // Values are right-aligned and the box is as wide as the widest label plus value:
          // leading spaces keep the two apart.
          template: ({ current }: NeighborData<KLineData | null>) =>
            current == null
              ? []
              : infoWindowLegends(current, colors).map((row) => ({ ...row, value: spaced(row.value) })),
        },
        rect: {
          position: 'fixed',
          color: colors.infoWindowBackground,
          borderColor: colors.infoWindowBorder,
          borderSize: 0.5,
          borderRadius: 4,
          paddingLeft: 4,
          paddingRight: 4,
          paddingTop: 4,
          paddingBottom: 4,
          offsetTop: 24,
        },
      },
    },
    indicator: {
      tooltip: {
        showRule: 'always',
        showType: 'standard',
        // Each line of values names itself ("MA5: 237.68"), so the indicator's name is left out.
        title: { show: false, showName: false, showParams: false, size: 10, ...text, color: colors.axisText },
        legend: { size: 10, ...text, color: colors.axisText, marginTop: 2, marginBottom: 0 },
      },
      lastValueMark: { show: false },
    },
    xAxis: {
      show: true,
      size: style.bottomPadding,
      axisLine: { show: false },
      tickLine: { show: false },
      tickText: { show: true, color: colors.axisText, size: 10, ...text, marginStart: 4, marginEnd: 2 },
    },
    yAxis: {
      show: true,
      axisLine: { show: false },
      tickLine: { show: false },
      tickText: { show: true, color: colors.axisText, size: 10, ...text, marginStart: 4, marginEnd: 4 },
    },
    separator: { size: 1, color: 'transparent', fill: true, activeBackgroundColor: 'transparent' },
    crosshair: {
      show: true,
      horizontal: {
        show: true,
        line: { show: true, style: 'solid', size: style.hCrossWidth, color: colors.crossHorizontal },
        text: crossLabel,
      },
      vertical: {
        show: true,
        line: { show: true, style: 'solid', size: style.vCrossWidth, color: colors.crossVertical },
        text: crossLabel,
      },
    },
  };
}

function lineStyles(colorsInOrder: readonly string[]) {
  return colorsInOrder.map((color) => ({ style: 'solid' as const, smooth: false, size: 1, color, dashedValue: [] }));
}

/** Colour of a volume bar: rising when the candle closed at or above its open. */
export function volumeBarColor(bar: { open?: number; close?: number } | null, colors: KLineChartColors): string {
  if (bar?.open == null || bar.close == null) return colors.up;
  return bar.close >= bar.open ? colors.up : colors.down;
}

/** Colour of a MACD bar: rising when positive, else falling. */
export function macdBarColor(macd: number | undefined, colors: KLineChartColors): string {
  return macd != null && macd > 0 ? colors.up : colors.down;
}

interface VolumeRow {
  volume?: number;
  open?: number;
  close?: number;
}

interface MacdRow {
  macd?: number;
}

/** The volume panel: bars by direction, 5- and 10-candle averages. */
export function volumeIndicator(style: KLineChartStyle, colors: KLineChartColors): IndicatorCreate {
  const figures: IndicatorFigure<VolumeRow>[] = [
    { key: 'ma1', title: 'MA5: ', type: 'line' },
    { key: 'ma2', title: 'MA10: ', type: 'line' },
    {
      key: 'volume',
      title: 'VOL: ',
      type: 'bar',
      baseValue: 0,
      attrs: () => ({ width: style.volWidth }),
      styles: ({ data }) => ({ style: 'fill', color: volumeBarColor(data.current, colors) }),
    },
  ];
  return {
    name: 'VOL',
    id: 'VOL',
    paneId: volumePaneId,
    calcParams: [5, 10],
    figures: figures as IndicatorFigure[],
    styles: { lines: lineStyles([colors.ma5, colors.ma10]) },
  };
}

/** The main-chart indicators: moving averages over 5, 10 and 20 candles, Bollinger bands over 20. */
export function mainIndicator(name: MainIndicator, colors: KLineChartColors): IndicatorCreate {
  const lines = lineStyles([colors.ma5, colors.ma10, colors.ma30]);
  if (name === 'MA') {
    return { name: 'MA', id: 'MA', paneId: candlePaneId, calcParams: [5, 10, 20], styles: { lines } };
  }
  return { name: 'BOLL', id: 'BOLL', paneId: candlePaneId, calcParams: [20, 2], styles: { lines } };
}

/** A lower-panel indicator, each in its own panel. */
export function secondaryIndicator(name: SecondaryIndicator, style: KLineChartStyle, colors: KLineChartColors): IndicatorCreate {
  const paneId = secondaryPaneId(name);
  switch (name) {
    case 'MACD': {
      const figures: IndicatorFigure<MacdRow>[] = [
        { key: 'dif', title: 'DIF: ', type: 'line' },
        { key: 'dea', title: 'DEA: ', type: 'line' },
        {
          key: 'macd',
          title: 'MACD: ',
          type: 'bar',
          baseValue: 0,
          attrs: () => ({ width: style.macdWidth }),
          styles: ({ data }) => ({ style: 'fill', color: macdBarColor(data.current?.macd, colors) }),
        },
      ];
      return {
        name: 'MACD',
        id: 'MACD',
        paneId,
        calcParams: [12, 26, 9],
        figures: figures as IndicatorFigure[],
        styles: { lines: lineStyles([colors.ma5, colors.ma30]) },
      };
    }
    case 'KDJ':
      return { name: 'KDJ', id: 'KDJ', paneId, calcParams: [9, 3, 3], styles: { lines: lineStyles([colors.ma5, colors.ma10, colors.ma30]) } };
    case 'RSI':
      return { name: 'RSI', id: 'RSI', paneId, calcParams: [14], styles: { lines: lineStyles([colors.ma5]) } };
  }
}

/** Lower panels top to bottom: volume first, then MACD, KDJ and RSI as they are on. */
export function lowerPanesOf(showVolume: boolean, secondary: readonly string[]): string[] {
  const panes = showVolume ? [volumePaneId] : [];
  for (const name of secondaryIndicatorNames) if (secondary.includes(name)) panes.push(secondaryPaneId(name));
  return panes;
}
