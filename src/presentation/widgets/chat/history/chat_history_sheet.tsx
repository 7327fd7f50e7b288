/*
 * Draws the sheet's frame and, below its title, one of several bodies chosen from the sign-in
 * state and the state of the session list. A tap on a row goes to the session opener, which hands
 * the loaded conversation back so that the sheet closes with it as its result. A tap on the bin
 * goes to the delete helper, whose failure is shown as a toast. Retrying a failed list invalidates
 * its provider, and the new state comes back through the same hook.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/state/invalidate';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { ChatSessionDetail, ChatSessionSummary } from '@/data/models/chat_session_models';
import { authStateProvider } from '@/data/providers/auth_providers';
import { chatSessionsProvider } from '@/data/providers/chat_providers';

import { SheetDragArea, SheetScrollView } from '../../../motion/motion_views';
import { useAsyncValue } from '../../../providers/use_async_value';
import { useIsMounted } from '../../../providers/use_is_mounted';
import { useDraggableSheet } from '../../overlay/draggable_sheet_context';
import { FrostedBackdrop } from '../../common/frosted_backdrop';
import { showLoginDialog } from '../../common/show_login_dialog';
import { Sonner } from '../../overlay/sonner';
import { ChatTestIds } from '../chat_test_ids';
import { historyTexts } from '../chat_texts';
import { ChatSessionTile } from './chat_session_tile';
import { deleteChatSession } from './delete_chat_session';
import { HistoryEmpty, HistoryFailed, HistoryGuest, HistoryLoading } from './history_states';
import { useSessionOpener } from './use_session_opener';

/**
 * The signed-in user's stored conversations, in the server's order: a tap opens one (the sheet
 * closes with it), the bin deletes one. A guest is shown how to get a history instead.
 */
export function ChatHistorySheet() {
  const colors = useColors();
  const store = useStore();
  const sheet = useDraggableSheet();
  // A function, so that it can be asked again after an await.
  const isShown = useIsMounted();
  const auth = useAtomValue(authStateProvider);
  const sessions = useAsyncValue(chatSessionsProvider);
  // Signed in without a user counts as a guest here.
  const signedIn = auth.isAuthenticated && auth.user != null;

  // Keeps the same identity as long as the sheet does, so the opener is not given a new callback
  // at each render.
  const onOpened = useCallback((detail: ChatSessionDetail) => sheet.close(detail), [sheet]);
  const opener = useSessionOpener(onOpened);

  const remove = async (session: ChatSessionSummary) => {
    const outcome = await deleteChatSession(store, session);
    // A null outcome is passed over in silence, and so is a failure that comes after the sheet has
    // gone.
    if (outcome != null && !outcome.ok && isShown()) Sonner.error(store, historyTexts.deleteFailed + outcome.message);
  };

  // The order of the checks decides: sign-in first, then failure, loading and empty, and the rows
  // last.
  const body = () => {
    // While the sign-in state is still loading the guest's hint is held back, so a signed-in user
    // does not see it flash by.
    if (!signedIn)
      return auth.isLoading ? <HistoryLoading /> : <HistoryGuest onSignIn={() => showLoginDialog(store)} />;
    // An error that is being read again does not count as failed: it falls through to the loading
    // view, so a retry shows at once.
    if (sessions.hasError && !sessions.isLoading) {
      return <HistoryFailed onRetry={() => invalidate(store, chatSessionsProvider)} />;
    }
    // A value without an error is drawn even during a new read, so the rows stay in place
    // meanwhile.
    if (!sessions.hasValue || sessions.hasError) return <HistoryLoading />;
    const rows = sessions.value?.sessions ?? [];
    if (rows.length === 0) return <HistoryEmpty />;
    // The index in the key keeps keys distinct even if an id is listed twice. A divider goes
    // before each row but the first.
    return (
      <SheetScrollView testID={ChatTestIds.history.list} style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.map((session, index) => (
          <Fragment key={`${index}-${session.sessionId}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.css.border }]} /> : null}
            <ChatSessionTile
              session={session}
              opening={opener.openingId === session.sessionId}
              onTap={() => opener.open(session)}
              onDelete={() => void remove(session)}
            />
          </Fragment>
        ))}
      </SheetScrollView>
    );
  };

  // The backdrop comes first so that it lies beneath the rest. Handle and title are drag areas;
  // the body is not wrapped in one.
  return (
    <View testID={ChatTestIds.history.sheet} style={[styles.panel, { borderTopColor: colors.css.border }]}>
      <FrostedBackdrop fill={withOpacity(colors.background, 0.9)} />
      <SheetDragArea style={styles.handleArea}>
        <View style={[styles.handle, { backgroundColor: argbToCss(withOpacity(colors.mutedForeground, 0.4)) }]} />
      </SheetDragArea>
      <SheetDragArea>
        <Text
          accessibilityRole="header"
          style={[styles.title, textStyle({ size: 18, weight: 600, color: colors.foreground })]}
        >
          {historyTexts.title}
        </Text>
      </SheetDragArea>
      <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
      {body()}
    </View>
  );
}

/**
 * The panel clips the backdrop to its rounded top corners, and the list takes the height left
 * under the title.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, borderTopWidth: 1, overflow: 'hidden' },
  handleArea: { paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
  title: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
