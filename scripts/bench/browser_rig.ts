// What every browser benchmark's measuring process sets up: a working folder (removed however the
// run ends), stand-in servers of its own on free ports, the machine's Chromium with the browser
// tests' flags, and static servers for the exports; everything is closed again in reverse order.

import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import playwrightConfig from '../../playwright.config';
import { serveStatic } from '../../e2e/support/static_server';
import { startServers, type RunningServers } from '../../server/start_servers';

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
    const browser = await chromium.launch({ headless: true, executablePath: launch?.executablePath, args: launch?.args });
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
