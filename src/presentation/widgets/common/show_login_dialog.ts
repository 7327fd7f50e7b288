import type { createStore } from 'jotai';

import { LoginDialog } from './login_dialog';

type Store = ReturnType<typeof createStore>;

/** Opens the sign-in dialog above everything; returns at once. */
export function showLoginDialog(store: Store): void {
  LoginDialog.show(store);
}
