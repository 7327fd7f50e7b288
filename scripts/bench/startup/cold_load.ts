/*
 * Times one page load in a new phone-sized browser context and pairs the moment of the first frame
 * with the scripts requested by then. A probe placed in the page before navigation leaves its
 * record under a window key; the load waits for that key, then passes the record to
 * scriptsBeforeFrame with the page's origin.
 */
import type { Browser, BrowserContextOptions } from '@playwright/test';

import { pageSource } from '../browser_rig';
import { FIRST_FRAME_KEY, installFirstFrameProbe, type FirstFrame } from './first_frame_probe';
import { scriptsBeforeFrame, type ScriptsBeforeFrame } from './scripts_before_frame';

/** The phone the browser journeys use. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

const LOAD_LIMIT_MS = 60_000;

export interface LoadFigures {
  readonly frameMs: number;
  readonly scripts: ScriptsBeforeFrame;
}

/** One load in a fresh context (empty cache, no storage): its first frame and the scripts before it. */
export async function coldLoad(browser: Browser, url: string, selector: string): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    // Has to come before goto: an init script runs only in documents created after it is
    // registered.
    await page.addInitScript({ content: pageSource(installFirstFrameProbe, { selector, key: FIRST_FRAME_KEY }) });
    // 'commit' resolves once the response has begun, so the wait below depends on the probe's
    // record, not on the load event.
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const handle = await page
      .waitForFunction((key) => (window as unknown as Record<string, unknown>)[key], FIRST_FRAME_KEY, {
        timeout: LOAD_LIMIT_MS,
      })
      .catch((error: unknown) => {
        // Page errors gathered since the context opened often explain why the element never
        // appeared, so they join the timeout message.
        const seen = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
        throw new Error(
          `${url} never showed ${selector}: ${error instanceof Error ? error.message : String(error)}${seen}`,
        );
      });
    const frame = (await handle.jsonValue()) as FirstFrame;
    return {
      frameMs: frame.at,
      scripts: scriptsBeforeFrame(new URL(url).origin, frame.at, frame.requested, frame.scriptElements),
    };
  } finally {
    await context.close();
  }
}
