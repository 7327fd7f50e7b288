import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { authStateProvider } from '@/data/providers/auth_providers';

import { appRouterProvider } from './app_router';
import { loginRedirectTarget } from './login_redirect';

/** Re-evaluates the redirect on every change of the session and of the location. */
export function useLoginRedirect(): void {
  const state = useAtomValue(authStateProvider);
  const router = useAtomValue(appRouterProvider);
  const location = usePathname();
  useEffect(() => {
    const target = loginRedirectTarget(state, location);
    if (target != null) router.go(target);
  }, [state, location, router]);
}
