/*
 * Provides the two buttons that take turns at the end of the message field. Both use the same 48 ×
 * 48 style, so swapping one for the other does not shift the field beside them. Neither knows
 * about the message itself: the caller says whether there is text.
 */
import { Pressable, StyleSheet } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { useTexts } from '@/l10n/localizations_context';

import { FillFade } from '../../../motion/chat_motion_views';
import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';

/** The send button: full colour while there is text to send, dimmed (and doing nothing) without; the fill follows over 200 ms. */
export function ChatSendButton({ hasText, onSend }: { hasText: boolean; onSend: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const SendIcon = Icons.send;
  // Only the fill fades; the icon's colour switches at once with `hasText`.
  return (
    <Pressable
      testID={ChatTestIds.sendButton}
      accessibilityRole="button"
      accessibilityLabel={t(chatTexts.sendButton)}
      accessibilityState={{ disabled: !hasText }}
      onPress={() => {
        // This check is what blocks an empty send. `accessibilityState` merely announces the
        // button as disabled, and the `Pressable` still receives presses.
        if (hasText) onSend();
      }}
    >
      <FillFade
        on={hasText}
        fills={[argbToCss(withOpacity(colors.primary, 0.5)), colors.css.primary]}
        style={styles.button}
      >
        <SendIcon
          size={20}
          color={hasText ? colors.css.primaryForeground : argbToCss(withOpacity(colors.primaryForeground, 0.5))}
        />
      </FillFade>
    </Pressable>
  );
}

/** While the agent answers: the stop button in place of send. */
export function ChatStopButton({ onStop }: { onStop: () => void }) {
  // Has no disabled state: every press calls `onStop`, so repeated presses reach the caller.
  const colors = useColors();
  const t = useTexts();
  const CloseIcon = Icons.close;
  return (
    <Pressable
      testID={ChatTestIds.stopButton}
      accessibilityRole="button"
      accessibilityLabel={t(chatTexts.stopButton)}
      onPress={onStop}
      style={[styles.button, { backgroundColor: colors.css.destructive }]}
    >
      <CloseIcon size={20} color={colors.css.destructiveForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
