/*
 * Follows a visitor through the AI trader tab, reading card order and names from the page and
 * comparing them after each action. The servers are reset before each test, and openTab then
 * reaches the tab through the bottom bar. Two guest journeys run in both themes: one changes the
 * order of the cards, the other is turned back when it tries to follow. The signed-in journey
 * carries the name read from the leaderboard into the toast texts it expects.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { settledBox, shownAtRest } from './support/at_rest';
import { argumentOf, selectorOfAll } from './support/test_id_patterns';
import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The Dravo Traders tab against the stand-in's AI traders: the order picker, the leaderboard, and
// following from the trader sheet, as a guest and signed in.

async function openTab(page: Page): Promise<void> {
  // Starts at the home page so that the bottom bar's own navigation is exercised, address
  // included. The leaderboard being visible tells callers that the tab has its content.
  await openApp(page, '/');
  await page.getByTestId(TestIds.bottomNavTab(1)).click();
  await expect(page).toHaveURL(/\/ai-trader$/);
  await expect(page.getByTestId(TestIds.aiTraderPage.leaderboard)).toBeVisible();
}

/** The trader ids of the cards from top to bottom. */
async function cardOrder(page: Page): Promise<string[]> {
  // evaluateAll does not wait: with no card drawn it returns an empty list. Callers therefore open
  // the tab first. Matches come in document order.
  const ids = await page
    .locator(selectorOfAll(TestIds.aiTraderPage.card))
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  return ids.map((id) => argumentOf(TestIds.aiTraderPage.card, id));
}

async function signIn(page: Page): Promise<void> {
  await runAppAction(page, 'signIn');
  // Polled because the action may return before the app's state has changed; a single reading
  // could still say signed out.
  await expect
    .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
    .toBe(true);
}

/**
 * Rank 1 is the first place. The name is read before the click, while the row is still uncovered,
 * and returned for callers to match against later messages.
 */
async function openLeaderSheet(page: Page, rank: number): Promise<string> {
  const row = page.getByTestId(TestIds.aiTraderPage.leaderRow(rank));
  await row.scrollIntoViewIfNeeded();
  const name = (await page.getByTestId(TestIds.aiTraderPage.leaderName(rank)).textContent()) ?? '';
  await row.click();
  await expect(page.getByTestId(TestIds.traderCards.detail('aiTrader'))).toBeVisible();
  return name;
}

test.beforeEach(async () => {
  await resetServers();
});

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`sorting the traders reorders the cards, not the leaderboard (${theme})`, async ({ page }, info) => {
    // Only the light run stores a setting; the dark one relies on the app starting dark.
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openTab(page);
    const byReturn = await cardOrder(page);
    // With a single card, comparing orders would prove nothing.
    expect(byReturn.length).toBeGreaterThan(1);
    const leader = await page.getByTestId(TestIds.aiTraderPage.leaderName(1)).textContent();
    await page.screenshot({ path: info.outputPath(`ai-trader-${theme}.png`) });
    await page.getByTestId(TestIds.aiTraderPage.leaderboard).scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`ai-trader-leaderboard-${theme}.png`) });
    await page.getByTestId(TestIds.aiTraderPage.sortChip).scrollIntoViewIfNeeded();

    await page.getByTestId(TestIds.aiTraderPage.sortChip).click();
    await expect(page.getByTestId(TestIds.aiTraderPage.sortPicker)).toBeVisible();
    await shownAtRest(page.getByTestId(TestIds.aiTraderPage.sortPicker));
    await page.screenshot({ path: info.outputPath(`ai-trader-sort-picker-${theme}.png`) });

    await page.getByTestId(TestIds.aiTraderPage.sortOption('holdings')).click();
    await expect(page.getByTestId(TestIds.aiTraderPage.sortPicker)).toHaveCount(0);
    await expect(page.getByTestId(TestIds.aiTraderPage.sortChip)).toHaveText('Holdings');
    // Every trader is still there, and the leaderboard keeps its first place.
    expect([...(await cardOrder(page))].sort()).toEqual([...byReturn].sort());
    // The name was read before sorting, so a leaderboard that followed the chosen order would show
    // up here.
    await expect(page.getByTestId(TestIds.aiTraderPage.leaderName(1))).toHaveText(leader ?? '');

    // Leaving the tab forgets the order.
    await page.getByTestId(TestIds.bottomNavTab(0)).click();
    await page.getByTestId(TestIds.bottomNavTab(1)).click();
    // The card order below is read once, without retrying, so the chip's text is awaited first as
    // the sign that the tab is back.
    await expect(page.getByTestId(TestIds.aiTraderPage.sortChip)).toHaveText('Total Return');
    expect(await cardOrder(page)).toEqual(byReturn);
  });

  test(`a guest's follow from the trader sheet asks to sign in (${theme})`, async ({ page }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openTab(page);
    await openLeaderSheet(page, 1);
    const follow = page.getByTestId(TestIds.sheets.followFooterButton);
    await expect(follow).toHaveText('Follow');
    // Waits for the sheet to stop moving, so the picture does not catch it half-way.
    await settledBox(page.getByTestId(TestIds.detailSheet));
    await page.screenshot({ path: info.outputPath(`ai-trader-sheet-${theme}.png`) });

    await follow.click();
    await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText('Log in to follow traders');
    await expect(page.getByTestId(TestIds.loginDialog)).toBeVisible();
    // Attached and not visible, because the dialog may cover the sheet. What counts is that the
    // sheet stayed open beneath it and its button did not change.
    await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toBeAttached();
    await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Follow');
  });
}

test('signed in: follow from the sheet, then unfollow after saying yes', async ({ page }, info) => {
  await openTab(page);
  // The sign-in happens with the tab already open, so the page has to take up the new state
  // without a reload.
  await signIn(page);
  const name = await openLeaderSheet(page, 2);

  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText(`Following ${name}`);
  await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Following');
  await settledBox(page.getByTestId(TestIds.sonnerToast));
  await settledBox(page.getByTestId(TestIds.detailSheet));
  await page.screenshot({ path: info.outputPath('ai-trader-sheet-following.png') });

  // Following took one press, but a second press must ask first.
  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Do you want to unfollow this trader?');
  // "No" keeps the trader followed.
  await page.getByTestId(TestIds.alertDialogAction(0)).click();
  await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Following');

  // The refusal closed the question without effect, so it has to be raised again. Action 0 was no;
  // action 1 is yes.
  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  await page.getByTestId(TestIds.alertDialogAction(1)).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText(`Unfollowed ${name}`);
  await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Follow');
});
