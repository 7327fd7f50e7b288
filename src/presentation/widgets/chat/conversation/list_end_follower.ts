import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_GLIDE_MS, scrollToEndMove } from './chat_scroll';
import type { ListMover } from './list_mover';

type FrameRequest = (callback: () => void) => number;

/**
 * How many frames after a request the follower still waits for the list to report its new size:
 * a long conversation can take several frames to draw again, and its size comes after that.
 */
export const SIZE_WAIT_FRAMES = 60;

/**
 * Brings the conversation list to its end after the frame in which new items were laid out: a
 * jump when the end is close, else a 200 ms ease-out glide. The list's sizes are read when the
 * move is made; sizes that arrive later move the list again, until the list has reported its new
 * size and then a frame has gone by without another (or, if no size comes, for about a second).
 */
export class ListEndFollower {
  private _mover: ListMover | null = null;
  private _offset = 0;
  private _contentHeight = 0;
  private _viewportHeight = 0;
  /** Counts requests; only the one asked last keeps the list followed. */
  private _request = 0;
  private _open = false;
  private _sizedSinceRequest = false;
  private _sizedThisFrame = false;
  private readonly _frames = new Set<number>();

  constructor(
    private readonly _frame: FrameRequest = (callback) => requestAnimationFrame(callback),
    private readonly _cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  /** The list's mover; null once the list has gone. */
  readonly attach = (mover: ListMover | null): void => {
    this._mover?.stopGlide();
    this._mover = mover;
  };

  /** Spread on the list: how it tells its position and sizes. */
  readonly listHandlers = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      this._offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: LayoutChangeEvent): void => {
      this._viewportHeight = event.nativeEvent.layout.height;
      if (!this._open) return;
      this._sizedThisFrame = true;
      this._follow();
    },
    onContentSizeChange: (_width: number, height: number): void => {
      this._contentHeight = height;
      if (!this._open) return;
      this._sizedSinceRequest = true;
      this._sizedThisFrame = true;
      this._follow();
    },
  };

  /** Asks for the end after the next frame. */
  request(): void {
    const request = ++this._request;
    this._open = true;
    this._sizedSinceRequest = false;
    this._sizedThisFrame = false;
    this._nextFrame(() => {
      this._follow();
      this._closeWhenSized(request, SIZE_WAIT_FRAMES);
    });
  }

  /** Stops what is under way; the list is going away. */
  dispose(): void {
    for (const frame of this._frames) this._cancelFrame(frame);
    this._frames.clear();
    this._mover?.stopGlide();
    this._open = false;
    this._mover = null;
  }

  private _nextFrame(callback: () => void): void {
    const id = this._frame(() => {
      this._frames.delete(id);
      callback();
    });
    this._frames.add(id);
  }

  private _closeWhenSized(request: number, framesLeft: number): void {
    this._nextFrame(() => {
      if (request !== this._request) return;
      const settled = this._sizedSinceRequest && !this._sizedThisFrame;
      this._sizedThisFrame = false;
      if (settled || framesLeft <= 1) this._open = false;
      else this._closeWhenSized(request, framesLeft - 1);
    });
  }

  private _maxOffset(): number | null {
    if (this._mover == null || this._viewportHeight <= 0) return null;
    return this._contentHeight - this._viewportHeight;
  }

  private _follow(): void {
    const mover = this._mover;
    mover?.stopGlide();
    const move = scrollToEndMove(this._offset, this._maxOffset());
    if (mover == null || move.kind === 'none') return;
    if (move.kind === 'jump') {
      this._offset = move.to;
      mover.jumpTo(move.to);
      return;
    }
    // The list reports its position while it glides; where it ends is known now.
    mover.glide(move.from, move.to, SCROLL_GLIDE_MS, () => {
      this._offset = move.to;
    });
  }
}
