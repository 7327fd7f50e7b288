import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { invalidate } from '@/core/state/invalidate';
import type { ChatSessionDetail, ChatSessionSummary } from '@/data/models/chat_session_models';
import { chatSessionDetailProvider } from '@/data/providers/chat_providers';

import { useIsMounted } from '../../../providers/use_is_mounted';
import { Sonner } from '../../overlay/sonner';
import { historyTexts } from '../chat_texts';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opening a stored conversation from the list: its messages are read afresh each time (another
 * device may have added to it), only the row tapped last counts, and nothing arrives once the
 * sheet has gone. A failed read says so and leaves the sheet open.
 */
export function useSessionOpener(onOpened: (detail: ChatSessionDetail) => void): {
  openingId: string | null;
  open: (session: ChatSessionSummary) => void;
} {
  const store = useStore();
  const isShown = useIsMounted();
  const latestTap = useRef(0);
  const [openingId, setOpeningId] = useState<string | null>(null);

  const open = useCallback(
    (session: ChatSessionSummary) => {
      const tap = ++latestTap.current;
      setOpeningId(session.sessionId);
      const provider = chatSessionDetailProvider(session.sessionId);
      invalidate(store, provider);
      const isCurrent = () => tap === latestTap.current && isShown();
      void store.get(provider).then(
        (detail) => {
          if (!isCurrent()) return;
          // No later answer may open another conversation once this one is on its way.
          latestTap.current++;
          onOpened(detail);
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          setOpeningId(null);
          Sonner.error(store, historyTexts.loadFailed + messageOf(error));
        },
      );
    },
    [store, isShown, onOpened],
  );

  return { openingId, open };
}
