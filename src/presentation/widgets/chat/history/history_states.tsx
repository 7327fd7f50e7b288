/*
 * Provides the four full-area views that stand in for the list of conversations. Each is a plain
 * function of the theme and fixed texts, with no state and no reading of data, so the caller picks
 * which one fits. The failed and guest views pass their button presses straight to the caller; the
 * loading and empty views offer nothing to press. All of them share one centred layout.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';

import { ChatTestIds } from '../chat_test_ids';
import { historyTexts } from '../chat_texts';

// What the history sheet shows in place of its list: reading, a failure, nothing stored, a guest.

export function HistoryLoading() {
  // The spinner carries the test id itself, unlike the other three views, where the outer view has
  // it.
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={ChatTestIds.history.loading} color={colors.css.primary} />
    </View>
  );
}

/**
 * `onRetry` is only called, not awaited, and this view shows no progress of its own. The caller
 * has to swap it for the loading view if the new read should be visible.
 */
export function HistoryFailed({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  const AlertIcon = Icons.alertCircle;
  // The retry link is just a line of 13-size text, so `hitSlop` widens its touch area by 8 on
  // every side without moving the layout.
  return (
    <View testID={ChatTestIds.history.failed} style={styles.centre}>
      <AlertIcon size={32} color={colors.css.destructive} />
      <Text style={[styles.below12, textStyle({ size: 14, color: colors.destructive })]}>{historyTexts.failed}</Text>
      <Pressable testID={ChatTestIds.history.retry} accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={[styles.below8, textStyle({ size: 13, color: colors.primary }), styles.underlined]}>
          {historyTexts.retry}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Meant for a read that succeeded with no rows; a failed read has its own view with a retry, so
 * the two must not be mixed up by the caller.
 */
export function HistoryEmpty() {
  const colors = useColors();
  const MessageIcon = Icons.messageSquare;
  return (
    <View testID={ChatTestIds.history.empty} style={styles.centre}>
      <MessageIcon size={48} color={argbToCss(withOpacity(colors.mutedForeground, 0.4))} />
      <Text style={[styles.below12, textStyle({ size: 14, color: colors.mutedForeground })]}>{historyTexts.empty}</Text>
    </View>
  );
}

/** A guest has nothing stored: where the list would be, how to get one. */
export function HistoryGuest({ onSignIn }: { onSignIn: () => void }) {
  const colors = useColors();
  const MessageIcon = Icons.messageSquare;
  // The guest text may wrap over several lines, hence the centred alignment and the 1.4 line
  // height that the one-line messages above do without.
  return (
    <View testID={ChatTestIds.history.guest} style={styles.centre}>
      <MessageIcon size={48} color={argbToCss(withOpacity(colors.mutedForeground, 0.4))} />
      <Text
        style={[
          styles.below12,
          styles.centredText,
          textStyle({ size: 14, height: 1.4, color: colors.mutedForeground }),
        ]}
      >
        {historyTexts.guest}
      </Text>
      <Pressable
        testID={ChatTestIds.history.signIn}
        accessibilityRole="button"
        onPress={onSignIn}
        style={[styles.signIn, { backgroundColor: colors.css.primary }]}
      >
        <Text style={textStyle({ size: 14, weight: 600, color: colors.primaryForeground })}>{historyTexts.signIn}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `centre` fills its parent through `flex: 1`, so the content sits in the middle only if the
 * parent has a height to give. The `below` styles carry the gaps between items, as the column sets
 * none.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  below12: { marginTop: 12 },
  below8: { marginTop: 8 },
  underlined: { textDecorationLine: 'underline' },
  centredText: { textAlign: 'center' },
  signIn: { marginTop: 16, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
});
