// `tsx scripts/bench/chart/measure_chart.ts <figures.json>`: one measurement of the stock page's
// candlestick chart. The browser-test build is exported in this run (its own bundler cache) against
// stand-in servers on free ports, served statically and opened in headless Chromium as a phone.
// Its chart sample screen is handed 2,000 daily candles of the stand-in's generator; then, rounds
// taking turns, the chart with every indicator on, a bare klinecharts chart with the same
// indicators (the library's own look and plain settings) and one without any are shown and their
// first drawn frames timed in the page; last the chart is panned back and forth by a finger
// (touch events sent through Chromium's input) while the page stamps its frames. Progress goes to
// stderr.

import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { klineAnswer } from '../../../server/data/stock_market';
import { exportAndServeTestBuild, openTestBuild, pageSource, withBrowserRig } from '../browser_rig';
import { frameGaps, percentile, presentedFrameMs } from '../lists/frame_figures';
import { runMeasurement } from '../measurement_process';
import { PHONE } from '../startup/cold_load';
import { median } from '../startup/median';
import type { ChartFigures } from './chart_figures';
import { CHART_DRAW_PROBE_KEY, installChartDrawProbe, type ChartDrawProbe, type PanFrames } from './chart_draw_probe';

const CANDLES = 2_000;
const NOW = new Date('2025-09-15T15:00:00Z');
/** Counted rounds of both charts, after the warm-up rounds. */
const ROUNDS = 21;
const WARM_UP_ROUNDS = 3;
/** Filled shapes that mean the candles are on screen: a chart 346 px wide shows about 30. */
const MIN_DRAWS = 40;
/** Back and forth, each sweep this far at this speed. */
const PAN_SWEEPS = 6;
const PAN_SWEEP_PX = 240;
const PAN_SPEED_PX_PER_S = 400;

const ASKED_KEY = 'chartBenchAskedAt';
const SAMPLE = {
  app: '[data-testid="sample-chart-bench-app"]',
  bare: '[data-testid="sample-chart-bench-bare"]',
  candlesOnly: '[data-testid="sample-chart-bench-candles-only"]',
} as const;
type Variant = keyof typeof SAMPLE;

const say = (text: string) => process.stderr.write(`[chart] ${text}\n`);

function run(page: Page, action: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, rest]) =>
      (window as unknown as { __dravo: { run(name: string, ...args: unknown[]): unknown } }).__dravo.run(
        name as string,
        ...(rest as unknown[]),
      ),
    [action, args] as const,
  );
}

/** Calls one of the page probe's methods and hands back what it returned. */
function probe<M extends keyof ChartDrawProbe>(page: Page, method: M): Promise<ReturnType<ChartDrawProbe[M]>> {
  return page.evaluate(
    ([key, name]) => (window as unknown as Record<string, Record<string, () => unknown>>)[key]![name]!(),
    [CHART_DRAW_PROBE_KEY, method] as const,
  ) as Promise<ReturnType<ChartDrawProbe[M]>>;
}

async function openSample(page: Page, site: string): Promise<void> {
  await openTestBuild(page, site);
  const loaded = await run(page, 'loadChartBenchCandles', klineAnswer('AAPL', '1Y', NOW, { count: CANDLES }));
  if (loaded !== CANDLES) throw new Error(`the sample read ${String(loaded)} candles, not ${CANDLES}`);
  await page.addScriptTag({
    content: pageSource(installChartDrawProbe, { key: CHART_DRAW_PROBE_KEY, askedKey: ASKED_KEY, minDraws: MIN_DRAWS }),
  });
  // The home page beneath settles (pictures, fonts) before the clock starts.
  await page.waitForTimeout(1500);
}

/** Shows one chart and times its first drawn frame, then takes it away. */
async function firstFrameMs(page: Page, variant: Variant): Promise<number> {
  await probe(page, 'armFirstFrame');
  await run(page, 'showChartBench', variant);
  await page.waitForSelector(SAMPLE[variant]);
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, ChartDrawProbe>)[key]!.firstFrameMs() != null,
    CHART_DRAW_PROBE_KEY,
    {
      timeout: 20_000,
    },
  );
  const frameMs = await probe(page, 'firstFrameMs');
  await run(page, 'closeChartBench');
  await page.waitForTimeout(250);
  return frameMs!;
}

const VARIANTS: readonly Variant[] = ['app', 'bare', 'candlesOnly'];

async function firstFrames(page: Page): Promise<Record<Variant, number[]>> {
  const times: Record<Variant, number[]> = { app: [], bare: [], candlesOnly: [] };
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Each round in another order, so no chart always follows the same one.
    const order = VARIANTS.map((_, i) => VARIANTS[(i + round) % VARIANTS.length]!);
    for (const variant of order) {
      const frameMs = await firstFrameMs(page, variant);
      if (round >= WARM_UP_ROUNDS) times[variant].push(frameMs);
    }
  }
  return times;
}

/**
 * Pans the chart by touch, back and forth, a move each 60 Hz frame, while the probe stamps frames.
 * Each event carries the time it stands for, as a phone's would; the finger rests before it lifts,
 * so no fling follows.
 */
async function pan(page: Page): Promise<{ frames: PanFrames; seconds: number }> {
  await run(page, 'showChartBench', 'app');
  await page.waitForSelector(SAMPLE.app);
  await page.waitForTimeout(1500);
  const box = (await page.locator(SAMPLE.app).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height * 0.3;
  const stepMs = 1000 / 60;
  const steps = Math.round((PAN_SWEEP_PX / PAN_SPEED_PX_PER_S) * 60);
  const started = Date.now();
  let elapsed = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x == null ? [] : [{ x, y }],
      timestamp: (started + elapsed) / 1000,
    });
  const pause = async (ms: number) => {
    elapsed += ms;
    const ahead = started + elapsed - Date.now();
    if (ahead > 0) await new Promise((done) => setTimeout(done, ahead));
  };
  await probe(page, 'startPan');
  const from = box.x + box.width / 2 - PAN_SWEEP_PX / 2;
  for (let sweep = 0; sweep < PAN_SWEEPS; sweep++) {
    // Older candles first (the finger moves right), then back.
    const [start, end] = sweep % 2 === 0 ? [from, from + PAN_SWEEP_PX] : [from + PAN_SWEEP_PX, from];
    await send('touchStart', start);
    for (let step = 1; step <= steps; step++) {
      await pause(stepMs);
      await send('touchMove', start + ((end - start) * step) / steps);
    }
    await pause(80);
    await send('touchMove', end);
    await send('touchEnd');
    await pause(stepMs);
  }
  const seconds = elapsed / 1000;
  const frames = await probe(page, 'stopPan');
  await run(page, 'closeChartBench');
  return { frames, seconds };
}

async function measure(outFile: string): Promise<void> {
  await withBrowserRig('chart', async (rig) => {
    const { site, exportSeconds } = await exportAndServeTestBuild(rig, say);
    const { browser } = rig;

    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSample(page, site);

    say(`timing first frames: ${WARM_UP_ROUNDS} warm-up and ${ROUNDS} counted rounds of the three charts`);
    const times = await firstFrames(page);
    say(`panning: ${PAN_SWEEPS} sweeps of ${PAN_SWEEP_PX} px at ${PAN_SPEED_PX_PER_S} px/s`);
    const panned = await pan(page);
    await context.close();
    if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);

    const gaps = frameGaps(panned.frames.stamps);
    const redraws = panned.frames.draws.filter((count) => count > 0).length;
    if (redraws < gaps.length / 4)
      throw new Error(`the pan hardly moved the chart: ${redraws} of ${gaps.length} frames redrawn`);
    const figures: ChartFigures = {
      candles: CANDLES,
      appFramesMs: times.app,
      bareFramesMs: times.bare,
      candlesOnlyFramesMs: times.candlesOnly,
      appFrameMs: median(times.app),
      bareFrameMs: median(times.bare),
      candlesOnlyFrameMs: median(times.candlesOnly),
      panFrames: gaps.length,
      panRedraws: redraws,
      p95PanFrameMs: percentile(
        gaps.map((gap) => presentedFrameMs(gap)),
        95,
      ),
      p95PanGapMs: percentile(gaps, 95),
      medianPanFrameMs: median(gaps),
      worstPanFrameMs: Math.max(...gaps),
      pannedSeconds: panned.seconds,
      exportSeconds,
    };
    writeFileSync(outFile, JSON.stringify(figures, null, 2));
  });
}

runMeasurement('chart/measure_chart.ts', measure);
