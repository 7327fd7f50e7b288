import { Animated, Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { SCROLL_GLIDE_MS, scrollToEndMove } from './chat_scroll';

type FrameRequest = (callback: () => void) => number;

/**
 * Brings the conversation list to its end after the frame in which new items were laid out: a
 * jump when the end is close, else a 200 ms ease-out glide. The list's sizes are read when the
 * move is made; a content size that arrives a frame later moves the list again.
 */
export class ListEndFollower {
  private _view: ScrollView | null = null;
  private _offset = 0;
  private _contentHeight = 0;
  private _viewportHeight = 0;
  /** Counts requests; the one asked last stays open until two frames after it. */
  private _request = 0;
  private _open = false;
  private _frames: number[] = [];
  private readonly _glide = new Animated.Value(0);
  private _gliding: Animated.CompositeAnimation | null = null;
  private _glideListener: string | null = null;

  constructor(
    private readonly _frame: FrameRequest = (callback) => requestAnimationFrame(callback),
    private readonly _cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  /** The list to move; null once it has gone. */
  attach(view: ScrollView | null): void {
    this._view = view;
  }

  /** Spread on the list: how it tells its position and sizes. */
  readonly listHandlers = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      this._offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: LayoutChangeEvent): void => {
      this._viewportHeight = event.nativeEvent.layout.height;
      if (this._open) this._follow();
    },
    onContentSizeChange: (_width: number, height: number): void => {
      this._contentHeight = height;
      if (this._open) this._follow();
    },
  };

  /** Asks for the end after the next frame. */
  request(): void {
    const request = ++this._request;
    this._open = true;
    const first = this._frame(() => {
      this._follow();
      const second = this._frame(() => {
        if (request === this._request) this._open = false;
      });
      this._frames.push(second);
    });
    this._frames.push(first);
  }

  /** Stops what is under way; the list is going away. */
  dispose(): void {
    for (const frame of this._frames.splice(0)) this._cancelFrame(frame);
    this._stopGlide();
    this._open = false;
    this._view = null;
  }

  private _maxOffset(): number | null {
    if (this._view == null || this._viewportHeight <= 0) return null;
    return this._contentHeight - this._viewportHeight;
  }

  private _follow(): void {
    this._stopGlide();
    const move = scrollToEndMove(this._offset, this._maxOffset());
    if (move.kind === 'jump') this._scrollTo(move.to);
    else if (move.kind === 'glide') this._startGlide(move.from, move.to);
  }

  private _scrollTo(y: number): void {
    this._offset = y;
    this._view?.scrollTo({ y, animated: false });
  }

  private _startGlide(from: number, to: number): void {
    this._glide.setValue(from);
    this._glideListener = this._glide.addListener(({ value }) => this._scrollTo(value));
    const gliding = Animated.timing(this._glide, {
      toValue: to,
      duration: SCROLL_GLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    this._gliding = gliding;
    gliding.start(({ finished }) => {
      if (this._gliding !== gliding) return;
      if (finished) this._scrollTo(to);
      this._stopGlide();
    });
  }

  private _stopGlide(): void {
    const gliding = this._gliding;
    this._gliding = null;
    gliding?.stop();
    if (this._glideListener != null) this._glide.removeListener(this._glideListener);
    this._glideListener = null;
  }
}
