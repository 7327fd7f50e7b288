import { expect, test, type Page } from '@playwright/test';

import { answered, openChatFromShell, shot, signIn, useLook } from './chat_support';
import { resetServers } from './support/app';

// The history sheet over the chat: a guest's hint, and a signed-in user's stored conversations
// (saved by chatting), opened and deleted.

test.beforeEach(async () => {
  await resetServers();
});

const sheet = (page: Page) => page.getByTestId('chat-history-sheet');
const rows = (page: Page) => sheet(page).getByTestId(/^chat-history-row-/);

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-input').fill(question);
  await page.getByTestId('chat-input').press('Enter');
  await expect(page.getByTestId('chat-user-bubble').last()).toHaveText(question);
  await answered(page);
}

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('chat-history-button').tap();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(400);
}

test('a guest sees how to get a history, not a failure', async ({ page }, info) => {
  await openChatFromShell(page);
  await openHistory(page);
  await expect(sheet(page).getByText('Chat History')).toBeVisible();
  await expect(page.getByTestId('chat-history-guest')).toBeVisible();
  await expect(page.getByText('Failed to load sessions')).toHaveCount(0);
  await shot(page, info, 'chat-history-guest-dark');
});

for (const theme of ['dark', 'light'] as const) {
  test(`a signed-in user's conversations are listed, one opens, and deleting it starts a new chat (${theme})`, async ({ page }, info) => {
    await useLook(page, theme);
    await openChatFromShell(page);
    await signIn(page);
    await ask(page, 'What is the market doing today?');
    await page.getByTestId('chat-new-session-button').tap();
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await page.waitForTimeout(1100);
    await ask(page, 'Analyze AAPL');

    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Analyze AAPL');
    await expect(rows(page).first()).toContainText('2 msgs');
    await expect(rows(page).first()).toContainText('Just now');
    await shot(page, info, `chat-history-list-${theme}`);

    // The older conversation becomes the one on screen.
    await rows(page).nth(1).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('chat-user-bubble')).toHaveCount(1);
    await expect(page.getByTestId('chat-user-bubble')).toHaveText('What is the market doing today?');
    await expect(page.getByTestId('chat-assistant-bubble')).toBeVisible();

    // Deleting it from the history starts a new chat, and the list is read again without it.
    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await rows(page).nth(1).getByTestId(/^chat-history-delete-/).tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Analyze AAPL');
    await page.getByTestId('detail-sheet-barrier').tap({ position: { x: 195, y: 60 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('chat-welcome')).toBeVisible();

    // The next question is a conversation of its own, not the deleted one again.
    await page.waitForTimeout(1100);
    await ask(page, 'Latest AI trading signals');
    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(sheet(page).getByText('What is the market doing today?')).toHaveCount(0);
  });
}
