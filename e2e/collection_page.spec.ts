/*
 * Drives the collection tab in a browser through sign-in, a refused sign-in, unfollowing a trader
 * and signing out. A hook resets the servers and puts the sample data in place before each test,
 * so a follow removed by one test is not missing in the next. Apart from the refused sign-in, the
 * tests become a user through the same panel helper, which expects a guest page to be open
 * already. Server failures are ordered ahead of the click that causes the request. Screenshots are
 * written to the run's output folder and compared with nothing, so the assertions alone decide the
 * result.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { openApp, orderMobileFault, resetServers, storeSettingsBeforeLoad, useSampleUserData } from './support/app';
import { settledBox } from './support/at_rest';

// The collection tab as a guest and as the development test account, whose new account starts
// with the stand-in's sample portfolios, watchlist and follows.

/** Waits for the sheet's slide to end before a screenshot. */
const sheetAtRest = (page: Page) => settledBox(page.getByTestId(TestIds.detailSheet));

/**
 * Needs the tab open as a guest. Waiting for the profile card at the end means callers can use the
 * signed-in parts straight away.
 */
async function signInFromThePanel(page: Page): Promise<void> {
  await expect(page.getByTestId(TestIds.collection.signInPanel)).toBeVisible();
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.collection.profileCard)).toBeVisible();
}

test.beforeEach(async () => {
  // The reset comes first, so it cannot undo the choice of sample data made after it.
  await resetServers();
  await useSampleUserData();
});

for (const theme of ['dark', 'light'] as const) {
  test(`a guest sees the sign-in panel and signs in from it (${theme})`, async ({ page }, info) => {
    // The setting has to be in storage before the app opens, because the first check already looks
    // for the logo of the chosen theme.
    if (theme === 'light') await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
    await openApp(page, '/collection');
    await expect(page.getByTestId(TestIds.collection.signInLogo(theme))).toBeVisible();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`collection-guest-${theme}.png`) });

    await signInFromThePanel(page);
    await expect(page.getByTestId(TestIds.collection.profileName)).toHaveText('Dev Tester');
    await expect(page.getByTestId(TestIds.collection.profileInitials)).toHaveText('DT');
    await expect(page.getByTestId(TestIds.collection.following.deck)).toBeVisible();
    await page.screenshot({ path: info.outputPath(`collection-user-${theme}.png`) });
  });
}

test('a refused sign-in shows its text until the cross closes it', async ({ page }, info) => {
  // With times: 1 the fault is meant for a single request, and it is ordered before the click that
  // sends it.
  await orderMobileFault({ method: 'POST', path: '/api/v1/auth/mobile/google', kind: 'status', status: 500, times: 1 });
  await openApp(page, '/collection');
  await page.getByTestId(TestIds.googleSignInButton).click();
  await expect(page.getByTestId(TestIds.collection.signInError)).toBeVisible();
  await page.screenshot({ path: info.outputPath('collection-sign-in-error-dark.png') });
  await page.getByTestId(TestIds.collection.signInErrorClose).click();
  await expect(page.getByTestId(TestIds.collection.signInError)).toHaveCount(0);
});

test('a failed unfollow from the sheet says so and does not bring the sheet back as if it worked', async ({ page }) => {
  await openApp(page, '/collection');
  await signInFromThePanel(page);
  await page.getByTestId(TestIds.collection.following.deck).getByTestId(TestIds.traderCards.dravoCard).first().click();
  await expect(page.getByTestId(TestIds.traderCards.detail('collection'))).toBeVisible();
  // Ordered after sign-in and with the sheet already open, so the one failure is kept for the
  // unfollow.
  await orderMobileFault({ method: 'DELETE', path: '/api/db/trader-follows/*', kind: 'status', status: 500, times: 1 });
  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  // The exact match keeps longer texts that merely contain "yes" from being picked.
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText(/^Failed to unfollow /)).toBeVisible();
  // Here the sheet stays away and the deck remains, whereas the successful unfollow below expects
  // the sheet to return.
  await expect(page.getByTestId(TestIds.traderCards.detail('collection'))).toHaveCount(0);
  await expect(page.getByTestId(TestIds.collection.following.deck)).toBeVisible();
});

test('the user unfollows a trader from its sheet; sign-out leaves none of their data on the page', async ({
  page,
}, info) => {
  await openApp(page, '/collection');
  await signInFromThePanel(page);
  const deck = page.getByTestId(TestIds.collection.following.deck);
  await expect(deck).toBeVisible();

  await deck.getByTestId(TestIds.traderCards.dravoCard).first().click();
  await expect(page.getByTestId(TestIds.traderCards.detail('collection'))).toBeVisible();
  await sheetAtRest(page);
  await page.screenshot({ path: info.outputPath('collection-trader-sheet-dark.png') });
  await page.getByTestId(TestIds.sheets.followFooterButton).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Trader unfollowed')).toBeVisible();
  // The sheet comes back after a change that went through.
  await expect(page.getByTestId(TestIds.sheets.followFooterButton)).toHaveText('Follow');

  await page.keyboard.press('Escape');
  // A full load of the tab: the profile card checked next shows that the session outlives it.
  await page.goto('/collection');
  await expect(page.getByTestId(TestIds.collection.profileCard)).toBeVisible();
  await page.getByTestId(TestIds.collection.signOutButton).click();
  // Waiting for the panel first matters, since a count of zero would also pass on a page that has
  // not drawn anything yet.
  await expect(page.getByTestId(TestIds.collection.signInPanel)).toBeVisible();
  await expect(page.getByTestId(TestIds.collection.profileCard)).toHaveCount(0);
  await expect(page.getByText('Dev Tester')).toHaveCount(0);
  await expect(page.getByTestId(TestIds.collection.following.section)).toHaveCount(0);
});
