/*
 * Checks the trader and super-investor sheets and the follow flow, reaching them through actions
 * run inside the app instead of through the home page's cards. One action brings up sample buttons
 * whose labels fill in once their data is there, and each button opens a sheet. The guest tests go
 * straight to the samples, while the signed-in test signs in first and reads the trader's name
 * from the button label to predict the toasts. Screenshots wait until the moving parts have come
 * to rest.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { settledBox, shownAtRest } from './support/at_rest';

// The home page's super-investor and AI-trader sheets and the follow flow, against the stand-in
// server's investors and traders, for a guest and for the development sign-in's account.

const detailSheet = (page: Page) => page.getByTestId(TestIds.detailSheet);
const toast = (page: Page) => page.getByTestId(TestIds.sonnerToast);

/**
 * Returns once both buttons have lost their loading text. The callers depend on that: they tap the
 * buttons at once, and `traderName` reads a label.
 */
async function openSamples(page: Page): Promise<void> {
  await runAppAction(page, 'showHomeSheets');
  await expect(page.getByTestId(TestIds.sheets.samples)).toBeVisible();
  await expect(page.getByTestId(TestIds.sheets.sampleOpenTrader)).not.toHaveText('Loading…');
  await expect(page.getByTestId(TestIds.sheets.sampleOpenInstitution)).not.toHaveText('Loading…');
}

/**
 * The action's return is not taken as proof of being signed in; the app's own state is asked
 * repeatedly until it says so.
 */
async function signIn(page: Page): Promise<void> {
  await runAppAction(page, 'signIn');
  await expect
    .poll(async () => ((await runAppAction(page, 'authState')) as { isAuthenticated: boolean }).isAuthenticated)
    .toBe(true);
}

/**
 * Strips the label's prefix, so "Trader: Ann" gives "Ann". Call it after `openSamples`, or it may
 * return the loading text.
 */
async function traderName(page: Page): Promise<string> {
  return ((await page.getByTestId(TestIds.sheets.sampleOpenTrader).textContent()) ?? '').replace('Trader: ', '');
}

test.beforeEach(async () => {
  await resetServers();
});

// Runs both guest-side tests once per theme, four tests in all, with the theme in the title and in
// the screenshot names so the runs don't overwrite each other.
for (const dark of [true, false]) {
  const theme = dark ? 'dark' : 'light';

  test(`the super-investor sheet shows the stored document's sectors and holdings (${theme})`, async ({
    page,
  }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page, '/');
    await openSamples(page);
    await page.getByTestId(TestIds.sheets.sampleOpenInstitution).click();
    const sheet = page.getByTestId(TestIds.sheets.institutionBody);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId(TestIds.sheets.sectorSection)).toBeVisible();
    await expect(page.getByTestId(TestIds.sheets.fullHolding(1))).toBeVisible();
    await expect(page.getByTestId(TestIds.sheets.institutionStat('aum'))).toContainText('Total AUM');
    await settledBox(detailSheet(page));
    await page.screenshot({ path: info.outputPath(`institution-sheet-${theme}.png`) });

    // Show All lists every holding; the more-line goes.
    const toggle = page.getByTestId(TestIds.sheets.holdingsToggle);
    // `isVisible` answers at once without waiting, which is enough here because the sheet has
    // already settled. Where there is no toggle, the test ends without the expansion steps.
    if (await toggle.isVisible()) {
      // The sixth holding must be missing first; otherwise finding it after the tap would not show
      // that the tap did anything.
      await expect(page.getByTestId(TestIds.sheets.fullHolding(6))).toHaveCount(0);
      await toggle.click();
      await expect(page.getByTestId(TestIds.sheets.fullHolding(6))).toBeVisible();
      await expect(page.getByTestId(TestIds.sheets.holdingsMore)).toHaveCount(0);
    }
  });

  test(`a guest's follow in the trader sheet: the toast, the sign-in dialog, then the collection tab (${theme})`, async ({
    page,
  }, info) => {
    if (!dark) await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page, '/');
    await openSamples(page);
    await page.getByTestId(TestIds.sheets.sampleOpenTrader).click();
    const follow = page.getByTestId(TestIds.sheets.followFooterButton);
    await expect(follow).toHaveText('Follow');
    await settledBox(detailSheet(page));
    await page.screenshot({ path: info.outputPath(`trader-sheet-${theme}.png`) });

    await follow.click();
    await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText('Log in to follow traders');
    await expect(page.getByTestId(TestIds.loginDialog)).toBeVisible();
    // The sheet comes back beneath the dialog.
    await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toBeAttached();
    // Dialog, toast and sheet are each waited for, since any one still moving would make the
    // screenshot differ from run to run.
    await shownAtRest(page.getByTestId(TestIds.loginDialog));
    await settledBox(toast(page));
    await settledBox(detailSheet(page));
    await page.screenshot({ path: info.outputPath(`guest-follow-${theme}.png`) });

    await page.getByTestId(TestIds.googleSignInButton).click();
    // The sign-in button is expected to lead on to the collection tab by itself; the test does no
    // navigation of its own.
    await expect(page).toHaveURL(/\/collection$/);
    await expect(page.getByTestId(TestIds.loginDialog)).toHaveCount(0);
  });
}

test('a signed-in follow shows "Following " + name and the reopened sheet shows Following', async ({ page }, info) => {
  await openApp(page, '/');
  await signIn(page);
  await openSamples(page);
  // Read while the sample button is on show, before the sheet opens, and used in both toast texts
  // below.
  const name = await traderName(page);
  await page.getByTestId(TestIds.sheets.sampleOpenTrader).click();
  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText(`Following ${name}`);
  // The test doesn't tap the sample button again: the footer button is looked up anew and must now
  // carry the changed label.
  await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Following');
  await settledBox(toast(page));
  await settledBox(detailSheet(page));
  await page.screenshot({ path: info.outputPath('signed-in-follow-dark.png') });

  // Unfollowing asks first; "Yes" unfollows.
  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  await expect(page.getByText('Do you want to unfollow this trader?')).toBeVisible();
  await shownAtRest(page.getByTestId(TestIds.alertDialog));
  await page.screenshot({ path: info.outputPath('unfollow-confirmation-dark.png') });
  // Action 1 is the dialog's "Yes". Until it is tapped, no unfollow toast is expected.
  await page.getByTestId(TestIds.alertDialogAction(1)).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toHaveText(`Unfollowed ${name}`);
  // A plain string has to match the whole text, so a button still reading "Following" doesn't pass
  // as "Follow".
  await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Follow');
});
