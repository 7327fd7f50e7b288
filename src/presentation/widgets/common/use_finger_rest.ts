import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

interface PointerEventLike {
  readonly timeStamp: number;
}

interface Listening {
  addEventListener?: (type: string, listener: (event: PointerEventLike) => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: (event: PointerEventLike) => void, capture: boolean) => void;
}

/**
 * How long the finger had rested before it last lifted inside `area`, ms. The browser sends no move
 * while a finger rests, so the gesture handler's speed at the lift is that of the moves before; the
 * events' own times tell the rest, even when the page handled them late. A phone's gesture speeds
 * already count the rest: there it stays 0.
 */
export function useFingerRest(area: RefObject<unknown>): SharedValue<number> {
  const rested = useSharedValue(0);
  useEffect(() => {
    const node = area.current as Listening | null;
    if (Platform.OS !== 'web' || node?.addEventListener == null) return;
    let lastMove = 0;
    const moved = (event: PointerEventLike) => {
      lastMove = event.timeStamp;
    };
    const down = (event: PointerEventLike) => {
      lastMove = event.timeStamp;
      rested.set(0);
    };
    const lifted = (event: PointerEventLike) => rested.set(Math.max(0, event.timeStamp - lastMove));
    // Heard before the gesture handler's own listeners, which end the gesture on the lift.
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', moved, true);
    node.addEventListener('pointerup', lifted, true);
    return () => {
      node.removeEventListener?.('pointerdown', down, true);
      node.removeEventListener?.('pointermove', moved, true);
      node.removeEventListener?.('pointerup', lifted, true);
    };
  }, [area, rested]);
  return rested;
}
