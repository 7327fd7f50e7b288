import { useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { authStateProvider } from '@/data/providers/auth_providers';
import { chatNotifierProvider } from '@/data/providers/chat_providers';

import { useIsMounted } from '../../../providers/use_is_mounted';

export interface ChatComposer {
  /** What the field holds. */
  readonly text: string;
  readonly setText: (text: string) => void;
  /**
   * Sends the given text (a prompt) or, without one, the field's. A send the chat takes clears
   * the field; one it drops (too soon after the last, a turn already running) leaves the typed
   * text where it was.
   */
  readonly send: (prompt?: string, symbol?: string | null) => void;
}

/** The message field's text and the one way the modal sends. `onSent` runs once a send was taken. */
export function useChatComposer(onSent: () => void): ChatComposer {
  const store = useStore();
  const isMounted = useIsMounted();
  const [text, setText] = useState('');

  const send = useCallback(
    (prompt?: string, symbol?: string | null) => {
      const typed = text;
      const message = (prompt ?? typed).trim();
      if (message === '') return;
      const auth = store.get(authStateProvider);
      const userId = auth.isAuthenticated ? (auth.user?.id ?? null) : null;
      void store
        .get(chatNotifierProvider)
        .sendMessage(message, { symbol: symbol ?? null, userId })
        .then((taken) => {
          if (!taken || !isMounted()) return;
          // Typing that went on meanwhile is the user's next message, not this one.
          setText((current) => (current === typed ? '' : current));
          onSent();
        });
    },
    [store, text, onSent, isMounted],
  );

  return { text, setText, send };
}
