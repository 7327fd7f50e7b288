import { expect, test, type Page, type Response } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import { answered, openChatFromShell, shot, signIn, useLook } from './chat_support';
import { resetServers } from './support/app';
import { settledBox } from './support/at_rest';
import { idsOf } from './support/test_id_patterns';

// The history sheet over the chat: a guest's hint, and a signed-in user's stored conversations
// (saved by chatting), opened and deleted.

test.beforeEach(async () => {
  await resetServers();
});

const sheet = (page: Page) => page.getByTestId(ChatTestIds.history.sheet);
const rows = (page: Page) => sheet(page).getByTestId(idsOf(ChatTestIds.history.row));

const isSave = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/chat/analysis';

/** Asks a signed-in user's question and waits for the answer and for the server to keep the turn. */
async function ask(page: Page, question: string): Promise<void> {
  const saved = page.waitForResponse(isSave);
  await page.getByTestId(ChatTestIds.input).fill(question);
  await page.getByTestId(ChatTestIds.input).press('Enter');
  await expect(page.getByTestId(ChatTestIds.userBubble).last()).toHaveText(question);
  await answered(page);
  expect((await saved).ok()).toBe(true);
}

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId(ChatTestIds.historyButton).tap();
  await expect(sheet(page)).toBeVisible();
  await settledBox(sheet(page));
}

test('a guest sees how to get a history, not a failure', async ({ page }, info) => {
  await openChatFromShell(page);
  await openHistory(page);
  await expect(sheet(page).getByText('Chat History')).toBeVisible();
  await expect(page.getByTestId(ChatTestIds.history.guest)).toBeVisible();
  await expect(page.getByText('Failed to load sessions')).toHaveCount(0);
  await shot(page, info, 'chat-history-guest-dark');
});

for (const theme of ['dark', 'light'] as const) {
  test(`a signed-in user's conversations are listed, one opens, and deleting it starts a new chat (${theme})`, async ({
    page,
  }, info) => {
    await useLook(page, theme);
    await openChatFromShell(page);
    await signIn(page);
    await ask(page, 'What is the market doing today?');
    await page.getByTestId(ChatTestIds.newSessionButton).tap();
    await expect(page.getByTestId(ChatTestIds.welcome)).toBeVisible();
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
    await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveCount(1);
    await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveText('What is the market doing today?');
    await expect(page.getByTestId(ChatTestIds.assistantBubble)).toBeVisible();

    // Deleting it from the history starts a new chat, and the list is read again without it.
    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await rows(page).nth(1).getByTestId(idsOf(ChatTestIds.history.delete)).tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Analyze AAPL');
    await page.getByTestId(TestIds.detailSheetBarrier).tap({ position: { x: 195, y: 60 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId(ChatTestIds.welcome)).toBeVisible();

    // The next question is a conversation of its own, not the deleted one again.
    await ask(page, 'Latest AI trading signals');
    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(sheet(page).getByText('What is the market doing today?')).toHaveCount(0);
  });
}
