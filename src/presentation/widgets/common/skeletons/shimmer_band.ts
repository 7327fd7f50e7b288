import { alphaOf, argbFrom, blueOf, greenOf, redOf, withOpacity, type Argb } from '@/core/theme/color';

/** One sweep from the left edge to the right edge, then a jump back. */
export const SHIMMER_PERIOD_MS = 1500;

/** Opacity of the band's edges and of its centre, in the muted colour. */
export const SHIMMER_EDGE_OPACITY = 0.3;
export const SHIMMER_CENTRE_OPACITY = 0.6;
const HALF_WIDTH = 0.3;

/** Where the sweep stands (0..1) at `elapsedMs` after its start; each cycle starts again at 0. */
export function shimmerValueAt(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  return (elapsedMs % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
}

/** The three gradient stops (edge, centre, edge) for sweep value `v`; the outer two kept in 0..1. */
export function shimmerStops(v: number): [number, number, number] {
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return [clamp(v - HALF_WIDTH), v, clamp(v + HALF_WIDTH)];
}

/** The band's colours, edge, centre, edge. */
export function shimmerColors(muted: Argb): [Argb, Argb, Argb] {
  const edge = withOpacity(muted, SHIMMER_EDGE_OPACITY);
  return [edge, withOpacity(muted, SHIMMER_CENTRE_OPACITY), edge];
}

/** Opacity of the band at `x` (0..1 across the swept area); the end colours continue past the stops. */
export function shimmerOpacityAt(x: number, v: number): number {
  const [left, centre, right] = shimmerStops(v);
  const span = SHIMMER_CENTRE_OPACITY - SHIMMER_EDGE_OPACITY;
  if (x <= left || x >= right) return x === centre ? SHIMMER_CENTRE_OPACITY : SHIMMER_EDGE_OPACITY;
  if (x <= centre) return SHIMMER_EDGE_OPACITY + (span * (x - left)) / (centre - left);
  return SHIMMER_CENTRE_OPACITY - (span * (x - centre)) / (right - centre);
}

/**
 * The band laid over a shape's fill (source over, straight alpha). The band is the shapes' own
 * colour, so only its opacity can show: laid "atop" (keeping the shape's alpha) it would vanish.
 */
export function layOver(band: Argb, shape: Argb): Argb {
  const bandAlpha = alphaOf(band) / 255;
  const shapeAlpha = alphaOf(shape) / 255;
  const alpha = bandAlpha + shapeAlpha * (1 - bandAlpha);
  if (alpha === 0) return 0;
  const mix = (b: number, s: number) => (b * bandAlpha + s * shapeAlpha * (1 - bandAlpha)) / alpha;
  return argbFrom(
    alpha * 255,
    mix(redOf(band), redOf(shape)),
    mix(greenOf(band), greenOf(shape)),
    mix(blueOf(band), blueOf(shape)),
  );
}
