import type { VideoPlayer } from 'expo-video';

export type ReadinessSource = Pick<VideoPlayer, 'status' | 'addListener'>;

/**
 * Resolves once the player can show its first frame; fails with the player's own error text, or
 * when it is still not ready after `timeoutMs` (a server that never answers would otherwise keep
 * the spinner up for good). An abort (the clip was released) ends the wait quietly as a failure
 * that callers recognise by `signal.aborted`.
 */
export function waitUntilReady(player: ReadinessSource, signal: AbortSignal, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('released'));
      return;
    }
    if (player.status === 'readyToPlay') {
      resolve();
      return;
    }
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') finish(() => resolve());
      else if (status === 'error') finish(() => reject(new Error(error?.message ?? 'Unknown player error')));
    });
    const timer = setTimeout(
      () => finish(() => reject(new Error(`not ready after ${Math.round(timeoutMs / 1000)} s`))),
      timeoutMs,
    );
    const onAbort = () => finish(() => reject(new Error('released')));
    signal.addEventListener('abort', onAbort);

    function finish(settle: () => void) {
      clearTimeout(timer);
      subscription.remove();
      signal.removeEventListener('abort', onAbort);
      settle();
    }
  });
}
