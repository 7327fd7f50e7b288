import type { KlineChartStyle } from './kline_chart_style';

// The shapes of the candles and of the price marks, from prices to pixels. The chart draws its
// candles itself so that the body and wick widths are the style's own (the library's candles take
// their widths from the candle step), writes its high and low marks beside the candle, level with
// the price, and keeps the latest price's line and label inside the prices on screen: none of them
// reaches into the legend above the prices.

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CandleFigure {
  readonly body: Box;
  readonly wick: Box;
  /** Closed at or above its open. */
  readonly rising: boolean;
}

export interface CandlePrices {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/** One candle centred on `x`; `yOf` turns a price into a pixel row. A flat body is still 1 high. */
export function candleFigure(
  x: number,
  candle: CandlePrices,
  yOf: (price: number) => number,
  style: Pick<KlineChartStyle, 'candleWidth' | 'candleLineWidth'>,
): CandleFigure {
  const openY = yOf(candle.open);
  const closeY = yOf(candle.close);
  const highY = yOf(candle.high);
  const lowY = yOf(candle.low);
  const wickTop = Math.min(highY, lowY);
  return {
    body: {
      x: x - style.candleWidth / 2,
      y: Math.min(openY, closeY),
      width: style.candleWidth,
      height: Math.max(1, Math.abs(openY - closeY)),
    },
    wick: {
      x: x - style.candleLineWidth / 2,
      y: wickTop,
      width: style.candleLineWidth,
      height: Math.max(1, Math.abs(lowY - highY)),
    },
    rising: candle.close >= candle.open,
  };
}

/** A price written beside a candle, at the price's own height, with a short line out to it. */
export interface PriceMark {
  readonly text: string;
  readonly y: number;
  readonly lineFromX: number;
  readonly lineToX: number;
  readonly textX: number;
  readonly align: 'left' | 'right';
}

const markLineLength = 10;
const markTextGap = 2;

/** The mark of `price` at the candle centred on `x`: pointing into the chart, away from the nearer edge. */
export function priceMark(x: number, price: number, y: number, paneWidth: number): PriceMark {
  const towardsRight = x < paneWidth / 2;
  const lineToX = towardsRight ? x + markLineLength : x - markLineLength;
  return {
    text: price.toFixed(2),
    y,
    lineFromX: x,
    lineToX,
    textX: towardsRight ? lineToX + markTextGap : lineToX - markTextGap,
    align: towardsRight ? 'left' : 'right',
  };
}

export interface PlacedCandle extends CandlePrices {
  readonly x: number;
}

/** The highest high and the lowest low among the candles on screen (the first of equals); null for none. */
export function highLowOf(candles: readonly PlacedCandle[]): { high: PlacedCandle; low: PlacedCandle } | null {
  const [first] = candles;
  if (first == null) return null;
  let high = first;
  let low = first;
  for (const candle of candles) {
    if (candle.high > high.high) high = candle;
    if (candle.low < low.low) low = candle;
  }
  return { high, low };
}

/** The latest price's dashed line and its label on the price scale. */
export interface LatestPriceMark {
  readonly text: string;
  readonly y: number;
  /** The last candle closed at or above its open. */
  readonly rising: boolean;
}

/**
 * The latest price's mark, held between the highest and the lowest price on screen: scrolled back
 * to older candles it rests at their top or bottom edge, never above the prices.
 */
export function latestPriceMark(
  last: CandlePrices,
  onScreen: { high: number; low: number },
  yOf: (price: number) => number,
): LatestPriceMark {
  const top = Math.min(yOf(onScreen.high), yOf(onScreen.low));
  const bottom = Math.max(yOf(onScreen.high), yOf(onScreen.low));
  return {
    text: last.close.toFixed(2),
    y: Math.min(bottom, Math.max(top, yOf(last.close))),
    rising: last.close >= last.open,
  };
}

/** The latest price's label: on the scale's side, padded 4 across and 2 up and down around 10-px text. */
export function latestPriceLabelBox(mark: LatestPriceMark, textWidth: number): Box {
  return { x: 0, y: mark.y - 7, width: textWidth + 8, height: 14 };
}

/** The price scale's labels need this much room at the chart's left edge. */
export const scaleColumnWidth = 48;

/**
 * The heights of the labels that share the price scale's column: the latest price's always, and a
 * high or low mark whose text runs into the column (its candle is at the chart's left edge).
 */
export function labelRowsBesideScale(marks: { high: PriceMark; low: PriceMark; latest: LatestPriceMark }): number[] {
  const inColumn = (mark: PriceMark) => (mark.align === 'left' ? mark.textX : mark.textX - 40) < scaleColumnWidth;
  return [marks.latest.y, ...[marks.high, marks.low].filter(inColumn).map((mark) => mark.y)];
}

/** Every mark of the candles on screen, or null when none is. */
export function chartMarks(
  onScreen: readonly PlacedCandle[],
  last: CandlePrices | undefined,
  yOf: (price: number) => number,
  paneWidth: number,
): { high: PriceMark; low: PriceMark; latest: LatestPriceMark } | null {
  const extremes = highLowOf(onScreen);
  if (extremes == null || last == null) return null;
  return {
    high: priceMark(extremes.high.x, extremes.high.high, yOf(extremes.high.high), paneWidth),
    low: priceMark(extremes.low.x, extremes.low.low, yOf(extremes.low.low), paneWidth),
    latest: latestPriceMark(last, { high: extremes.high.high, low: extremes.low.low }, yOf),
  };
}
