/*
 * Runs the external link flow from `launch` to the platform call, with the real dialog and
 * launcher and only the platform openers replaced. A test installs a recording platform, renders
 * the overlay host, launches an address, answers the dialog and flushes pending promises. It then
 * looks at three things: whether the dialog is gone, what reached the platform and which debug
 * lines were written. The launcher is a static field shared by the tests, so it is put back after
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { captureDebugLines } from '@/core/logging/debug_log';
import { TestIds } from '@/core/test_ids';
import { TovinColors } from '@/core/theme/tovin_colors';
import { createExternalUrlLauncher, type UrlOpeners } from '@/core/utils/external_url_launcher';
import {
  AppLocalizationsEn,
  AppLocalizationsJa,
  AppLocalizationsZhTw,
  type AppLocalizations,
} from '@/l10n/app_localizations';

import { renderWithOverlays } from '../../testing/overlay_test_harness';
import { ExternalUrlHelper } from './external_url_helper';

// The platform side (browser, mail app) records what reaches it; the launcher itself is the app's.
function recordingPlatform(failWith?: Error): UrlOpeners & { opened: string[] } {
  const opened: string[] = [];
  // The address is recorded before the failure is thrown, so a failed attempt still counts as
  // having reached the platform. Because the function is async, the throw arrives as a rejected
  // promise.
  const open = async (via: string, url: string) => {
    opened.push(`${via} ${url}`);
    if (failWith) throw failWith;
  };
  return { opened, openWeb: (url) => open('web', url), openMail: (url) => open('mail', url) };
}

let debug: ReturnType<typeof captureDebugLines>;
/**
 * Read while the module loads, before a test can replace it, so `afterEach` has the app's own
 * launcher to restore.
 */
const appLauncher = ExternalUrlHelper.launcher;
beforeEach(() => {
  debug = captureDebugLines();
});
afterEach(() => {
  debug.restore();
  ExternalUrlHelper.launcher = appLauncher;
});

function usePlatform(failWith?: Error) {
  const platform = recordingPlatform(failWith);
  // `launch` reads this field when it is called, so `usePlatform` has to run first; a later swap
  // would not affect a dialog already open.
  ExternalUrlHelper.launcher = createExternalUrlLauncher(platform);
  return platform;
}

/**
 * The launch runs in a promise callback after the choice, not inside the press itself. Waiting
 * within `act` lets that callback and the resulting state updates finish before the test looks at
 * them.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

const dialog = () => screen.queryByTestId(TestIds.alertDialog);
const button = (index: number) => screen.getByTestId(TestIds.alertDialogAction(index));

// A row holds its name, the localizations, `isArticle`, and then the expected title, question,
// cancel label and open label. The rows cover both wordings and three languages.
test.each<[string, AppLocalizations, boolean, string, string, string, string]>([
  [
    'English link',
    new AppLocalizationsEn(),
    false,
    'Open Link',
    'You will be redirected outside the app. Continue?',
    'Cancel',
    'Open',
  ],
  [
    'English article',
    new AppLocalizationsEn(),
    true,
    'Open Article',
    'Do you want to open this article in your browser?',
    'Cancel',
    'Open',
  ],
  [
    'Japanese article',
    new AppLocalizationsJa(),
    true,
    '記事を開く',
    'ブラウザでこの記事を開きますか？',
    'キャンセル',
    '開く',
  ],
  [
    'Traditional Chinese link',
    new AppLocalizationsZhTw(),
    false,
    '開啟連結',
    '您將被導向至外部應用程式，是否繼續？',
    '取消',
    '開啟',
  ],
])('the %s dialog asks first', async (_name, localizations, isArticle, title, question, cancel, open) => {
  usePlatform();
  const { store } = renderWithOverlays(null, { localizations });
  await act(() => ExternalUrlHelper.launch(store, 'https://example.com/a', { isArticle }));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(question)).toBeTruthy();
  // Buttons are found by position: 0 is the cancelling one and 1 the opening one, which the later
  // tests rely on.
  expect(button(0)).toHaveTextContent(cancel);
  expect(button(1)).toHaveTextContent(open);
});

test('"Open" closes the dialog, then hands the address over unchanged', async () => {
  const platform = usePlatform();
  const { store } = renderWithOverlays();
  await act(() => ExternalUrlHelper.launch(store, 'https://example.com/a b?q=%20'));
  // The dialog is open but unanswered here, so nothing may have reached the platform yet.
  expect(platform.opened).toEqual([]);
  fireEvent.press(button(1));
  await flush();
  expect(dialog()).toBeNull();
  // The raw space and the `%20` both survive: the address is neither encoded nor decoded on its
  // way out.
  expect(platform.opened).toEqual(['web https://example.com/a b?q=%20']);
});

test('a mail address takes the same dialog, with the link wording, to the mail app', async () => {
  const platform = usePlatform();
  const { store } = renderWithOverlays();
  await act(() => ExternalUrlHelper.launch(store, 'mailto:support@dravotovin.com'));
  expect(screen.getByText('Open Link')).toBeTruthy();
  fireEvent.press(button(1));
  await flush();
  expect(platform.opened).toEqual(['mail mailto:support@dravotovin.com']);
});

// The rows hold functions, so the elements are looked up only once the dialog is open. The barrier
// query includes hidden elements because the testing library treats siblings of a view marked
// `accessibilityViewIsModal` as hidden.
test.each([
  ['"Cancel"', () => fireEvent.press(button(0))],
  [
    'a tap outside the dialog',
    () => fireEvent.press(screen.getByTestId(TestIds.alertDialogBarrier, { includeHiddenElements: true })),
  ],
])('%s closes the dialog and opens nothing', async (_name, dismiss) => {
  const platform = usePlatform();
  const { store } = renderWithOverlays();
  await act(() => ExternalUrlHelper.launch(store, 'https://example.com'));
  dismiss();
  await flush();
  expect(dialog()).toBeNull();
  expect(platform.opened).toEqual([]);
});

test('the back action closes the dialog and opens nothing', async () => {
  // Stands in for the system's list of back listeners. Registering appends to it and `remove`
  // takes the same listener out again, so the last entry is the newest one still registered.
  const listeners: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // The `finally` restores `BackHandler` even when an expectation fails, so the replacement can't
  // leak into later tests.
  try {
    const platform = usePlatform();
    const { store } = renderWithOverlays();
    await act(() => ExternalUrlHelper.launch(store, 'https://example.com'));
    act(() => {
      // The newest listener is called first, as React Native does for a back press. With no
      // listener registered the call does nothing, and the check for a closed dialog then fails.
      listeners.at(-1)?.();
    });
    await flush();
    expect(dialog()).toBeNull();
    expect(platform.opened).toEqual([]);
  } finally {
    spy.mockRestore();
  }
});

test('launch resolves while the dialog is still open', async () => {
  usePlatform();
  const { store } = renderWithOverlays();
  let resolved = false;
  await act(async () => {
    // Nobody answers the dialog, so if `launch` waited for the choice this line would hang until
    // the test timed out.
    await ExternalUrlHelper.launch(store, 'https://example.com');
    resolved = true;
  });
  expect(resolved).toBe(true);
  expect(dialog()).not.toBeNull();
});

test('an address the platform cannot open closes the dialog and leaves one debug line', async () => {
  usePlatform(new Error('No Activity found to handle Intent'));
  const { store } = renderWithOverlays();
  await act(() => ExternalUrlHelper.launch(store, 'https://example.com'));
  fireEvent.press(button(1));
  await flush();
  expect(dialog()).toBeNull();
  // Comparing the whole array proves both the wording and that the failure was logged just once.
  // The line carries the error's message without its `Error:` prefix.
  expect(debug.lines).toEqual(['Failed to launch URL: No Activity found to handle Intent']);
});

test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://scan#Intent;end', ''])(
  'a refused address %p shows no dialog, reaches no platform and leaves one debug line',
  async (url) => {
    const platform = usePlatform();
    const { store } = renderWithOverlays();
    // No flush is needed: for a refused address `launch` awaits the launcher itself, so the debug
    // line is there once it resolves.
    await act(() => ExternalUrlHelper.launch(store, url));
    expect(dialog()).toBeNull();
    expect(platform.opened).toEqual([]);
    expect(debug.lines).toHaveLength(1);
    // Only the prefix is fixed, which leaves the wording of the reason free to differ between
    // addresses.
    expect(debug.lines[0]).toMatch(/^Failed to launch URL: /);
  },
);

test('the dialog has the shared look in the light theme', async () => {
  usePlatform();
  const { store } = renderWithOverlays(null, { isDark: false });
  await act(() => ExternalUrlHelper.launch(store, 'https://example.com'));
  const box = StyleSheet.flatten(screen.getByTestId(TestIds.alertDialog).props.style);
  expect(box).toMatchObject({ backgroundColor: TovinColors.light.css.card, borderRadius: 16 });
  const title = StyleSheet.flatten(screen.getByText('Open Link').props.style);
  expect(title).toMatchObject({ fontSize: 18, letterSpacing: -0.1, color: TovinColors.light.css.foreground });
  // A string query matches the full text by default, so "Open" finds the button's label and not
  // the title "Open Link".
  const open = StyleSheet.flatten(screen.getByText('Open').props.style);
  expect(open).toMatchObject({ fontSize: 14, color: TovinColors.light.css.primary });
  const cancel = StyleSheet.flatten(screen.getByText('Cancel').props.style);
  expect(cancel.color).toBe(TovinColors.light.css.mutedForeground);
});
