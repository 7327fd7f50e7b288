import type {
  DeepPartial,
  IndicatorCreate,
  IndicatorFigure,
  KLineData,
  NeighborData,
  Styles,
  TooltipLegend,
} from 'klinecharts';

import { toFixedDecimals } from '@/core/utils/fixed_decimals';

import { fontFamily, type KlineChartColors, type KlineChartStyle } from './kline_chart_style';
import type { KlineEntity } from './kline_entities';
import {
  bollingerBands,
  kdjCandles,
  macdCandles,
  movingAverageCandles,
  rsiCandles,
  volumeAverageCandles,
} from './kline_indicator_params';
import { legendLayout } from './kline_pane_layout';
import { formatChartDate } from './kline_time_axis';

// What the chart view hands to klinecharts, as pure data and small pure callbacks, so the rules
// (colours by direction, the information window, the indicators) are tested without a canvas.

export const mainIndicatorNames = ['MA', 'BOLL'] as const;
export type MainIndicator = (typeof mainIndicatorNames)[number];

export const secondaryIndicatorNames = ['MACD', 'KDJ', 'RSI'] as const;
export type SecondaryIndicator = (typeof secondaryIndicatorNames)[number];

/** The id of the candle pane, klinecharts' own. */
export const candlePaneId = 'candle_pane';
export const volumePaneId = 'pane_vol';
export const secondaryPaneId = (name: SecondaryIndicator) => `pane_${name.toLowerCase()}`;

/** Paints nothing: klinecharts' own candles give way to the chart's candle layer. */
const unpainted = 'rgba(0,0,0,0)';

export function klineDataOf(entities: readonly KlineEntity[]): KLineData[] {
  return entities.map((e) => ({
    timestamp: e.time,
    open: e.open,
    high: e.high,
    low: e.low,
    close: e.close,
    volume: e.volume,
  }));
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
export function infoWindowLegends(candle: KLineData, colors: KlineChartColors): TooltipLegend[] {
  const label = (text: string) => ({ text, color: colors.infoWindowLabel });
  const value = (text: string, color: string = colors.infoWindowValue) => ({ text, color });
  const change = candle.close - candle.open;
  const percent = candle.open === 0 ? 0 : (change / candle.open) * 100;
  // A change that rounds to zero is no change: "0.00", never "-0.00" or "+0.00".
  const changeText = toFixedDecimals(change, 2);
  const signed = (text: string) => (Number(text) > 0 ? `+${text}` : text);
  const changeColor = Number(changeText) > 0 ? colors.rising : colors.falling;
  return [
    { title: label('Date'), value: value(formatChartDate(candle.timestamp)) },
    { title: label('Open'), value: value(toFixedDecimals(candle.open, 2)) },
    { title: label('High'), value: value(toFixedDecimals(candle.high, 2)) },
    { title: label('Low'), value: value(toFixedDecimals(candle.low, 2)) },
    { title: label('Close'), value: value(toFixedDecimals(candle.close, 2)) },
    { title: label('Change'), value: value(signed(changeText), changeColor) },
    { title: label('Change%'), value: value(`${signed(toFixedDecimals(percent, 2))}%`, changeColor) },
    { title: label('Volume'), value: value(formatChartVolume(candle.volume ?? 0)) },
  ];
}

function spaced(value: TooltipLegend['value']): TooltipLegend['value'] {
  return typeof value === 'string' ? `   ${value}` : { ...value, text: `   ${value.text}` };
}

/**
 * The whole look of the chart; `isLineMode` draws the closes as a filled line instead of candles.
 * In candle mode klinecharts' candles are laid out but unpainted: the candle layer draws them.
 */
export function chartStylesOf(
  style: KlineChartStyle,
  colors: KlineChartColors,
  isLineMode: boolean,
): DeepPartial<Styles> {
  const text = { family: fontFamily, weight: 'normal' };
  const crossLabel = {
    show: true,
    style: 'fill' as const,
    color: colors.crosshairLabelText,
    size: 10,
    ...text,
    borderStyle: 'solid' as const,
    borderSize: 0.5,
    borderColor: colors.crosshairLabelBorder,
    borderRadius: 2,
    backgroundColor: colors.crosshairLabelBackground,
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
        upColor: unpainted,
        downColor: unpainted,
        noChangeColor: unpainted,
        upBorderColor: unpainted,
        downBorderColor: unpainted,
        noChangeBorderColor: unpainted,
        upWickColor: unpainted,
        downWickColor: unpainted,
        noChangeWickColor: unpainted,
      },
      area: {
        lineSize: 1,
        lineColor: colors.priceLine,
        smooth: false,
        value: 'close',
        // From the bottom of the chart (offset 0) up to the line (offset 1).
        backgroundColor: [
          { offset: 0, color: colors.lineFillBottom },
          { offset: 1, color: colors.lineFillTop },
        ],
        point: { show: false },
      },
      // The chart's candle layers write the highest, lowest and latest prices themselves.
      priceMark: { show: false, high: { show: false }, low: { show: false }, last: { show: false } },
      tooltip: {
        showRule: 'follow_cross',
        showType: 'rect',
        // The candle pane writes its indicators' legend from the candle tooltip's offset.
        offsetTop: legendLayout.offsetTop,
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
        // One row per indicator from the panel's top; the price range starts below the rows.
        offsetTop: legendLayout.offsetTop,
        // Each line of values names itself ("MA5: 237.68"), so the indicator's name is left out.
        title: {
          show: false,
          showName: false,
          showParams: false,
          size: legendLayout.textSize,
          ...text,
          color: colors.axisText,
        },
        legend: {
          size: legendLayout.textSize,
          ...text,
          color: colors.axisText,
          marginTop: legendLayout.marginTop,
          marginBottom: legendLayout.marginBottom,
        },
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
        line: { show: true, style: 'solid', size: style.hCrossWidth, color: colors.crosshairHorizontal },
        text: crossLabel,
      },
      vertical: {
        show: true,
        line: { show: true, style: 'solid', size: style.vCrossWidth, color: colors.crosshairVertical },
        text: crossLabel,
      },
    },
  };
}

function lineStyles(colorsInOrder: readonly string[]) {
  return colorsInOrder.map((color) => ({ style: 'solid' as const, smooth: false, size: 1, color, dashedValue: [] }));
}

/** Colour of a volume bar: rising when the candle closed at or above its open. */
export function volumeBarColor(bar: { open?: number; close?: number } | null, colors: KlineChartColors): string {
  if (bar?.open == null || bar.close == null) return colors.rising;
  return bar.close >= bar.open ? colors.rising : colors.falling;
}

/** Colour of a MACD bar: rising when positive, else falling. */
export function macdBarColor(macd: number | undefined, colors: KlineChartColors): string {
  return macd != null && macd > 0 ? colors.rising : colors.falling;
}

interface VolumeRow {
  volume?: number;
  open?: number;
  close?: number;
}

interface MacdRow {
  macd?: number;
}

/** The volume panel: bars by direction and the volume averages. */
export function volumeIndicator(style: KlineChartStyle, colors: KlineChartColors): IndicatorCreate {
  const figures: IndicatorFigure<VolumeRow>[] = [
    ...volumeAverageCandles.map((candles, i) => ({ key: `ma${i + 1}`, title: `MA${candles}: `, type: 'line' })),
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
    calcParams: [...volumeAverageCandles],
    figures: figures as IndicatorFigure[],
    styles: { lines: lineStyles([colors.firstIndicatorLine, colors.secondIndicatorLine]) },
  };
}

const threeLines = (colors: KlineChartColors) =>
  lineStyles([colors.firstIndicatorLine, colors.secondIndicatorLine, colors.thirdIndicatorLine]);

/** The main-chart indicators: the moving averages, or the Bollinger bands. */
export function mainIndicator(name: MainIndicator, colors: KlineChartColors): IndicatorCreate {
  const lines = threeLines(colors);
  if (name === 'MA') {
    return { name: 'MA', id: 'MA', paneId: candlePaneId, calcParams: [...movingAverageCandles], styles: { lines } };
  }
  const calcParams = [bollingerBands.candles, bollingerBands.deviations];
  return { name: 'BOLL', id: 'BOLL', paneId: candlePaneId, calcParams, styles: { lines } };
}

/** A lower-panel indicator, each in its own panel. */
export function secondaryIndicator(
  name: SecondaryIndicator,
  style: KlineChartStyle,
  colors: KlineChartColors,
): IndicatorCreate {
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
        calcParams: [macdCandles.fast, macdCandles.slow, macdCandles.signal],
        figures: figures as IndicatorFigure[],
        styles: { lines: lineStyles([colors.firstIndicatorLine, colors.thirdIndicatorLine]) },
      };
    }
    case 'KDJ': {
      const calcParams = [kdjCandles.range, kdjCandles.kSmoothing, kdjCandles.dSmoothing];
      return { name: 'KDJ', id: 'KDJ', paneId, calcParams, styles: { lines: threeLines(colors) } };
    }
    case 'RSI':
      return {
        name: 'RSI',
        id: 'RSI',
        paneId,
        calcParams: [rsiCandles],
        styles: { lines: lineStyles([colors.firstIndicatorLine]) },
      };
  }
}

/** Lower panels top to bottom: volume first, then MACD, KDJ and RSI as they are on. */
export function lowerPanesOf(showVolume: boolean, secondary: readonly string[]): string[] {
  const panes = showVolume ? [volumePaneId] : [];
  for (const name of secondaryIndicatorNames) if (secondary.includes(name)) panes.push(secondaryPaneId(name));
  return panes;
}
