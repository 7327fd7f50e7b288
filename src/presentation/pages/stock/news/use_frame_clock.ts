import { useEffect, useState } from 'react';

// Frame-by-frame clocks for the views whose drawing is computed (the sentiment panel counts its
// score up in text, which no animated style can do).

function now(): number {
  return globalThis.performance?.now?.() ?? Date.now();
}

/**
 * Runs from 0 to 1 over `durationMs`, one step per frame, and again from 0 whenever `runKey`
 * changes (compared with Object.is).
 */
export function useRunProgress(durationMs: number, runKey: unknown): number {
  const [run, setRun] = useState({ key: runKey, t: 0 });
  if (!Object.is(run.key, runKey)) setRun({ key: runKey, t: 0 });

  useEffect(() => {
    const start = now();
    let frame: number | null = null;
    const step = () => {
      const t = Math.min(1, (now() - start) / durationMs);
      setRun((previous) => (Object.is(previous.key, runKey) ? { key: runKey, t } : previous));
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame != null) cancelAnimationFrame(frame);
    };
  }, [durationMs, runKey]);

  return Object.is(run.key, runKey) ? run.t : 0;
}

/** Milliseconds since the view appeared, updated every frame for as long as it stays. */
export function useElapsedMs(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = now();
    let frame = requestAnimationFrame(function step() {
      setElapsed(now() - start);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return elapsed;
}
