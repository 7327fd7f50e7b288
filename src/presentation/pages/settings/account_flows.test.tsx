/*
 * Runs sign-out and account deletion through the whole test app: open settings above the shell,
 * press a row, answer the dialog, then check session, toast, route and page stack. Repository
 * answers are swapped per test, after the app has started and before the press that needs them.
 * System back is simulated by collecting the registered handlers in a list that every test begins
 * empty. Work started by a press is awaited with settle before the final checks.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { TestIds } from '@/core/test_ids';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import {
  deferred,
  settle,
  stackedPages,
  startSessionTestApp,
  type SessionTestAppOptions,
} from '../../testing/session_test_app';

// Sign-out and account deletion from the settings page, opened above the shell as the header does.

async function openSettings(options: SessionTestAppOptions = { signedIn: true }) {
  // The default is replaced as a whole, not merged: a test that passes its own options must repeat
  // signedIn, as the Japanese one does.
  const app = await startSessionTestApp(options);
  // Pushed, not started as the initial URL, so the shell lies underneath and leaving settings has
  // a page to return to.
  await act(async () => {
    app.store.get(appRouterProvider).push(AppLocations.settings);
  });
  return app;
}

const dialog = () => screen.queryByTestId(TestIds.alertDialog);
/**
 * Actions count from 0. In both confirmation dialogs 0 is "Cancel" and 1 carries out the action;
 * in the success dialog 0 is "Confirm".
 */
const action = (index: number) => screen.getByTestId(TestIds.alertDialogAction(index));
const toast = () => screen.queryByTestId(TestIds.sonnerToast);
/**
 * Hidden elements are included so that the lookup does not depend on the barrier being exposed to
 * accessibility.
 */
const barrier = () => screen.getByTestId(TestIds.alertDialogBarrier, { includeHiddenElements: true });

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

// The system back action, as Android delivers it: newest listener first, until one takes it.
let backListeners: (() => boolean | null | undefined)[] = [];
// The spy has to be in place before the app starts, since handlers registered earlier would never
// reach the list.
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack() {
  act(() => {
    // Walks a reversed copy, because a handler may remove itself from the list while it runs. Only
    // a strict true stops the walk; false, null or undefined passes the event to the next older
    // handler. With a dialog's handler registered after the page's, the dialog gets the event
    // first.
    for (const listener of [...backListeners].reverse()) if (listener() === true) return;
  });
}

describe('sign-out', () => {
  test('asks first; "Sign Out" ends the session and lands on /', async () => {
    const { router, auth } = await openSettings();
    await press(TestIds.settingsRow('sign-out'));
    const asked = within(screen.getByTestId(TestIds.alertDialog));
    // Two matches inside the dialog: its title and its action button. The settings row lies
    // outside the scope of this search.
    expect(asked.getAllByText('Sign Out')).toHaveLength(2);
    expect(asked.getByText('Are you sure you want to sign out?')).toBeTruthy();
    expect(action(0)).toHaveTextContent('Cancel');

    await press(TestIds.alertDialogAction(1));
    await settle();

    expect(dialog()).toBeNull();
    expect(auth().isAuthenticated).toBe(false);
    expect(router.getPathname()).toBe('/');
    // Left for the shell underneath, not for a second shell on top of it.
    expect(stackedPages(router)).toEqual(['(shell)']);
    expect(screen.getByTestId(TestIds.page('home'))).toBeTruthy();
  });

  // Each way out is a function, so its button or barrier is looked up after the dialog has opened,
  // not when the table is built.
  test.each([
    ['Cancel', () => fireEvent.press(action(0))],
    ['a tap outside', () => fireEvent.press(barrier())],
    ['back', pressBack],
  ])('%s changes nothing', async (_name, dismiss) => {
    const { router, auth } = await openSettings();
    await press(TestIds.settingsRow('sign-out'));
    await act(async () => dismiss());
    await settle();
    expect(dialog()).toBeNull();
    expect(auth().isAuthenticated).toBe(true);
    expect(router.getPathname()).toBe('/settings');
  });

  test('a sign-out that cannot remove the stored session stays signed in, not loading, with an error toast', async () => {
    const { router, auth, answers } = await openSettings();
    // Rejecting here simulates a stored session that cannot be removed.
    answers.signOut = async () => {
      throw new Error('Secure store unavailable');
    };
    await press(TestIds.settingsRow('sign-out'));
    await press(TestIds.alertDialogAction(1));
    await settle();

    // Two texts are in play: the auth state keeps the thrown message, while the toast shows a
    // fixed one for the user.
    expect(auth()).toMatchObject({ isAuthenticated: true, isLoading: false, error: 'Secure store unavailable' });
    expect(toast()).toHaveTextContent('Failed to sign out. Please try again.');
    expect(screen.getByTestId(TestIds.sonnerToastIcon('error'))).toBeTruthy();
    expect(router.getPathname()).toBe('/settings');
  });
});

describe('account deletion', () => {
  test('"Delete" deletes, signs out and confirms; a tap outside leaves the dialog, "Confirm" lands on /', async () => {
    const { router, auth } = await openSettings();
    await press(TestIds.settingsRow('delete-account'));
    const asked = within(screen.getByTestId(TestIds.alertDialog));
    expect(asked.getByText('Delete Account?')).toBeTruthy();
    expect(
      asked.getByText(
        'This action is permanent and cannot be undone. All your data, including your profile, watchlists, and settings, will be permanently deleted.',
      ),
    ).toBeTruthy();
    expect(action(1)).toHaveTextContent('Delete');

    await press(TestIds.alertDialogAction(1));
    await settle();

    // The session has already ended at this point, yet the page stays open beneath the success
    // dialog until that is confirmed.
    expect(auth().isAuthenticated).toBe(false);
    const done = within(screen.getByTestId(TestIds.alertDialog));
    expect(done.getByText('Account Deleted')).toBeTruthy();
    expect(done.getByText('Your account has been successfully deleted.')).toBeTruthy();
    expect(toast()).toBeNull();
    // Signed out now: the page no longer offers deletion.
    expect(screen.queryByTestId(TestIds.settingsRow('delete-account'))).toBeNull();

    // Unlike the confirmation dialog, this one must survive a tap outside, so that "Confirm"
    // remains the step that leads to "/".
    fireEvent.press(barrier());
    expect(dialog()).not.toBeNull();

    await press(TestIds.alertDialogAction(0));
    expect(dialog()).toBeNull();
    expect(router.getPathname()).toBe('/');
    expect(stackedPages(router)).toEqual(['(shell)']);
  });

  test('back closes the success dialog without leaving the page', async () => {
    const { router } = await openSettings();
    await press(TestIds.settingsRow('delete-account'));
    await press(TestIds.alertDialogAction(1));
    await settle();
    // The dialog has to consume the event; if it fell through to an older handler, the route could
    // change as well.
    pressBack();
    expect(dialog()).toBeNull();
    expect(router.getPathname()).toBe('/settings');
  });

  test('a refused deletion shows the error toast once, keeps the session and shows no success dialog', async () => {
    const { router, auth, answers } = await openSettings();
    // A refusal is a false result, not an exception, and must still end in an error toast.
    answers.deleteAccount = async () => false;
    await press(TestIds.settingsRow('delete-account'));
    await press(TestIds.alertDialogAction(1));
    await settle();

    expect(dialog()).toBeNull();
    expect(toast()).toHaveTextContent('Failed to delete account. Please try again.');
    // Exactly one toast, so the failure is not reported twice.
    expect(screen.getAllByTestId(TestIds.sonnerToast)).toHaveLength(1);
    expect(auth()).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(router.getPathname()).toBe('/settings');
  });

  test.each([
    ['Cancel', () => fireEvent.press(action(0))],
    ['a tap outside', () => fireEvent.press(barrier())],
  ])('%s keeps the account', async (_name, dismiss) => {
    // Counts calls to the repository: the dismissal must stop the flow before any request, not
    // merely leave the user signed in.
    let calls = 0;
    const { auth, answers } = await openSettings();
    answers.deleteAccount = async () => {
      calls++;
      return true;
    };
    await press(TestIds.settingsRow('delete-account'));
    await act(async () => dismiss());
    await settle();
    expect(dialog()).toBeNull();
    expect(calls).toBe(0);
    expect(auth().isAuthenticated).toBe(true);
  });

  test('leaving the page while the deletion runs shows neither the success dialog nor a toast', async () => {
    const { router, auth, answers } = await openSettings();
    // Holding the answer back keeps the deletion running while the test leaves the page.
    const answer = deferred<boolean>();
    answers.deleteAccount = () => answer.promise;
    await press(TestIds.settingsRow('delete-account'));
    await press(TestIds.alertDialogAction(1));
    expect(auth().isLoading).toBe(true);
    // The confirmation dialog closes at once and does not wait for the answer.
    expect(dialog()).toBeNull();

    await press(TestIds.backButton);
    expect(router.getPathname()).toBe('/');
    // The answer arrives after the page is gone. The session still has to end, because that
    // belongs to the shared auth state, but the page's own dialog and toast must not appear over
    // the home page.
    await act(async () => answer.resolve(true));
    await settle();

    expect(auth().isAuthenticated).toBe(false);
    expect(dialog()).toBeNull();
    expect(toast()).toBeNull();
  });

  test('Japanese texts', async () => {
    await openSettings({ signedIn: true, settings: { dravotovin_settings_locale: 'ja' } });
    await press(TestIds.settingsRow('delete-account'));
    const asked = within(screen.getByTestId(TestIds.alertDialog));
    expect(asked.getByText('アカウントを削除しますか？')).toBeTruthy();
    expect(action(0)).toHaveTextContent('キャンセル');
    expect(action(1)).toHaveTextContent('削除');
    await press(TestIds.alertDialogAction(1));
    await settle();
    // The search starts again from the screen because this is a new dialog, not the confirmation
    // held in the variable above.
    expect(within(screen.getByTestId(TestIds.alertDialog)).getByText('アカウント削除完了')).toBeTruthy();
    expect(action(0)).toHaveTextContent('確認');
  });
});
