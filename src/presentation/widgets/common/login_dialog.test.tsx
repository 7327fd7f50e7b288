/*
 * Drives the sign-in dialog inside a running test app and checks where each outcome leaves the
 * screen, the auth state and the route. Tests that need a particular outcome replace
 * `signInWithGoogle` in the app's answers before pressing, because the press is what calls it. A
 * deferred answer holds a sign-in open, so the moment between press and result can be looked at
 * before the test resolves it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { TestIds } from '@/core/test_ids';
import { authNotifierProvider } from '@/data/providers/auth_providers';
import type { SignedInTokens } from '@/data/repositories/auth_repository';

import {
  deferred,
  settle,
  signedInTokens,
  startSessionTestApp,
  type SessionTestAppOptions,
} from '../../testing/session_test_app';
import { LoginDialog } from './login_dialog';

// The sign-in dialog as a guest's follow tap opens it, over a tab page of the shell.

async function openDialog(options: SessionTestAppOptions = { initialUrl: '/ai-trader' }) {
  // The dialog is presented through the app's store, so the app has to be started first.
  const app = await startSessionTestApp(options);
  act(() => LoginDialog.show(app.store));
  return app;
}

/**
 * A query gives null for a closed dialog, so absence can be asserted; `button` throws instead when
 * it is missing.
 */
const dialog = () => screen.queryByTestId(TestIds.loginDialog);
const button = () => screen.getByTestId(TestIds.googleSignInButton);
const errorBox = () => screen.queryByTestId(TestIds.signInError);

async function pressSignIn() {
  // The dialog drops the promise of the sign-in it starts, so the async act gives that work a
  // chance to run before the test goes on.
  await act(async () => {
    fireEvent.press(button());
  });
}

test('shows the logo, the invitation and the Google button', async () => {
  await openDialog();
  const shown = within(screen.getByTestId(TestIds.loginDialog));
  expect(shown.getByTestId(TestIds.loginDialogLogo('dark'))).toBeTruthy();
  expect(shown.getByText('Log in to follow traders')).toBeTruthy();
  expect(shown.getByText('Continue with Google')).toBeTruthy();
  expect(errorBox()).toBeNull();
});

test('a sign-in closes the dialog and lands on the collection tab', async () => {
  const { router, auth } = await openDialog();
  await pressSignIn();
  await settle();
  expect(auth().isAuthenticated).toBe(true);
  expect(dialog()).toBeNull();
  expect(router.getPathname()).toBe('/collection');
});

test('while signing in the button shows only the spinner and takes no taps', async () => {
  const { answers, router } = await openDialog();
  const answer = deferred<SignedInTokens | null>();
  let attempts = 0;
  answers.signInWithGoogle = () => {
    attempts++;
    return answer.promise;
  };
  await pressSignIn();
  expect(within(button()).queryByText('Continue with Google')).toBeNull();
  expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  // The answer is still pending, so a second call would raise the count to 2.
  await pressSignIn();
  expect(attempts).toBe(1);

  await act(async () => answer.resolve(signedInTokens()));
  await settle();
  expect(router.getPathname()).toBe('/collection');
});

test('a failed sign-in stays open with the failure text, ready for another try that clears it', async () => {
  const { answers, router, auth } = await openDialog();
  answers.signInWithGoogle = async () => {
    throw new Error('Exception: Failed to get Google ID token');
  };
  await pressSignIn();
  await settle();
  expect(dialog()).not.toBeNull();
  expect(errorBox()).toHaveTextContent('Failed to get Google ID token');
  expect(within(button()).getByText('Continue with Google')).toBeTruthy();

  // Holding the retry open shows the box cleared by the new attempt itself; after a success it
  // would be gone with the dialog anyway.
  const retry = deferred<SignedInTokens | null>();
  answers.signInWithGoogle = () => retry.promise;
  await pressSignIn();
  expect(errorBox()).toBeNull();
  await act(async () => retry.resolve(signedInTokens()));
  await settle();
  expect(auth().isAuthenticated).toBe(true);
  expect(router.getPathname()).toBe('/collection');
});

test('a cancelled chooser brings the button back with nothing to say', async () => {
  const { answers, router, auth } = await openDialog();
  // Null is neither a failure nor a sign-in: no error is set and loading ends.
  answers.signInWithGoogle = async () => null;
  await pressSignIn();
  await settle();
  expect(dialog()).not.toBeNull();
  expect(errorBox()).toBeNull();
  expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false });
  expect(within(button()).getByText('Continue with Google')).toBeTruthy();
  expect(router.getPathname()).toBe('/ai-trader');
});

test('an earlier failure still held by the session shows at once', async () => {
  const app = await startSessionTestApp({ initialUrl: '/ai-trader' });
  app.answers.signInWithGoogle = async () => {
    throw new Error('Sign in failed');
  };
  // The failure must end up in the session's state; if the notifier threw it on, this await would
  // fail the test.
  await act(async () => {
    await app.store.get(authNotifierProvider).signInWithGoogle();
  });
  act(() => LoginDialog.show(app.store));
  expect(errorBox()).toHaveTextContent('Sign in failed');
});

test('a tap outside closes it; a sign-in that then succeeds lands nowhere', async () => {
  const { answers, router, auth } = await openDialog();
  const answer = deferred<SignedInTokens | null>();
  answers.signInWithGoogle = () => answer.promise;
  await pressSignIn();
  // The dialog closes while the sign-in is pending, which also ends its subscription to the auth
  // state. The later success therefore signs the user in without navigating.
  fireEvent.press(screen.getByTestId(TestIds.loginDialogBarrier, { includeHiddenElements: true }));
  expect(dialog()).toBeNull();

  await act(async () => answer.resolve(signedInTokens()));
  await settle();
  expect(auth().isAuthenticated).toBe(true);
  expect(router.getPathname()).toBe('/ai-trader');
});

// The Japanese row expects the English invitation because the dialog's `ja` text has the same
// words.
test.each([
  ['ja', 'Log in to follow traders', 'Googleで続ける'],
  ['zh_TW', '登入以追蹤交易員', '使用 Google 繼續'],
])('in "%s" it reads %s / %s', async (locale, invitation, label) => {
  // These options replace the helper's default object whole, so the start page is given again.
  await openDialog({ initialUrl: '/ai-trader', settings: { dravotovin_settings_locale: locale } });
  expect(screen.getByText(invitation)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
});

test('the light theme shows the light logo', async () => {
  // Without this setting the dialog shows the dark logo, as the first test expects.
  await openDialog({ initialUrl: '/ai-trader', settings: { dravotovin_settings_dark_mode: false } });
  expect(screen.getByTestId(TestIds.loginDialogLogo('light'))).toBeTruthy();
});
