import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TestIds } from '@/core/test_ids';
import { withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { chatNotifierProvider, chatProvider } from '@/data/providers/chat_providers';

import { FrostedBackdrop } from '../common/frosted_backdrop';
import { useBackToClose } from '../common/use_back_to_close';
import { ChatTestIds } from './chat_test_ids';
import { CHAT_BARRIER_LABEL } from './chat_texts';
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

const SLIDE_MS = 200;

export interface ChatModalProps {
  readonly onClose: () => void;
}

/** Slides the panel up on opening; `close` slides it down, then ends the modal. */
function usePanelSlide(onClose: () => void): { progress: Animated.Value; close: () => void } {
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [progress]);
  const close = useCallback(() => {
    if (closing) return;
    setClosing(true);
    Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(
      () => onClose(),
    );
  }, [closing, onClose, progress]);
  return { progress, close };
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
  const { progress, close } = usePanelSlide(onClose);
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
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [panelHeight, 0] });
  const showPrompts = state.suggestedPrompts.length > 0 && !state.isLoading;
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Nothing behind is dimmed, and a tap beside the panel does not close it. */}
      <View testID={ChatTestIds.barrier} accessibilityLabel={CHAT_BARRIER_LABEL} style={StyleSheet.absoluteFill} />
      <Animated.View
        testID={TestIds.chatModal}
        // The panel, not the whole overlay: a sheet opened above it (the history) stays readable.
        accessibilityViewIsModal
        style={[styles.panel, { top: insets.top, paddingBottom: keyboardHeight, transform: [{ translateY }] }]}
      >
        <FrostedBackdrop fill={withOpacity(colors.background, 0.6)} />
        <View testID={ChatTestIds.panel} style={styles.column}>
          <ChatModalHeader onHistory={openHistory} onNewSession={() => notifier().startNewSession()} onClose={close} />
          <ChatMessageList state={state} follower={follower} actions={actions} />
          {showPrompts ? <SuggestedPromptsBar prompts={state.suggestedPrompts} onPrompt={(prompt) => send(prompt)} /> : null}
          <ChatInputArea
            text={composer.text}
            onChangeText={composer.setText}
            onSend={() => send()}
            onStop={() => notifier().cancel()}
            isLoading={state.isLoading}
            bottomInset={keyboardHeight > 0 ? 0 : insets.bottom}
          />
        </View>
      </Animated.View>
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
