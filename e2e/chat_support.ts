import { mkdirSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import { openApp, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { shownAtRest } from './support/at_rest';
import { E2E_PORTS } from './support/ports';

// What the chat journeys share: opening the chat the way a user does, pacing the stand-in agent,
// ordering its faults, and keeping screenshots where they can be looked at.

export type Theme = 'dark' | 'light';
export type Language = 'en' | 'ja' | 'zh_TW';

const SHOTS = '/tmp/chat_views';

/** A screenshot in the test's output and, to be looked at, in /tmp/chat_views. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export async function useLook(page: Page, theme: Theme, language: Language = 'en'): Promise<void> {
  await storeSettingsBeforeLoad(page, {
    dravotovin_settings_dark_mode: theme === 'dark',
    dravotovin_settings_locale: language,
  });
}

/** Opens the app and the chat from the centre button of the bottom bar. */
export async function openChatFromShell(page: Page, location = '/'): Promise<void> {
  await openApp(page, location);
  await page.getByTestId(TestIds.chatFab).tap();
  await expect(page.getByTestId(TestIds.chatModal)).toBeVisible();
  // The panel has slid up (200 ms) once it sits at the top of the screen.
  await expect.poll(async () => (await page.getByTestId(TestIds.chatModal).boundingBox())?.y).toBe(0);
}

/** Waits until the empty chat's welcome and its quick-prompt tiles have come in (one after another). */
export async function emptyChatAtRest(page: Page): Promise<void> {
  await shownAtRest(page.getByTestId(ChatTestIds.welcome));
  const tiles = page.getByTestId(ChatTestIds.quickPrompts).getByRole('button');
  for (const tile of await tiles.all()) await shownAtRest(tile);
}

/**
 * The stand-in agent waits `ms` between pieces of text (four times that between steps) for this
 * page's questions, so a journey can see each phase of an answer go by.
 */
export async function paceAgent(page: Page, ms: number): Promise<void> {
  await page.route('**/api/tovin/analysis', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-standin-chat-delay-ms': String(ms) } }),
  );
}

/** Orders a fault of the analysis stand-in, cleared by the next reset. */
export async function orderAnalysisFault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${E2E_PORTS.analysis}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  if (!answer.ok) throw new Error(`fault order refused: ${answer.status} ${await answer.text()}`);
}

export async function signIn(page: Page): Promise<void> {
  await runAppAction(page, 'signIn');
  await expect
    .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
    .toBe(true);
}

/** Waits until no turn runs: the send button is back. */
export async function answered(page: Page): Promise<void> {
  await expect(page.getByTestId(ChatTestIds.sendButton)).toBeVisible({ timeout: 20_000 });
}

/** How far the conversation list is from its end, in px. */
export async function distanceFromEnd(page: Page): Promise<number> {
  return page
    .getByTestId(ChatTestIds.messageList)
    .evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
}
