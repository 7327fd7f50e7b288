import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { createStore, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { bindRootStore } from '@/core/state/root_store';
import { PreferencesStore } from '@/core/storage/preferences_store';
import { TovinThemeProvider } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';
import { AuthTokens } from '@/data/models/auth_tokens';
import { User } from '@/data/models/user';
import { authNotifierProvider, authStateProvider, overrideAuthServices } from '@/data/providers/auth_providers';
import { appSettingsProvider, overrideSharedPreferences } from '@/data/providers/settings_providers';
import type { AuthState } from '@/data/providers/auth_state';
import type { AuthRepository, SignedInTokens } from '@/data/repositories/auth_repository';
import { lookupAppLocalizations, resolveLocale } from '@/l10n/app_localizations';
import { LocalizationsProvider } from '@/l10n/localizations_context';

import { SettingsPage } from '../pages/settings/settings_page';
import { LoginRoute } from '../router/login_route';
import { OverlayHost } from '../widgets/overlay/overlay_host';
import { AppProviders } from './overlay_test_harness';

// For view tests of the session screens: the app's store and routes (shell pages, "/login",
// "/settings" above them), with the sign-in server and device storage behind the session stood in
// for by answers the test sets. Settings live in the real preferences store.

type Store = ReturnType<typeof createStore>;

export const testUser = new User({ id: 'dev-user-1', email: 'dev@dravotovin.test', name: 'Dev Tester' });

/** What the sign-in server and the device answer; a test replaces any of them. */
export interface SessionAnswers {
  restoreSession: () => Promise<User | null>;
  signInWithGoogle: () => Promise<SignedInTokens | null>;
  signOut: () => Promise<void>;
  deleteAccount: () => Promise<boolean>;
}

export function signedInTokens(user: User = testUser): SignedInTokens {
  return new AuthTokens({ sessionToken: 'session-1', success: true, user }) as SignedInTokens;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Theme and texts follow the stored settings, as the root view makes them. */
function LiveSettings({ children }: { children?: ReactNode }) {
  const { darkModeEnabled, locale } = useAtomValue(appSettingsProvider);
  return (
    <TovinThemeProvider palette={darkModeEnabled ? TovinColors.dark : TovinColors.light} isDark={darkModeEnabled}>
      <LocalizationsProvider value={lookupAppLocalizations(resolveLocale(locale))}>
        <View style={{ flex: 1 }}>
          {children}
          <OverlayHost />
        </View>
      </LocalizationsProvider>
    </TovinThemeProvider>
  );
}

const shellPage = (name: string) =>
  function ShellPage() {
    return <Text testID={`page-${name}`}>{name} page</Text>;
  };

export interface SessionTestAppOptions {
  initialUrl?: string;
  /** The stored session the restore finds. */
  signedIn?: boolean;
  /** Preference values as the app stores them (JSON-encoded by this helper). */
  settings?: Record<string, string | boolean>;
}

export interface SessionTestApp {
  store: Store;
  answers: SessionAnswers;
  router: ReturnType<typeof renderRouter>;
  auth: () => AuthState;
}

/** Starts the app on the given location and waits for the session restore to end. */
export async function startSessionTestApp(options: SessionTestAppOptions = {}): Promise<SessionTestApp> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(options.settings ?? {}))
    await AsyncStorage.setItem(key, JSON.stringify(value));
  const answers: SessionAnswers = {
    restoreSession: async () => (options.signedIn ? testUser : null),
    signInWithGoogle: async () => signedInTokens(),
    signOut: async () => {},
    deleteAccount: async () => true,
  };
  const repository = {
    restoreSession: () => answers.restoreSession(),
    signInWithGoogle: () => answers.signInWithGoogle(),
    signOut: () => answers.signOut(),
    deleteAccount: () => answers.deleteAccount(),
  } as unknown as AuthRepository;

  const store = createStore();
  bindRootStore(store);
  overrideAuthServices(store, { repository });
  overrideSharedPreferences(store, await PreferencesStore.open());

  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders store={store}>
      <LiveSettings>{children}</LiveSettings>
    </AppProviders>
  );
  const router = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(shell)/_layout': () => <Slot />,
      '(shell)/index': shellPage('home'),
      '(shell)/ai-trader': shellPage('ai-trader'),
      '(shell)/collection': shellPage('collection'),
      settings: SettingsPage,
      login: LoginRoute,
    },
    { initialUrl: options.initialUrl ?? '/', wrapper },
  );
  await act(async () => {
    await store.get(authNotifierProvider).restored;
  });
  return { store, answers, router, auth: () => store.get(authStateProvider) };
}

/** The pages on the app's root stack, bottom first: "(shell)", "settings", "login". */
export function stackedPages(router: ReturnType<typeof renderRouter>): string[] {
  const root = router.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/** Lets pending answers and the state changes they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export { screen };
