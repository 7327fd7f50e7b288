// The long headline list while it scrolls: how long its slow frames take and how many rows it keeps
// mounted. Both come from one measurement (an export of the browser-test build and one scroll through
// 500 headlines, about a minute and a half), made in a process of its own under tsx: it drives a
// browser and the stand-in servers, none of which the bundled suite can carry.

import type { Benchmark, BenchmarkResult } from '../benchmark';
import { measureInProcess } from '../measurement_process';
import { VSYNC_MS } from './frame_figures';
import type { HeadlineScrollFigures } from './list_figures';

/** One frame at 60 Hz. */
const FRAME_BUDGET_MS = VSYNC_MS;

let measurement: Promise<HeadlineScrollFigures> | undefined;

function measureOnce(): Promise<HeadlineScrollFigures> {
  measurement ??= measureInProcess<HeadlineScrollFigures>('lists/measure_headlines.ts', 'list measurement');
  return measurement;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

const headlinesScroll: Benchmark = {
  name: 'headlines-scroll',
  group: 'lists',
  description:
    '95th-percentile frame time while 500 headlines scroll by in headless Chromium, as a ratio to one 60 Hz frame',
  goal: 1,
  async run(): Promise<BenchmarkResult> {
    const figures = await measureOnce();
    return {
      ratio: figures.p95FrameMs / FRAME_BUDGET_MS,
      detail:
        `p95 ${ms(figures.p95FrameMs)} in whole refreshes (${ms(figures.p95GapMs)} as stamped) over ${figures.frames} frames (median ${ms(figures.medianFrameMs)}, worst ${ms(figures.worstFrameMs)}); ` +
        `${figures.headlines} headlines, ${Math.round(figures.scrolledPx).toLocaleString('en-US')} px in ${figures.scrollSeconds.toFixed(1)} s (${figures.gestures} wheel gestures)`,
    };
  },
};

const headlinesRows: Benchmark = {
  name: 'headlines-rows',
  group: 'lists',
  description: 'the most headline rows mounted at once during that scroll, as a ratio to three screens of rows',
  goal: 1,
  async run(): Promise<BenchmarkResult> {
    const figures = await measureOnce();
    return {
      ratio: figures.peakRows / figures.rowBudget,
      detail:
        `at most ${figures.peakRows} of ${figures.headlines} rows mounted; three ${figures.screenHeight}-px screens hold ` +
        `${figures.rowBudget} rows of ${figures.rowHeight.toFixed(0)} px`,
    };
  },
};

export const listBenchmarks: readonly Benchmark[] = [headlinesScroll, headlinesRows];
