/** What one chart measurement found (written by measure_chart.ts). */
export interface ChartFigures {
  readonly candles: number;
  /** Milliseconds from asking for the chart to the end of its first drawn frame, every round. */
  readonly appFramesMs: readonly number[];
  /** klinecharts with the same indicators, its own look and plain settings. */
  readonly bareFramesMs: readonly number[];
  /** klinecharts with the candles alone. */
  readonly candlesOnlyFramesMs: readonly number[];
  readonly appFrameMs: number;
  readonly bareFrameMs: number;
  readonly candlesOnlyFrameMs: number;
  /** While a finger pans the chart back and forth: frames and how long they took. */
  readonly panFrames: number;
  /** Frames in which the chart drew itself anew. */
  readonly panRedraws: number;
  readonly p95PanFrameMs: number;
  readonly p95PanGapMs: number;
  readonly medianPanFrameMs: number;
  readonly worstPanFrameMs: number;
  readonly pannedSeconds: number;
  readonly exportSeconds: number;
}
