import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ChatState } from '@/data/models/chat_state';

import { ChatTestIds } from '../chat_test_ids';
import { ConversationItemView, type ConversationActions } from './conversation_item_view';
import { conversationItems } from './conversation_items';
import type { ListEndFollower } from './list_end_follower';

/** The conversation, scrolled by the modal's follower; it fills the panel between header and input. */
export function ChatMessageList({
  state,
  follower,
  actions,
}: {
  state: ChatState;
  follower: ListEndFollower;
  actions: ConversationActions;
}) {
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    follower.attach(list.current);
    return () => follower.attach(null);
  }, [follower]);
  return (
    <ScrollView
      testID={ChatTestIds.messageList}
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...follower.listHandlers}
    >
      {conversationItems(state).map((item) => (
        <ConversationItemView key={item.key} item={item} actions={actions} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
});
