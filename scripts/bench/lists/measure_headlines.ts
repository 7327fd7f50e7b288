// `tsx scripts/bench/lists/measure_headlines.ts <figures.json>`: one scroll through the long headline
// list. The browser-test build is exported in this run (its own bundler cache) against stand-in
// servers on free ports, served statically and opened in headless Chromium as a phone; the list's
// sample screen is shown and scrolled top to bottom with the mouse wheel at a steady speed while
// the page stamps its frames and counts the mounted rows. Progress goes to stderr.

import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { exportAndServeTestBuild, openTestBuild, pageSource, withBrowserRig } from '../browser_rig';
import { runMeasurement } from '../measurement_process';
import { PHONE } from '../startup/cold_load';
import { median } from '../startup/median';
import { frameGaps, peakRows, percentile, presentedFrameMs, rowsForScreens } from './frame_figures';
import type { HeadlineScrollFigures } from './list_figures';
import { installScrollProbe, SCROLL_PROBE_KEY, type ScrollFrames } from './scroll_probe';

const HEADLINES = 500;
/** A brisk, steady scroll (2 px a millisecond): the whole list in about half a minute. */
const SCROLL_SPEED_PX_PER_S = 2000;
const SCREENS = 3;
const ROW_PREFIX = 'crypto-headline-';
const ROW_SELECTOR = `[data-testid^="${ROW_PREFIX}"]`;
const SCROLLER = '[data-testid="crypto-news-scroll"]';

const say = (text: string) => process.stderr.write(`[lists] ${text}\n`);

async function openLongList(page: Page, site: string): Promise<void> {
  await openTestBuild(page, site);
  await page.evaluate((count) => {
    (window as unknown as { __dravo: { run(name: string, ...args: unknown[]): unknown } }).__dravo.run(
      'showLongHeadlines',
      count,
    );
  }, HEADLINES);
  await page.waitForSelector(`[data-testid="${ROW_PREFIX}0"]`);
  await page.addScriptTag({
    content: pageSource(installScrollProbe, { selector: ROW_SELECTOR, key: SCROLL_PROBE_KEY }),
  });
}

interface ListMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly rowHeights: number[];
}

function listMetrics(page: Page): Promise<ListMetrics> {
  return page.$eval(
    SCROLLER,
    (scroller, selector) => ({
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
      rowHeights: Array.from(scroller.querySelectorAll(selector), (row) => row.getBoundingClientRect().height),
    }),
    ROW_SELECTOR,
  );
}

const lastRowMounted = (page: Page) =>
  page.$(`[data-testid="${ROW_PREFIX}${HEADLINES - 1}"]`).then((row) => row != null);

/**
 * Wheels the list down at a steady speed, half a screen per gesture, until it rests at its last row.
 * The list lengthens only as far as it has measured rows, and in Chromium its batched row updates
 * wait for idle time, which a scroll gesture in progress holds back: one long gesture would run into
 * the measured end and stay there. Half a screen at a time stays inside the rows mounted ahead.
 */
async function scrollToEnd(page: Page): Promise<{ scrolledPx: number; seconds: number; gestures: number }> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.locator(SCROLLER).boundingBox())!;
  const started = performance.now();
  let gestures = 0;
  for (; gestures < 2000; gestures++) {
    const metrics = await listMetrics(page);
    const left = metrics.scrollHeight - metrics.clientHeight - metrics.scrollTop;
    if (left <= 1 && (await lastRowMounted(page))) break;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -Math.round(Math.max(1, Math.min(left, metrics.clientHeight / 2))),
      speed: SCROLL_SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const end = await listMetrics(page);
  return { scrolledPx: end.scrollTop, seconds: (performance.now() - started) / 1000, gestures };
}

async function measure(outFile: string): Promise<void> {
  await withBrowserRig('lists', async (rig) => {
    const { site, exportSeconds } = await exportAndServeTestBuild(rig, say);
    const { browser } = rig;

    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openLongList(page, site);
    // The first rows' pictures and fonts settle before the clock starts.
    await page.waitForTimeout(1500);
    const before = await listMetrics(page);
    const rowHeight = median(before.rowHeights);

    say(`scrolling ${HEADLINES} headlines at ${SCROLL_SPEED_PX_PER_S} px/s`);
    await page.evaluate(
      (key) => (window as unknown as Record<string, { start(): void }>)[key]!.start(),
      SCROLL_PROBE_KEY,
    );
    const scrolled = await scrollToEnd(page);
    const frames = (await page.evaluate(
      (key) => (window as unknown as Record<string, { stop(): ScrollFrames }>)[key]!.stop(),
      SCROLL_PROBE_KEY,
    )) as ScrollFrames;
    await page.waitForSelector(`[data-testid="${ROW_PREFIX}${HEADLINES - 1}"]`, { timeout: 5000 }).catch(() => {
      throw new Error(
        `the scroll stopped before the last headline${errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : ''}`,
      );
    });
    await context.close();

    const gaps = frameGaps(frames.stamps);
    const screenHeight = PHONE.viewport!.height;
    const figures: HeadlineScrollFigures = {
      frames: gaps.length,
      p95FrameMs: percentile(
        gaps.map((gap) => presentedFrameMs(gap)),
        95,
      ),
      p95GapMs: percentile(gaps, 95),
      medianFrameMs: median(gaps),
      worstFrameMs: Math.max(...gaps),
      peakRows: peakRows(frames.rows),
      rowBudget: rowsForScreens(screenHeight, rowHeight, SCREENS),
      rowHeight,
      screenHeight,
      headlines: HEADLINES,
      scrolledPx: scrolled.scrolledPx,
      scrollSeconds: scrolled.seconds,
      gestures: scrolled.gestures,
      exportSeconds,
    };
    writeFileSync(outFile, JSON.stringify(figures, null, 2));
  });
}

runMeasurement('lists/measure_headlines.ts', measure);
