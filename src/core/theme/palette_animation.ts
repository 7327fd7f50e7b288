import { TovinColors } from './tovin_colors';

/** The theme change fades over this long. */
export const themeAnimationMs = 200;

/**
 * The palette at progress `t` of a fade from `from` to `to`: `from` itself at or before 0, `to`
 * itself at or after 1 (so the settled palette keeps its identity), linear in between.
 */
export function paletteAt(from: TovinColors, to: TovinColors, t: number): TovinColors {
  if (!(t < 1)) return to;
  if (t <= 0) return from;
  return from.lerp(to, t);
}

/** Progress 0..1 of a fade started at `startMs`, at `nowMs`. A zero duration is already done. */
export function fadeProgress(startMs: number, nowMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 1;
  return Math.min(1, Math.max(0, (nowMs - startMs) / durationMs));
}
