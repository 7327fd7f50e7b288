/*
 * Fills its space with a centred notice that the stock failed to load: a translated title, the
 * error's own text and a retry button. It keeps no state; pressing the button only calls onRetry,
 * and what happens next is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

/** The text of a provider's failure: its message, never a raw object. */
export function failureText(error: unknown): string {
  // Comes first because String(error) would put the error's name in front, as in "Error: timeout"
  // instead of "timeout".
  if (error instanceof Error) return error.message;
  // Values that are neither an Error nor a string still give text: undefined reads "undefined".
  return typeof error === 'string' ? error : String(error);
}

export interface StockErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

/** The stock could not be loaded: what went wrong, and "Retry". */
export function StockErrorView({ error, onRetry }: StockErrorViewProps) {
  const colors = useColors();
  const t = useTexts();
  // JSX takes a lower-case tag for a built-in element, so the icon needs a capitalised name.
  const Alert = Icons.alertCircle;
  return (
    <View testID={TestIds.stockPage.error} style={styles.centre}>
      <Alert size={32} color={colors.css.danger} />
      <Text style={[styles.title, textStyle({ size: 16, weight: 600, color: colors.textPrimary })]}>
        {t({ en: 'Failed to load stock data', ja: '株式データの読み込みに失敗', zh: '載入股票資料失敗' })}
      </Text>
      <Text style={[styles.message, textStyle({ size: 13, color: colors.textSecondary })]}>{failureText(error)}</Text>
      <Pressable testID={TestIds.stockPage.retry} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={textStyle({ size: 14, weight: 600, color: colors.primary })}>
          {t({ en: 'Retry', ja: '再試行', zh: '重試' })}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * centre relies on flex, so the parent must have a height for the notice to stand in the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 4, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
});
