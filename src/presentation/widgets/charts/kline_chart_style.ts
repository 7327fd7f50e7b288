import { argbToCss, withOpacity, type Argb } from '@/core/theme/color';

// The candlestick chart keeps one dark look of its own: it does not follow the app's light or
// dark palette. Everything here is plain data, so it crosses into the chart's web view as is.

/** Sizes of the chart, in px. */
export interface KLineChartStyle {
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly childPadding: number;
  readonly pointWidth: number;
  readonly candleWidth: number;
  readonly candleLineWidth: number;
  readonly volWidth: number;
  readonly macdWidth: number;
  readonly vCrossWidth: number;
  readonly hCrossWidth: number;
  readonly nowPriceLineLength: number;
  readonly nowPriceLineSpan: number;
  readonly nowPriceLineWidth: number;
  readonly gridRows: number;
  readonly gridColumns: number;
  /** Base height of the main chart; it shrinks to what the box leaves once the lower panels are placed. */
  readonly mainHeight: number;
}

/** The chart's colours as CSS strings, by what they paint. */
export interface KLineChartColors {
  readonly background: string;
  readonly infoWindowBackground: string;
  readonly infoWindowBorder: string;
  readonly lineFillTop: string;
  readonly lineFillBottom: string;
  readonly kLine: string;
  readonly up: string;
  readonly down: string;
  readonly ma5: string;
  readonly ma10: string;
  readonly ma30: string;
  readonly axisText: string;
  readonly infoWindowValue: string;
  readonly crossHorizontal: string;
  readonly crossVertical: string;
  readonly nowPriceText: string;
  readonly crossText: string;
  readonly infoWindowLabel: string;
  readonly grid: string;
  /** The selected candle's marker on the price scale. */
  readonly selectBorder: string;
}

export const kLineChartStyle: KLineChartStyle = Object.freeze({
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

/** The fixed colours, 0xAARRGGBB. */
export const KLineChartPalette = Object.freeze({
  background: 0xff18181b,
  violet: 0xff8b5cf6,
  rising: 0xff2dd4bf,
  falling: 0xfff87171,
  first: 0xffffd700,
  second: 0xff22d3ee,
  third: 0xfff472b6,
  grey: 0xff94949c,
  white: 0xfff4f4f5,
} satisfies Record<string, Argb>);

const p = KLineChartPalette;
const css = argbToCss;
const faded = (argb: Argb, opacity: number) => argbToCss(withOpacity(argb, opacity));

export const kLineChartColors: KLineChartColors = Object.freeze({
  background: css(p.background),
  infoWindowBackground: css(p.background),
  lineFillBottom: css(p.background),
  kLine: css(p.violet),
  infoWindowBorder: css(p.violet),
  lineFillTop: faded(p.violet, 0.3),
  selectBorder: faded(p.violet, 0.5),
  up: css(p.rising),
  down: css(p.falling),
  ma5: css(p.first),
  ma10: css(p.second),
  ma30: css(p.third),
  axisText: css(p.grey),
  infoWindowValue: css(p.grey),
  crossHorizontal: css(p.grey),
  crossVertical: faded(p.grey, 0.3),
  nowPriceText: css(p.white),
  crossText: css(p.white),
  infoWindowLabel: css(p.white),
  grid: faded(p.white, 0.3),
});
