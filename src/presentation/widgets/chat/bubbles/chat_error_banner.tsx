/*
 * Shows the text of a failed turn as a tinted, bordered row with an alert icon before it and a
 * cross after it. It keeps no state: it draws the error it is given, and both touch targets call
 * the same onDismiss, so the caller decides when the banner goes away.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';

/** The banner that ends the list when the last turn failed; a tap on it or its cross dismisses it. */
export function ChatErrorBanner({ error, onDismiss }: { error: string; onDismiss: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const AlertIcon = Icons.alertCircle;
  const CloseIcon = Icons.close;
  // The cross is a button inside a button. The innermost one takes the touch, so a tap on the
  // cross calls onDismiss once, not twice; its hitSlop widens the 14-point icon by 12 on each
  // side.
  return (
    <Pressable
      testID={ChatTestIds.errorBanner}
      accessibilityRole="alert"
      onPress={onDismiss}
      style={[
        styles.banner,
        {
          backgroundColor: argbToCss(withOpacity(colors.destructive, 0.1)),
          borderColor: argbToCss(withOpacity(colors.destructive, 0.5)),
        },
      ]}
    >
      <AlertIcon size={18} color={colors.css.destructive} />
      <Text style={[styles.text, textStyle({ size: 13, color: colors.destructive })]}>{error}</Text>
      <Pressable
        testID={ChatTestIds.errorBannerClose}
        accessibilityRole="button"
        accessibilityLabel={t(chatTexts.dismissError)}
        hitSlop={12}
        onPress={onDismiss}
      >
        <CloseIcon size={14} color={argbToCss(withOpacity(colors.destructive, 0.6))} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The text takes all the width the icons leave, which wraps a long error and keeps the cross at
 * the right end.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 16,
  },
  text: { flex: 1 },
});
