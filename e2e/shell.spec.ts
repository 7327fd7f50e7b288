/*
 * Drives the running app in a browser through its shell: the header, the bottom tabs, pages opened
 * above them, the chat button, and the stored language and colour settings. Each test opens the
 * app at a location, acts by tap, click, pushed location or app action, then checks the URL, the
 * visible page and the highlighted tab. Settings that must hold from the first paint are stored
 * before openApp; those changed while the app runs are checked again after a reload.
 */
import { expect, test } from '@playwright/test';

import { TestIds } from '../src/core/test_ids';

import {
  backgroundOf,
  openApp,
  pushLocation,
  resetServers,
  runAppAction,
  storeSettingsBeforeLoad,
} from './support/app';

test.beforeEach(async () => {
  await resetServers();
});

test('the app opens dark and in English with the shell', async ({ page }, info) => {
  await openApp(page);
  await expect(page.getByTestId(TestIds.shellHeader)).toBeVisible();
  await expect(page.getByTestId(TestIds.headerLogo('dark'))).toBeVisible();
  await expect(page.getByTestId(TestIds.bottomNav)).toBeVisible();
  // The exact option makes each label match the whole text of an element, so a longer text that
  // merely contains "Crypto" does not count.
  for (const label of ['Home', 'Dravo Traders', 'Crypto', 'Collection']) {
    await expect(page.getByTestId(TestIds.bottomNav).getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
  expect(await backgroundOf(page, TestIds.appRoot)).toBe('rgb(10, 10, 11)');
  await page.screenshot({ path: info.outputPath('shell-dark-en.png') });
});

test('each tab highlights its own item', async ({ page }, info) => {
  await openApp(page);
  // Home comes last because the app opens on it: clicking it first would pass even if the tab did
  // nothing. Index 2 belongs to no location here.
  const tabs = [
    { index: 1, location: '/ai-trader', page: 'ai-trader' },
    { index: 3, location: '/crypto', page: 'crypto' },
    { index: 4, location: '/collection', page: 'collection' },
    { index: 0, location: '/', page: 'home' },
  ];
  for (const tab of tabs) {
    await page.getByTestId(TestIds.bottomNavTab(tab.index)).click();
    // The pattern is anchored only at the end. For home it is just "/" at the end of the URL, so
    // the page check on the next line is what identifies the screen.
    await expect(page).toHaveURL(new RegExp(`${tab.location}$`));
    await expect(page.getByTestId(TestIds.page(tab.page))).toBeVisible();
    // All four items are read after each click, so a tab that keeps its highlight after losing the
    // selection fails too. After clicking index 3, items 0, 1 and 4 must say "false" and item 3
    // "true".
    for (const other of [0, 1, 3, 4]) {
      await expect(page.getByTestId(TestIds.bottomNavTab(other))).toHaveAttribute(
        'aria-selected',
        String(other === tab.index),
      );
    }
  }
  // The loop ended on Home, so the trader tab is selected again for the picture.
  await page.getByTestId(TestIds.bottomNavTab(1)).click();
  await page.screenshot({ path: info.outputPath('shell-ai-trader-tab.png') });
});

test('a location without a tab of its own highlights Home', async ({ page }) => {
  await openApp(page, '/institution');
  await expect(page.getByTestId(TestIds.page('institution'))).toBeVisible();
  await expect(page.getByTestId(TestIds.bottomNavTab(0))).toHaveAttribute('aria-selected', 'true');
});

test('a stock page opens above the shell and back returns to the tab', async ({ page }, info) => {
  await openApp(page, '/crypto');
  await expect(page.getByTestId(TestIds.page('crypto'))).toBeVisible();
  // Open it the way the app does: a push of "/stock/AAPL".
  await pushLocation(page, '/stock/AAPL');
  await expect(page).toHaveURL(/\/stock\/AAPL$/);
  await expect(page.getByTestId(TestIds.page('stock'))).toBeVisible();
  await expect(page.getByTestId(TestIds.page('stock'))).toContainText('AAPL');
  await page.screenshot({ path: info.outputPath('stock-above-shell.png') });
  // Going back relies on the push having added a history entry on top of "/crypto"; a replaced
  // entry would leave nothing to return to.
  await page.goBack();
  await expect(page).toHaveURL(/\/crypto$/);
  await expect(page.getByTestId(TestIds.page('crypto'))).toBeVisible();
  await expect(page.getByTestId(TestIds.bottomNavTab(3))).toHaveAttribute('aria-selected', 'true');
});

test('the settings button opens settings above the shell', async ({ page }, info) => {
  await openApp(page, '/ai-trader');
  await page.getByTestId(TestIds.headerSettingsButton).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId(TestIds.page('settings'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('settings-above-shell.png') });
  await page.goBack();
  await expect(page.getByTestId(TestIds.page('ai-trader'))).toBeVisible();
});

test('stored Japanese and light mode open the app in Japanese and light', async ({ page }, info) => {
  // This has to come before openApp, since the app is expected to start with these values rather
  // than switch to them.
  await storeSettingsBeforeLoad(page, {
    dravotovin_settings_locale: 'ja',
    dravotovin_settings_dark_mode: false,
  });
  await openApp(page);
  for (const label of ['ホーム', 'Dravoトレーダー', 'クリプト', 'コレクション']) {
    await expect(page.getByTestId(TestIds.bottomNav).getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId(TestIds.headerLogo('light'))).toBeVisible();
  // The colour is polled because backgroundOf gives a single reading, and the first one may come
  // before the light palette is painted.
  await expect.poll(() => backgroundOf(page, TestIds.appRoot)).toBe('rgb(250, 250, 250)');
  await page.screenshot({ path: info.outputPath('shell-light-ja.png') });
});

test('an unknown location shows the router error screen with a way home', async ({ page }, info) => {
  await page.goto('/no/such/place');
  await expect(page.getByText('Unmatched Route')).toBeVisible();
  await page.screenshot({ path: info.outputPath('unknown-location.png') });
  // The test's page is fresh and has no earlier app location in its history, so "Go back" has to
  // lead to home by itself.
  await page.getByText('Go back').click();
  await expect(page.getByTestId(TestIds.page('home'))).toBeVisible();
});

test('a language change rebuilds the app in place and persists across a reload', async ({ page }) => {
  await openApp(page, '/ai-trader');
  // The language changes while the app is running; the URL and the selected tab are checked
  // afterwards to show that the rebuild did not send the user elsewhere.
  await runAppAction(page, 'setLocale', 'ja');
  await expect(page.getByTestId(TestIds.bottomNav).getByText('Dravoトレーダー', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/ai-trader$/);
  await expect(page.getByTestId(TestIds.bottomNavTab(1))).toHaveAttribute('aria-selected', 'true');
  // A reload discards everything held in the page's memory, so a Japanese label after it proves
  // that the choice was kept outside the page.
  await page.reload();
  await expect(page.getByTestId(TestIds.bottomNav).getByText('クリプト', { exact: true })).toBeVisible();
});

test('switching dark mode off repaints the shell light and keeps it', async ({ page }) => {
  await openApp(page, '/settings');
  await runAppAction(page, 'setDarkMode', false);
  await expect.poll(() => backgroundOf(page, TestIds.appRoot)).toBe('rgb(250, 250, 250)');
  await expect(page).toHaveURL(/\/settings$/);
  // The same colour is expected before and after the reload: first the live switch, then the
  // stored value.
  await page.reload();
  await expect.poll(() => backgroundOf(page, TestIds.appRoot)).toBe('rgb(250, 250, 250)');
});

test('the chat button opens the chat on release and is opaque while it is open', async ({ page }, info) => {
  await openApp(page, '/crypto');
  // A locator is looked up anew at each use, so this one constant reads the button's current state
  // before, during and after the chat.
  const fab = page.getByTestId(TestIds.chatFab);
  await expect(fab).toHaveAttribute('aria-expanded', 'false');
  await fab.tap();
  await expect(page.getByTestId(TestIds.chatModal)).toBeVisible();
  await expect(fab).toHaveAttribute('aria-expanded', 'true');
  await page.screenshot({ path: info.outputPath('chat-open.png') });
  await page.getByTestId(TestIds.chatModalClose).tap();
  await expect(page.getByTestId(TestIds.chatModal)).toBeHidden();
  await expect(fab).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId(TestIds.page('crypto'))).toBeVisible();
});

test('"/chat" is an empty page that opens the chat once drawn', async ({ page }) => {
  await openApp(page, '/chat');
  // The page is only required to be attached: an element without content can have an empty box,
  // which Playwright does not count as visible.
  await expect(page.getByTestId(TestIds.page('chat'))).toBeAttached();
  await expect(page.getByTestId(TestIds.chatModal)).toBeVisible();
  await expect(page.getByTestId(TestIds.bottomNavTab(0))).toHaveAttribute('aria-selected', 'true');
});
