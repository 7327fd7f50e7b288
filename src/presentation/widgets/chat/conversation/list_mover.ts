/** How the conversation's follower moves the list: a jump, and a glide that runs by itself. */
export interface ListMover {
  jumpTo(y: number): void;
  /** Glides from `from` to `to` over `ms`, easing out; `arrived` runs once it is there, not when stopped. */
  glide(from: number, to: number, ms: number, arrived: () => void): void;
  /** Stops a glide under way where it stands. */
  stopGlide(): void;
}
