/**
 * How much of the clip has played, 0 to 1, from the player's position and duration in seconds.
 * Both count in whole milliseconds; a duration under 1 ms (not known yet) or a value that is no
 * finite number (a live stream, NaN before the metadata arrives) reads as nothing played.
 */
export function progressFraction(positionSeconds: number, durationSeconds: number): number {
  const positionMs = wholeMs(positionSeconds);
  const durationMs = wholeMs(durationSeconds);
  if (positionMs == null || durationMs == null || durationMs < 1) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

function wholeMs(seconds: number): number | null {
  if (!Number.isFinite(seconds)) return null;
  return Math.trunc(seconds * 1000);
}
