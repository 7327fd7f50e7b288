// The signal card's sketch: a price scale, day labels, a short made-up price path ending at the
// current price and a dashed line on to the target. Everything here is plain numbers in the
// chart's own pixels; the view maps them to SVG.

/** Width kept at the left for the price labels. */
export const LABELED_CHART_AXIS_WIDTH = 36;
/** Height kept at the bottom for the day labels. */
export const LABELED_CHART_DAY_LABEL_HEIGHT = 16;
export const LABELED_CHART_LABEL_SIZE = 8;
export const LABELED_CHART_DASH = { period: 8, length: 5 } as const;
/** The target marker's rings, outermost first. */
export const LABELED_CHART_MARKER_RADII = { outer: 4, middle: 3, inner: 2 } as const;

export const dayLabels = ['-5D', '-3D', 'Now', '+3D', '+5D'] as const;

/** The marker stays this far inside the right edge so it is not cut. */
const markerInset = 4;
/** Share of the plot width the price so far takes. */
const pastShare = 0.6;
/** The made-up path's swings around the current price, in tenths of the scale's range; it ends at the price. */
const pastSwings = [-0.3, 0.2, -0.1, 0.15, 0] as const;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartSegment {
  readonly from: ChartPoint;
  readonly to: ChartPoint;
}

export interface PriceLevel {
  /** "$" and the price with no decimals. */
  readonly text: string;
  /** The label's left edge. */
  readonly x: number;
  /** The label and its grid line are centred on this. */
  readonly y: number;
  /** The grid line runs from the end of the label column to the right edge. */
  readonly gridFromX: number;
  readonly gridToX: number;
}

export interface DayLabel {
  readonly text: string;
  readonly centerX: number;
  readonly top: number;
}

export interface LabeledChartGeometry {
  /** The scale's lowest and highest prices, whole numbers. */
  readonly min: number;
  readonly max: number;
  /** Bottom to top. */
  readonly levels: readonly PriceLevel[];
  readonly days: readonly DayLabel[];
  /** The price so far: a polyline ending at the current price. */
  readonly past: readonly ChartPoint[];
  /** The predicted path from the current price to the target, as dashes. */
  readonly dashes: readonly ChartSegment[];
  readonly marker: ChartPoint;
}

export interface LabeledChartInput {
  readonly isUp: boolean;
  readonly currentPrice: number;
  readonly targetPrice: number;
  readonly width: number;
  readonly height: number;
}

/** Halves away from zero, as prices are rounded for the scale. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * The chart for an area of `width` x `height`, or null when there is nothing to draw: no area,
 * a price that is no number, or a scale whose rounded ends are equal (prices of a few cents).
 * Prices outside the scale land outside the plot area; the view does not clip them.
 */
export function labeledChartGeometry({
  isUp,
  currentPrice,
  targetPrice,
  width,
  height,
}: LabeledChartInput): LabeledChartGeometry | null {
  if (![currentPrice, targetPrice, width, height].every(Number.isFinite) || width <= 0 || height <= 0) return null;
  const min = roundWhole(currentPrice * 0.95);
  const max = roundWhole((isUp ? targetPrice : currentPrice) * 1.02);
  const range = max - min;
  if (range === 0) return null;

  const axis = LABELED_CHART_AXIS_WIDTH;
  const plotHeight = height - LABELED_CHART_DAY_LABEL_HEIGHT;
  const yOf = (price: number) => plotHeight - ((price - min) / range) * plotHeight;

  const levels: PriceLevel[] = [0, 1, 2, 3].map((i) => ({
    text: `$${(min + (range * i) / 3).toFixed(0)}`,
    x: 0,
    y: plotHeight - (plotHeight * i) / 3,
    gridFromX: axis,
    gridToX: width,
  }));

  const days: DayLabel[] = dayLabels.map((text, i) => ({
    text,
    centerX: axis + ((width - axis) * i) / 4,
    top: plotHeight + 3,
  }));

  const swing = range * 0.1;
  const pastWidth = pastShare * (width - axis);
  const past: ChartPoint[] = pastSwings.map((share, i) => ({
    x: axis + (pastWidth * i) / 4,
    y: yOf(currentPrice + share * swing),
  }));

  const start: ChartPoint = { x: axis + pastWidth, y: yOf(currentPrice) };
  const marker: ChartPoint = { x: width - markerInset, y: yOf(targetPrice) };
  return { min, max, levels, days, past, dashes: dashesAlong(start, marker), marker };
}

/** Dashes of the straight way from `start` to `end`, one starting every dash period along x. */
export function dashesAlong(start: ChartPoint, end: ChartPoint): ChartSegment[] {
  const run = end.x - start.x;
  if (!(run > 0)) return [];
  const at = (x: number): ChartPoint => ({ x, y: start.y + ((x - start.x) / run) * (end.y - start.y) });
  const dashes: ChartSegment[] = [];
  for (let x = start.x; x < end.x; x += LABELED_CHART_DASH.period) {
    dashes.push({ from: at(x), to: at(Math.min(x + LABELED_CHART_DASH.length, end.x)) });
  }
  return dashes;
}
