import type { VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { progressFraction } from './reel_progress';

/** The share of the clip played, following the player's position reports while it is ready. */
export function useClipProgress(player: VideoPlayer | null, ready: boolean): number {
  const [reading, setReading] = useState<{ player: VideoPlayer; fraction: number } | null>(null);

  useEffect(() => {
    if (player == null || !ready) return;
    const subscription = player.addListener('timeUpdate', ({ currentTime }) => {
      setReading({ player, fraction: progressFraction(currentTime, player.duration) });
    });
    return () => subscription.remove();
  }, [player, ready]);

  // A reading of an earlier player (before a retry) is not this one's.
  return ready && reading != null && reading.player === player ? reading.fraction : 0;
}
