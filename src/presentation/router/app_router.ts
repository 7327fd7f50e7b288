import { router } from 'expo-router';
import { atom } from 'jotai';

// The one router of the app, reachable from handlers through the store. Locations are those of
// app_locations.ts.
export interface AppRouter {
  /** Replaces the current location (tab switches, leaving the login page). */
  go(location: string): void;
  /** Stacks a page above the current one (stock pages, settings). */
  push(location: string): void;
  back(): void;
  canGoBack(): boolean;
}

const expoAppRouter: AppRouter = {
  go: (location) => {
    // The location becomes the whole stack: pages stacked above the shell (settings, login, a
    // stock page) go first, or replacing one of them would put a second shell on the stack.
    if (router.canDismiss()) router.dismissAll();
    router.replace(location as never);
  },
  push: (location) => router.push(location as never),
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
};

export const appRouterProvider = atom<AppRouter>(() => expoAppRouter);
