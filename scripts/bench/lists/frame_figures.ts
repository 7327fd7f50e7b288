// What a scroll through a long list comes to: how long its slow frames took and how many rows were
// mounted at the worst moment, against what a few screens of rows would need.

/** The nearest-rank percentile (`p` from 0 to 100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('no values to take a percentile of');
  if (!(p >= 0 && p <= 100)) throw new Error(`a percentile runs from 0 to 100, not ${p}`);
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

/** The gaps between successive frame stamps, in the stamps' unit. */
export function frameGaps(stamps: readonly number[]): number[] {
  const gaps: number[] = [];
  for (let i = 1; i < stamps.length; i++) gaps.push(stamps[i]! - stamps[i - 1]!);
  return gaps;
}

/** One refresh of a 60 Hz screen, in ms. */
export const VSYNC_MS = 1000 / 60;

/**
 * A frame's time as the screen shows it: whole refreshes, at least one. Frame stamps jitter by a
 * tenth of a millisecond around each refresh, so a gap of 16.8 ms is one frame on time and a gap of
 * 33.4 ms is one dropped.
 */
export function presentedFrameMs(gap: number, vsync = VSYNC_MS): number {
  return Math.max(1, Math.round(gap / vsync)) * vsync;
}

/** The rows `screens` full screens show: a row cut by the screen's edge counts whole. */
export function rowsForScreens(screenHeight: number, rowHeight: number, screens: number): number {
  if (!(rowHeight > 0) || !(screenHeight > 0)) throw new Error(`no rows fit: screen ${screenHeight}, row ${rowHeight}`);
  return screens * Math.ceil(screenHeight / rowHeight);
}

/** The most rows mounted at once over a run of per-frame counts (0 for no frames). */
export function peakRows(counts: readonly number[]): number {
  return counts.reduce((peak, count) => Math.max(peak, count), 0);
}
