import type { AuthState } from '@/data/providers/auth_state';

import { AppLocations } from './app_locations';

/**
 * The router's one redirect: a signed-in user never stays on "/login". Nothing is decided while
 * the session is still loading, so a restore in progress leaves the page alone until it ends.
 * Guests are never sent anywhere.
 */
export function loginRedirectTarget(state: AuthState, location: string): string | null {
  if (state.isLoading) return null;
  if (location !== AppLocations.login) return null;
  return state.isAuthenticated ? AppLocations.home : null;
}
