// The chart's fling: after a drag, the candles glide on by the release speed times a ratio, over a
// fixed time, slowing to a stop. Pure arithmetic, used by the pan controller of the chart view.

import { FINGER_RESTED_MS } from '../common/release_speed';

export interface FlingSettings {
  /** How long a fling lasts. */
  readonly durationMs: number;
  /** Distance travelled, in px, per px/s of release speed. */
  readonly ratio: number;
}

export const chartFling: FlingSettings = Object.freeze({ durationMs: 600, ratio: 0.5 });

/** Release speeds below this are a finger coming to rest, not a fling (px/s). */
export const minFlingSpeed = 50;
/** The fastest release counted, so a stray sample cannot throw the chart to its end (px/s). */
export const maxFlingSpeed = 8000;
/** Only the last moments of a drag give its release speed. */
const sampleWindowMs = 100;
/** The decelerating curve: fast at first, easing to a stop (1 − (1 − t)²). */
export function decelerate(t: number): number {
  const left = 1 - Math.min(1, Math.max(0, t));
  return 1 - left * left;
}

export interface DragSample {
  /** The finger's horizontal position, px. */
  readonly x: number;
  /** When it was there, ms. */
  readonly at: number;
}

/**
 * The drag's horizontal speed at release, px/s: the least-squares slope of its samples from the last
 * 100 ms, 0 when the finger rested before lifting or moved too slowly, and at most `maxFlingSpeed`.
 */
export function releaseSpeed(samples: readonly DragSample[], releasedAt: number): number {
  const last = samples[samples.length - 1];
  if (last == null || releasedAt - last.at > FINGER_RESTED_MS) return 0;
  const recent = samples.filter((sample) => last.at - sample.at <= sampleWindowMs);
  if (recent.length < 2) return 0;
  const meanAt = recent.reduce((sum, s) => sum + s.at, 0) / recent.length;
  const meanX = recent.reduce((sum, s) => sum + s.x, 0) / recent.length;
  let covariance = 0;
  let variance = 0;
  for (const sample of recent) {
    covariance += (sample.at - meanAt) * (sample.x - meanX);
    variance += (sample.at - meanAt) ** 2;
  }
  if (variance === 0) return 0;
  const speed = (covariance / variance) * 1000;
  if (Math.abs(speed) < minFlingSpeed) return 0;
  return Math.sign(speed) * Math.min(Math.abs(speed), maxFlingSpeed);
}

/** How far a fling of release speed `speed` (px/s) has carried the chart `elapsedMs` after release. */
export function flingOffset(speed: number, elapsedMs: number, settings: FlingSettings = chartFling): number {
  if (settings.durationMs <= 0) return speed * settings.ratio;
  return speed * settings.ratio * decelerate(elapsedMs / settings.durationMs);
}
