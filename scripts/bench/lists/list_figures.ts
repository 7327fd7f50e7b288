/** What one scroll through the long headline list measured (written by measure_headlines.ts). */
export interface HeadlineScrollFigures {
  readonly frames: number;
  /** The 95th-percentile frame time during the scroll, in whole screen refreshes. */
  readonly p95FrameMs: number;
  /** The 95th-percentile gap between frame stamps as measured. */
  readonly p95GapMs: number;
  readonly medianFrameMs: number;
  readonly worstFrameMs: number;
  readonly peakRows: number;
  /** The rows three screens of the phone show, at the measured row height. */
  readonly rowBudget: number;
  readonly rowHeight: number;
  readonly screenHeight: number;
  readonly headlines: number;
  readonly scrolledPx: number;
  readonly scrollSeconds: number;
  /** Wheel gestures of half a screen each. */
  readonly gestures: number;
  readonly exportSeconds: number;
}
