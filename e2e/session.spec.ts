/*
 * Drives the app in a browser through the login page, the sign-in dialog and the settings page,
 * and checks where each journey lands and what session it leaves. Evidence comes from two sides:
 * what the page shows, and the auth snapshot that runAppAction fetches from the running app. The
 * servers are reset before each test, settings are stored before openApp, and app actions run
 * after it. Session changes take time, so most reads of the snapshot are polled. Screenshots go to
 * the test's own output folder and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import { backgroundOf, openApp, resetServers, runAppAction, storeSettingsBeforeLoad } from './support/app';
import { shownAtRest } from './support/at_rest';

// Sign-in, settings, sign-out and account deletion against the stand-in server, with the
// development sign-in's fixed test account.

interface AuthSnapshot {
  userId: string | null;
  isAuthenticated: boolean;
  /**
   * While this is true the session is still being worked out, so isAuthenticated being false does
   * not yet mean that nobody is signed in.
   */
  isLoading: boolean;
  error: string | null;
}

/**
 * The cast is not checked at run time. If the app's snapshot changes shape, the compiler stays
 * silent and the polls below read undefined fields, so keep the interface in step with the app.
 */
const authState = (page: Page) => runAppAction(page, 'authState') as Promise<AuthSnapshot>;

/**
 * Takes one reading and asks for both conditions together: { isLoading: true, isAuthenticated:
 * true } gives false. It does no waiting of its own, so callers wrap it in expect.poll.
 */
async function signedInSettled(page: Page): Promise<boolean> {
  const state = await authState(page);
  return !state.isLoading && state.isAuthenticated;
}

async function signInThroughTheApp(page: Page): Promise<void> {
  // Lets the start-up check finish first, so that the sign-in does not overlap with it. The page
  // must already be open, because the action runs inside the app.
  await expect.poll(async () => (await authState(page)).isLoading).toBe(false);
  await runAppAction(page, 'signIn');
  await expect.poll(() => signedInSettled(page)).toBe(true);
}

test.beforeEach(async () => {
  // Playwright gives each test a fresh browser context, so stored settings do not carry over
  // between tests. What the servers hold lives outside the browser and needs this reset, for
  // instance after the test that deletes the account.
  await resetServers();
});

test('a guest signs in on /login, lands on / and stays signed in after a reload', async ({ page }, info) => {
  await openApp(page, '/login');
  await expect(page.getByTestId(TestIds.page('login'))).toBeVisible();
  await expect(page.getByText('AI-Powered Quantitative Trading')).toBeVisible();
  await expect(page.getByText('Continue as Guest')).toBeVisible();
  await page.screenshot({ path: info.outputPath('login-page-en.png') });

  await page.getByTestId(TestIds.googleSignInButton).click();
  // The pattern asks for an address that ends in a slash, so /login does not match and the check
  // retries until the app has moved on.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  await expect.poll(() => signedInSettled(page)).toBe(true);

  // A reload throws away what the page held in memory, so the session found afterwards must have
  // been restored from something that outlives the page.
  await page.reload();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  await expect.poll(() => signedInSettled(page)).toBe(true);
  // Signed in, the login page is never shown again.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/$/);
});

test('"Continue as Guest" goes home without signing in', async ({ page }) => {
  await openApp(page, '/login');
  await page.getByTestId(TestIds.continueAsGuestButton).click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  expect((await authState(page)).isAuthenticated).toBe(false);
});

test('the login page in Japanese keeps its dark look in light mode', async ({ page }, info) => {
  // Has to come before openApp, since the settings must be in place when the app starts. Japanese
  // and light mode are set together to show that the login page follows the first and not the
  // second.
  await storeSettingsBeforeLoad(page, { dravotovin_settings_locale: 'ja', dravotovin_settings_dark_mode: false });
  await openApp(page, '/login');
  await expect(page.getByText('Googleで続ける')).toBeVisible();
  await expect(page.getByText('ゲストとして続ける')).toBeVisible();
  // Nearly black, although dark mode is stored as off. In light mode the app root elsewhere in
  // these tests is rgb(250, 250, 250).
  expect(await backgroundOf(page, TestIds.page('login'))).toBe('rgb(10, 10, 11)');
  await page.screenshot({ path: info.outputPath('login-page-ja-light.png') });
});

test('the sign-in dialog signs a guest in and lands on the collection tab', async ({ page }, info) => {
  await openApp(page, '/ai-trader');
  await expect.poll(async () => (await authState(page)).isLoading).toBe(false);
  await runAppAction(page, 'showLoginDialog');
  const dialog = page.getByTestId(TestIds.loginDialog);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Log in to follow traders')).toBeVisible();
  await expect(dialog.getByText('Continue with Google')).toBeVisible();
  // No dark mode setting is stored in this test, so the dark logo also shows that the app starts
  // dark by default.
  await expect(page.getByTestId(TestIds.loginDialogLogo('dark'))).toBeVisible();
  await shownAtRest(dialog);
  await page.screenshot({ path: info.outputPath('login-dialog-dark.png') });

  // Looked up inside the dialog because the login page's button has the same test id.
  await dialog.getByTestId(TestIds.googleSignInButton).click();
  await expect(dialog).toBeHidden();
  // Signing in from the dialog leads to /collection, whereas the login page's button leads to /.
  await expect(page).toHaveURL(/\/collection$/);
  await expect(page.getByTestId(TestIds.page('collection'))).toBeVisible();
  await expect.poll(() => signedInSettled(page)).toBe(true);
});

test('the sign-in dialog in light mode shows the light logo; a tap outside closes it', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_dark_mode: false });
  await openApp(page, '/crypto');
  await runAppAction(page, 'showLoginDialog');
  await expect(page.getByTestId(TestIds.loginDialogLogo('light'))).toBeVisible();
  await shownAtRest(page.getByTestId(TestIds.loginDialog));
  await page.screenshot({ path: info.outputPath('login-dialog-light.png') });
  // The position counts from the barrier's top left corner. Without it Playwright would aim at the
  // barrier's centre, where a dialog lying on top would take the click.
  await page.getByTestId(TestIds.loginDialogBarrier).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId(TestIds.loginDialog)).toBeHidden();
  await expect(page).toHaveURL(/\/crypto$/);
});

test('settings switch to Japanese and to light mode, and both survive a reload', async ({ page }, info) => {
  await openApp(page, '/');
  await page.getByTestId(TestIds.headerSettingsButton).click();
  await expect(page.getByTestId(TestIds.page('settings'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('settings-dark-en.png') });
  await page.getByTestId(TestIds.settingsRow('sign-out')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('settings-dark-en-bottom.png') });

  await page.getByTestId(TestIds.settingsRow('language')).click();
  await expect(page.getByTestId(TestIds.languageSheet)).toBeVisible();
  await shownAtRest(page.getByTestId(TestIds.languageSheet));
  await page.screenshot({ path: info.outputPath('language-sheet-dark.png') });
  await page.getByTestId(TestIds.languageOption('ja')).click();
  await expect(page.getByTestId(TestIds.languageSheet)).toBeHidden();
  // Read without a reload in between: the page that is already open has to change its language in
  // place.
  await expect(page.getByTestId(TestIds.page('settings')).getByText('ダークモード')).toBeVisible();
  await expect(page.getByTestId(TestIds.settingsRow('language'))).toContainText('日本語');

  // The switch is found by its accessible name, which is Japanese only after the language step
  // above. Swapping the two steps would leave this lookup without a match.
  await page.getByRole('switch', { name: 'ダークモード' }).click();
  await expect.poll(() => backgroundOf(page, TestIds.appRoot)).toBe('rgb(250, 250, 250)');
  await page.screenshot({ path: info.outputPath('settings-light-ja.png') });

  await page.reload();
  await expect(page.getByTestId(TestIds.page('settings'))).toBeVisible();
  await expect(page.getByTestId(TestIds.page('settings')).getByText('ダークモード')).toBeVisible();
  await expect.poll(() => backgroundOf(page, TestIds.appRoot)).toBe('rgb(250, 250, 250)');
  // Checks the control as well as the colour, so a light page with a switch still showing dark
  // mode as on would fail.
  await expect(page.getByRole('switch', { name: 'ダークモード' })).not.toBeChecked();
});

test('rows still to come answer "Coming soon!"; the links ask first', async ({ page }) => {
  await openApp(page, '/settings');
  await page.getByTestId(TestIds.settingsRow('notifications')).click();
  await expect(page.getByTestId(TestIds.sonnerToast)).toContainText('Coming soon!');
  // The push switch shows the stored value and never changes.
  await page.getByRole('switch', { name: 'Push Notifications' }).click({ force: true });
  // The forced click above skips Playwright's actionability checks, so a switch that refuses input
  // does not hold the test up. Whether it had any effect is judged here.
  await expect(page.getByRole('switch', { name: 'Push Notifications' })).toBeChecked();
  await page.getByTestId(TestIds.settingsRow('contact')).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Open Link');
  // Action 0 is the choice that backs out and action 1 the one that goes ahead, in the dialogs
  // these tests answer by index.
  await page.getByTestId(TestIds.alertDialogAction(0)).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toBeHidden();
  // Written out in full, so this text must change together with the version the app shows.
  await expect(page.getByTestId(TestIds.settingsRow('version'))).toContainText('0.1.0 (Build 1)');
});

test('a guest is offered Sign Out but not Delete Account', async ({ page }) => {
  await openApp(page, '/settings');
  await expect(page.getByTestId(TestIds.settingsRow('sign-out'))).toBeVisible();
  // A count of 0 would also hold on a page that has not drawn its rows yet. The visible Sign Out
  // row above shows that the list is there.
  await expect(page.getByTestId(TestIds.settingsRow('delete-account'))).toHaveCount(0);
});

test('signing out from settings ends the session and lands on /', async ({ page }, info) => {
  await openApp(page, '/');
  await signInThroughTheApp(page);
  await page.getByTestId(TestIds.headerSettingsButton).click();
  await page.getByTestId(TestIds.settingsRow('sign-out')).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Are you sure you want to sign out?');
  await shownAtRest(page.getByTestId(TestIds.alertDialog));
  await page.screenshot({ path: info.outputPath('sign-out-dialog.png') });
  await page.getByTestId(TestIds.alertDialogAction(1)).click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(async () => (await authState(page)).isAuthenticated).toBe(false);
  await page.reload();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  // Without this wait the next check could pass too early, because isAuthenticated may be false
  // merely while a session is being restored.
  await expect.poll(async () => (await authState(page)).isLoading).toBe(false);
  expect((await authState(page)).isAuthenticated).toBe(false);
});

test('deleting the account from settings signs out and confirms it', async ({ page }, info) => {
  await openApp(page, '/');
  await signInThroughTheApp(page);
  await page.getByTestId(TestIds.headerSettingsButton).click();
  // This row is offered to signed-in users, so the sign-in above is a precondition and not just
  // scenery.
  await page.getByTestId(TestIds.settingsRow('delete-account')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('settings-signed-in-bottom.png') });
  await page.getByTestId(TestIds.settingsRow('delete-account')).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toContainText('Delete Account?');
  await shownAtRest(page.getByTestId(TestIds.alertDialog));
  await page.screenshot({ path: info.outputPath('delete-account-dialog.png') });
  await page.getByTestId(TestIds.alertDialogAction(1)).click();

  // The same test id as the confirmation before it. Locators are resolved anew at each use, so the
  // text "Account Deleted" is what tells the second dialog from the first.
  const success = page.getByTestId(TestIds.alertDialog);
  await expect(success).toContainText('Account Deleted');
  await expect(success).toContainText('Your account has been successfully deleted.');
  await shownAtRest(success);
  await page.screenshot({ path: info.outputPath('account-deleted-dialog.png') });
  // The session has to be over while the success dialog is still open, before "Confirm" is
  // pressed.
  expect((await authState(page)).isAuthenticated).toBe(false);
  // A tap outside leaves it open.
  await page.getByTestId(TestIds.alertDialogBarrier).click({ position: { x: 20, y: 20 } });
  await expect(success).toBeVisible();
  await success.getByText('Confirm').click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the account dialogs and the language sheet in Japanese and light mode', async ({ page }, info) => {
  await storeSettingsBeforeLoad(page, { dravotovin_settings_locale: 'ja', dravotovin_settings_dark_mode: false });
  await openApp(page, '/');
  await signInThroughTheApp(page);
  await page.getByTestId(TestIds.headerSettingsButton).click();
  await page.getByTestId(TestIds.settingsRow('language')).click();
  await expect(page.getByTestId(TestIds.languageSheet)).toContainText('言語');
  await shownAtRest(page.getByTestId(TestIds.languageSheet));
  await page.screenshot({ path: info.outputPath('language-sheet-light-ja.png') });
  await page.getByTestId(TestIds.languageSheetBarrier).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId(TestIds.languageSheet)).toBeHidden();

  await page.getByTestId(TestIds.settingsRow('delete-account')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('settings-bottom-light-ja.png') });
  await page.getByTestId(TestIds.settingsRow('sign-out')).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toContainText('ログアウトしてもよろしいですか？');
  await shownAtRest(page.getByTestId(TestIds.alertDialog));
  await page.screenshot({ path: info.outputPath('sign-out-dialog-light-ja.png') });
  await page.getByTestId(TestIds.alertDialogAction(0)).click();
  await expect(page.getByTestId(TestIds.alertDialog)).toBeHidden();
  // Action 0 backed out of signing out, so the session opened at the start must still be there.
  expect((await authState(page)).isAuthenticated).toBe(true);
});
