// What every browser benchmark's measuring process sets up: a working folder (removed however the
// run ends), stand-in servers of its own on free ports, the machine's Chromium with the browser
// tests' flags, and static servers for the exports; everything is closed again in reverse order.

import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import playwrightConfig from '../../playwright.config';
import { serveStatic } from '../../e2e/support/static_server';
import { startServers, type RunningServers } from '../../server/start_servers';
import { projectRoot } from './project_root';
import { exportWeb } from './startup/web_export';

export interface BrowserRig {
  /** A folder of this run's own, for exports, caches and logs. */
  readonly work: string;
  readonly servers: RunningServers;
  readonly browser: Browser;
  /** Serves a folder (an export) on a free port; the address, without a trailing slash. */
  serve(dir: string): Promise<string>;
}

/** Runs `measure` with a fresh rig and takes the rig down afterwards, also when it fails. */
export async function withBrowserRig(name: string, measure: (rig: BrowserRig) => Promise<void>): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), `dravo-${name}-`));
  // Stopped by hand, the run still takes its exports and caches away (the browser ends with us).
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      rmSync(work, { recursive: true, force: true });
      process.exit(130);
    });
  }
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const servers = await startServers({ mobilePort: 0, analysisPort: 0, control: false, logWriter: () => undefined });
    closers.push(() => servers.close());
    // The browser first: a missing one fails the run at once rather than after the exports.
    const launch = playwrightConfig.use?.launchOptions;
    const browser = await chromium.launch({
      headless: true,
      executablePath: launch?.executablePath,
      args: launch?.args,
    });
    closers.push(() => browser.close());
    const serve = async (dir: string) => {
      const site = await serveStatic(dir, 0);
      closers.push(() => new Promise((done) => site.close(done)));
      return `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    };
    await measure({ work, servers, browser, serve });
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * A function of this process as page source, called with `argument`. Under tsx every nested
 * function is wrapped in a `__name` helper that exists only in Node, so the page gets a stand-in
 * that hands the function back.
 */
export function pageSource(install: (argument: never) => void, argument: unknown): string {
  return `(() => { const __name = (target) => target; (${install.toString()})(${JSON.stringify(argument)}); })();`;
}

/**
 * Exports the browser-test build (its sample screens and bridge) against the rig's stand-ins and
 * serves it; hands back the site's address and how long the export took. Progress goes to `say`.
 */
export async function exportAndServeTestBuild(
  rig: BrowserRig,
  say: (text: string) => void,
): Promise<{ site: string; exportSeconds: number }> {
  say('exporting the browser-test build (about a minute)');
  const started = performance.now();
  const output = join(rig.work, 'web');
  mkdirSync(join(rig.work, 'cache'));
  await exportWeb({
    projectDir: projectRoot(),
    outputDir: output,
    cacheDir: join(rig.work, 'cache'),
    logFile: join(rig.work, 'export.log'),
    env: { EXPO_PUBLIC_MOBILE_API_URL: rig.servers.mobileUrl, EXPO_PUBLIC_ANALYSIS_API_URL: rig.servers.analysisUrl },
    testBuild: true,
  });
  const exportSeconds = (performance.now() - started) / 1000;
  say(`exported in ${exportSeconds.toFixed(0)} s`);
  return { site: await rig.serve(output), exportSeconds };
}

/**
 * Opens the served test build and waits for its bridge. Only this machine answers: the icon
 * services outside it are refused, as a phone offline would see.
 */
export async function openTestBuild(page: Page, site: string): Promise<void> {
  await page.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  await page.goto(`${site}/`);
  await page.waitForSelector('[data-testid="app-root"]');
  await page.waitForFunction(() => '__dravo' in window);
}
