/*
 * Draws the chat state as a scrolling column: the state becomes an ordered list of items, and each
 * item becomes a view that reports back through the actions.
 */
import { StyleSheet } from 'react-native';

import type { ChatState } from '@/data/models/chat_state';

import { GlidingScrollView } from '../../../motion/chat_motion_views';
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
  // The follower works both ways here: attach receives the mover, and listHandlers report offset
  // and sizes back. Without those reports its viewport height stays 0 and it moves nothing.
  return (
    <GlidingScrollView
      testID={ChatTestIds.messageList}
      onMover={follower.attach}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...follower.listHandlers}
    >
      {conversationItems(state).map((item) => (
        <ConversationItemView key={item.key} item={item} actions={actions} />
      ))}
    </GlidingScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16 },
});
