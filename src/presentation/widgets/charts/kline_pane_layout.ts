import type { AxisTick } from 'klinecharts';

import type { KlineChartStyle } from './kline_chart_style';

// Where the chart's panels and labels go: pure arithmetic, so the rules that keep the legend, the
// price scale and the panels apart are tested without a canvas.

/** The indicator legend's rows at the top of a panel: text 10 high with 2 above, from the very top. */
export const legendLayout = Object.freeze({ offsetTop: 0, marginTop: 2, marginBottom: 0, textSize: 10 });

/** One legend row's height. */
export const legendRowHeight = legendLayout.marginTop + legendLayout.textSize + legendLayout.marginBottom;

/**
 * Half the height of a label on the price scale, with a pixel to spare: the latest-price label is
 * the tallest (text 10 and 2 above and below).
 */
export const priceLabelHalfHeight = 8;

/** Where the legend's last row ends, `rows` rows of it. */
export function legendBottom(rows: number): number {
  return rows <= 0 ? 0 : legendLayout.offsetTop + rows * legendRowHeight;
}

/**
 * Space above the main chart's prices: the style's top padding, more when the legend's rows (one
 * per main indicator) need it, so no price label at the top of the range reaches into the legend.
 */
export function mainTopSpace(legendRows: number, style: Pick<KlineChartStyle, 'topPadding'>): number {
  return Math.max(style.topPadding, legendBottom(legendRows) + priceLabelHalfHeight);
}

/**
 * Height of each lower panel (volume, MACD, KDJ, RSI) in a chart area `available` high: a fifth of
 * the main chart's base height (never more than the area itself), shrunk so that the panels together
 * never take more than half the area; the main chart keeps the rest.
 */
export function lowerPaneHeight(available: number, count: number, baseHeight: number): number {
  if (count <= 0 || available <= 0) return 0;
  const reference = Math.min(baseHeight, available);
  return Math.floor(Math.min(reference * 0.2, (available * 0.5) / count));
}

/** The main chart's and each lower panel's height in a box `boxHeight` high, below it the date row. */
export function paneHeightsOf(
  boxHeight: number,
  lowerCount: number,
  style: Pick<KlineChartStyle, 'bottomPadding' | 'mainHeight'>,
): { main: number; lower: number } {
  const available = Math.max(0, boxHeight - style.bottomPadding);
  const lower = lowerPaneHeight(available, lowerCount, style.mainHeight);
  return { main: available - lower * Math.max(0, lowerCount), lower };
}

/**
 * The y-axis gaps that leave `top` and `bottom` px free in a panel `height` high. klinecharts
 * takes a gap below 1 as a share of the value range it widens, and 1 or more as px of the height
 * it had when it last worked the scale out; shares keep right however the panels are resized.
 */
export function yAxisGapsOf(top: number, bottom: number, height: number): { top: number; bottom: number } {
  const topShare = Math.min(0.45, top / Math.max(height, 1));
  const bottomShare = Math.min(0.2, bottom / Math.max(height, 1));
  const rest = 1 - topShare - bottomShare;
  return { top: Math.min(0.99, topShare / rest), bottom: Math.min(0.99, bottomShare / rest) };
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

/** Two labels on the price scale closer than this (centre to centre) would touch. */
const labelSpacing = 13;

/**
 * Price ticks on the grid rows of the main chart, 2 decimals. A tick whose label would reach above
 * `clearTop` (into the legend), or meet another label of the scale's column at one of the heights
 * in `avoid` (the latest price's), keeps its grid line but writes nothing.
 */
export function priceTicksOf(
  range: { displayFrom: number; displayTo: number },
  height: number,
  rows: number,
  { clearTop = 0, avoid = [] }: { clearTop?: number; avoid?: readonly number[] } = {},
): AxisTick[] {
  const span = range.displayTo - range.displayFrom;
  return gridCoords(height, rows).map((coord) => {
    const value = range.displayTo - (span * coord) / height;
    const clear = coord - priceLabelHalfHeight >= clearTop && avoid.every((y) => Math.abs(y - coord) >= labelSpacing);
    return { coord, value, text: clear ? value.toFixed(2) : '' };
  });
}

/** Candles of space the chart keeps free after the latest one. */
export const rightOffsetCandles = 3;

/**
 * How far the chart may scroll, as the candles it must keep on screen: panning to newer candles
 * stops with the latest one where it starts (`rightOffsetCandles` from the right edge), panning to
 * older ones with the first candle at the left edge. klinecharts counts these as the candles left
 * visible at the left edge and at the right edge, in a chart `width` wide.
 */
export function scrollLimitsOf(width: number, pointWidth: number): { leftMinVisible: number; rightMinVisible: number } {
  const onScreen = Math.max(0, width / pointWidth);
  return { leftMinVisible: Math.max(1, onScreen - rightOffsetCandles), rightMinVisible: Math.max(1, onScreen) };
}
