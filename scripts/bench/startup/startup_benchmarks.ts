// The web start-up figures against a blank Expo Router app: the compressed JavaScript a page asks
// for before its first frame, and the time to that frame in headless Chromium. All four come from
// one measurement (two exports and the page loads, about a minute and a half), made in a process of
// its own under tsx: it drives a browser and the stand-in servers, none of which the bundled suite
// can carry.

import type { Benchmark, BenchmarkResult } from '../benchmark';
import { measureInProcess } from '../measurement_process';
import type { PageFigures, StartupFigures } from './startup_figures';

let measurement: Promise<StartupFigures> | undefined;

function measureOnce(): Promise<StartupFigures> {
  measurement ??= measureInProcess<StartupFigures>('startup/measure_startup.ts', 'start-up measurement');
  return measurement;
}

const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const files = (count: number) => `${count} ${count === 1 ? 'script' : 'scripts'}`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (page: PageFigures) => `${Math.min(...page.framesMs).toFixed(0)}-${ms(Math.max(...page.framesMs))}`;

type Measured = 'home' | 'stock';

function scriptSize(page: Measured, goal: number): Benchmark {
  return {
    name: `startup-js-${page}`,
    group: 'startup',
    description: 'compressed JavaScript a page asks for before its first frame, as a ratio to a blank Expo Router app',
    goal,
    async run(): Promise<BenchmarkResult> {
      const figures = await measureOnce();
      const app = figures.pages[page];
      const blank = figures.pages.blank;
      return {
        ratio: app.jsBytes / blank.jsBytes,
        detail:
          `"${app.location}" before its first frame: ${files(app.jsFiles)}, ${bytes(app.jsBytes)}; ` +
          `the blank: ${files(blank.jsFiles)}, ${bytes(blank.jsBytes)} (${figures.compression})`,
      };
    },
  };
}

function firstFrame(page: Measured, goal: number): Benchmark {
  return {
    name: `startup-frame-${page}`,
    group: 'startup',
    description:
      "time to a page's first frame in headless Chromium (median of cold loads), as a ratio to a blank Expo Router app",
    goal,
    async run(): Promise<BenchmarkResult> {
      const figures = await measureOnce();
      const app = figures.pages[page];
      const blank = figures.pages.blank;
      return {
        ratio: app.frameMs / blank.frameMs,
        detail:
          `"${app.location}" first frame after ${ms(app.frameMs)} (median of ${app.framesMs.length} cold loads, ${spread(app)}); ` +
          `the blank after ${ms(blank.frameMs)} (${spread(blank)})`,
      };
    },
  };
}

export const startupBenchmarks: readonly Benchmark[] = [
  scriptSize('home', 2),
  firstFrame('home', 1.5),
  scriptSize('stock', 2.5),
  firstFrame('stock', 2.5),
];
