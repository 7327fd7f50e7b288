/*
 * Draws the candles, the high and low marks and the latest price on klinecharts' canvas, as two
 * custom indicators that are registered when the module is loaded. A chart adds them by name with
 * the objects from `candleLayer` and `latestPriceLayer`, whose settings reach the draw callbacks
 * as `extendData`. On each draw the visible candles are placed in pixels and turned into marks, so
 * nothing is kept between draws. `scaleColumnRows` takes the same route with the scale's own price
 * rule, which lets the scale's labels give way to the rows these layers write on.
 */
import { registerIndicator, type Chart, type IndicatorCreate, type IndicatorDrawParams } from 'klinecharts';

import {
  candleFigure,
  chartMarks,
  labelRowsBesideScale,
  latestPriceLabelBox,
  type Box,
  type LatestPriceMark,
  type PlacedCandle,
  type PriceMark,
} from './kline_candle_figures';
import { candlePaneId } from './kline_chart_options';
import { fontFamily, type KlineChartColors, type KlineChartStyle } from './kline_chart_style';

// Two layers of the candle pane drawn by the chart itself (klinecharts' own candles and price marks
// are switched off or painted transparent): beneath everything, the candles with their high and low
// marks; above the indicator lines, the latest price's dashed line and its label.

export const candleLayerName = 'KLINE_CANDLES';
export const latestPriceLayerName = 'KLINE_LATEST_PRICE';

/**
 * One type serves both layers, though each reads its own share: the candles take the two candle
 * widths and `axisText`, the latest price takes the dash settings and `latestPriceText`.
 */
export interface CandleLayerSettings {
  readonly style: Pick<
    KlineChartStyle,
    'candleWidth' | 'candleLineWidth' | 'nowPriceLineLength' | 'nowPriceLineSpan' | 'nowPriceLineWidth'
  >;
  readonly colors: Pick<KlineChartColors, 'rising' | 'falling' | 'axisText' | 'latestPriceText'>;
}

const markFont = `10px ${fontFamily}`;

/** The candles on screen, each at its x. */
function onScreenCandles(chart: Chart, xOf: (index: number) => number): PlacedCandle[] {
  const data = chart.getDataList();
  const range = chart.getVisibleRange();
  const placed: PlacedCandle[] = [];
  // The real range can be fractional and can reach past the data, so it is widened to whole
  // candles and then clamped. From 3.7 to 10.2 gives candles 3 to 10, the half-visible ones at
  // both edges included; from -2.4 to 30.2 with 25 candles gives 0 to 24.
  for (
    let index = Math.max(0, Math.floor(range.realFrom));
    index < Math.min(data.length, Math.ceil(range.realTo));
    index++
  ) {
    const candle = data[index]!;
    placed.push({ x: xOf(index), open: candle.open, high: candle.high, low: candle.low, close: candle.close });
  }
  return placed;
}

/**
 * The latest price comes from the last candle of all the data, not the last one on screen, so it
 * stays current when the chart is scrolled back. `marks` is null when no candle is visible.
 */
function marksOf({ chart, bounding, xAxis, yAxis }: IndicatorDrawParams<unknown, unknown, CandleLayerSettings>) {
  const yOf = (price: number) => yAxis.convertToPixel(price);
  const placed = onScreenCandles(chart, (index) => xAxis.convertToPixel(index));
  const data = chart.getDataList();
  return { placed, yOf, marks: chartMarks(placed, data[data.length - 1], yOf, bounding.width) };
}

/**
 * The heights of the labels that share the price scale's column, for the scale to keep its own
 * labels clear of them; `yOf` is the scale's price-to-pixel rule.
 */
export function scaleColumnRows(chart: Chart, yOf: (price: number) => number, paneWidth: number): number[] {
  const placed = onScreenCandles(chart, (index) => {
    // The chart's own conversion stands in for the x axis that a draw callback is given. Its
    // result is typed as one point or a list of them, hence the unwrapping; a point without an x
    // counts as 0, the left edge.
    const point = chart.convertToPixel({ dataIndex: index }, { paneId: candlePaneId });
    return (Array.isArray(point) ? point[0] : point)?.x ?? 0;
  });
  const data = chart.getDataList();
  const marks = chartMarks(placed, data[data.length - 1], yOf, paneWidth);
  return marks == null ? [] : labelRowsBesideScale(marks);
}

function fillBoxes(ctx: CanvasRenderingContext2D, boxes: readonly Box[], color: string): void {
  if (boxes.length === 0) return;
  ctx.fillStyle = color;
  for (const box of boxes) ctx.fillRect(box.x, box.y, box.width, box.height);
}

function drawPriceMark(ctx: CanvasRenderingContext2D, mark: PriceMark, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(mark.lineFromX, mark.y);
  ctx.lineTo(mark.lineToX, mark.y);
  ctx.stroke();
  ctx.fillStyle = color;
  ctx.font = markFont;
  ctx.textAlign = mark.align;
  // Centres the text on the row of the line, which is the price's own height.
  ctx.textBaseline = 'middle';
  ctx.fillText(mark.text, mark.textX, mark.y);
}

function drawCandles(params: IndicatorDrawParams<unknown, unknown, CandleLayerSettings>): boolean {
  const { ctx, indicator } = params;
  const { style, colors } = indicator.extendData;
  const { placed, yOf, marks } = marksOf(params);
  const rising: Box[] = [];
  const falling: Box[] = [];
  // Boxes are gathered by direction so that each colour is set once for all its candles. A candle
  // that closes at its open counts as rising.
  for (const candle of placed) {
    const figure = candleFigure(candle.x, candle, yOf, style);
    (figure.rising ? rising : falling).push(figure.body, figure.wick);
  }
  // This layer draws beneath what the pane has drawn so far (its zLevel is below zero).
  fillBoxes(ctx, rising, colors.rising);
  fillBoxes(ctx, falling, colors.falling);
  if (marks != null) {
    // Back to painting on top; otherwise the marks would slip beneath the candles just filled.
    ctx.globalCompositeOperation = 'source-over';
    drawPriceMark(ctx, marks.high, colors.axisText);
    drawPriceMark(ctx, marks.low, colors.axisText);
  }
  // True tells klinecharts that the drawing is done here, so it adds no figures of its own.
  return true;
}

function drawLatestPrice(params: IndicatorDrawParams<unknown, unknown, CandleLayerSettings>): boolean {
  const { ctx, indicator, bounding } = params;
  const { style, colors } = indicator.extendData;
  const { marks } = marksOf(params);
  if (marks == null) return true;
  const latest: LatestPriceMark = marks.latest;
  const color = latest.rising ? colors.rising : colors.falling;
  ctx.strokeStyle = color;
  ctx.lineWidth = style.nowPriceLineWidth;
  ctx.setLineDash([style.nowPriceLineLength, style.nowPriceLineSpan]);
  ctx.beginPath();
  ctx.moveTo(0, latest.y);
  ctx.lineTo(bounding.width, latest.y);
  ctx.stroke();
  // The dash pattern stays on the context until it is cleared, and would break up later strokes.
  ctx.setLineDash([]);
  // Must be set before `measureText`, since the label's width depends on the font. A text 30 wide
  // gets a box 38 wide, with the text starting 4 in.
  ctx.font = markFont;
  const box = latestPriceLabelBox(latest, ctx.measureText(latest.text).width);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.width, box.height, 2);
  ctx.fill();
  ctx.fillStyle = colors.latestPriceText;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(latest.text, box.x + 4, latest.y);
  return true;
}

// Nothing to compute: the layers read the candles themselves.
registerIndicator<unknown, unknown, CandleLayerSettings>({ name: candleLayerName, calc: () => [], draw: drawCandles });
registerIndicator<unknown, unknown, CandleLayerSettings>({
  name: latestPriceLayerName,
  calc: () => [],
  draw: drawLatestPrice,
});

type Layer = IndicatorCreate<unknown, unknown, CandleLayerSettings> & { id: string };

/**
 * The negative `zLevel` puts the candles beneath the pane's other drawing, and `drawCandles`
 * relies on that when it resets the composite operation for its marks.
 */
export function candleLayer(paneId: string, settings: CandleLayerSettings): Layer {
  return { name: candleLayerName, id: candleLayerName, paneId, zLevel: -1, extendData: settings };
}

/**
 * A high `zLevel`, so that the line and label cover indicator lines on lower levels.
 */
export function latestPriceLayer(paneId: string, settings: CandleLayerSettings): Layer {
  return { name: latestPriceLayerName, id: latestPriceLayerName, paneId, zLevel: 100, extendData: settings };
}
