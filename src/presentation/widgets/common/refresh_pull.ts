// Pull-to-refresh decisions for the web list: how far the indicator follows the finger, when a
// release refreshes and how the spinner's arc grows. Called from gesture callbacks and animated
// styles on the UI thread.

/** The finger travels twice as far as the indicator. */
export const pullResistance = 0.5;
/** Indicator travel that makes a release refresh. */
export const refreshTriggerPull = 64;
/** The indicator never comes further down than this. */
export const maxPull = 112;
/** Where the indicator rests while the refresh runs. */
export const refreshingPull = 56;
/** The indicator's circle. */
export const indicatorSize = 40;

/** Indicator travel for a finger `dragY` below where it went down; upward drags give none. */
export function pullDistance(dragY: number): number {
  'worklet';
  if (!Number.isFinite(dragY) || dragY <= 0) return 0;
  return Math.min(maxPull, dragY * pullResistance);
}

/** Whether letting go at `pull` starts a refresh. */
export function releaseRefreshes(pull: number): boolean {
  'worklet';
  return Number.isFinite(pull) && pull >= refreshTriggerPull;
}

/** 0 at rest, 1 once a release would refresh. */
export function pullProgress(pull: number): number {
  'worklet';
  if (!Number.isFinite(pull) || pull <= 0) return 0;
  return Math.min(1, pull / refreshTriggerPull);
}

/** The indicator's top edge below the list's top: hidden above it at rest. */
export function indicatorTop(pull: number): number {
  'worklet';
  const travel = Number.isFinite(pull) ? Math.max(0, pull) : 0;
  return travel - indicatorSize;
}

/** How much of the circle the arc covers while pulling: it closes to 80 % at the trigger. */
export function pullArcFraction(pull: number): number {
  'worklet';
  return 0.8 * pullProgress(pull);
}
