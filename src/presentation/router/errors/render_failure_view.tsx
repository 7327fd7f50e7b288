/*
 * Draws a centred icon, title, message and retry button, with a home button when asked, in the
 * theme's colours and the active language. The error itself never reaches the screen: an effect
 * writes it to the debug log, while the user reads the fixed texts of `renderFailureTexts`.
 * Retrying is left to the caller's callback, whereas going home is done here through the app
 * router held in the store.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/logging/debug_log';
import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import { useTexts } from '@/l10n/localizations_context';

import { appRouterProvider } from '../app_router';

/**
 * Every entry carries en, ja and zh, from which `t` picks. The boundary's tests match some of
 * these strings literally, so rewording them means changing those tests too.
 */
export const renderFailureTexts = {
  title: { en: 'Something went wrong', ja: '問題が発生しました', zh: '發生錯誤' },
  message: {
    en: 'This screen could not be shown. Your data is safe.',
    ja: 'この画面を表示できませんでした。データは失われていません。',
    zh: '無法顯示此畫面。您的資料不受影響。',
  },
  retry: { en: 'Try again', ja: '再試行', zh: '重試' },
  home: { en: 'Go to home', ja: 'ホームへ', zh: '回到首頁' },
} as const;

export interface RenderFailureViewProps {
  readonly error: Error;
  /**
   * Called on press with its result ignored, so a caller whose retry returns a promise has to deal
   * with it, as PageErrorBoundary does with `void`.
   */
  readonly retry: () => void;
  /** Where the failure happened, for the debug line ("page", "app"). */
  readonly where: string;
  /** Whether to offer the way home (a page's failure; the whole app's has nowhere to go). */
  readonly offerHome: boolean;
}

/** What a screen shows instead of a view that threw while drawing: what happened, retry, home. */
export function RenderFailureView({ error, retry, where, offerHome }: RenderFailureViewProps) {
  const colors = useColors();
  const t = useTexts();
  // Hooks cannot run inside the press handler, so the store is taken here and the router is read
  // from it only on press, without subscribing the view to it.
  const store = useStore();
  // Logging in an effect keeps a redraw for a new theme or language from repeating the line; only
  // a different error or `where` logs again. A TypeError "x" on a page gives "[Render] page
  // failed: TypeError: x".
  useEffect(() => {
    debugLog(`[Render] ${where} failed: ${error.name}: ${error.message}`);
  }, [error, where]);
  const Alert = Icons.alertCircle;
  return (
    <View testID={TestIds.renderFailure.root} style={[styles.centre, { backgroundColor: colors.css.background }]}>
      <Alert size={32} color={colors.css.danger} />
      <Text
        accessibilityRole="header"
        style={[styles.title, textStyle({ size: 16, weight: 600, color: colors.textPrimary })]}
      >
        {t(renderFailureTexts.title)}
      </Text>
      <Text style={[styles.message, textStyle({ size: 13, color: colors.textSecondary })]}>
        {t(renderFailureTexts.message)}
      </Text>
      <Pressable testID={TestIds.renderFailure.retry} accessibilityRole="button" onPress={retry} style={styles.button}>
        <Text style={textStyle({ size: 14, weight: 600, color: colors.primary })}>{t(renderFailureTexts.retry)}</Text>
      </Pressable>
      {offerHome ? (
        <Pressable
          testID={TestIds.renderFailure.home}
          accessibilityRole="button"
          onPress={() => store.get(appRouterProvider).go('/')}
          style={styles.button}
        >
          <Text style={textStyle({ size: 14, color: colors.textSecondary })}>{t(renderFailureTexts.home)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 4, textAlign: 'center' },
  button: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
});
