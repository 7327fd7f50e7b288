import { expect, test } from '@playwright/test';

import { answered, distanceFromEnd, openChatFromShell, orderAnalysisFault, paceAgent, shot, useLook, type Language, type Theme } from './chat_support';
import { openApp, resetServers } from './support/app';

// The chat over the shell, against the stand-in agent: opening it, a question answered phase by
// phase, stopping, a dropped send, a failed answer, and how it looks in both themes and in three
// languages.

test.beforeEach(async () => {
  await resetServers();
});

const chat = (page: import('@playwright/test').Page) => page.getByTestId('chat-modal');

test('the centre button opens the chat over the page; it fills the screen and its cross closes it', async ({ page }, info) => {
  await openChatFromShell(page, '/crypto');
  const box = await chat(page).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(page.getByTestId('chat-title')).toHaveText('Financial Support');
  await expect(page.getByTestId('chat-history-button')).toHaveAttribute('aria-label', 'Chat History');
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
  await expect(page.getByTestId('chat-quick-prompts').getByRole('button')).toHaveCount(6);
  // The input sits at the bottom edge, above nothing.
  const input = await page.getByTestId('chat-input').boundingBox();
  expect(input!.y + input!.height).toBeGreaterThan(844 - 80);
  await page.waitForTimeout(400);
  await shot(page, info, 'chat-empty-dark-en');
  // The field takes at most 2,000 characters.
  await page.getByTestId('chat-input').fill('x'.repeat(2001));
  await expect(page.getByTestId('chat-input')).toHaveValue('x'.repeat(2000));

  await page.getByTestId('chat-modal-close').tap();
  await expect(chat(page)).toBeHidden();
  await expect(page.getByTestId('page-crypto')).toBeVisible();
});

test('"/chat" opens the chat once; closing it leaves the empty page', async ({ page }) => {
  await openApp(page, '/chat');
  await expect(chat(page)).toBeVisible();
  await expect(chat(page)).toHaveCount(1);
  await page.getByTestId('chat-modal-close').tap();
  await expect(chat(page)).toBeHidden();
  await page.waitForTimeout(500);
  await expect(chat(page)).toHaveCount(0);
  await expect(page.getByTestId('page-chat')).toBeAttached();
});

test('a quick prompt is answered phase by phase: the chip, running tool cards, the streaming text, then the answer', async ({ page }, info) => {
  await paceAgent(page, 80);
  await openChatFromShell(page);
  await page.getByTestId('chat-quick-prompt-1').tap();

  await expect(page.getByTestId('chat-user-bubble')).toHaveText('Analyze AAPL');
  await expect(page.getByTestId('chat-stop-button')).toBeVisible();
  await expect(page.getByTestId('chat-input')).not.toBeEditable();
  await page.getByTestId('chat-phase-chip').waitFor();
  await page.getByTestId('chat-tool-card-status-running').first().waitFor();
  await expect(page.getByText('Getting Stock Analysis')).toBeVisible();
  await expect(page.getByText('Processing...').first()).toBeVisible();
  await shot(page, info, 'chat-tools-running-dark-en');

  await page.getByTestId('chat-streaming-cursor').waitFor();
  await expect(page.getByTestId('chat-phase-chip')).toHaveCount(0);
  await expect(page.getByTestId('chat-tool-card-status-succeeded')).toHaveCount(2);
  await shot(page, info, 'chat-streaming-dark-en');

  await answered(page);
  await expect(page.getByTestId('chat-streaming-bubble')).toHaveCount(0);
  await expect(page.getByTestId('chat-assistant-bubble')).toContainText('Apple Inc. (AAPL)');
  await expect(page.getByTestId('chat-suggested-prompts').getByRole('button')).toHaveCount(3);
  await expect(page.getByText('Processing...')).toHaveCount(0);
  // The list followed the answer to its end.
  await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);
  await shot(page, info, 'chat-answered-dark-en');
});

test('stop ends the answer where it is: the text so far stays, and the field is back', async ({ page }) => {
  await paceAgent(page, 120);
  await openChatFromShell(page);
  await page.getByTestId('chat-quick-prompt-1').tap();
  await expect(page.getByTestId('chat-streaming-bubble')).toContainText('Apple', { timeout: 15_000 });

  await page.getByTestId('chat-stop-button').tap();
  await answered(page);
  await expect(page.getByTestId('chat-streaming-bubble')).toHaveCount(0);
  const kept = await page.getByTestId('chat-assistant-bubble').innerText();
  expect(kept).toContain('Apple');
  await expect(page.getByTestId('chat-input')).toBeEditable();
  // Nothing more arrives for the stopped answer.
  await page.waitForTimeout(800);
  expect(await page.getByTestId('chat-assistant-bubble').innerText()).toBe(kept);
  await expect(page.getByTestId('chat-phase-chip')).toHaveCount(0);
});

test('a send the chat drops (too soon after the last) keeps the typed text in the field', async ({ page }) => {
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503, times: 1 });
  await openChatFromShell(page);
  // From here the page's clock stands still, so the next send is "at once" after the first.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now);
  const input = page.getByTestId('chat-input');
  await input.fill('Analyze MSFT');
  await input.press('Enter');
  await expect(page.getByTestId('chat-error-banner')).toContainText('Server error (503). Please try again.');
  await expect(input).toHaveValue('');

  await input.fill('Analyze NVDA');
  await page.getByTestId('chat-send-button').tap();
  await expect(input).toHaveValue('Analyze NVDA');
  await expect(page.getByTestId('chat-user-bubble')).toHaveCount(1);

  await page.clock.setFixedTime(now + 1500);
  await page.getByTestId('chat-send-button').tap();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat-user-bubble')).toHaveCount(2);
  await expect(page.getByTestId('chat-user-bubble').nth(1)).toHaveText('Analyze NVDA');
});

test('a failed answer shows its text; the conversation survives a reload and the banner does not', async ({ page }, info) => {
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503, times: 1 });
  await openChatFromShell(page);
  await page.getByTestId('chat-input').fill('Analyze MSFT');
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-error-banner')).toContainText('Server error (503). Please try again.');
  await shot(page, info, 'chat-failed-dark-en');

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.getByTestId('chat-fab').tap();
  await expect(page.getByTestId('chat-user-bubble')).toHaveText('Analyze MSFT');
  await expect(page.getByTestId('chat-error-banner')).toHaveCount(0);

  // The banner's cross dismisses it.
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503, times: 1 });
  await page.getByTestId('chat-input').fill('Analyze MSFT again');
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-error-banner')).toBeVisible();
  await page.getByTestId('chat-error-banner-close').tap();
  await expect(page.getByTestId('chat-error-banner')).toHaveCount(0);
});

const looks: [Theme, Language, string, string][] = [
  ['light', 'en', 'Financial Support', 'Global Events'],
  ['dark', 'ja', 'ファイナンシャルサポート', 'グローバルイベント'],
  ['light', 'ja', 'ファイナンシャルサポート', 'グローバルイベント'],
  ['dark', 'zh_TW', '財務支援', '全球事件分析'],
  ['light', 'zh_TW', '財務支援', '全球事件分析'],
];

for (const [theme, language, title, eventsTitle] of looks) {
  test(`the chat in ${language}, ${theme}: empty state, then an answer with its tool cards`, async ({ page }, info) => {
    await useLook(page, theme, language);
    await openChatFromShell(page);
    await expect(page.getByTestId('chat-title')).toHaveText(title);
    await expect(page.getByText(eventsTitle)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, info, `chat-empty-${theme}-${language}`);

    await page.getByTestId('chat-quick-prompt-1').tap();
    await answered(page);
    await expect(page.getByTestId('chat-tool-card-status-succeeded')).toHaveCount(2);
    await expect(page.getByTestId('chat-suggested-prompts')).toBeVisible();
    await shot(page, info, `chat-answered-${theme}-${language}`);
  });
}
