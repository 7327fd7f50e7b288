import type { VideoPlayer } from 'expo-video';

import { debugLog } from '@/core/logging/debug_log';

import { mediaElementOf, startPlayback } from './clip_playback';
import { waitUntilReady } from './clip_readiness';

/** preparing: spinner (a player may exist); ready: playing or paused; failed: the error view. */
export type ClipPhase = 'preparing' | 'ready' | 'failed';

export interface ReelClipSnapshot {
  readonly phase: ClipPhase;
  /** The player the view shows while it exists. */
  readonly player: VideoPlayer | null;
  /** Counts the players made, so a retry's view starts over with a fresh picture. */
  readonly generation: number;
  /** The browser refused to start the clip without a tap: the view offers a play symbol. */
  readonly playRefused: boolean;
}

export interface ReelClipDeps {
  createPlayer(videoUrl: string): VideoPlayer;
}

/** How often the player reports its position for the progress bar, in seconds. */
export const PROGRESS_INTERVAL_S = 0.25;
/** A clip still not ready after this fails, rather than keeping its spinner for good. */
const PREPARE_TIMEOUT_MS = 30_000;

interface Attempt {
  readonly player: VideoPlayer;
  readonly abort: AbortController;
}

const initialSnapshot: ReelClipSnapshot = { phase: 'preparing', player: null, generation: 0, playRefused: false };

/**
 * One clip's player from preparation to release. A clip prepares only when it is asked to play,
 * plays once ready if it is still wanted, and everything that follows an asynchronous step first
 * checks that its player is still the current one: a released or replaced player is never touched.
 * `dispose` releases the player and starts over, so a clip shown again prepares from the start.
 */
export class ReelClipController {
  private snapshot: ReelClipSnapshot = initialSnapshot;
  private attempt: Attempt | null = null;
  private wantsPlayback = false;
  /** The mounted video view: on the web its media element says whether a play was refused. */
  private view: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly videoUrl: string,
    private readonly deps: ReelClipDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReelClipSnapshot => this.snapshot;

  /** The ref of the clip's video view. */
  readonly attachView = (view: unknown): void => {
    this.view = view;
  };

  /** The clip is the current page and the page is on show (app in front, tab focused), or not. */
  readonly setWantsPlayback = (wants: boolean): void => {
    if (wants === this.wantsPlayback) return;
    this.wantsPlayback = wants;
    const { phase } = this.snapshot;
    if (wants) {
      if (phase === 'ready' && this.attempt != null) void this.play(this.attempt);
      else if (phase === 'preparing') void this.prepare();
      // A failed clip waits for a tap.
    } else if (phase === 'ready') {
      this.attempt?.player.pause();
      this.update({ playRefused: false });
    }
  };

  /** A tap on a ready clip: pauses or plays it and says which; null before it is ready. */
  readonly togglePlayback = (): 'playing' | 'paused' | null => {
    const attempt = this.attempt;
    if (attempt == null || this.snapshot.phase !== 'ready') return null;
    if (attempt.player.playing) {
      attempt.player.pause();
      return 'paused';
    }
    void this.play(attempt);
    return 'playing';
  };

  /** A tap on the error view: starts over with a fresh player. */
  readonly retry = (): void => {
    if (this.snapshot.phase !== 'failed') return;
    this.releaseAttempt();
    this.update({ phase: 'preparing', player: null, playRefused: false });
    void this.prepare();
  };

  readonly dispose = (): void => {
    this.releaseAttempt();
    this.wantsPlayback = false;
    this.update({ ...initialSnapshot, generation: this.snapshot.generation });
  };

  private async prepare(): Promise<void> {
    // A second call while a preparation is pending (or after it succeeded) changes nothing.
    if (this.attempt != null || this.snapshot.phase === 'ready') return;
    if (this.videoUrl === '') {
      this.update({ phase: 'failed' });
      return;
    }
    let attempt: Attempt;
    try {
      attempt = { player: this.deps.createPlayer(this.videoUrl), abort: new AbortController() };
    } catch (error) {
      this.fail(error);
      return;
    }
    this.attempt = attempt;
    this.update({
      phase: 'preparing',
      player: attempt.player,
      generation: this.snapshot.generation + 1,
      playRefused: false,
    });
    try {
      await waitUntilReady(attempt.player, attempt.abort.signal, PREPARE_TIMEOUT_MS);
      if (this.attempt !== attempt) return;
      attempt.player.loop = true;
      attempt.player.volume = 1;
      attempt.player.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
      this.update({ phase: 'ready' });
    } catch (error) {
      // A released or replaced player's end is no failure of the clip on show.
      if (this.attempt === attempt) this.fail(error);
      return;
    }
    // A clip that stopped being wanted meanwhile stays paused at its first frame.
    if (this.wantsPlayback) await this.play(attempt);
  }

  private async play(attempt: Attempt): Promise<void> {
    if (this.attempt !== attempt) return;
    this.update({ playRefused: false });
    const outcome = await startPlayback(attempt.player, mediaElementOf(this.view));
    if (this.attempt !== attempt) return;
    if (outcome === 'refused') this.update({ playRefused: true });
  }

  private fail(error: unknown): void {
    debugLog(`Video init error: ${errorText(error)}`);
    this.update({ phase: 'failed' });
  }

  private releaseAttempt(): void {
    const attempt = this.attempt;
    if (attempt == null) return;
    this.attempt = null;
    attempt.abort.abort();
    const { player } = attempt;
    try {
      // On the web release() is a no-op: the position timer and the element would run on.
      player.timeUpdateEventInterval = 0;
      player.pause();
      player.release();
    } catch (error) {
      debugLog(`Video release error: ${errorText(error)}`);
    }
  }

  private update(patch: Partial<ReelClipSnapshot>): void {
    const next = { ...this.snapshot, ...patch };
    if (
      next.phase === this.snapshot.phase &&
      next.player === this.snapshot.player &&
      next.generation === this.snapshot.generation &&
      next.playRefused === this.snapshot.playRefused
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
