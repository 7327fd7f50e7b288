import { useCallback, useEffect, useRef, useState } from 'react';

export type PlaybackSymbol = 'play' | 'pause';

/** How long the symbol of a tap stays up after the last tap. */
export const PLAYBACK_FLASH_MS = 600;

/** The play/pause symbol a tap brings up; each tap restarts its time. */
export function usePlaybackFlash(): { symbol: PlaybackSymbol | null; show: (symbol: PlaybackSymbol) => void } {
  const [symbol, setSymbol] = useState<PlaybackSymbol | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((next: PlaybackSymbol) => {
    if (timer.current != null) clearTimeout(timer.current);
    setSymbol(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSymbol(null);
    }, PLAYBACK_FLASH_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  return { symbol, show };
}
