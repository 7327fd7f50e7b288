import { useEffect, useState } from 'react';

/**
 * The current time, refreshed once a second while the view is mounted. The first render already
 * has it, so a clock never shows an empty frame.
 */
export function useClockTick(intervalMs = 1000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
