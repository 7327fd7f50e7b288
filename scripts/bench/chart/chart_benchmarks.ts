// The stock page's candlestick chart in headless Chromium, on the browser-test build of the web
// export: 2,000 daily candles with every indicator on. Its first drawn frame against a bare
// klinecharts chart of the same candles and indicators in the same page (what the chart's own
// settings, layers and gestures cost on top of the library's work), and its frame times while a
// finger pans it. Both come from one measurement (the export and the page, about a minute and a half), made in
// a process of its own under tsx: it drives a browser and the stand-in servers.

import type { Benchmark, BenchmarkResult } from '../benchmark';
import { VSYNC_MS } from '../lists/frame_figures';
import { measureInProcess } from '../measurement_process';
import type { ChartFigures } from './chart_figures';

let measurement: Promise<ChartFigures> | undefined;

function measureOnce(): Promise<ChartFigures> {
  measurement ??= measureInProcess<ChartFigures>('chart/measure_chart.ts', 'chart measurement');
  return measurement;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: readonly number[]) => `${Math.min(...values).toFixed(1)}-${ms(Math.max(...values))}`;

const firstFrame: Benchmark = {
  name: 'chart-first-frame',
  group: 'chart',
  description:
    "time to the chart's first drawn frame (2,000 candles, every indicator on), as a ratio to a bare klinecharts chart of the same candles and indicators",
  goal: 1.3,
  async run(): Promise<BenchmarkResult> {
    const figures = await measureOnce();
    return {
      ratio: figures.appFrameMs / figures.bareFrameMs,
      detail:
        `${figures.candles.toLocaleString('en-US')} candles: the chart ${ms(figures.appFrameMs)} (median of ${figures.appFramesMs.length}, ${spread(figures.appFramesMs)}), ` +
        `bare klinecharts with the same indicators ${ms(figures.bareFrameMs)} (${spread(figures.bareFramesMs)}); ` +
        `with the candles alone ${ms(figures.candlesOnlyFrameMs)} (${spread(figures.candlesOnlyFramesMs)})`,
    };
  },
};

const panFrames: Benchmark = {
  name: 'chart-pan-frames',
  group: 'chart',
  description:
    'the 95th-percentile frame time while a finger pans the chart (every indicator on), as a ratio to one 60 Hz frame (16.7 ms)',
  goal: 1,
  async run(): Promise<BenchmarkResult> {
    const figures = await measureOnce();
    return {
      ratio: figures.p95PanFrameMs / VSYNC_MS,
      detail:
        `p95 ${ms(figures.p95PanFrameMs)} in whole refreshes (${ms(figures.p95PanGapMs)} as stamped; goal at most ${ms(VSYNC_MS)}) over ${figures.panFrames} frames ` +
        `(median ${ms(figures.medianPanFrameMs)}, worst ${ms(figures.worstPanFrameMs)}), ${figures.panRedraws} of them redrawn, in ${figures.pannedSeconds.toFixed(1)} s of panning`,
    };
  },
};

export const chartBenchmarks: readonly Benchmark[] = [firstFrame, panFrames];
