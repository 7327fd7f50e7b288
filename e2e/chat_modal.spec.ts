/*
 * Drives the chat in a browser page and checks what a user would see, finding most elements by
 * test id. The servers are reset before each test, so a fault ordered in one cannot reach the
 * next. Every test but the "/chat" one opens the chat through openChatFromShell, and then asks by
 * a quick prompt or by typing. Pacing, faults and stored settings act on what comes after them, so
 * they are set up before the question or page load they are meant for. The last block repeats one
 * journey for several pairs of theme and language.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import {
  answered,
  distanceFromEnd,
  emptyChatAtRest,
  openChatFromShell,
  orderAnalysisFault,
  paceAgent,
  shot,
  useLook,
  type Language,
  type Theme,
} from './chat_support';
import { openApp, resetServers } from './support/app';
import { arrivals, recordArrivals } from './support/arrivals';

// The chat over the shell, against the stand-in agent: opening it, a question answered phase by
// phase, stopping, a dropped send, a failed answer, and how it looks in both themes and in three
// languages.

test.beforeEach(async () => {
  await resetServers();
});

const chat = (page: Page) => page.getByTestId(TestIds.chatModal);

/** Resolves once the request has ended: answered in full, or cut off. */
function requestEnded(page: Page, request: Request): Promise<void> {
  // The page reports the end of all its requests, so the listener compares by identity and lets
  // the others pass. Both listeners come off together, since a request ends in just one of the two
  // ways. Call this while the request is still running: an end that came earlier is not reported
  // again, and the promise would stay pending.
  return new Promise((resolve) => {
    const ended = (other: Request) => {
      if (other !== request) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

test('the centre button opens the chat over the page; it fills the screen and its cross closes it', async ({
  page,
}, info) => {
  await openChatFromShell(page, '/crypto');
  const box = await chat(page).boundingBox();
  // The full 390 by 844 screen, starting at its top left corner: the chat covers the page and its
  // bottom bar rather than sitting between them.
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(page.getByTestId(ChatTestIds.title)).toHaveText('Financial Support');
  await expect(page.getByTestId(ChatTestIds.historyButton)).toHaveAttribute('aria-label', 'Chat History');
  await expect(page.getByTestId(ChatTestIds.welcome)).toBeVisible();
  await expect(page.getByTestId(ChatTestIds.quickPrompts).getByRole('button')).toHaveCount(6);
  // The input sits at the bottom edge, above nothing.
  const input = await page.getByTestId(ChatTestIds.input).boundingBox();
  // The lower edge of the input must lie beyond 764, that is within the last 80 px of the 844 px
  // high screen.
  expect(input!.y + input!.height).toBeGreaterThan(844 - 80);
  // The welcome and the tiles come in one after another, so a screenshot taken before they rest
  // would differ from run to run.
  await emptyChatAtRest(page);
  await shot(page, info, 'chat-empty-dark-en');
  // The field takes at most 2,000 characters.
  await page.getByTestId(ChatTestIds.input).fill('x'.repeat(2001));
  await expect(page.getByTestId(ChatTestIds.input)).toHaveValue('x'.repeat(2000));

  await page.getByTestId(TestIds.chatModalClose).tap();
  await expect(chat(page)).toBeHidden();
  await expect(page.getByTestId(TestIds.page('crypto'))).toBeVisible();
});

test('"/chat" opens the chat once; closing it leaves the empty page', async ({ page }) => {
  // Recording starts before the app loads; started later, it could miss the first opening and the
  // count below would prove nothing.
  await recordArrivals(page, TestIds.chatModal);
  await openApp(page, '/chat');
  await expect(chat(page)).toBeVisible();
  await expect(chat(page)).toHaveCount(1);
  await page.getByTestId(TestIds.chatModalClose).tap();
  // Being hidden is the weaker check: an element still in the document but not visible passes it.
  // The count of 0 that follows asks for its removal.
  await expect(chat(page)).toBeHidden();
  // Gone once its exit is over, and not opened again meanwhile (the close would have done so).
  await expect(chat(page)).toHaveCount(0);
  expect(await arrivals(page, TestIds.chatModal)).toHaveLength(1);
  // Asks for presence in the document and not for visibility, because a page with nothing in it
  // may have no size.
  await expect(page.getByTestId(TestIds.page('chat'))).toBeAttached();
});

test('a quick prompt is answered phase by phase: the chip, running tool cards, the streaming text, then the answer', async ({
  page,
}, info) => {
  // 80 ms between pieces of text and 320 ms between steps, slow enough for the checks below to
  // meet each passing phase. They must stay in the order of the phases: one that looks for the
  // chip after the text has begun would wait in vain.
  await paceAgent(page, 80);
  await openChatFromShell(page);
  await page.getByTestId(ChatTestIds.quickPrompt('1')).tap();

  await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveText('Analyze AAPL');
  await expect(page.getByTestId(ChatTestIds.stopButton)).toBeVisible();
  await expect(page.getByTestId(ChatTestIds.input)).not.toBeEditable();
  await page.getByTestId(ChatTestIds.phaseChip).waitFor();
  // Two tools serve this question, so several cards can be running at once. Without first() the
  // wait would fail on more than one match.
  await page.getByTestId(ChatTestIds.toolCardStatus('running')).first().waitFor();
  await expect(page.getByText('Getting Stock Analysis')).toBeVisible();
  await expect(page.getByText('Processing...').first()).toBeVisible();
  await shot(page, info, 'chat-tools-running-dark-en');

  // The cursor marks the start of the text. By then the chip is gone and both tools have
  // succeeded.
  await page.getByTestId(ChatTestIds.streamingCursor).waitFor();
  await expect(page.getByTestId(ChatTestIds.phaseChip)).toHaveCount(0);
  await expect(page.getByTestId(ChatTestIds.toolCardStatus('succeeded'))).toHaveCount(2);
  await shot(page, info, 'chat-streaming-dark-en');

  // From here the turn is over: the streaming bubble has given way to a lasting one, and the
  // suggested prompts appear below it.
  await answered(page);
  await expect(page.getByTestId(ChatTestIds.streamingBubble)).toHaveCount(0);
  await expect(page.getByTestId(ChatTestIds.assistantBubble)).toContainText('Apple Inc. (AAPL)');
  await expect(page.getByTestId(ChatTestIds.suggestedPrompts).getByRole('button')).toHaveCount(3);
  await expect(page.getByText('Processing...')).toHaveCount(0);
  // The list followed the answer to its end.
  await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);
  await shot(page, info, 'chat-answered-dark-en');
});

test('stop ends the answer where it is: the text so far stays, and the field is back', async ({ page }) => {
  await paceAgent(page, 120);
  await openChatFromShell(page);
  // The wait is set up before the tap and awaited after it, so a request sent at once is not
  // missed. The paced answer keeps the stream open long enough for requestEnded to attach its
  // listeners.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/tovin/analysis');
  await page.getByTestId(ChatTestIds.quickPrompt('1')).tap();
  const streamEnded = requestEnded(page, await asked);
  // Stopping makes sense once some text is there to keep. With 120 ms between pieces and 480 ms
  // between steps the tools take a while, hence the longer timeout.
  await expect(page.getByTestId(ChatTestIds.streamingBubble)).toContainText('Apple', { timeout: 15_000 });

  await page.getByTestId(ChatTestIds.stopButton).tap();
  await answered(page);
  await expect(page.getByTestId(ChatTestIds.streamingBubble)).toHaveCount(0);
  // The text is read once here and once more after the stream has ended. Equal readings show that
  // nothing was added in between, which a retrying check could not tell.
  const kept = await page.getByTestId(ChatTestIds.assistantBubble).innerText();
  expect(kept).toContain('Apple');
  await expect(page.getByTestId(ChatTestIds.input)).toBeEditable();
  // Nothing more arrives for the stopped answer: its stream has ended (cut off by the stop).
  await streamEnded;
  expect(await page.getByTestId(ChatTestIds.assistantBubble).innerText()).toBe(kept);
  await expect(page.getByTestId(ChatTestIds.phaseChip)).toHaveCount(0);
});

test('a send the chat drops (too soon after the last) keeps the typed text in the field', async ({ page }) => {
  // One refusal is enough: it ends the first turn quickly, and with times set to 1 the later send
  // of "Analyze NVDA" gets a normal reply.
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503, times: 1 });
  await openChatFromShell(page);
  // From here the page's clock stands still, so the next send is "at once" after the first.
  const now = await page.evaluate(() => Date.now());
  // Only the date stands still; timers keep running, so the page still renders and reacts. The
  // time is read from the page itself, which keeps the clock from jumping.
  await page.clock.setFixedTime(now);
  const input = page.getByTestId(ChatTestIds.input);
  await input.fill('Analyze MSFT');
  await input.press('Enter');
  await expect(page.getByTestId(ChatTestIds.errorBanner)).toContainText('Server error (503). Please try again.');
  // An accepted send empties the field even though its answer failed. That sets it apart from the
  // dropped send below, which leaves the text.
  await expect(input).toHaveValue('');

  await input.fill('Analyze NVDA');
  await page.getByTestId(ChatTestIds.sendButton).tap();
  await expect(input).toHaveValue('Analyze NVDA');
  // Still the one bubble of "Analyze MSFT": the dropped send leaves no trace in the conversation.
  await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveCount(1);

  // Moves the clock 1.5 s past the first send, and the same text now goes through without being
  // typed again.
  await page.clock.setFixedTime(now + 1500);
  await page.getByTestId(ChatTestIds.sendButton).tap();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveCount(2);
  await expect(page.getByTestId(ChatTestIds.userBubble).nth(1)).toHaveText('Analyze NVDA');
});

test('a failed answer shows its text; the conversation survives a reload and the banner does not', async ({
  page,
}, info) => {
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503, times: 1 });
  await openChatFromShell(page);
  await page.getByTestId(ChatTestIds.input).fill('Analyze MSFT');
  await page.getByTestId(ChatTestIds.input).press('Enter');
  await expect(page.getByTestId(ChatTestIds.errorBanner)).toContainText('Server error (503). Please try again.');
  await shot(page, info, 'chat-failed-dark-en');

  // The reload closes the chat. It is reopened by its button and not by openChatFromShell, which
  // would open the app a second time.
  await page.reload();
  await expect(page.getByTestId(TestIds.appRoot)).toBeVisible();
  await page.getByTestId(TestIds.chatFab).tap();
  await expect(page.getByTestId(ChatTestIds.userBubble)).toHaveText('Analyze MSFT');
  await expect(page.getByTestId(ChatTestIds.errorBanner)).toHaveCount(0);

  // The banner's cross dismisses it.
  await orderAnalysisFault({ method: 'POST', path: '/api/tovin/analysis', kind: 'status', status: 503, times: 1 });
  // The first fault was used up by the first question, so a second one had to be ordered for this
  // question to fail too.
  await page.getByTestId(ChatTestIds.input).fill('Analyze MSFT again');
  await page.getByTestId(ChatTestIds.input).press('Enter');
  await expect(page.getByTestId(ChatTestIds.errorBanner)).toBeVisible();
  await page.getByTestId(ChatTestIds.errorBannerClose).tap();
  await expect(page.getByTestId(ChatTestIds.errorBanner)).toHaveCount(0);
});

/**
 * Theme, language, expected chat title and a text expected in the empty chat. Dark English is left
 * out because the tests above take its screenshots.
 */
const looks: [Theme, Language, string, string][] = [
  ['light', 'en', 'Financial Support', 'Global Events'],
  ['dark', 'ja', 'ファイナンシャルサポート', 'グローバルイベント'],
  ['light', 'ja', 'ファイナンシャルサポート', 'グローバルイベント'],
  ['dark', 'zh_TW', '財務支援', '全球事件分析'],
  ['light', 'zh_TW', '財務支援', '全球事件分析'],
];

for (const [theme, language, title, eventsTitle] of looks) {
  // Language and theme are part of the title because Playwright does not accept two tests of the
  // same title in one file.
  test(`the chat in ${language}, ${theme}: empty state, then an answer with its tool cards`, async ({ page }, info) => {
    // Must come before the chat is opened: the settings are stored for the app to read when it
    // loads.
    await useLook(page, theme, language);
    await openChatFromShell(page);
    await expect(page.getByTestId(ChatTestIds.title)).toHaveText(title);
    await expect(page.getByText(eventsTitle)).toBeVisible();
    await emptyChatAtRest(page);
    await shot(page, info, `chat-empty-${theme}-${language}`);

    // The prompt is found by its id and not by its words, so the same step serves every language.
    await page.getByTestId(ChatTestIds.quickPrompt('1')).tap();
    await answered(page);
    await expect(page.getByTestId(ChatTestIds.toolCardStatus('succeeded'))).toHaveCount(2);
    await expect(page.getByTestId(ChatTestIds.suggestedPrompts)).toBeVisible();
    await shot(page, info, `chat-answered-${theme}-${language}`);
  });
}
