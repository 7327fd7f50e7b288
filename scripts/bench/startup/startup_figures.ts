/** What one start-up measurement hands the benchmarks (written as JSON by the measuring process). */

export type StartupPage = 'blank' | 'home' | 'stock';

export interface PageFigures {
  /** The location loaded, e.g. "/stock/AAPL". */
  readonly location: string;
  /** Compressed size of the scripts asked for before the first frame, median over the loads. */
  readonly jsBytes: number;
  readonly jsFiles: number;
  /** Median time to the first frame, from the navigation's start. */
  readonly frameMs: number;
  /** Every counted load's time, in load order. */
  readonly framesMs: readonly number[];
}

export interface StartupFigures {
  readonly pages: Readonly<Record<StartupPage, PageFigures>>;
  /** How the sizes were compressed, for the printout. */
  readonly compression: string;
  readonly exportSeconds: number;
}
