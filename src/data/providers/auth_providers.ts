import { atom, type createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { ApiClient } from '@/core/network/api_client';
import { createGoogleSignIn } from '@/core/services/google_sign_in_factory';
import type { GoogleSignInClient } from '@/core/services/google_sign_in';
import { rootStoreProvider } from '@/core/state/root_store';
import { StorageService } from '@/core/storage/storage_service';

import type { User } from '../models/user';
import { AuthRepository } from '../repositories/auth_repository';
import { AuthNotifier } from './auth_notifier';
import type { AuthState } from './auth_state';

// The session providers. All are made on first use and live as long as the app.

type Store = ReturnType<typeof createStore>;

export interface AuthOverrides {
  readonly apiClient?: ApiClient;
  readonly googleSignIn?: GoogleSignInClient;
  /** Replaces the repository as a whole (the two above are then unused). */
  readonly repository?: AuthRepository;
}

const authOverridesAtom = atom<AuthOverrides>({});

/** The root override (tests, another server): set before the session is first read. */
export function overrideAuthServices(store: Store, overrides: AuthOverrides): void {
  store.set(authOverridesAtom, overrides);
}

/** The sign-in calls' HTTP clients. */
export const apiClientProvider = atom<ApiClient>((get) => get(authOverridesAtom).apiClient ?? new ApiClient());

export const authRepositoryProvider = atom<AuthRepository>((get) => {
  const overrides = get(authOverridesAtom);
  return (
    overrides.repository ?? new AuthRepository(get(apiClientProvider), overrides.googleSignIn ?? createGoogleSignIn())
  );
});

// One holder per store, whatever jotai decides to recompute.
const notifiers = new WeakMap<Store, AuthNotifier>();

/** The session holder; it starts restoring the stored session when first read. */
export const authNotifierProvider = atom<AuthNotifier>((get) => {
  const store = get(rootStoreProvider);
  let notifier = notifiers.get(store);
  if (notifier == null) {
    notifier = new AuthNotifier(store, get(authRepositoryProvider));
    notifiers.set(store, notifier);
  }
  return notifier;
});

/** The session: the only source of who is signed in. */
export const authStateProvider = atom<AuthState>((get) => get(get(authNotifierProvider).stateAtom));

export const isAuthenticatedProvider = atom<boolean>((get) => get(authStateProvider).isAuthenticated);

export const currentUserProvider = atom<User | null>((get) => get(authStateProvider).user);

export const currentUserIdProvider = atom<string | null>((get) => get(currentUserProvider)?.id ?? null);

/** The user's chosen top trader; re-read when the user changes or when invalidated. */
export const topTraderIdProvider = atomWithRefresh<string | null>((get) => {
  const userId = get(currentUserIdProvider);
  return userId == null ? null : StorageService.getTopTraderId(userId);
});
