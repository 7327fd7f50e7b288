/*
 * Walks a phone-style app through its tabs, dialogs and sheets in a browser, and at each stop
 * takes a screenshot and runs the accessibility check. Before each test the servers are reset and
 * both clocks set to one shared weekday; a journey then stores its theme, opens a route, and
 * alternates between waiting and checking. There are two kinds of waiting: one for placeholders
 * and skeletons to go, one for whatever moves or fades in to come to rest. The last test turns the
 * checker on a small hand-written page, to prove that it finds faults and that exclusions stay
 * narrow.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';
import { ChatTestIds } from '../src/presentation/widgets/chat/chat_test_ids';

import { selectorOfAll } from './support/test_id_patterns';
import { shownAtRest } from './support/at_rest';
import { blockingViolations, expectAccessible } from './support/axe';
import { axeExclusions } from './support/axe_exclusions';
import { openApp, resetServers, runAppAction, setServerClock, storeSettingsBeforeLoad } from './support/app';

// axe-core on every screen the journeys open, in both themes: the tabs for a guest and for a
// signed-in user, the stock page and each of its tabs, the chat, the settings page, and the main
// dialogs and sheets. A screen with a serious or critical finding fails its journey, which goes on
// to check the rest and prints every finding at the end.

type Theme = 'dark' | 'light';

/**
 * Pictures are filed by theme and screen name alone, so a second check with the same pair
 * overwrites the first. Names passed to check must differ within a theme, which is why the tab
 * names start with guest or signed-in.
 */
const SHOTS = '/tmp/axe_screens';
/**
 * The next weekday's 15:00 UTC (the market open in New York), set on both clocks: every run sees
 * the pill, the feed and the dates of an open market. It lies ahead, so the development sign-in's
 * short-lived token is still valid by the stand-in's own clock.
 */
function nextOpenMarketMorning(from: Date): Date {
  // Counting from tomorrow keeps the result ahead of the given time even when the run starts after
  // 15:00 UTC. Date.UTC carries an overflowing day into the next month, so 31 January plus one
  // becomes 1 February.
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + 1, 15));
  // A Friday run starts at Saturday (6), steps over Sunday (0) and stops at Monday. Only the day
  // changes, so the hour stays at 15.
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6) day.setUTCDate(day.getUTCDate() + 1);
  return day;
}

/**
 * Worked out once when the module loads, so the server and the page get the very same instant.
 */
const weekday = nextOpenMarketMorning(new Date());

// The page's clock has to be installed before a test navigates, or the app's first code would read
// the real time.
test.beforeEach(async ({ page }) => {
  await resetServers();
  await setServerClock(weekday);
  // The page's clock starts there and runs on, so animations and timers move as usual.
  await page.clock.install({ time: weekday });
});

/** Checks the screen as it stands and keeps a screenshot of it to look at. */
async function check(page: Page, theme: Theme, screen: string): Promise<void> {
  // With recursive, missing parent folders are made and an existing folder is no error, so each
  // check can call this.
  mkdirSync(`${SHOTS}/${theme}`, { recursive: true });
  // Taken before the assertion, so a screen with findings leaves its picture behind as well.
  await page.screenshot({ path: `${SHOTS}/${theme}/${screen}.png` });
  await expectAccessible(page, screen, theme, axeExclusions);
}

/**
 * Call this before the first navigation: the setting has to be in place when the app loads. Both
 * themes are written out, true for dark and false for light, so neither run leans on the app's
 * default.
 */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: theme === 'dark' });
}

/** Every skeleton of the page has given way to what it stood for. */
async function loaded(page: Page, pageRoot: Locator): Promise<void> {
  // The root comes first because the two zero counts below would pass at once on a page that has
  // drawn nothing yet.
  await expect(pageRoot).toBeVisible();
  await expect(page.getByTestId(TestIds.lazyPagePlaceholder)).toHaveCount(0);
  // Skeletons are counted inside the given root only, so those of another mounted tab do not hold
  // this one up.
  await expect(pageRoot.locator(selectorOfAll(TestIds.skeleton))).toHaveCount(0, { timeout: 15_000 });
}

type Who = 'guest' | 'signed-in';

/**
 * The index is the tab's place in the bottom bar, which is why it jumps from 1 to 3 here. The
 * ready element is what must be visible before the tab is judged; for the collection it also tells
 * the two kinds of user apart, a sign-in panel for a guest and the portfolio strip otherwise.
 */
function tabsFor(who: Who) {
  return [
    { screen: 'home', index: 0, ready: TestIds.home.tradersBox },
    { screen: 'ai-trader', index: 1, ready: TestIds.aiTraderPage.leaderboard },
    { screen: 'crypto', index: 3, ready: TestIds.cryptoPage.topStories },
    {
      screen: 'collection',
      index: 4,
      ready: who === 'guest' ? TestIds.collection.signInPanel : TestIds.collection.portfolio.strip,
    },
  ] as const;
}

/** Visits each tab through the bottom bar and checks it. */
async function checkTabs(page: Page, theme: Theme, who: Who): Promise<void> {
  // The bottom bar must already be on screen, so callers open the app first.
  for (const tab of tabsFor(who)) {
    await page.getByTestId(TestIds.bottomNavTab(tab.index)).click();
    await expect(page.getByTestId(TestIds.bottomNavTab(tab.index))).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(tab.ready)).toBeVisible();
    await loaded(page, page.getByTestId(TestIds.page(tab.screen)));
    await check(page, theme, `${who}-${tab.screen}`);
  }
  // This page is reached by its address, which loads the app afresh. Callers are left here and not
  // on the tab they started from.
  await page.goto('/institution');
  await loaded(page, page.getByTestId(TestIds.page('institution')));
  await expect(page.getByTestId(TestIds.institutionPage.ranking)).toBeVisible();
  await check(page, theme, `${who}-institution`);
}

/**
 * Signs in through the page's own button. The strip replaces the panel only for a signed-in user,
 * so waiting for it keeps the next step from running as a guest.
 */
async function signInOnCollection(page: Page): Promise<void> {
  await openApp(page, '/collection');
  await page.getByTestId(TestIds.collection.signInPanel).getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.collection.portfolio.strip)).toBeVisible();
}

// Registers five journeys per theme, ten tests in all. The theme in each title keeps the titles
// unique, which Playwright demands within a file.
for (const theme of ['dark', 'light'] as const) {
  test(`a guest's tabs, the market status dialog, the settings page and its language sheet (${theme})`, async ({
    page,
  }) => {
    await useTheme(page, theme);
    await openApp(page, '/');
    await checkTabs(page, theme, 'guest');

    await page.getByTestId(TestIds.headerMarketStatusButton).click();
    await expect(page.getByTestId(TestIds.marketStatusDialog)).toBeVisible();
    // Being visible is not enough: a dialog that is still fading in counts as visible, but its
    // half-blended colours would give contrast readings the finished dialog does not have.
    await shownAtRest(page.getByTestId(TestIds.marketStatusDialog));
    await check(page, theme, TestIds.marketStatusDialog);
    await page.getByTestId(TestIds.marketStatusDialogClose).click();
    // The dialog has to be gone before the header underneath is clicked.
    await expect(page.getByTestId(TestIds.marketStatusDialog)).toHaveCount(0);

    await page.getByTestId(TestIds.headerSettingsButton).click();
    await expect(page.getByTestId(TestIds.page('settings'))).toBeVisible();
    await shownAtRest(page.getByTestId(TestIds.page('settings')));
    await check(page, theme, 'settings');

    await page.getByTestId(TestIds.settingsRow('language')).click();
    await expect(page.getByTestId(TestIds.languageSheet)).toBeVisible();
    await shownAtRest(page.getByTestId(TestIds.languageSheet));
    await check(page, theme, TestIds.languageSheet);
  });

  test(`a signed-in user's tabs, a portfolio's drawer, the add-stock dialog and the wizard (${theme})`, async ({
    page,
  }) => {
    await useTheme(page, theme);
    await signInOnCollection(page);
    await checkTabs(page, theme, 'signed-in');

    // The tab walk ended on the institution page. This is a fresh load, so the strip below appears
    // only if the sign-in outlives a reload.
    await page.goto('/collection');
    const drawerIds = TestIds.collection.drawer;
    // The exact match picks the card named Core Tech and passes over one whose name merely
    // contains those words.
    await page
      .getByTestId(TestIds.collection.portfolio.strip)
      .getByRole('button')
      .filter({ has: page.getByTestId(TestIds.collection.portfolio.cardName).getByText('Core Tech', { exact: true }) })
      .click();
    await expect(page.getByTestId(drawerIds.content)).toBeVisible();
    await expect(page.getByTestId(drawerIds.returns('chart'))).toBeVisible();
    await shownAtRest(page.getByTestId(TestIds.detailSheet));
    await check(page, theme, 'portfolio-drawer');

    await page.getByTestId(drawerIds.addStock).click();
    const addDialog = page.getByTestId(TestIds.collection.stocks.addDialog);
    await expect(addDialog).toBeVisible();
    // Typing brings up the suggestions, so the check covers the list together with the form.
    await page.getByTestId(TestIds.collection.stocks.symbolField).fill('goog');
    await expect(page.getByTestId(TestIds.collection.stocks.suggestions)).toBeVisible();
    await shownAtRest(addDialog);
    await check(page, theme, 'add-stock-dialog');
    await page.getByTestId(TestIds.collection.stocks.cancel).click();
    await expect(addDialog).toHaveCount(0);
    // A click lands on the centre by default, where the sheet may lie over the barrier; a point
    // near the corner avoids it.
    await page.getByTestId(TestIds.detailSheetBarrier).click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId(drawerIds.content)).toHaveCount(0);

    await page.getByTestId(TestIds.collection.portfolio.newButton).click();
    const wizard = page.getByTestId(TestIds.collection.wizard.sheet);
    await expect(wizard).toBeVisible();
    await shownAtRest(wizard);
    await check(page, theme, 'wizard');
  });

  test(`the stock page and each of its tabs (${theme})`, async ({ page }) => {
    await useTheme(page, theme);
    await openApp(page, '/stock/AAPL');
    const stock = page.getByTestId(TestIds.page('stock'));
    const ids = TestIds.stockPage;
    // The order matters: a tab's position in this array is the index used for both its button and
    // its pager page, so news is 1 in both.
    const tabsOfStock = [
      { name: 'chart', ready: TestIds.stockChart.view },
      { name: 'news', ready: ids.sentimentPanel },
      { name: 'financials', ready: TestIds.financials.keyMetricsCard },
    ];
    for (const [index, tab] of tabsOfStock.entries()) {
      await page.getByTestId(ids.tab(index)).click();
      await expect(page.getByTestId(ids.tab(index))).toHaveAttribute('aria-selected', 'true');
      // The ready element is looked for inside this tab's own pager page, so a neighbour that is
      // already mounted cannot satisfy the wait.
      await expect(page.getByTestId(ids.pagerPage(index)).getByTestId(tab.ready)).toBeVisible();
      await loaded(page, page.getByTestId(ids.pagerPage(index)));
      await shownAtRest(page.getByTestId(ids.tabIndicator));
      await check(page, theme, `stock-${tab.name}`);
    }
    await expect(stock).toBeVisible();
  });

  test(`the chat, empty and with an answer, and its history sheet (${theme})`, async ({ page }) => {
    await useTheme(page, theme);
    await openApp(page, '/');
    await runAppAction(page, 'signIn');
    // Playwright's tap works only in a browser context with touch turned on.
    await page.getByTestId(TestIds.chatFab).tap();
    const modal = page.getByTestId(TestIds.chatModal);
    await expect(modal).toBeVisible();
    await expect(page.getByTestId(ChatTestIds.quickPrompts)).toBeVisible();
    await shownAtRest(modal);
    await check(page, theme, 'chat-empty');

    await page.getByTestId(ChatTestIds.input).fill('What is the market doing today?');
    await page.getByTestId(ChatTestIds.input).press('Enter');
    await expect(page.getByTestId(ChatTestIds.assistantBubble)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId(ChatTestIds.sendButton)).toBeVisible({ timeout: 20_000 });
    await check(page, theme, 'chat-answer');

    await page.getByTestId(ChatTestIds.historyButton).tap();
    const sheet = page.getByTestId(ChatTestIds.history.sheet);
    await expect(sheet.getByTestId(ChatTestIds.history.list)).toBeVisible();
    await shownAtRest(sheet);
    await check(page, theme, 'chat-history');
  });

  test(`an AI trader's sheet and the sign-in dialog (${theme})`, async ({ page }) => {
    await useTheme(page, theme);
    await openApp(page, '/ai-trader');
    const row = page.getByTestId(TestIds.aiTraderPage.leaderRow(1));
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(page.getByTestId(TestIds.traderCards.detail('aiTrader'))).toBeVisible();
    // Waiting for this text also pins the starting state: the guest does not follow the trader
    // yet.
    await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Follow');
    await shownAtRest(page.getByTestId(TestIds.detailSheet));
    await check(page, theme, 'trader-sheet');

    // A guest's follow asks to sign in.
    await page.getByTestId(TestIds.sheets.followFooterButton).click();
    await expect(page.getByTestId(TestIds.loginDialog)).toBeVisible();
    await shownAtRest(page.getByTestId(TestIds.loginDialog));
    await check(page, theme, 'sign-in-dialog');
  });
}

test('the check fails a nameless button and a low-contrast text, and an exclusion leaves out only what it names', async ({
  page,
}) => {
  // The language, title, main landmark and heading are there so that only the planted faults are
  // reported. The pale text has a contrast of about 1.8 to 1, far below the 4.5 to 1 asked of
  // normal text.
  await page.setContent(`<!doctype html>
    <html lang="en">
      <head><title>Check</title></head>
      <body>
        <main>
          <h1>Check</h1>
          <div data-testid="kept"><button></button></div>
          <div data-testid="left-out"><button></button></div>
          <p style="color: #99cc00; background: #fafafa">Pale text</p>
        </main>
      </body>
    </html>`);
  const found = await blockingViolations(page);
  // Findings are grouped by rule, so two nameless buttons make one violation with two nodes.
  // Sorting makes the comparison independent of the order in which rules report.
  expect(found.map((violation) => [violation.id, violation.nodes.length]).sort()).toEqual([
    ['button-name', 2],
    ['color-contrast', 1],
  ]);

  // The first exclusion matches one of the two buttons. The second matches the place but names
  // black, while the text is #99cc00, so that finding must survive.
  const narrowed = await blockingViolations(page, [
    { rule: 'button-name', inside: '[data-testid="left-out"]', reason: 'only this one' },
    { rule: 'color-contrast', inside: 'main', foregrounds: ['#000000'], reason: 'another colour' },
  ]);
  // If the rule vanished altogether, the empty list would fail the comparison below with a
  // readable difference.
  const buttons = narrowed.find((violation) => violation.id === 'button-name')?.nodes ?? [];
  expect(buttons.map((node) => node.target.join(' '))).toEqual([expect.stringContaining('kept')]);
  expect(narrowed.find((violation) => violation.id === 'color-contrast')?.nodes).toHaveLength(1);
});
