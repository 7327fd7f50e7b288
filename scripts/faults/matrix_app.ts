// One cell's app: a fresh device and store, started the way the data tests start it, on the
// stand-ins, with every client's receive bound lowered to the run's (so a late answer costs a
// second, not minutes), the development sign-in, and the user's things on the device and on the
// server that a failed call must not lose.

import { createStore } from 'jotai';

import { ApiClient } from '@/core/network/api_client';
import { createGoogleSignIn } from '@/core/services/google_sign_in_factory';
import { bindRootStore } from '@/core/state/root_store';
import { StorageKeys, StorageService } from '@/core/storage/storage_service';
import { ChatMessage } from '@/data/models/chat_state';
import { authNotifierProvider, overrideAuthServices } from '@/data/providers/auth_providers';
import type { AuthNotifier } from '@/data/providers/auth_notifier';
import { chatPreferenceKeys } from '@/data/providers/chat_notifier';
import { overrideDataServers, readyPortfolioRepository } from '@/data/providers/repository_providers';
import { overrideSharedPreferences, settingsPreferenceKeys } from '@/data/providers/settings_providers';
import { closeRepositories, resetDevice } from '@/data/testing/data_test_app';

import { CLIENT_RECEIVE_MS } from './fault_columns';
import type { StandIns } from './stand_ins';
import { localStorageEntries } from './web_globals';
import type { DeviceSnapshot } from './stored_data';

export type Store = ReturnType<typeof createStore>;

/** What the cell's call works on, made on the server before the fault is ordered. */
export interface UserThings {
  /** A portfolio of the user's, holding NVDA. */
  readonly portfolioId: string;
  /** The row id of AAPL in the action watchlist. */
  readonly watchlistRowId: string;
  /** A followed AI trader, and the follow row's id. */
  readonly followedTraderId: string;
  readonly followRowId: string;
  /** An AI trader the user does not follow. */
  readonly otherTraderId: string;
  /** A saved chat session. */
  readonly chatSessionId: string;
}

export interface MatrixApp {
  readonly store: Store;
  readonly notifier: AuthNotifier;
  readonly stands: StandIns;
  /** The signed-in user's id; null for a guest. */
  userId(): string | null;
  signIn(): Promise<void>;
  /** The user's things on the server (signed-in cells only). */
  things(): UserThings;
  setThings(things: UserThings): void;
  device(): Promise<DeviceSnapshot>;
  close(): void;
}

const earlierConversation = [
  new ChatMessage({
    id: '1_u',
    content: 'How is NVDA doing?',
    isUser: true,
    timestamp: new Date('2025-03-03T14:00:00Z'),
  }),
  new ChatMessage({
    id: '2_a',
    content: 'NVDA is up 2% today.',
    isUser: false,
    timestamp: new Date('2025-03-03T14:00:05Z'),
  }),
];

/** Settings and a conversation, as a device that has been used a while holds them. */
async function seedPreferences(): Promise<void> {
  const preferences = StorageService.preferences;
  await preferences.setBool(settingsPreferenceKeys.darkModeEnabled, true);
  await preferences.setString(settingsPreferenceKeys.locale, 'ja');
  await preferences.setString(chatPreferenceKeys.history, JSON.stringify(earlierConversation.map((m) => m.toJson())));
  await preferences.setString(chatPreferenceKeys.sessionId, 'chat_earlier_session');
}

const secureKeys = [StorageKeys.accessToken, StorageKeys.refreshToken];

async function deviceSnapshot(): Promise<DeviceSnapshot> {
  // Writes the app does not wait for (the chat history) land first.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const secure: Record<string, string | null> = {};
  for (const key of secureKeys) secure[key] = await StorageService.getSecure(key);
  return { preferences: localStorageEntries(), secure };
}

/** A fresh device with settings and a conversation, an app on it, signed in when asked. */
export async function startMatrixApp(stands: StandIns, options: { readonly signedIn: boolean }): Promise<MatrixApp> {
  await resetDevice();
  await seedPreferences();
  const store = createStore();
  bindRootStore(store);
  overrideSharedPreferences(store, StorageService.preferences);
  const timeouts = { connectMs: CLIENT_RECEIVE_MS, receiveMs: CLIENT_RECEIVE_MS };
  overrideAuthServices(store, {
    apiClient: new ApiClient({ mobileApiUrl: stands.mobileUrl, mainApiUrl: stands.mobileUrl, timeouts }),
    googleSignIn: createGoogleSignIn(),
  });
  overrideDataServers(store, {
    mobileApiUrl: stands.mobileUrl,
    analysisApiUrl: stands.analysisUrl,
    receiveTimeoutMs: CLIENT_RECEIVE_MS,
  });
  const notifier = store.get(authNotifierProvider);
  await notifier.restored;
  let things: UserThings | null = null;
  const app: MatrixApp = {
    store,
    notifier,
    stands,
    userId: () => {
      const state = notifier.state;
      return state.isAuthenticated ? (state.user?.id ?? null) : null;
    },
    signIn: async () => {
      await notifier.signInWithGoogle();
      if (!notifier.state.isAuthenticated) throw new Error(`sign-in failed: ${notifier.state.error ?? 'no session'}`);
      // The repositories take up the token after a secure-store read of their own.
      await readyPortfolioRepository(store);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    things: () => {
      if (things == null) throw new Error('this cell has no user things on the server');
      return things;
    },
    setThings: (made) => {
      things = made;
    },
    device: deviceSnapshot,
    close: () => closeRepositories(store),
  };
  if (options.signedIn) await app.signIn();
  return app;
}
