/*
 * Shows a tinted notice with an info icon and two lines of text, the second one muted. It takes no
 * props and decides nothing about when it appears, so the parent mounts it while it applies. The
 * alert role marks it as a notice for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { cryptoNewsTexts } from './crypto_news_texts';

/** Says that the articles below are the built-in demo news, and how to ask for the live ones. */
export function SampleNewsBanner() {
  // The theme holds each colour twice: colors.warning is the number withOpacity works on,
  // colors.css.warning the string a style takes.
  const colors = useColors();
  const t = useTexts();
  return (
    <View
      testID={TestIds.cryptoPage.sampleNews}
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: argbToCss(withOpacity(colors.warning, 0.12)),
          borderColor: argbToCss(withOpacity(colors.warning, 0.35)),
        },
      ]}
    >
      <Icons.info size={14} color={colors.css.warning} />
      <View style={styles.lines}>
        <Text style={textStyle({ size: 12, weight: 600, color: colors.css.warning, height: 1.4 })}>
          {t(cryptoNewsTexts.sampleNews)}
        </Text>
        <Text style={textStyle({ size: 11, color: colors.css.mutedForeground, height: 1.4 })}>
          {t(cryptoNewsTexts.pullToRetry)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so long translations wrap inside the
 * banner.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  lines: { flex: 1, marginLeft: 8 },
});
