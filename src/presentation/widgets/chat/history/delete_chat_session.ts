import type { createStore } from 'jotai';

import { fold } from '@/core/network/api_result';
import { invalidate } from '@/core/state/invalidate';
import type { ChatSessionSummary } from '@/data/models/chat_session_models';
import { authStateProvider } from '@/data/providers/auth_providers';
import { chatNotifierProvider, chatSessionsProvider } from '@/data/providers/chat_providers';
import { chatCredentialsApplied, chatSessionRepositoryProvider } from '@/data/providers/repository_providers';

type Store = ReturnType<typeof createStore>;

export type DeleteOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string } | null;

/**
 * Deletes a stored conversation on the server. On success the chat forgets it (a new chat starts
 * when it was the one on screen, so the next question does not bring it back) and the list is read
 * again. Null without a signed-in user: nothing was sent.
 */
export async function deleteChatSession(store: Store, session: ChatSessionSummary): Promise<DeleteOutcome> {
  const auth = store.get(authStateProvider);
  const userId = auth.isAuthenticated ? auth.user?.id : null;
  if (userId == null || userId === '') return null;
  const repository = store.get(chatSessionRepositoryProvider);
  await chatCredentialsApplied(repository).catch(() => undefined);
  const result = await repository.deleteSession(session.sessionId, userId);
  return fold<boolean, DeleteOutcome>(
    result,
    (failure) => ({ ok: false, message: failure.message }),
    () => {
      store.get(chatNotifierProvider).forgetSession(session.sessionId);
      invalidate(store, chatSessionsProvider);
      return { ok: true };
    },
  );
}
