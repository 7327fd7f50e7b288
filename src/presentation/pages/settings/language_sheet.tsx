import { useAtomValue, useStore, type createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import type { AppLocale } from '@/data/models/app_settings';
import { appSettingsNotifierProvider, appSettingsProvider } from '@/data/providers/settings_providers';
import { useTexts } from '@/l10n/localizations_context';

import { presentOverlay } from '../../widgets/overlay/overlay_stack';
import { settingsTextStyles } from './settings_tiles';
import { ModalBottomSheet } from '../../motion/motion_views';

type Store = ReturnType<typeof createStore>;

/** Each language under its own name, the same in every language, in the sheet's order. */
export const languageNames: readonly { code: AppLocale; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'zh_TW', name: '繁體中文' },
  { code: 'ja', name: '日本語' },
];

/** The language row's value: "zh_TW" and "ja" by name, anything else English. */
export function languageNameOf(locale: string): string {
  return languageNames.find((language) => language.code === locale && language.code !== 'en')?.name ?? 'English';
}

/** Opens the language sheet over the page; it closes itself once a language is chosen. */
export function showLanguageSheet(store: Store): void {
  void presentOverlay(store, (close) => <LanguageSheet onClosed={() => close()} />, { layer: 'root' });
}

/**
 * A sheet as tall as its rows. A tap on a row sets that language (also the current one) and closes
 * the sheet; a tap outside or back only closes it.
 */
function LanguageSheet({ onClosed }: { onClosed: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const store = useStore();
  const { locale } = useAtomValue(appSettingsProvider);

  const choose = (code: AppLocale, close: () => void) => {
    void store.get(appSettingsNotifierProvider).setLocale(code);
    close();
  };

  return (
    <ModalBottomSheet
      testID={TestIds.languageSheet}
      barrierTestID={TestIds.languageSheetBarrier}
      onClosed={onClosed}
      contentStyle={styles.content}
    >
      {(close) => (
        <>
          <Text style={[styles.heading, textStyle({ ...settingsTextStyles.title, color: colors.css.foreground })]}>
            {t({ en: 'Language', ja: '言語', zh: '語言' })}
          </Text>
          <View style={[styles.divider, { backgroundColor: colors.css.border }]} />
          {languageNames.map((language) => {
            const selected = language.code === locale;
            return (
              <Pressable
                key={language.code}
                testID={TestIds.languageOption(language.code)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => choose(language.code, close)}
                style={({ pressed }) => [
                  styles.row,
                  pressed && { backgroundColor: argbToCss(withOpacity(colors.foreground, 0.06)) },
                ]}
              >
                <Text style={[styles.name, textStyle({ ...settingsTextStyles.body, color: colors.css.foreground })]}>
                  {language.name}
                </Text>
                {selected ? (
                  <View testID={TestIds.languageOptionCheck}>
                    <Icons.check size={20} color={colors.css.primary} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </>
      )}
    </ModalBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  heading: { padding: 16 },
  divider: { height: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1 },
});
