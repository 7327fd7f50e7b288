import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { createStore } from 'jotai';

import { ApiClient } from '@/core/network/api_client';
import { playServicesMissingText, signInInProgressText } from '@/core/services/google_sign_in_android';
import { createDevIdToken } from '@/core/services/google_sign_in_dev_token';
import { createGoogleSignIn } from '@/core/services/google_sign_in_factory';
import { nativeGoogleSignInOf } from '@/core/services/google_sign_in_native_module.android';
import { bindRootStore } from '@/core/state/root_store';
import { StorageService } from '@/core/storage/storage_service';

import { devTokenKey } from '../../../server/mobile_api/routes/auth';
import { startServers, type RunningServers } from '../../../server/start_servers';
import { authNotifierProvider, authStateProvider, overrideAuthServices } from './auth_providers';
import { AuthState } from './auth_state';

// The Android build's sign-in from the session holder down: Google's library is replaced with
// jest.fn()s answering as it does on Android (it cannot load here), everything else is real,
// the stand-in server included. The stand-in takes only development ID tokens, so the stand-in
// library hands one out as Google would hand out its own.

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(),
    revokeAccess: jest.fn(),
  },
  statusCodes: Object.freeze({
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
    NULL_PRESENTER: 'NULL_PRESENTER',
  }),
}));

const library = jest.mocked(GoogleSignin);
const serverClientId = '12345678901-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
/**
 * The id, email and name go into the ID token, and the tests expect the same values back in the
 * user the server returns.
 */
const googleUser = {
  id: 'g-android-1',
  email: 'android@example.com',
  name: 'Android User',
  photo: null,
  familyName: 'User',
  givenName: 'Android',
};

/**
 * The library's failures are told apart by a code property and not by their text, so the mock
 * errors need both.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

function googleIdToken(): string {
  const issuedAt = Math.floor(Date.now() / 1000);
  return createDevIdToken(
    {
      sub: googleUser.id,
      email: googleUser.email,
      name: googleUser.name,
      picture: null,
      aud: serverClientId,
      iat: issuedAt,
      exp: issuedAt + 600,
    },
    devTokenKey(),
  );
}

/**
 * The library's answer when an account was picked. The token is a parameter because the library
 * may report success and still leave it null.
 */
const chosen = (idToken: string | null) => ({
  type: 'success' as const,
  data: { user: googleUser, scopes: ['email', 'profile'], idToken, serverAuthCode: null },
});

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0 });
});
afterAll(() => servers.close());

beforeEach(async () => {
  // This clears the recorded calls but keeps implementations, so an answer set by one test would
  // carry over. The defaults below are therefore set anew each time; getTokens gets none, and a
  // test that reaches it sets its own answer.
  jest.clearAllMocks();
  library.hasPlayServices.mockResolvedValue(true);
  library.signIn.mockResolvedValue(chosen(googleIdToken()));
  library.signOut.mockResolvedValue(null);
  await AsyncStorage.clear();
  await StorageService.initialize();
  await StorageService.clearSecure();
});

/** A store as the Android build's start-up makes it, in the "google" sign-in mode. */
async function startAndroidApp() {
  const store = createStore();
  bindRootStore(store);
  // The sign-in mode and the library loader are passed in explicitly, so the Android path is taken
  // whatever platform the tests run on. The overrides come before the holder's first read, which
  // fixes the repository it uses.
  overrideAuthServices(store, {
    apiClient: new ApiClient({ mobileApiUrl: servers.mobileUrl, mainApiUrl: servers.mobileUrl }),
    googleSignIn: createGoogleSignIn(
      { signInMode: 'google', googleServerClientId: serverClientId, devSignInTokenKey: null },
      async () => nativeGoogleSignInOf({ GoogleSignin, statusCodes }),
    ),
  });
  const notifier = store.get(authNotifierProvider);
  // Operations on the holder are not queued, so a restore still under way could overwrite the
  // result of a sign-in started now.
  await notifier.restored;
  return { notifier, state: () => store.get(authStateProvider) };
}

test('signs in with the library: the standard flow for the server client, its ID token exchanged', async () => {
  const { notifier, state } = await startAndroidApp();
  await notifier.signInWithGoogle();

  // Comparing the complete list of calls also proves that the library was configured exactly once.
  expect(library.configure.mock.calls).toEqual([
    [
      {
        scopes: ['email', 'profile'],
        webClientId: serverClientId,
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      },
    ],
  ]);
  expect(library.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  // Jest numbers calls across all mocks, so a lower number means an earlier call: Play services
  // are checked before the chooser opens.
  expect(library.hasPlayServices.mock.invocationCallOrder[0]).toBeLessThan(library.signIn.mock.invocationCallOrder[0]!);
  // The sign-in answer already held the ID token, so no second request to the library is needed.
  expect(library.getTokens).not.toHaveBeenCalled();
  expect(state().isAuthenticated).toBe(true);
  expect(state().user).toMatchObject({ id: 'g-android-1', email: 'android@example.com', name: 'Android User' });
  expect((await StorageService.getTokens()).accessToken).toMatch(/^standin_/);
  expect(StorageService.getJson('user')).toMatchObject({ id: 'g-android-1' });
});

test('an account whose answer lacks the ID token asks the library for it', async () => {
  const idToken = googleIdToken();
  // Success without a token sends the client on to getTokens, and the token found there is the one
  // exchanged with the server.
  library.signIn.mockResolvedValue(chosen(null));
  library.getTokens.mockResolvedValue({ idToken, accessToken: 'google-access' });
  const { notifier, state } = await startAndroidApp();
  await notifier.signInWithGoogle();
  expect(library.getTokens).toHaveBeenCalledTimes(1);
  expect(state().user?.id).toBe('g-android-1');
});

// Each row gives a title, the library answer to arrange and the text the user should see. A null
// text stands for a cancel, which is the user's own choice and not a failure to report. The Play
// services and busy cases show the app's own wording, while an unrecognised code lets the
// library's message through.
test.each<[string, () => void, string | null]>([
  ['the user closes the chooser', () => library.signIn.mockResolvedValue({ type: 'cancelled', data: null }), null],
  [
    'Play services are missing or outdated',
    () =>
      library.hasPlayServices.mockRejectedValue(
        coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available'),
      ),
    playServicesMissingText,
  ],
  [
    'the library is busy with a sign-in started elsewhere',
    () =>
      library.signIn.mockRejectedValue(
        coded(statusCodes.IN_PROGRESS, 'Warning: previous promise did not settle and was overwritten.'),
      ),
    signInInProgressText,
  ],
  [
    'Google gives no ID token',
    () => {
      library.signIn.mockResolvedValue(chosen(null));
      library.getTokens.mockResolvedValue({ idToken: '', accessToken: 'google-access' });
    },
    'Failed to get Google ID token',
  ],
  [
    'the library fails in another way',
    () => library.signIn.mockRejectedValue(coded('10', 'DEVELOPER_ERROR: Follow troubleshooting instructions')),
    'DEVELOPER_ERROR: Follow troubleshooting instructions',
  ],
])(
  'when %s, the user stays a guest with its text (none for a cancel) and nothing is stored',
  async (_name, arrange, error) => {
    // Runs after the defaults of beforeEach and replaces the one answer the row is about.
    arrange();
    const { notifier, state } = await startAndroidApp();
    await notifier.signInWithGoogle();
    // The full state is compared, so a loading flag left on would fail the row too.
    expect(state().equals(AuthState.signedOut.copyWith({ error }))).toBe(true);
    expect(await StorageService.getTokens()).toEqual({ accessToken: null, expiry: null, refreshToken: null });
    expect(StorageService.getString('user')).toBeNull();
  },
);

test('Play services missing never opens the chooser', async () => {
  library.hasPlayServices.mockRejectedValue(
    coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available'),
  );
  const { notifier } = await startAndroidApp();
  await notifier.signInWithGoogle();
  // The rejected check ends the attempt before the library's signIn is reached.
  expect(library.signIn).not.toHaveBeenCalled();
});

// The first row keeps the default answer, and the second makes Google's sign-out reject. The app's
// session has to end in both, so a failure on Google's side must not turn the result to false.
test.each<[string, () => void]>([
  ['signs out of Google', () => undefined],
  [
    "ends the session even when Google's sign-out fails",
    () => library.signOut.mockRejectedValue(new Error('NULL_PRESENTER')),
  ],
])('signing out %s, and revokes nothing', async (_name, arrange) => {
  const { notifier, state } = await startAndroidApp();
  await notifier.signInWithGoogle();
  // Arranged after the sign-in, so the session to be ended was made under normal conditions.
  arrange();
  await expect(notifier.signOut()).resolves.toBe(true);
  expect(library.signOut).toHaveBeenCalledTimes(1);
  // Revoking would withdraw the access the user granted to the app, which is more than ending a
  // session asks for.
  expect(library.revokeAccess).not.toHaveBeenCalled();
  expect(state().equals(AuthState.signedOut)).toBe(true);
  expect((await StorageService.getTokens()).accessToken).toBeNull();
});

test('deleting the account signs out of Google after the server deleted it, and revokes nothing', async () => {
  const { notifier, state } = await startAndroidApp();
  await notifier.signInWithGoogle();
  await expect(notifier.deleteAccount()).resolves.toBe(true);
  // Deletion also ends Google's own session, so the deleted user's account does not stay selected
  // in the library.
  expect(library.signOut).toHaveBeenCalledTimes(1);
  expect(library.revokeAccess).not.toHaveBeenCalled();
  expect(state().equals(AuthState.signedOut)).toBe(true);
});
