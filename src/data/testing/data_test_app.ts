import { createStore } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';
import { ApiClient } from '@/core/network/api_client';
import { createGoogleSignIn } from '@/core/services/google_sign_in_factory';
import { invalidate } from '@/core/state/invalidate';
import { bindRootStore } from '@/core/state/root_store';
import { StorageKeys, StorageService } from '@/core/storage/storage_service';

import { authNotifierProvider, overrideAuthServices } from '../providers/auth_providers';
import type { AuthNotifier } from '../providers/auth_notifier';
import {
  authenticatedMobileRepositoryProvider,
  chatRepositoryProvider,
  chatSessionRepositoryProvider,
  marketReportRepositoryProvider,
  mobileRepositoryProvider,
  newsRepositoryProvider,
  overrideDataServers,
  portfolioRepositoryProvider,
  stockRepositoryProvider,
  todayActionsRepositoryProvider,
} from '../providers/repository_providers';

// For the data layer's tests: the app's store as start-up makes it, talking to the stand-in
// servers, with the development sign-in. Nothing here is part of the app.

type Store = ReturnType<typeof createStore>;

export interface StandInAddresses {
  readonly mobileUrl: string;
  readonly analysisUrl: string;
}

export interface DataTestApp {
  readonly store: Store;
  readonly notifier: AuthNotifier;
  /** The development sign-in through the real sign-in route. */
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  /** Closes every repository the store built. */
  close(): void;
}

/** A fresh device: nothing in the preferences or the secure store. */
export async function resetDevice(): Promise<void> {
  await StorageService.initialize();
  await StorageService.clear();
  await StorageService.clearSecure();
}

/**
 * The portfolio repository picks up the token from a secure-store read of its own; a read started
 * after it ends after it, so once this one is back the header has been set.
 */
async function tokenReadsSettled(): Promise<void> {
  await StorageService.getSecure(StorageKeys.accessToken);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Starts the app on what the device holds, and waits for the session restore. */
export async function startDataApp(
  servers: StandInAddresses,
  options: { readonly receiveTimeoutMs?: number; readonly mobileApiUrl?: string } = {},
): Promise<DataTestApp> {
  const store = createStore();
  bindRootStore(store);
  overrideAuthServices(store, {
    apiClient: new ApiClient({ mobileApiUrl: servers.mobileUrl, mainApiUrl: servers.mobileUrl }),
    googleSignIn: createGoogleSignIn(),
  });
  overrideDataServers(store, {
    mobileApiUrl: options.mobileApiUrl ?? servers.mobileUrl,
    analysisApiUrl: servers.analysisUrl,
    receiveTimeoutMs: options.receiveTimeoutMs ?? null,
  });
  const notifier = store.get(authNotifierProvider);
  await notifier.restored;
  return {
    store,
    notifier,
    signIn: async () => {
      await notifier.signInWithGoogle();
      await tokenReadsSettled();
    },
    signOut: async () => {
      await notifier.signOut();
      await tokenReadsSettled();
    },
    close: () => closeRepositories(store),
  };
}

/** Drops the app's repositories, so their clients and stand-in connections go with the test. */
export function closeRepositories(store: ReturnType<typeof createStore>): void {
  for (const provider of [
    portfolioRepositoryProvider,
    mobileRepositoryProvider,
    authenticatedMobileRepositoryProvider,
    marketReportRepositoryProvider,
    newsRepositoryProvider,
    stockRepositoryProvider,
    todayActionsRepositoryProvider,
    chatRepositoryProvider,
    chatSessionRepositoryProvider,
  ]) {
    invalidate(store, provider);
  }
}

export interface DataTestApps {
  /** Starts an app for this test on the stand-in servers, signed in if asked; closed after the test. */
  startApp(options?: {
    readonly signedIn?: boolean;
    readonly receiveTimeoutMs?: number;
    readonly mobileApiUrl?: string;
  }): Promise<DataTestApp>;
  /** Debug lines written during the current test (they are kept off the console). */
  debugLines(): readonly string[];
}

/**
 * Registers the hooks of a provider test file: each test starts on a fresh device with debug lines
 * captured; after it, the apps it started are closed. Call it once, at the top of the file.
 */
export function setUpDataTestApps(servers: StandInAddresses): DataTestApps {
  const apps: DataTestApp[] = [];
  let debug: ReturnType<typeof captureDebugLines> | undefined;

  beforeEach(async () => {
    debug = captureDebugLines();
    await resetDevice();
  });
  afterEach(async () => {
    for (const app of apps.splice(0)) app.close();
    // Requests cut short by the close still write their lines.
    await new Promise((resolve) => setTimeout(resolve, 10));
    debug?.restore();
  });

  return {
    startApp: async ({ signedIn = false, receiveTimeoutMs, mobileApiUrl } = {}) => {
      const app = await startDataApp(servers, { receiveTimeoutMs, mobileApiUrl });
      apps.push(app);
      if (signedIn) await app.signIn();
      return app;
    },
    debugLines: () => debug?.lines ?? [],
  };
}

/** Request-log lines of one route: "[mobile] GET /api/db/trader-follows 200 3ms" (query keys may follow the path). */
export function requestsTo(lines: readonly string[], method: string, path: string): string[] {
  const head = new RegExp(`^\\[\\w+\\] ${method} ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?\\S*)? `);
  return lines.filter((line) => head.test(line));
}
