// A stand-in for expo-video in view tests: players that record what is done to them (and what is
// done after their release), whose preparation a test ends by hand, and a view that exposes a
// media element the way the web build's does, so a test can make the browser refuse a play.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  /** Every player made, in order. */
  static made: FakeVideoPlayer[] = [];

  readonly calls: string[] = [];
  /** Calls that reached the player after it was released: there must never be any. */
  readonly callsAfterRelease: string[] = [];
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  released = false;
  currentTime = 0;
  duration = 4;
  videoTrack: { size: { width: number; height: number } } | null = null;
  /** The element's play() rejects as a browser does without a user gesture. */
  refusePlay = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly uri: string) {}

  set loop(value: boolean) {
    this.record(`loop=${value}`);
  }

  set volume(value: number) {
    this.record(`volume=${value}`);
  }

  set timeUpdateEventInterval(value: number) {
    this.record(`timeUpdateEventInterval=${value}`);
  }

  play(): void {
    this.record('play');
    this.playing = true;
  }

  pause(): void {
    this.record('pause');
    this.playing = false;
  }

  release(): void {
    this.record('release');
    this.released = true;
  }

  addListener(event: string, listener: Listener): { remove: () => void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (value: unknown) => void)(payload);
  }

  /** The first frame can show. */
  becomeReady(): void {
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  }

  failWith(message: string): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message } });
  }

  /** What the web build's element does on play(): starts, or refuses without a gesture. */
  elementPlay(): Promise<void> {
    if (this.refusePlay) {
      this.record('play refused');
      return Promise.reject(
        Object.assign(new Error('play() failed because the user did not interact'), { name: 'NotAllowedError' }),
      );
    }
    this.play();
    return Promise.resolve();
  }

  /** The calls of one kind, e.g. count('play'). */
  count(call: string): number {
    return this.calls.filter((made) => made === call).length;
  }

  private record(call: string): void {
    if (this.released) this.callsAfterRelease.push(call);
    this.calls.push(call);
  }
}

export function createVideoPlayer(source: { uri: string }): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source.uri);
  FakeVideoPlayer.made.push(player);
  return player;
}

export const VideoView = forwardRef(function FakeVideoView({ player }: { player: FakeVideoPlayer }, ref) {
  useImperativeHandle(ref, () => ({ nativeRef: { current: { play: () => player.elementPlay() } } }), [player]);
  return <View testID="fake-video-view" />;
});
