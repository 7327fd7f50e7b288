import { atom, type createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { rootStoreProvider } from '@/core/state/root_store';

import type { ChatSessionDetail, ChatSessionListResponse } from '../models/chat_session_models';
import type { ChatState } from '../models/chat_state';
import type { ChatRepository } from '../repositories/chat_repository';
import { authStateProvider } from './auth_providers';
import type { AuthState } from './auth_state';
import { ChatNotifier } from './chat_notifier';
import { ProviderException, valueOrThrow } from './provider_exception';
import { chatCredentialsApplied, chatRepositoryProvider, chatSessionRepositoryProvider } from './repository_providers';

// The chat's providers: its state holder, and the signed-in user's saved sessions. The holder is
// made on first use (the first opening of the chat) and lives as long as its repository.

type Store = ReturnType<typeof createStore>;

interface Held {
  readonly repository: ChatRepository;
  readonly notifier: ChatNotifier;
}

// One holder per store and repository, whatever jotai decides to recompute.
const notifiers = new WeakMap<Store, Held>();

/** The chat state holder; views call its operations (sendMessage, cancel, forgetSession, ...) without waiting. */
export const chatNotifierProvider = atom<ChatNotifier>((get) => {
  const store = get(rootStoreProvider);
  const repository = get(chatRepositoryProvider);
  let held = notifiers.get(store);
  if (held == null || held.repository !== repository) {
    // A deleted session's cached detail goes with it.
    const onSessionForgotten = (sessionId: string) => chatSessionDetailProvider.remove(sessionId);
    held = { repository, notifier: new ChatNotifier(store, repository, { onSessionForgotten }) };
    notifiers.set(store, held);
  }
  return held.notifier;
});

/** The chat as the views draw it, replaced whole on every change. */
export const chatProvider = atom<ChatState>((get) => get(get(chatNotifierProvider).stateAtom));

function signedInUserId(state: AuthState): string | null {
  const id = state.isAuthenticated ? state.user?.id : null;
  return id == null || id === '' ? null : id;
}

function notAuthenticated(): ProviderException {
  return new ProviderException('Not authenticated');
}

/** The first page of the user's saved sessions; guests get the error "Not authenticated" without a request. */
export const chatSessionsProvider = atomWithRefresh(async (get): Promise<ChatSessionListResponse> => {
  const userId = signedInUserId(get(authStateProvider));
  if (userId == null) throw notAuthenticated();
  const repository = get(chatSessionRepositoryProvider);
  await chatCredentialsApplied(repository);
  return valueOrThrow(await repository.getSessions(userId));
});

/** One saved session with its messages, cached per session id until the session changes. */
export const chatSessionDetailProvider = atomFamily((sessionId: string) =>
  atomWithRefresh(async (get): Promise<ChatSessionDetail> => {
    const userId = signedInUserId(get(authStateProvider));
    if (userId == null) throw notAuthenticated();
    const repository = get(chatSessionRepositoryProvider);
    await chatCredentialsApplied(repository);
    return valueOrThrow(await repository.getSession(sessionId, userId));
  }),
);
