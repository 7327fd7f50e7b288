// Runs inside the page (as source, see measure_chart.ts), so it must not use anything from outside
// its own body. It counts what the page paints on canvases: the first drawn frame of a chart (from
// the moment the sample screen was asked for it to the last paint of the first frame that drew at
// least `minDraws` filled shapes), and, while a pan runs, every frame's time and paint count.

export interface PanFrames {
  /** requestAnimationFrame's time of each frame, in ms. */
  readonly stamps: readonly number[];
  /** Filled shapes painted before each frame. */
  readonly draws: readonly number[];
}

export interface ChartDrawProbe {
  /** Starts watching for the next chart's first drawn frame. */
  armFirstFrame(): void;
  /** Milliseconds from the ask to that frame's last paint; null until it has come. */
  firstFrameMs(): number | null;
  startPan(): void;
  stopPan(): PanFrames;
}

export const CHART_DRAW_PROBE_KEY = '__benchChartDraws';

export function installChartDrawProbe({
  key,
  askedKey,
  minDraws,
}: {
  key: string;
  askedKey: string;
  minDraws: number;
}): void {
  const slots = window as unknown as Record<string, unknown>;
  let draws = 0;
  let lastDrawAt = 0;
  let firstFrame: number | null = null;
  let watching = false;
  let panning = false;
  const stamps: number[] = [];
  const drawCounts: number[] = [];

  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['fillRect', 'fill']) {
    const original = proto[name]!;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      draws++;
      lastDrawAt = performance.now();
      return original.apply(this, args);
    };
  }

  const watchFrame = () => {
    if (!watching) return;
    if (draws >= minDraws) {
      watching = false;
      firstFrame = lastDrawAt - (slots[askedKey] as number);
      return;
    }
    requestAnimationFrame(watchFrame);
  };

  const panFrame = (at: number) => {
    if (!panning) return;
    stamps.push(at);
    drawCounts.push(draws);
    draws = 0;
    requestAnimationFrame(panFrame);
  };

  const probe: ChartDrawProbe = {
    armFirstFrame() {
      draws = 0;
      firstFrame = null;
      watching = true;
      requestAnimationFrame(watchFrame);
    },
    firstFrameMs: () => firstFrame,
    startPan() {
      stamps.length = 0;
      drawCounts.length = 0;
      draws = 0;
      panning = true;
      requestAnimationFrame(panFrame);
    },
    stopPan() {
      panning = false;
      return { stamps: stamps.slice(), draws: drawCounts.slice() };
    },
  };
  slots[key] = probe;
}
