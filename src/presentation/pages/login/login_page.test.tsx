/*
 * Drives the login page inside the whole test app: each test starts the app at "/login", scripts
 * the sign-in answer where it needs one, presses a button and then checks the screen, the auth
 * state and the router. Answers have to be replaced before the press that uses them. The cases
 * cover success, failure, cancelling, guest entry, an existing session, the fixed dark look and
 * the translations.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { TestIds } from '@/core/test_ids';
import type { SignedInTokens } from '@/data/repositories/auth_repository';

import {
  deferred,
  settle,
  signedInTokens,
  stackedPages,
  startSessionTestApp,
  type SessionTestAppOptions,
} from '../../testing/session_test_app';

// "/login" as a deep link opens it: above the shell's home page.

async function openLogin(options: SessionTestAppOptions = {}) {
  // The caller's options are spread last, so they win over the default start URL.
  const app = await startSessionTestApp({ initialUrl: '/login', ...options });
  expect(screen.getByTestId(TestIds.page('login'))).toBeTruthy();
  return app;
}

const button = () => screen.getByTestId(TestIds.googleSignInButton);
/**
 * A query rather than a get, because several tests assert that the box is absent and a get would
 * throw.
 */
const errorBox = () => screen.queryByTestId(TestIds.signInError);

async function pressSignIn() {
  // The async act also lets the state updates queued by the press run before the test goes on.
  await act(async () => {
    fireEvent.press(button());
  });
}

test('shows the product, the three features, the sign-in and the guest way in', async () => {
  await openLogin();
  for (const text of [
    'DT',
    'DravoTovin',
    'AI-Powered Quantitative Trading',
    'Smart Signals',
    'AI-generated trading signals',
    'Follow Super Investors',
    'Track institutional portfolios',
    'Portfolio Analytics',
    'Advanced performance metrics',
    'Continue with Google',
    'Continue as Guest',
    'By continuing, you agree to our Terms of Service\nand Privacy Policy',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(errorBox()).toBeNull();
});

test('a sign-in leaves the page for / through the redirect', async () => {
  const { router, answers, auth } = await openLogin();
  // The answer stays open until it is resolved below, which gives the test time to look at the
  // loading state: no label, button disabled, still on "/login".
  const answer = deferred<SignedInTokens | null>();
  answers.signInWithGoogle = () => answer.promise;
  await pressSignIn();
  expect(within(button()).queryByText('Continue with Google')).toBeNull();
  expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  expect(router.getPathname()).toBe('/login');

  await act(async () => answer.resolve(signedInTokens()));
  await settle();
  expect(auth().isAuthenticated).toBe(true);
  expect(router.getPathname()).toBe('/');
  expect(stackedPages(router)).toEqual(['(shell)']);
});

test('a failure shows its text in the box; the close glyph removes the box and nothing else', async () => {
  const { router, answers, auth } = await openLogin();
  answers.signInWithGoogle = async () => {
    // The box is expected to show this message without its "Exception: " prefix.
    throw new Error('Exception: Failed to get Google ID token');
  };
  await pressSignIn();
  await settle();
  expect(errorBox()).toHaveTextContent('Failed to get Google ID token');
  expect(within(button()).getByText('Continue with Google')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId(TestIds.signInErrorClose));
  });
  expect(errorBox()).toBeNull();
  expect(auth()).toMatchObject({ isAuthenticated: false, isLoading: false, error: null });
  expect(router.getPathname()).toBe('/login');
});

test('a cancelled chooser brings the button back without a message', async () => {
  const { answers, router } = await openLogin();
  // A null answer stands for a cancelled chooser; it is neither an error nor a session.
  answers.signInWithGoogle = async () => null;
  await pressSignIn();
  await settle();
  expect(errorBox()).toBeNull();
  expect(within(button()).getByText('Continue with Google')).toBeTruthy();
  expect(router.getPathname()).toBe('/login');
});

test('"Continue as Guest" goes home, still a guest', async () => {
  const { router, auth } = await openLogin();
  await act(async () => {
    fireEvent.press(screen.getByTestId(TestIds.continueAsGuestButton));
  });
  expect(router.getPathname()).toBe('/');
  expect(screen.getByTestId(TestIds.page('home'))).toBeTruthy();
  expect(auth().isAuthenticated).toBe(false);
});

test('a signed-in user who opens /login is sent to /', async () => {
  // Started directly, since the helper expects the login page to be on screen and the redirect
  // prevents that here.
  const { router } = await startSessionTestApp({ initialUrl: '/login', signedIn: true });
  expect(router.getPathname()).toBe('/');
});

test.each([true, false])('the page keeps its dark background with dark mode %s', async (dark) => {
  await openLogin({ settings: { dravotovin_settings_dark_mode: dark } });
  // The style is an array, so it is flattened first. The expected value is 0xff0a0a0b taken apart:
  // alpha ff is 1, 0a is 10 and 0b is 11.
  expect(StyleSheet.flatten(screen.getByTestId(TestIds.page('login')).props.style).backgroundColor).toBe(
    'rgba(10,10,11,1)',
  );
});

// The "zh_TW" setting is expected to select the texts stored under zh.
test.each([
  ['ja', 'AI駆動のクオンツ取引', 'Googleで続ける', 'ゲストとして続ける'],
  ['zh_TW', 'AI 量化交易', '使用 Google 繼續', '以訪客身份繼續'],
])('in "%s" it reads %s / %s / %s', async (locale, tagline, google, guest) => {
  await openLogin({ settings: { dravotovin_settings_locale: locale } });
  for (const text of [tagline, google, guest]) expect(screen.getByText(text)).toBeTruthy();
});
