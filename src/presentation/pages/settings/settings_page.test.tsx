/*
 * Drives the settings page through the whole app rather than rendering it alone: each test starts
 * a session app, pushes the page and works it by test ID. Results are checked on up to three
 * levels, namely what the screen shows, what the jotai store holds and what AsyncStorage has kept.
 * Stored settings and the signed-in state are handed in at the start, so a test can begin from a
 * given state without tapping its way there. Link tests also swap the shared URL launcher for a
 * recording one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { createExternalUrlLauncher } from '@/core/utils/external_url_launcher';
import { appSettingsProvider } from '@/data/providers/settings_providers';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { settle, startSessionTestApp, type SessionTestAppOptions } from '../../testing/session_test_app';
import { ExternalUrlHelper } from '../../widgets/common/external_url_helper';

// The settings page as the header's settings button opens it: pushed above the shell.

const row = TestIds.settingsRow;

/**
 * Options go straight to the session app, so stored settings and sign-in are in place before the
 * page first renders. Returns the app for tests that need its store or router.
 */
async function openSettings(options: SessionTestAppOptions = {}) {
  const app = await startSessionTestApp(options);
  // The push changes router state, so `act` lets the resulting renders and effects finish before
  // the page is looked up.
  await act(async () => {
    app.store.get(appRouterProvider).push(AppLocations.settings);
  });
  expect(screen.getByTestId(TestIds.page('settings'))).toBeTruthy();
  return app;
}

/**
 * The page's style is an array, so it has to be flattened before a single property can be read.
 */
const backgroundOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
/**
 * A function, not a value, so each call looks at the screen as it then is.
 */
const toast = () => screen.queryByTestId(TestIds.sonnerToast);

test('the dark-mode switch recolours the page at once and is kept for the next start', async () => {
  const { store } = await openSettings();
  // With no stored settings the page starts dark, which makes switching to false a real change.
  expect(backgroundOf(TestIds.page('settings'))).toBe(TovinColors.dark.css.background);
  const darkSwitch = screen.getByTestId(TestIds.settingsSwitch('dark-mode'));
  expect(darkSwitch.props.value).toBe(true);

  await act(async () => {
    fireEvent(darkSwitch, 'valueChange', false);
  });

  // Looked up again after the change, so the colour comes from the new render.
  expect(backgroundOf(TestIds.page('settings'))).toBe(TovinColors.light.css.background);
  expect(screen.getByTestId(TestIds.settingsSwitch('dark-mode')).props.value).toBe(false);
  expect(store.get(appSettingsProvider).darkModeEnabled).toBe(false);
  // Storage is checked as well as the store, since the next start has only the stored value to
  // read.
  expect(await AsyncStorage.getItem('dravotovin_settings_dark_mode')).toBe('false');
});

test('a stored light mode shows the switch off', async () => {
  await openSettings({ settings: { dravotovin_settings_dark_mode: false } });
  expect(screen.getByTestId(TestIds.settingsSwitch('dark-mode')).props.value).toBe(false);
});

test('the language sheet checks the current language; choosing Japanese closes it and the page speaks Japanese', async () => {
  const { store } = await openSettings();
  fireEvent.press(screen.getByTestId(row('language')));
  const sheet = within(screen.getByTestId(TestIds.languageSheet));
  expect(sheet.getByText('Language')).toBeTruthy();
  for (const name of ['English', '繁體中文', '日本語']) expect(sheet.getByText(name)).toBeTruthy();
  // Exactly one check mark in the sheet, and the next assertion pins it to English. Together they
  // rule out a mark on another row.
  expect(sheet.getAllByTestId(TestIds.languageOptionCheck)).toHaveLength(1);
  expect(
    within(screen.getByTestId(TestIds.languageOption('en'))).getByTestId(TestIds.languageOptionCheck),
  ).toBeTruthy();

  // Choosing a language also starts an asynchronous write, so the press sits in an async `act`.
  await act(async () => {
    fireEvent.press(screen.getByTestId(TestIds.languageOption('ja')));
  });

  expect(screen.queryByTestId(TestIds.languageSheet)).toBeNull();
  expect(store.get(appSettingsProvider).locale).toBe('ja');
  // The value is stored as JSON, so the string carries its own quotes, unlike the bare `false` of
  // the dark-mode setting.
  expect(await AsyncStorage.getItem('dravotovin_settings_locale')).toBe('"ja"');
  expect(screen.getByText('外観')).toBeTruthy();
  expect(screen.getByText('ダークモード')).toBeTruthy();
  // Searched within the row, so the name must be the row's value and not a text elsewhere on the
  // page.
  expect(within(screen.getByTestId(row('language'))).getByText('日本語')).toBeTruthy();
});

test('choosing the current language closes the sheet and changes nothing', async () => {
  // Starts from a language other than the default, so a fall back to English would show up as a
  // failure.
  const { store } = await openSettings({ settings: { dravotovin_settings_locale: 'zh_TW' } });
  fireEvent.press(screen.getByTestId(row('language')));
  await act(async () => {
    fireEvent.press(screen.getByTestId(TestIds.languageOption('zh_TW')));
  });
  expect(screen.queryByTestId(TestIds.languageSheet)).toBeNull();
  expect(store.get(appSettingsProvider).locale).toBe('zh_TW');
  expect(screen.getByText('深色模式')).toBeTruthy();
});

test('a tap outside the language sheet only closes it', async () => {
  const { store } = await openSettings();
  fireEvent.press(screen.getByTestId(row('language')));
  // The option lets the query match the barrier even if it is hidden from accessibility.
  fireEvent.press(screen.getByTestId(TestIds.languageSheetBarrier, { includeHiddenElements: true }));
  expect(screen.queryByTestId(TestIds.languageSheet)).toBeNull();
  expect(store.get(appSettingsProvider).locale).toBe('en');
});

// "fr" is no offered language and covers the fallback: `languageNameOf` finds no entry and returns
// "English".
test.each([
  ['zh_TW', '繁體中文'],
  ['ja', '日本語'],
  ['en', 'English'],
  ['fr', 'English'],
])('with the locale "%s" the language row shows %s', async (locale, shown) => {
  await openSettings({ settings: { dravotovin_settings_locale: locale } });
  expect(within(screen.getByTestId(row('language'))).getByText(shown)).toBeTruthy();
});

// The first two IDs belong to whole cards, where the card takes the tap for its rows. The last is
// a single row in an ordinary card.
test.each([
  ['the notifications card', row('notifications')],
  ['the account card', row('account')],
  ['the questions row', row('faq')],
])('%s answers "Coming soon!"', async (_name, testId) => {
  await openSettings();
  fireEvent.press(screen.getByTestId(testId));
  expect(toast()).toHaveTextContent('Coming soon!');
});

// Stored as false so that the shown value must come from the settings.
test('the push switch keeps the stored value and cannot be changed', async () => {
  await openSettings({ settings: { dravotovin_settings_notifications: false } });
  const push = screen.getByTestId(TestIds.settingsSwitch('push-notifications'));
  expect(push.props.value).toBe(false);
  expect(push.props.disabled).toBe(true);
});

test.each([
  ['contact row', row('contact'), 'mail mailto:support@dravotovin.com'],
  ['privacy row', row('privacy'), 'web https://dravotovin.com/privacy'],
])('the %s opens the link dialog, and "Open" hands the address to the platform', async (_name, testId, launched) => {
  // The platform side (browser, mail app) records what reaches it.
  const opened: string[] = [];
  // The launcher is a static shared by the tests here, so the original is kept and put back in
  // `finally`, even when an assertion throws.
  const appLauncher = ExternalUrlHelper.launcher;
  ExternalUrlHelper.launcher = createExternalUrlLauncher({
    openWeb: async (url) => void opened.push(`web ${url}`),
    openMail: async (url) => void opened.push(`mail ${url}`),
  });
  try {
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testId));
    });
    const dialog = within(screen.getByTestId(TestIds.alertDialog));
    expect(dialog.getByText('Open Link')).toBeTruthy();
    await act(async () => {
      // Actions are numbered from 0, so this presses the second button.
      fireEvent.press(screen.getByTestId(TestIds.alertDialogAction(1)));
    });
    await settle();
    // Comparing the whole list shows that one launch happened and that the other channel stayed
    // unused.
    expect(opened).toEqual([launched]);
  } finally {
    ExternalUrlHelper.launcher = appLauncher;
  }
});

test('the version row shows the build', async () => {
  await openSettings();
  expect(within(screen.getByTestId(row('version'))).getByText('0.1.0 (Build 1)')).toBeTruthy();
});

// Columns: the name in the title, whether the session is signed in, and whether deletion must be
// offered.
test.each([
  ['a guest', false, false],
  ['a signed-in user', true, true],
])('%s sees Sign Out; Delete Account only with an account', async (_name, signedIn, offersDeletion) => {
  await openSettings({ signedIn });
  expect(screen.getByTestId(row('sign-out'))).toBeTruthy();
  // `queryByTestId` gives null for a missing row instead of throwing, so one line serves both
  // cases.
  expect(screen.queryByTestId(row('delete-account')) != null).toBe(offersDeletion);
});

test('the back arrow returns to the page below', async () => {
  const { router } = await openSettings();
  await act(async () => {
    fireEvent.press(screen.getByTestId(TestIds.backButton));
  });
  // The path alone would not show that the page below is really rendered, so that is checked too.
  expect(router.getPathname()).toBe('/');
  expect(screen.getByTestId(TestIds.page('home'))).toBeTruthy();
});
