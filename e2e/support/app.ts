import { expect, type Page } from '@playwright/test';

import { TestIds } from '../../src/core/test_ids';

import { E2E_PORTS } from './ports';

/** Settings as the app stores them: each preference value is its JSON encoding. */
export async function storeSettingsBeforeLoad(page: Page, settings: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, settings);
}

export async function openApp(page: Page, location = '/'): Promise<void> {
  await page.goto(location);
  await expect(page.getByTestId(TestIds.appRoot)).toBeVisible();
}

/** Clears the stand-in servers' user data and fault orders between tests. */
export async function resetServers(): Promise<void> {
  for (const port of [E2E_PORTS.mobile, E2E_PORTS.analysis]) {
    await fetch(`http://127.0.0.1:${port}/__control/reset`, { method: 'POST' });
  }
}

/** Users signed in from now on start with the stand-in's sample watchlist and follows (until the next reset). */
export async function useSampleUserData(): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${E2E_PORTS.mobile}/__control/sample-user-data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: true }),
  });
  if (!answer.ok) throw new Error(`sample user data refused: ${answer.status}`);
}

/** Orders a fault of the mobile API stand-in (see server/faults), cleared by the next reset. */
export async function orderMobileFault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${E2E_PORTS.mobile}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  if (!answer.ok) throw new Error(`fault order refused: ${answer.status} ${await answer.text()}`);
}

/** The computed background colour of an element, as the browser paints it. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

interface DravoBridge {
  router: { push(location: string): void; go(location: string): void };
  run(name: string, ...args: unknown[]): unknown;
}

/** Test builds publish the bridge once their actions have loaded, just after the first frame. */
async function bridgeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__dravo' in window);
}

/** Stacks a page the way the app's cards do ("push"). */
export async function pushLocation(page: Page, location: string): Promise<void> {
  await bridgeReady(page);
  await page.evaluate((to) => (window as unknown as { __dravo: DravoBridge }).__dravo.router.push(to), location);
}

/** Runs an action the app registered for browser tests (test builds only). */
export async function runAppAction(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  await bridgeReady(page);
  return page.evaluate(
    ([action, rest]) =>
      (window as unknown as { __dravo: DravoBridge }).__dravo.run(action as string, ...(rest as unknown[])),
    [name, args] as const,
  );
}

/**
 * Fixes the stand-in servers' "now" (null lets it run again; the reset between tests does too).
 * Journeys that fix the browser's clock fix the servers' to the same instant, so dated data agrees
 * with what the app computes.
 */
export async function setServerClock(now: Date | null): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${E2E_PORTS.mobile}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: now?.toISOString() ?? null }),
  });
  if (!answer.ok) throw new Error(`clock order refused: ${answer.status}`);
}
