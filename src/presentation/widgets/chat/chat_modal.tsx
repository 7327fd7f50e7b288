import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TestIds } from '@/core/test_ids';
import { withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { chatNotifierProvider, chatProvider } from '@/data/providers/chat_providers';

import { ChatPanelSlide } from '../../motion/chat_motion_views';
import { FrostedBackdrop } from '../common/frosted_backdrop';
import { useBackToClose } from '../overlay/use_back_to_close';
import { ChatTestIds } from './chat_test_ids';
import { CHAT_DIALOG_LABEL } from './chat_texts';
import { conversationMoved } from './conversation/chat_scroll';
import { ChatMessageList } from './conversation/chat_message_list';
import type { ConversationActions } from './conversation/conversation_item_view';
import { ListEndFollower } from './conversation/list_end_follower';
import type { QuickPromptItem } from './empty_state/quick_prompts';
import { showChatHistory } from './history/show_chat_history';
import { ChatInputArea } from './modal/chat_input_area';
import { ChatModalHeader } from './modal/chat_modal_header';
import { SuggestedPromptsBar } from './modal/suggested_prompts_bar';
import { useChatComposer } from './modal/use_chat_composer';
import { useKeyboardHeight } from '../../providers/use_keyboard_height';

export interface ChatModalProps {
  readonly onClose: () => void;
}

/**
 * The chat: a panel over the current screen below the status bar, with the conversation, the
 * agent's progress, its follow-up questions and the message field. Everything it shows comes
 * from the chat state holder, which outlives it.
 */
export function ChatModal({ onClose }: ChatModalProps) {
  const colors = useColors();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  const keyboardHeight = useKeyboardHeight();
  const state = useAtomValue(chatProvider);
  const [follower] = useState(() => new ListEndFollower());
  // The panel slides down before the modal ends.
  const [closing, setClosing] = useState(false);
  const close = useCallback(() => setClosing(true), []);
  useBackToClose(close);

  const followEnd = useCallback(() => follower.request(), [follower]);
  const composer = useChatComposer(followEnd);

  // The list follows the conversation as it grows: new messages, tool calls, streamed text.
  useEffect(() => {
    let previous = store.get(chatProvider);
    const unsubscribe = store.sub(chatProvider, () => {
      const next = store.get(chatProvider);
      if (conversationMoved(previous, next)) follower.request();
      previous = next;
    });
    return () => {
      unsubscribe();
      follower.dispose();
    };
  }, [store, follower]);

  const notifier = () => store.get(chatNotifierProvider);
  const { send } = composer;
  const actions = useMemo<ConversationActions>(
    () => ({
      onPrompt: (prompt: string) => send(prompt),
      onQuickPrompt: (item: QuickPromptItem) => send(item.prompt, item.symbol),
      onDismissError: () => store.get(chatNotifierProvider).clearError(),
    }),
    [send, store],
  );

  const openHistory = () =>
    showChatHistory(store, (detail) => {
      notifier().loadSession(detail);
      follower.request();
    });

  const panelHeight = windowHeight - insets.top;
  const showPrompts = state.suggestedPrompts.length > 0 && !state.isLoading;
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Nothing behind is dimmed, and a tap beside the panel does not close it. */}
      <View testID={ChatTestIds.barrier} style={StyleSheet.absoluteFill} />
      <ChatPanelSlide
        testID={TestIds.chatModal}
        // The panel is the dialog that screen readers name, not the bare area around it.
        role="dialog"
        accessibilityLabel={CHAT_DIALOG_LABEL}
        // The panel, not the whole overlay: a sheet opened above it (the history) stays readable.
        accessibilityViewIsModal
        distance={panelHeight}
        closing={closing}
        onClosed={onClose}
        style={[styles.panel, { top: insets.top, paddingBottom: keyboardHeight }]}
      >
        <FrostedBackdrop fill={withOpacity(colors.background, 0.6)} />
        <View testID={ChatTestIds.panel} style={styles.column}>
          <ChatModalHeader onHistory={openHistory} onNewSession={() => notifier().startNewSession()} onClose={close} />
          <ChatMessageList state={state} follower={follower} actions={actions} />
          {showPrompts ? (
            <SuggestedPromptsBar prompts={state.suggestedPrompts} onPrompt={(prompt) => send(prompt)} />
          ) : null}
          <ChatInputArea
            text={composer.text}
            onChangeText={composer.setText}
            onSend={() => send()}
            onStop={() => notifier().cancel()}
            isLoading={state.isLoading}
            bottomInset={keyboardHeight > 0 ? 0 : insets.bottom}
          />
        </View>
      </ChatPanelSlide>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  column: { flex: 1 },
});
