import type { CumulativeReturnsDataFields, ReturnDataPoint } from '@/data/models/cumulative_returns';

// Where the cumulative-return chart puts its grid, its percent labels and its three smoothed
// lines, in the plot's own pixels. The lines are revealed from the left: each series keeps one path
// per revealed point count, cheap enough to pick on every animation frame.

export const RETURNS_PLOT_INSET = { left: 50, right: 16, top: 16, bottom: 24 } as const;
export const RETURNS_GRID_ROWS = 5;
export const RETURNS_GRID_COLUMNS = 6;
export const RETURNS_GRID_OPACITY = 0.3;
export const RETURNS_LABEL_SIZE = 10;
/** Labels end this far left of the plot. */
export const RETURNS_LABEL_GAP = 8;
/** From a grid line down to the baseline of a label centred on it (Inter's figures at size 10). */
export const RETURNS_LABEL_BASELINE_SHIFT = 3.6;
/** The S&P 500 line: dashes of 6 with gaps of 4, measured along the curve. */
export const RETURNS_DASH_ARRAY = '6 4';
export const LEGEND_SAMPLE_WIDTH = 20;
export const LEGEND_SAMPLE_HEIGHT = 12;

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function plotArea(width: number, height: number): PlotArea {
  return {
    left: RETURNS_PLOT_INSET.left,
    top: RETURNS_PLOT_INSET.top,
    right: width - RETURNS_PLOT_INSET.right,
    bottom: height - RETURNS_PLOT_INSET.bottom,
  };
}

export interface GridLines {
  /** Six, top to bottom. */
  readonly horizontal: readonly number[];
  /** Seven, left to right, evenly spaced (they do not follow dates). */
  readonly vertical: readonly number[];
}

export function gridLines(area: PlotArea): GridLines {
  const rows = Array.from(
    { length: RETURNS_GRID_ROWS + 1 },
    (_, i) => area.top + ((area.bottom - area.top) * i) / RETURNS_GRID_ROWS,
  );
  const columns = Array.from(
    { length: RETURNS_GRID_COLUMNS + 1 },
    (_, i) => area.left + ((area.right - area.left) * i) / RETURNS_GRID_COLUMNS,
  );
  return { horizontal: rows, vertical: columns };
}

function round2(value: number): number {
  'worklet';
  return Math.round(value * 100) / 100;
}

/** All grid lines as one path. */
export function gridPath(area: PlotArea, grid: GridLines = gridLines(area)): string {
  const rows = grid.horizontal.map((y) => `M${round2(area.left)} ${round2(y)}H${round2(area.right)}`);
  const columns = grid.vertical.map((x) => `M${round2(x)} ${round2(area.top)}V${round2(area.bottom)}`);
  return [...rows, ...columns].join('');
}

export interface ReturnRange {
  readonly min: number;
  readonly max: number;
}

/** The range with a tenth of its size added on each side. */
export function widenedRange(min: number, max: number): ReturnRange {
  const pad = (max - min) * 0.1;
  return { min: min - pad, max: max + pad };
}

export interface ReturnLabel {
  readonly text: string;
  /** The grid line the label is centred on. */
  readonly y: number;
}

export function returnLabelText(value: number): string {
  return `${value.toFixed(0)}%`;
}

/** Six labels, top to bottom, from the widened range's maximum down to its minimum. */
export function returnLabels(range: ReturnRange, area: PlotArea): ReturnLabel[] {
  return Array.from({ length: RETURNS_GRID_ROWS + 1 }, (_, i) => ({
    text: returnLabelText(range.max - ((range.max - range.min) * i) / RETURNS_GRID_ROWS),
    y: area.top + ((area.bottom - area.top) * i) / RETURNS_GRID_ROWS,
  }));
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export type ReturnSeriesName = 'sp500' | 'portfolio' | 'bestDravoTrader';
/** Drawing order: later lines lie on top. */
export const returnSeriesOrder: readonly ReturnSeriesName[] = ['sp500', 'portfolio', 'bestDravoTrader'];

export interface ReturnsChartLayout {
  readonly area: PlotArea;
  readonly grid: GridLines;
  readonly range: ReturnRange;
  readonly labels: readonly ReturnLabel[];
  /** Each series' points in date order. */
  readonly series: Readonly<Record<ReturnSeriesName, readonly ChartPoint[]>>;
}

function usable(point: ReturnDataPoint): boolean {
  return Number.isFinite(point.date.getTime()) && Number.isFinite(point.returnPercent);
}

/**
 * The whole chart in `width` × `height`, or null when there is nothing to draw: no points with a
 * date and a return. All points on one date, or all returns equal, put the points in the middle of
 * the plot on that axis rather than divide by zero.
 */
export function returnsChartLayout(
  data: CumulativeReturnsDataFields,
  width: number,
  height: number,
): ReturnsChartLayout | null {
  if (!Number.isFinite(width) || !Number.isFinite(height)) return null;
  const kept: Record<ReturnSeriesName, ReturnDataPoint[]> = {
    sp500: data.sp500.filter(usable),
    portfolio: data.portfolio.filter(usable),
    bestDravoTrader: data.bestDravoTrader.filter(usable),
  };
  const all = [...kept.sp500, ...kept.portfolio, ...kept.bestDravoTrader];
  if (all.length === 0) return null;

  let minTime = Infinity;
  let maxTime = -Infinity;
  let minReturn = Infinity;
  let maxReturn = -Infinity;
  for (const point of all) {
    const time = point.date.getTime();
    minTime = Math.min(minTime, time);
    maxTime = Math.max(maxTime, time);
    minReturn = Math.min(minReturn, point.returnPercent);
    maxReturn = Math.max(maxReturn, point.returnPercent);
  }
  const area = plotArea(width, height);
  const range = widenedRange(minReturn, maxReturn);
  const span = maxTime - minTime;
  const returnSpan = range.max - range.min;
  const middleX = (area.left + area.right) / 2;
  const middleY = (area.top + area.bottom) / 2;

  const place = (point: ReturnDataPoint): ChartPoint => ({
    x: span > 0 ? area.left + ((point.date.getTime() - minTime) / span) * (area.right - area.left) : middleX,
    y:
      returnSpan > 0 && Number.isFinite(returnSpan)
        ? area.bottom - ((point.returnPercent - range.min) / returnSpan) * (area.bottom - area.top)
        : middleY,
  });
  const inDateOrder = (points: ReturnDataPoint[]) =>
    [...points].sort((a, b) => a.date.getTime() - b.date.getTime()).map(place);

  return {
    area,
    grid: gridLines(area),
    range,
    labels: returnLabels(range, area),
    series: {
      sp500: inDateOrder(kept.sp500),
      portfolio: inDateOrder(kept.portfolio),
      bestDravoTrader: inDateOrder(kept.bestDravoTrader),
    },
  };
}

/** How many of n points show at `progress`: at least the first, at most all; none of none. */
export function revealedCount(n: number, progress: number): number {
  'worklet';
  if (n <= 0) return 0;
  const t = Number.isFinite(progress) ? progress : 0;
  return Math.min(n, Math.max(1, Math.floor(n * t)));
}

function pointText(point: ChartPoint): string {
  return `${round2(point.x)} ${round2(point.y)}`;
}

function curveTo(p0: ChartPoint, p1: ChartPoint): string {
  const mx = (p0.x + p1.x) / 2;
  // Both control points on the vertical through the middle: level tangents, no overshoot.
  return `C${round2(mx)} ${round2(p0.y)} ${round2(mx)} ${round2(p1.y)} ${pointText(p1)}`;
}

/** One point: a move only; two: a straight line; more: a horizontal-tangent cubic per step. */
export function smoothPath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  const start = `M${pointText(points[0]!)}`;
  if (points.length === 1) return start;
  if (points.length === 2) return `${start}L${pointText(points[1]!)}`;
  let path = start;
  for (let i = 1; i < points.length; i++) path += curveTo(points[i - 1]!, points[i]!);
  return path;
}

/**
 * A series ready to be revealed: every smooth path of three or more points is a prefix of the full
 * one (each curve depends on its two ends only), so `ends` marks where each point count stops.
 */
export interface SeriesReveal {
  readonly count: number;
  readonly full: string;
  /** ends[k - 1]: the length of the full path drawn up to point k. */
  readonly ends: readonly number[];
  /** Two points are a straight line, not a curve. */
  readonly straight: string;
}

export function seriesReveal(points: readonly ChartPoint[]): SeriesReveal {
  if (points.length === 0) return { count: 0, full: '', ends: [], straight: '' };
  let full = `M${pointText(points[0]!)}`;
  const ends = [full.length];
  for (let i = 1; i < points.length; i++) {
    full += curveTo(points[i - 1]!, points[i]!);
    ends.push(full.length);
  }
  const straight = points.length >= 2 ? smoothPath(points.slice(0, 2)) : full;
  return { count: points.length, full, ends, straight };
}

/** The path of the points shown at `progress`. */
export function revealedPath(reveal: SeriesReveal, progress: number): string {
  'worklet';
  const k = revealedCount(reveal.count, progress);
  if (k === 0) return '';
  if (k === 2) return reveal.straight;
  return reveal.full.slice(0, reveal.ends[k - 1]);
}

/** The legend's line sample along its middle; dashed as 4 on, 2 off. */
export function legendSamplePath(
  dashed: boolean,
  width: number = LEGEND_SAMPLE_WIDTH,
  height: number = LEGEND_SAMPLE_HEIGHT,
): string {
  const y = round2(height / 2);
  if (!dashed) return `M0 ${y}H${round2(width)}`;
  let path = '';
  for (let x = 0; x < width; x += 6) path += `M${round2(x)} ${y}H${round2(Math.min(x + 4, width))}`;
  return path;
}
