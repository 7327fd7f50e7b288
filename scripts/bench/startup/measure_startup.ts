// `tsx scripts/bench/startup/measure_startup.ts <figures.json>`: one start-up measurement of the
// web export against a blank Expo Router app, both exported in this run (in parallel) from the
// checkout's packages, served by a static server, and loaded cold in headless Chromium, the pages
// taking turns. The app gets stand-in servers of its own on free ports. Progress goes to stderr.

import type { Browser } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import type { RunningServers } from '../../../server/start_servers';
import { withBrowserRig } from '../browser_rig';
import { runMeasurement } from '../measurement_process';
import { projectRoot } from '../project_root';
import { BLANK_TEXT_ID, writeBlankApp } from './blank_app';
import { coldLoad, type LoadFigures } from './cold_load';
import { GZIP_LEVEL, GzippedSizes } from './gzipped_size';
import { median } from './median';
import type { PageFigures, StartupFigures, StartupPage } from './startup_figures';
import { exportWeb } from './web_export';

/** Counted loads of each page, after one round that warms the servers and the browser. */
const LOADS = 11;

interface PageUnderTest {
  readonly name: StartupPage;
  readonly location: string;
  /** The first meaningful element. */
  readonly selector: string;
  readonly site: 'app' | 'blank';
}

const testId = (id: string) => `[data-testid="${id}"]`;

const PAGES: readonly PageUnderTest[] = [
  { name: 'blank', location: '/', selector: testId(BLANK_TEXT_ID), site: 'blank' },
  { name: 'home', location: '/', selector: testId('shell-header'), site: 'app' },
  // Until the quote arrives the stock page shows its skeleton, then its header.
  {
    name: 'stock',
    location: '/stock/AAPL',
    selector: `${testId('stock-page-header')}, ${testId('skeleton-stock-page')}`,
    site: 'app',
  },
];

const say = (text: string) => process.stderr.write(`[startup] ${text}\n`);

async function exportBoth(
  work: string,
  servers: RunningServers,
): Promise<{ app: string; blank: string; seconds: number }> {
  const root = projectRoot();
  const blankDir = join(work, 'blank');
  writeBlankApp(blankDir, root, appConfig.web);
  const dirs = { app: join(work, 'app-web'), blank: join(work, 'blank-web') };
  for (const cache of ['app-cache', 'blank-cache']) mkdirSync(join(work, cache));
  const started = performance.now();
  say('exporting the app and the blank (about a minute)');
  await Promise.all([
    exportWeb({
      projectDir: root,
      outputDir: dirs.app,
      cacheDir: join(work, 'app-cache'),
      logFile: join(work, 'app-export.log'),
      env: { EXPO_PUBLIC_MOBILE_API_URL: servers.mobileUrl, EXPO_PUBLIC_ANALYSIS_API_URL: servers.analysisUrl },
    }),
    exportWeb({
      projectDir: blankDir,
      outputDir: dirs.blank,
      cacheDir: join(work, 'blank-cache'),
      logFile: join(work, 'blank-export.log'),
    }),
  ]);
  return { ...dirs, seconds: (performance.now() - started) / 1000 };
}

/** Loads every page `LOADS + 1` times, each round in another order, and keeps all but the first round. */
async function loadRounds(
  browser: Browser,
  sites: Record<PageUnderTest['site'], string>,
): Promise<Map<StartupPage, LoadFigures[]>> {
  const loads = new Map<StartupPage, LoadFigures[]>(PAGES.map((page) => [page.name, []]));
  for (let round = 0; round <= LOADS; round++) {
    const order = PAGES.map((_, i) => PAGES[(i + round) % PAGES.length]!);
    for (const page of order) {
      const load = await coldLoad(browser, `${sites[page.site]}${page.location}`, page.selector);
      if (round > 0) loads.get(page.name)!.push(load);
    }
    say(round === 0 ? 'warm-up round done' : `round ${round} of ${LOADS} done`);
  }
  return loads;
}

function figuresOf(page: PageUnderTest, loads: readonly LoadFigures[], sizes: GzippedSizes): PageFigures {
  const foreign = loads.flatMap((load) => load.scripts.foreign);
  if (foreign.length > 0)
    throw new Error(`${page.location} loads scripts from elsewhere: ${[...new Set(foreign)].join(', ')}`);
  const bytes = loads.map((load) => sizes.total(load.scripts.paths));
  return {
    location: page.location,
    jsBytes: median(bytes),
    jsFiles: median(loads.map((load) => load.scripts.paths.length)),
    frameMs: median(loads.map((load) => load.frameMs)),
    framesMs: loads.map((load) => load.frameMs),
  };
}

async function measure(outFile: string): Promise<void> {
  await withBrowserRig('startup', async ({ work, servers, browser, serve }) => {
    const exported = await exportBoth(work, servers);
    say(`exported in ${exported.seconds.toFixed(0)} s`);
    const loads = await loadRounds(browser, { app: await serve(exported.app), blank: await serve(exported.blank) });
    const sizes = { app: new GzippedSizes(exported.app), blank: new GzippedSizes(exported.blank) };
    const pages = Object.fromEntries(
      PAGES.map((page) => [page.name, figuresOf(page, loads.get(page.name)!, sizes[page.site])]),
    ) as Record<StartupPage, PageFigures>;
    const figures: StartupFigures = {
      pages,
      compression: `gzip -${GZIP_LEVEL}, each file`,
      exportSeconds: exported.seconds,
    };
    writeFileSync(outFile, JSON.stringify(figures, null, 2));
  });
}

runMeasurement('startup/measure_startup.ts', measure);
