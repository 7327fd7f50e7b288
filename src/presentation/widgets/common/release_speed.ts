// A finger's speed as it lifts: one that rested before lifting has none left, whatever the speed of
// its moves before the rest (the browser sends no move while a finger rests; see use_finger_rest.ts).

/** A finger that has not moved for longer than this before it lifts has no speed left. */
export const FINGER_RESTED_MS = 40;

/** `velocity` as the gesture reported it, or 0 when the finger had rested `msSinceLastMove` before it lifted. */
export function releaseSpeed(velocity: number, msSinceLastMove: number): number {
  'worklet';
  if (!Number.isFinite(velocity)) return 0;
  return msSinceLastMove > FINGER_RESTED_MS ? 0 : velocity;
}
