import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';

// The candlestick chart keeps one dark look of its own: it does not follow the app's light or
// dark palette. Everything here is plain data, so it crosses into the chart's web view as is.

/** The chart's canvas texts. */
export const fontFamily = 'Inter, Helvetica Neue, Arial, sans-serif';

/** Sizes of the chart, in px. */
export interface KlineChartStyle {
  /** Space above the main chart, where the indicator legend sits. */
  readonly topPadding: number;
  /** Space below the charts: the date row. */
  readonly bottomPadding: number;
  /** Space between the main chart and each lower panel. */
  readonly childPadding: number;
  /** Horizontal step per candle. */
  readonly pointWidth: number;
  /** Width of a candle's body. */
  readonly candleWidth: number;
  /** Width of a candle's wick. */
  readonly candleLineWidth: number;
  readonly volWidth: number;
  readonly macdWidth: number;
  readonly vCrossWidth: number;
  readonly hCrossWidth: number;
  /** Dash length of the latest-price line. */
  readonly nowPriceLineLength: number;
  /** Gap between the latest-price line's dashes. */
  readonly nowPriceLineSpan: number;
  readonly nowPriceLineWidth: number;
  readonly gridRows: number;
  readonly gridColumns: number;
  /** Base height of the main chart: the lower panels are carved from it, and it never grows past the box. */
  readonly mainHeight: number;
}

/** The chart's colours as CSS strings, each slot named for what it paints. */
export interface KlineChartColors {
  readonly background: string;
  readonly infoWindowBackground: string;
  readonly infoWindowBorder: string;
  readonly infoWindowLabel: string;
  readonly infoWindowValue: string;
  /** The closes in line mode. */
  readonly priceLine: string;
  /** The line-mode fill, at the line and at the bottom of the chart. */
  readonly lineFillTop: string;
  readonly lineFillBottom: string;
  /** Candles closing at or above their open, their volume bars, positive MACD bars and changes. */
  readonly rising: string;
  /** The same places for the opposite case. */
  readonly falling: string;
  /** First, second and third line of each indicator (see the indicator parameters). */
  readonly firstIndicatorLine: string;
  readonly secondIndicatorLine: string;
  readonly thirdIndicatorLine: string;
  /** Price and date labels of the axes, and the highest and lowest price marks. */
  readonly axisText: string;
  readonly latestPriceText: string;
  readonly crosshairHorizontal: string;
  readonly crosshairVertical: string;
  readonly crosshairLabelText: string;
  readonly crosshairLabelBackground: string;
  /** The outline of the crosshair's labels on the price scale and the date row. */
  readonly crosshairLabelBorder: string;
  readonly grid: string;
}

export const klineChartStyle: KlineChartStyle = Object.freeze({
  topPadding: 20,
  bottomPadding: 20,
  childPadding: 12,
  pointWidth: 11,
  candleWidth: 8.5,
  candleLineWidth: 1.5,
  volWidth: 8.5,
  macdWidth: 3,
  vCrossWidth: 0.5,
  hCrossWidth: 0.5,
  nowPriceLineLength: 5,
  nowPriceLineSpan: 2,
  nowPriceLineWidth: 1,
  gridRows: 4,
  gridColumns: 4,
  mainHeight: 360,
});

/** The fixed colours, 0xAARRGGBB, by the group of things each paints. */
export const KlineChartPalette = Object.freeze({
  background: 0xff18181b,
  lineAndFrame: 0xff8b5cf6,
  rising: 0xff2dd4bf,
  falling: 0xfff87171,
  firstLine: 0xffffd700,
  secondLine: 0xff22d3ee,
  thirdLine: 0xfff472b6,
  secondaryText: 0xff94949c,
  primaryText: 0xfff4f4f5,
} satisfies Record<string, Argb>);

const p = KlineChartPalette;
const css = argbToCss;
const faded = (argb: Argb, opacity: number) => argbToCss(withOpacity(argb, opacity));

export const klineChartColors: KlineChartColors = Object.freeze({
  background: css(p.background),
  infoWindowBackground: css(p.background),
  infoWindowBorder: css(p.lineAndFrame),
  infoWindowLabel: css(p.primaryText),
  infoWindowValue: css(p.secondaryText),
  priceLine: css(p.lineAndFrame),
  lineFillTop: faded(p.lineAndFrame, 0.3),
  lineFillBottom: css(p.background),
  rising: css(p.rising),
  falling: css(p.falling),
  firstIndicatorLine: css(p.firstLine),
  secondIndicatorLine: css(p.secondLine),
  thirdIndicatorLine: css(p.thirdLine),
  axisText: css(p.secondaryText),
  latestPriceText: css(p.primaryText),
  crosshairHorizontal: css(p.secondaryText),
  crosshairVertical: faded(p.secondaryText, 0.3),
  crosshairLabelText: css(p.primaryText),
  crosshairLabelBackground: css(p.background),
  crosshairLabelBorder: faded(p.lineAndFrame, 0.5),
  grid: faded(p.primaryText, 0.3),
});
