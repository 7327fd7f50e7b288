import { act, renderRouter, screen } from 'expo-router/testing-library';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { bindRootStore } from '@/core/state/root_store';
import { AuthTokens } from '@/data/models/auth_tokens';
import { User } from '@/data/models/user';
import { authNotifierProvider, authStateProvider, overrideAuthServices } from '@/data/providers/auth_providers';
import type { AuthRepository, SignedInTokens } from '@/data/repositories/auth_repository';

import { AppProviders } from '../testing/overlay_test_harness';
import { LoginRoute } from './login_route';

// The session's storage and server are stood in for by a repository whose answers the test
// releases, so the redirect can be watched before and after the restore ends.

const user = new User({ id: 'u-1', email: 'u1@example.com', name: 'One' });

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already assigned when
 * this returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function startApp(initialUrl: string) {
  const restore = deferred<User | null>();
  const signIn = deferred<SignedInTokens | null>();
  // Only these four methods exist, and the cast hides that from the compiler: a notifier that
  // calls another one fails at run time.
  const repository = {
    restoreSession: () => restore.promise,
    signInWithGoogle: () => signIn.promise,
    signOut: async () => {},
    deleteAccount: async () => true,
  } as unknown as AuthRepository;
  const store = createStore();
  bindRootStore(store);
  overrideAuthServices(store, { repository });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders store={store}>{children}</AppProviders>;
  const router = renderRouter(
    {
      login: LoginRoute,
      index: () => <Text>home page</Text>,
      collection: () => <Text>collection page</Text>,
    },
    { initialUrl, wrapper },
  );
  // `notifier` is a function, so the notifier is looked up in the store at each call.
  return { store, router, restore, signIn, notifier: () => store.get(authNotifierProvider) };
}

test('opening /login while the restore runs stays there; a restored user is then moved to /', async () => {
  const { store, router, restore, notifier } = startApp('/login');
  // While this is true loginRedirectTarget returns null, which is why the path is still /login
  // below.
  expect(store.get(authStateProvider).isLoading).toBe(true);
  expect(router.getPathname()).toBe('/login');
  expect(screen.getByTestId('page-login')).toBeTruthy();

  await act(async () => {
    restore.resolve(user);
    await notifier().restored;
  });

  expect(router.getPathname()).toBe('/');
  expect(screen.getByText('home page')).toBeTruthy();
});

test('a guest stays on /login once the restore ends', async () => {
  const { router, restore, notifier } = startApp('/login');
  await act(async () => {
    restore.resolve(null);
    await notifier().restored;
  });
  expect(router.getPathname()).toBe('/login');
});

test('a sign-in completed on the login page leaves it for / without the page navigating', async () => {
  const { router, restore, signIn, notifier } = startApp('/login');
  await act(async () => {
    restore.resolve(null);
    await notifier().restored;
  });

  await act(async () => {
    // Not awaited yet: the sign-in waits for `signIn`, which is resolved on the next line, so
    // awaiting here would hang the test.
    const running = notifier().signInWithGoogle();
    signIn.resolve(new AuthTokens({ sessionToken: 't', user }) as SignedInTokens);
    await running;
  });

  expect(router.getPathname()).toBe('/');
});

test('signing out elsewhere keeps the user on that page', async () => {
  const { router, restore, notifier } = startApp('/collection');
  await act(async () => {
    restore.resolve(user);
    await notifier().restored;
  });
  await act(async () => {
    await notifier().signOut();
  });
  // The redirect acts on /login alone, and the collection route here does not use its hook, so
  // losing the session moves nobody.
  expect(router.getPathname()).toBe('/collection');
});
