// Ring charts drawn clockwise from 12 o'clock: the animated portfolio donut (slices by value, a
// 2-px gap between them, a glow on large ones) and the still institution donut (slices in percent,
// no gap). Everything here returns SVG path data; the views only stroke it.

const TWO_PI = Math.PI * 2;
const TOP = -Math.PI / 2;

/** Space between neighbouring slices, in pixels along the ring. */
export const DONUT_SEGMENT_GAP = 2;
/** A slice above this share of the whole (not at it) glows. */
export const DONUT_GLOW_SHARE = 0.1;
export const DONUT_GLOW_EXTRA_WIDTH = 4;
export const DONUT_GLOW_BLUR = 4;
export const DONUT_GLOW_OPACITY = 0.3;
export const INSTITUTION_DONUT_STROKE = 24;

/** The circle the ring's stroke runs along; its outer edge touches the square's sides. */
export interface DonutRing {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export function donutRing(size: number, strokeWidth: number): DonutRing {
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  const stroke = Number.isFinite(strokeWidth) && strokeWidth > 0 ? strokeWidth : 0;
  return { cx: side / 2, cy: side / 2, r: Math.max(0, (side - stroke) / 2) };
}

function round2(value: number): number {
  'worklet';
  return Math.round(value * 100) / 100;
}

/**
 * An arc of the circle around (cx, cy) from angle `start` over `sweep` radians (positive runs
 * clockwise on screen). Always written as two halves, so a full turn still draws and no half
 * needs the large-arc flag. Nothing for a zero or unusable sweep.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  'worklet';
  if (!(r > 0) || !Number.isFinite(cx) || !Number.isFinite(cy) || !Number.isFinite(start) || !Number.isFinite(sweep)) {
    return '';
  }
  if (sweep === 0) return '';
  const total = Math.max(-TWO_PI, Math.min(TWO_PI, sweep));
  const mid = start + total / 2;
  const end = start + total;
  const clockwise = total > 0 ? 1 : 0;
  const radius = round2(r);
  const x0 = round2(cx + r * Math.cos(start));
  const y0 = round2(cy + r * Math.sin(start));
  const x1 = round2(cx + r * Math.cos(mid));
  const y1 = round2(cy + r * Math.sin(mid));
  const x2 = round2(cx + r * Math.cos(end));
  const y2 = round2(cy + r * Math.sin(end));
  return `M${x0} ${y0}A${radius} ${radius} 0 0 ${clockwise} ${x1} ${y1}A${radius} ${radius} 0 0 ${clockwise} ${x2} ${y2}`;
}

/** One slice at its final place: where it starts (before the gap inset) and its whole sweep. */
export interface DonutSlice {
  readonly start: number;
  readonly fullSweep: number;
  readonly share: number;
  readonly glow: boolean;
}

function usableValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The slices of `values` around the ring, one per value. None when there are no values or they
 * add up to 0 or less; a value that is not a positive number counts as 0.
 */
export function donutSlices(values: readonly number[]): DonutSlice[] {
  const given = values.reduce((total, value) => (Number.isFinite(value) ? total + value : total), 0);
  if (!(given > 0)) return [];
  // A negative holding has no place on a ring: it draws as nothing and takes no share.
  const usable = values.map(usableValue);
  const sum = usable.reduce((total, value) => total + value, 0);
  if (!(sum > 0) || !Number.isFinite(sum)) return [];
  let start = TOP;
  return usable.map((value) => {
    const share = value / sum;
    const fullSweep = share * TWO_PI;
    const slice = { start, fullSweep, share, glow: share > DONUT_GLOW_SHARE };
    // Each slice keeps its final place while it grows, so the next starts after the full sweep.
    start += fullSweep;
    return slice;
  });
}

/** The angle a gap of `gap` pixels takes on a circle of radius r. */
export function gapAngle(r: number, gap: number = DONUT_SEGMENT_GAP): number {
  return r > 0 && Number.isFinite(r) && Number.isFinite(gap) ? gap / r : 0;
}

/** The part of the slice drawn at `progress`: less the gap, unless too small to give one up. */
export function drawnSweep(fullSweep: number, progress: number, gap: number): number {
  'worklet';
  const t = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const animated = fullSweep * t;
  return animated > 2 * gap ? animated - gap : animated;
}

/** The slice's arc at `progress`, inset by half a gap at its start. */
export function sliceArcPath(ring: DonutRing, slice: DonutSlice, progress: number, gap: number): string {
  'worklet';
  return arcPath(ring.cx, ring.cy, ring.r, slice.start + gap / 2, drawnSweep(slice.fullSweep, progress, gap));
}

export interface DonutArc {
  readonly start: number;
  readonly sweep: number;
  readonly glow: boolean;
}

/** What the portfolio donut strokes over its track at `progress`. */
export function portfolioDonutArcs(
  values: readonly number[],
  r: number,
  progress: number,
  gap: number = DONUT_SEGMENT_GAP,
): DonutArc[] {
  const g = gapAngle(r, gap);
  return donutSlices(values).map((slice) => ({
    start: slice.start + g / 2,
    sweep: drawnSweep(slice.fullSweep, progress, g),
    glow: slice.glow,
  }));
}

export interface InstitutionDonut {
  readonly ring: DonutRing;
  /** Butt-ended arcs in list order, each starting where the one before ended. */
  readonly arcs: readonly { readonly start: number; readonly sweep: number; readonly path: string }[];
}

/** The institution donut in a square of `size`: percents of the whole, the rest left as track. */
export function institutionDonut(percents: readonly number[], size: number): InstitutionDonut {
  const ring = donutRing(size, INSTITUTION_DONUT_STROKE);
  let start = TOP;
  const arcs = percents.map((percent) => {
    const sweep = ((Number.isFinite(percent) ? percent : 0) / 100) * TWO_PI;
    const arc = { start, sweep, path: arcPath(ring.cx, ring.cy, ring.r, start, sweep) };
    start += sweep;
    return arc;
  });
  return { ring, arcs };
}

/** Same labels and values in the same order; colours do not count. */
export function segmentsEqual(
  a: readonly { readonly label: string; readonly value: number }[],
  b: readonly { readonly label: string; readonly value: number }[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((segment, i) => segment.label === b[i]!.label && Object.is(segment.value, b[i]!.value));
}
