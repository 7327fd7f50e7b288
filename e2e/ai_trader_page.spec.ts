import { expect, test, type Page } from '@playwright/test';

import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The Dravo Traders tab against the stand-in's AI traders: the order picker, the leaderboard, and
// following from the trader sheet, as a guest and signed in.

const animationsEnded = (page: Page) => page.waitForTimeout(600);

async function openTab(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.getByTestId('bottom-nav-tab-1').click();
  await expect(page).toHaveURL(/\/ai-trader$/);
  await expect(page.getByTestId('ai-trader-leaderboard')).toBeVisible();
}

/** The trader ids of the cards from top to bottom. */
async function cardOrder(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="ai-trader-card-"]').evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('ai-trader-card-', ''));
}

async function signIn(page: Page): Promise<void> {
  await runAppAction(page, 'signIn');
  await expect
    .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
    .toBe(true);
}

async function openLeaderSheet(page: Page, rank: number): Promise<string> {
  const row = page.getByTestId(`ai-trader-leader-${rank}`);
  await row.scrollIntoViewIfNeeded();
  const name = (await page.getByTestId(`ai-trader-leader-name-${rank}`).textContent()) ?? '';
  await row.click();
  await expect(page.getByTestId('trader-detail-aiTrader')).toBeVisible();
  return name;
}

test.beforeEach(async () => {
  await resetServers();
});

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`sorting the traders reorders the cards, not the leaderboard (${theme})`, async ({ page }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openTab(page);
    const byReturn = await cardOrder(page);
    expect(byReturn.length).toBeGreaterThan(1);
    const leader = await page.getByTestId('ai-trader-leader-name-1').textContent();
    await page.screenshot({ path: info.outputPath(`ai-trader-${theme}.png`) });
    await page.getByTestId('ai-trader-leaderboard').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`ai-trader-leaderboard-${theme}.png`) });
    await page.getByTestId('ai-trader-sort-chip').scrollIntoViewIfNeeded();

    await page.getByTestId('ai-trader-sort-chip').click();
    await expect(page.getByTestId('ai-trader-sort-picker')).toBeVisible();
    await animationsEnded(page);
    await page.screenshot({ path: info.outputPath(`ai-trader-sort-picker-${theme}.png`) });

    await page.getByTestId('ai-trader-sort-option-holdings').click();
    await expect(page.getByTestId('ai-trader-sort-picker')).toHaveCount(0);
    await expect(page.getByTestId('ai-trader-sort-chip')).toHaveText('Holdings');
    // Every trader is still there, and the leaderboard keeps its first place.
    expect([...(await cardOrder(page))].sort()).toEqual([...byReturn].sort());
    await expect(page.getByTestId('ai-trader-leader-name-1')).toHaveText(leader ?? '');

    // Leaving the tab forgets the order.
    await page.getByTestId('bottom-nav-tab-0').click();
    await page.getByTestId('bottom-nav-tab-1').click();
    await expect(page.getByTestId('ai-trader-sort-chip')).toHaveText('Total Return');
    expect(await cardOrder(page)).toEqual(byReturn);
  });

  test(`a guest's follow from the trader sheet asks to sign in (${theme})`, async ({ page }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openTab(page);
    await openLeaderSheet(page, 1);
    const follow = page.getByTestId('trader-sheet-follow-button');
    await expect(follow).toHaveText('Follow');
    await animationsEnded(page);
    await page.screenshot({ path: info.outputPath(`ai-trader-sheet-${theme}.png`) });

    await follow.click();
    await expect(page.getByTestId('sonner-toast')).toHaveText('Log in to follow traders');
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    await expect(page.getByTestId('trader-sheet-follow-button')).toBeAttached();
    await expect(page.getByTestId('trader-sheet-follow-button')).toHaveText('Follow');
  });
}

test('signed in: follow from the sheet, then unfollow after saying yes', async ({ page }, info) => {
  await openTab(page);
  await signIn(page);
  const name = await openLeaderSheet(page, 2);

  await page.getByTestId('trader-sheet-follow-button').click();
  await expect(page.getByTestId('sonner-toast')).toHaveText(`Following ${name}`);
  await expect(page.getByTestId('trader-sheet-follow-button')).toHaveText('Following');
  await animationsEnded(page);
  await page.screenshot({ path: info.outputPath('ai-trader-sheet-following.png') });

  await page.getByTestId('trader-sheet-follow-button').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('Do you want to unfollow this trader?');
  // "No" keeps the trader followed.
  await page.getByTestId('alert-dialog-action-0').click();
  await expect(page.getByTestId('trader-sheet-follow-button')).toHaveText('Following');

  await page.getByTestId('trader-sheet-follow-button').click();
  await page.getByTestId('alert-dialog-action-1').click();
  await expect(page.getByTestId('sonner-toast')).toHaveText(`Unfollowed ${name}`);
  await expect(page.getByTestId('trader-sheet-follow-button')).toHaveText('Follow');
});
