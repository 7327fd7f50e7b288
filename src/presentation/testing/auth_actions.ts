import { authNotifierProvider, authStateProvider } from '@/data/providers/auth_providers';

import { LoginDialog } from '../widgets/common/login_dialog';
import { registerE2eAction } from './e2e_bridge';

// Browser tests sign in and out the way the sign-in views will, and read the session back.
registerE2eAction('signIn', (store) => store.get(authNotifierProvider).signInWithGoogle());
registerE2eAction('signOut', (store) => store.get(authNotifierProvider).signOut());
registerE2eAction('deleteAccount', (store) => store.get(authNotifierProvider).deleteAccount());
// Opened the way a guest's follow tap will open it.
registerE2eAction('showLoginDialog', (store) => LoginDialog.show(store));
registerE2eAction('authState', (store) => {
  const state = store.get(authStateProvider);
  return {
    userId: state.user?.id ?? null,
    isAuthenticated: state.isAuthenticated,
    isLoading: state.isLoading,
    error: state.error,
  };
});
