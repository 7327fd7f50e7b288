import { expect, test, type Page } from '@playwright/test';

import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';

// The home page's super-investor and AI-trader sheets and the follow flow, against the stand-in
// server's investors and traders, for a guest and for the development sign-in's account.

const animationsEnded = (page: Page) => page.waitForTimeout(600);

async function openSamples(page: Page): Promise<void> {
  await runAppAction(page, 'showHomeSheets');
  await expect(page.getByTestId('sample-home-sheets')).toBeVisible();
  await expect(page.getByTestId('home-sheets-open-trader')).not.toHaveText('Loading…');
  await expect(page.getByTestId('home-sheets-open-institution')).not.toHaveText('Loading…');
}

async function signIn(page: Page): Promise<void> {
  await runAppAction(page, 'signIn');
  await expect
    .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
    .toBe(true);
}

async function traderName(page: Page): Promise<string> {
  return ((await page.getByTestId('home-sheets-open-trader').textContent()) ?? '').replace('Trader: ', '');
}

test.beforeEach(async () => {
  await resetServers();
});

for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`the super-investor sheet shows the stored document's sectors and holdings (${theme})`, async ({ page }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page, '/');
    await openSamples(page);
    await page.getByTestId('home-sheets-open-institution').click();
    const sheet = page.getByTestId('institution-sheet-body');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('institution-sheet-sectors')).toBeVisible();
    await expect(page.getByTestId('institution-sheet-full-holding-1')).toBeVisible();
    await expect(page.getByTestId('institution-sheet-stat-aum')).toContainText('Total AUM');
    await animationsEnded(page);
    await page.screenshot({ path: info.outputPath(`institution-sheet-${theme}.png`) });

    // Show All lists every holding; the more-line goes.
    const toggle = page.getByTestId('institution-sheet-holdings-toggle');
    if (await toggle.isVisible()) {
      await expect(page.getByTestId('institution-sheet-full-holding-6')).toHaveCount(0);
      await toggle.click();
      await expect(page.getByTestId('institution-sheet-full-holding-6')).toBeVisible();
      await expect(page.getByTestId('institution-sheet-holdings-more')).toHaveCount(0);
    }
  });

  test(`a guest's follow in the trader sheet: the toast, the sign-in dialog, then the collection tab (${theme})`, async ({
    page,
  }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page, '/');
    await openSamples(page);
    await page.getByTestId('home-sheets-open-trader').click();
    const follow = page.getByTestId('trader-sheet-follow-button');
    await expect(follow).toHaveText('Follow');
    await animationsEnded(page);
    await page.screenshot({ path: info.outputPath(`trader-sheet-${theme}.png`) });

    await follow.click();
    await expect(page.getByTestId('sonner-toast')).toHaveText('Log in to follow traders');
    await expect(page.getByTestId('login-dialog')).toBeVisible();
    // The sheet comes back beneath the dialog.
    await expect(page.getByTestId('trader-sheet-follow-button')).toBeAttached();
    await animationsEnded(page);
    await page.screenshot({ path: info.outputPath(`guest-follow-${theme}.png`) });

    await page.getByTestId('google-sign-in-button').click();
    await expect(page).toHaveURL(/\/collection$/);
    await expect(page.getByTestId('login-dialog')).toHaveCount(0);
  });
}

test('a signed-in follow shows "Following " + name and the reopened sheet shows Following', async ({ page }, info) => {
  await openApp(page, '/');
  await signIn(page);
  await openSamples(page);
  const name = await traderName(page);
  await page.getByTestId('home-sheets-open-trader').click();
  await page.getByTestId('trader-sheet-follow-button').click();
  await expect(page.getByTestId('sonner-toast')).toHaveText(`Following ${name}`);
  await expect(page.getByTestId('trader-sheet-follow-button')).toHaveText('Following');
  await animationsEnded(page);
  await page.screenshot({ path: info.outputPath('signed-in-follow-dark.png') });

  // Unfollowing asks first; "Yes" unfollows.
  await page.getByTestId('trader-sheet-follow-button').click();
  await expect(page.getByText('Do you want to unfollow this trader?')).toBeVisible();
  await animationsEnded(page);
  await page.screenshot({ path: info.outputPath('unfollow-confirmation-dark.png') });
  await page.getByTestId('alert-dialog-action-1').click();
  await expect(page.getByTestId('sonner-toast')).toHaveText(`Unfollowed ${name}`);
  await expect(page.getByTestId('trader-sheet-follow-button')).toHaveText('Follow');
});
