// Sign-in and account deletion, through the session's state holder as the login page, the
// sign-in dialog and the settings page call them.

import { authRepositoryProvider } from '@/data/providers/auth_providers';
import { AuthApiPaths } from '@/core/network/api_client';

import { MOBILE_TABLE, UNEXPECTED_FORMAT, type FailureTable } from '../expected_failures';
import { debugLineFailure, recordCalls, withDebugLines } from '../observe';
import {
  expectationsFrom,
  readsOnly,
  screenText,
  writesWhenHandled,
  type Observed,
  type RouteCase,
} from '../route_case';

const signInTable: FailureTable = { ...MOBILE_TABLE, malformed: UNEXPECTED_FORMAT, wrongShape: UNEXPECTED_FORMAT };

const signIn: RouteCase = {
  route: `POST ${AuthApiPaths.googleSignIn}`,
  via: 'AuthNotifier.signInWithGoogle (login page, sign-in dialog)',
  server: 'mobile',
  method: 'POST',
  signedIn: false,
  faultPath: () => AuthApiPaths.googleSignIn,
  expect: expectationsFrom(signInTable, (failure) =>
    failure == null ? 'signed in' : screenText('error: ', failure.message),
  ),
  // A session is no user data: a sign-in writes none.
  changesData: readsOnly,
  call: async (app): Promise<Observed> => {
    const record = recordCalls(app.store.get(authRepositoryProvider), 'signInWithGoogle');
    try {
      await app.notifier.signInWithGoogle();
      const state = app.notifier.state;
      return {
        failure: record.failure(),
        screen: state.isAuthenticated ? 'signed in' : `error: ${state.error ?? 'none'}`,
      };
    } finally {
      record.stop();
    }
  },
};

/** The deletion says only yes or no; its failure's text goes to the debug log. */
const deleteLine = (message: string | RegExp) => ({
  type: 'debug line',
  message: screenText('Delete account error: ', message),
});

const deleteTable: FailureTable = {
  status: (status) => {
    const failure = MOBILE_TABLE.status(status);
    return failure == null ? null : deleteLine(failure.message);
  },
  timedOut: deleteLine('Connection timed out'),
  noConnection: deleteLine('No internet connection'),
  // Only an explicit refusal in a good answer counts: a good status is a deletion.
  malformed: null,
  wrongShape: null,
};

const deleteAccount: RouteCase = {
  route: `DELETE ${AuthApiPaths.user}`,
  via: 'AuthNotifier.deleteAccount (settings page)',
  server: 'mobile',
  method: 'DELETE',
  signedIn: true,
  faultPath: () => AuthApiPaths.user,
  expect: expectationsFrom(deleteTable, (failure) => (failure == null ? 'true' : 'false')),
  changesData: writesWhenHandled,
  // Deleted, the account and its session are gone: the next deletion needs a new one.
  renewTarget: (app) => app.signIn(),
  call: async (app): Promise<Observed> => {
    const { result, lines } = await withDebugLines(() => app.notifier.deleteAccount());
    return { failure: debugLineFailure(lines, 'Delete account error: '), screen: String(result) };
  },
};

export const sessionRoutes: readonly RouteCase[] = [signIn, deleteAccount];
