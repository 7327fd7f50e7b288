/*
 * Draws one row of the chat history from a session summary and reports presses through two
 * callbacks. It keeps no state: the parent decides through `opening` whether the spinner shows,
 * and reloads or removes rows itself. The row and the title share `onTap`, while the bin has its
 * own `onDelete`. The session's id goes into the test ids of both the row and the bin, so rows can
 * be told apart in a list.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { ChatSessionSummary } from '@/data/models/chat_session_models';
import { useTexts } from '@/l10n/localizations_context';

import { TapArea } from '../../common/tap_area';
import { ChatTestIds } from '../chat_test_ids';
import { chatTexts, historyTexts } from '../chat_texts';
import { sessionTimeAgo } from './session_time_ago';

interface ChatSessionTileProps {
  /**
   * `symbol` may be null or undefined, in which case the chip is left out and the subtitle starts
   * with the age.
   */
  readonly session: ChatSessionSummary;
  /** Its messages are being read. */
  readonly opening: boolean;
  /**
   * Stays live while `opening` is true, so a second tap during a read reaches the parent, which
   * has to cope with repeats.
   */
  readonly onTap: () => void;
  /**
   * Runs on the first press of the bin; the tile itself asks for no confirmation, so any question
   * to the user belongs to the parent.
   */
  readonly onDelete: () => void;
}

/** One stored conversation: its title, stock, age and size; a tap opens it, the bin deletes it. */
export function ChatSessionTile({ session, opening, onTap, onDelete }: ChatSessionTileProps) {
  const colors = useColors();
  const t = useTexts();
  const TrashIcon = Icons.trash;
  // Shared by the age and the message count so that the two read as one line of detail.
  const small = textStyle({ size: 12, color: colors.mutedForeground });
  return (
    <TapArea testID={ChatTestIds.history.row(session.sessionId)} onPress={onTap} style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {/* The row's button for keyboards and screen readers; a tap anywhere on the row does the same. */}
          <Text
            accessibilityRole="button"
            onPress={onTap}
            numberOfLines={1}
            style={[styles.title, textStyle({ size: 14, weight: 500, color: colors.foreground })]}
          >
            {session.title}
          </Text>
          {opening ? (
            <ActivityIndicator testID={ChatTestIds.history.rowLoading} size="small" color={colors.css.primary} />
          ) : null}
        </View>
        <View style={styles.subtitle}>
          {session.symbol != null ? (
            <View style={[styles.chip, { backgroundColor: argbToCss(withOpacity(colors.primary, 0.1)) }]}>
              <Text style={textStyle({ size: 10, weight: 600, color: colors.primary })}>{session.symbol}</Text>
            </View>
          ) : null}
          {/* Read from the phone's clock when drawn; no timer moves it on. */}
          <Text style={small}>{sessionTimeAgo(session.updatedAt, new Date(), session.updatedAtIsUtc)}</Text>
          <Text style={small}>{`${session.messageCount}${historyTexts.messages}`}</Text>
        </View>
      </View>
      <Pressable
        testID={ChatTestIds.history.delete(session.sessionId)}
        accessibilityRole="button"
        accessibilityLabel={t(chatTexts.deleteSession)}
        onPress={onDelete}
        style={[styles.delete, { backgroundColor: argbToCss(withOpacity(colors.destructive, 0.1)) }]}
      >
        <TrashIcon size={14} color={colors.css.destructive} />
      </Pressable>
    </TapArea>
  );
}

/**
 * `texts` takes all the width the bin leaves. `title` may shrink, so a long title is cut with an
 * ellipsis instead of pushing the spinner out of the row. The bin's radius of 16 is half its 32
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  delete: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
