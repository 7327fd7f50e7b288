/*
 * Checks that waiting for a player ends in one of four ways: ready, a player error, the time limit
 * or an abort. A fake player holds the listeners in a set, so a test can send status changes by
 * hand and then count who still listens. Fake timers stand in for the real clock, so the 30 s
 * limit passes at once. Wherever a wait has ended, the count must be back at 0, or the listener
 * would outlive it.
 */
import type { VideoPlayerStatus } from 'expo-video';

import { waitUntilReady, type ReadinessSource } from './clip_readiness';

type StatusListener = (payload: { status: VideoPlayerStatus; error?: { message: string } }) => void;

/** A player that reports the status changes a test gives it. */
function playerWith(status: VideoPlayerStatus) {
  const listeners = new Set<StatusListener>();
  const player = {
    status,
    // Mirrors the player's subscription: the returned `remove` is the only way out of the set, so
    // `listening()` shows whether the code under test called it.
    addListener: (_event: 'statusChange', listener: StatusListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    player: player as unknown as ReadinessSource,
    // The new status travels only in the payload; `player.status` keeps its starting value. A
    // listener may remove itself during the loop, which iterating a set allows.
    report: (next: VideoPlayerStatus, message?: string) =>
      listeners.forEach((listener) => listener({ status: next, error: message == null ? undefined : { message } })),
    listening: () => listeners.size,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waitUntilReady', () => {
  it('resolves at once for a player that is ready already', async () => {
    const { player, listening } = playerWith('readyToPlay');
    await expect(waitUntilReady(player, new AbortController().signal, 1000)).resolves.toBeUndefined();
    expect(listening()).toBe(0);
  });

  it.each([
    ['ready', (report: (status: VideoPlayerStatus, message?: string) => void) => report('readyToPlay'), undefined],
    [
      'an error with its text',
      (report: (status: VideoPlayerStatus, message?: string) => void) => report('error', 'Format error'),
      'Format error',
    ],
    [
      'an error without a text',
      (report: (status: VideoPlayerStatus, message?: string) => void) => report('error'),
      'Unknown player error',
    ],
  ])('settles on %s and stops listening', async (_case, happen, failure) => {
    const { player, report, listening } = playerWith('loading');
    const waiting = waitUntilReady(player, new AbortController().signal, 1000);
    // A repeated 'loading' must leave the wait pending, so that the outcome comes from the next
    // report.
    report('loading');
    happen(report);
    if (failure == null) await expect(waiting).resolves.toBeUndefined();
    else await expect(waiting).rejects.toThrow(failure);
    expect(listening()).toBe(0);
  });

  it('fails once the time is up', async () => {
    const { player, listening } = playerWith('idle');
    const waiting = waitUntilReady(player, new AbortController().signal, 30_000);
    // One millisecond short of the limit the wait is still open; the next one makes 30,000 and
    // ends it.
    jest.advanceTimersByTime(29_999);
    expect(listening()).toBe(1);
    jest.advanceTimersByTime(1);
    await expect(waiting).rejects.toThrow('not ready after 30 s');
    expect(listening()).toBe(0);
  });

  it('ends when the clip is released, before or while it waits', async () => {
    const before = new AbortController();
    // A signal that is aborted already fires no further abort event, so its state has to be
    // checked up front for this wait to end.
    before.abort();
    await expect(waitUntilReady(playerWith('loading').player, before.signal, 1000)).rejects.toThrow('released');

    const { player, listening } = playerWith('loading');
    const during = new AbortController();
    const waiting = waitUntilReady(player, during.signal, 1000);
    during.abort();
    await expect(waiting).rejects.toThrow('released');
    expect(listening()).toBe(0);
  });
});
