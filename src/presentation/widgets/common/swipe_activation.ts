// Whether a touch that has started to move is a drag along one axis, decided as it moves (the
// gesture's touch callbacks run this on the UI thread).

export type SwipeActivation = 'wait' | 'activate' | 'fail';

/**
 * What a touch that has moved `along` px on the drag's axis and `across` px on the other is: a
 * drag once it has gone past `slop` on the axis and more than `ratio` times as far as across it;
 * something else (a scroll, a swipe the other way) once it has gone past `slop` across; until then
 * undecided.
 */
export function swipeActivation(along: number, across: number, slop: number, ratio: number): SwipeActivation {
  'worklet';
  const onAxis = Math.abs(along);
  const offAxis = Math.abs(across);
  if (!Number.isFinite(onAxis) || !Number.isFinite(offAxis)) return 'fail';
  if (onAxis > slop && onAxis > offAxis * ratio) return 'activate';
  if (offAxis > slop) return 'fail';
  return 'wait';
}
