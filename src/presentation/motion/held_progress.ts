/**
 * An animation's progress held to 0...1 before a style reads it. On the web the first frame of a
 * timing can be stamped a little before the timing started, which puts an eased curve briefly past
 * its start (a panel a frame below where it rises from, a height under zero).
 */
export function heldProgress(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}
