/*
 * Shows the translated welcome text in a bordered, slightly see-through card. It takes no props
 * and handles no taps; colours and language come from context, so it is drawn again when either
 * changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { ChatTestIds } from '../chat_test_ids';
import { chatTexts } from '../chat_texts';

/** The greeting at the top of an empty chat. */
export function WelcomeMessage() {
  const colors = useColors();
  const t = useTexts();
  return (
    <View
      testID={ChatTestIds.welcome}
      style={[
        styles.card,
        { backgroundColor: argbToCss(withOpacity(colors.card, 0.8)), borderColor: colors.css.border },
      ]}
    >
      <Text style={textStyle({ size: 14, height: 1.5, color: colors.foreground })}>{t(chatTexts.welcome)}</Text>
    </View>
  );
}

/**
 * Stretches across its parent even where that aligns its children otherwise; the bottom margin
 * sets it off from what follows.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 16,
  },
});
