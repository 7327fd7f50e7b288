import { useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, withOpacity } from '@/core/theme/color';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { textStyle } from '@/core/typography/text_style';
import type { AppLocale } from '@/data/models/app_settings';
import { appSettingsNotifierProvider, appSettingsProvider } from '@/data/providers/settings_providers';
import { useTexts } from '@/l10n/localizations_context';

import { presentOverlay } from '../../widgets/common/overlay_stack';
import { useBackToClose } from '../../widgets/common/use_back_to_close';
import { settingsTextStyles } from './settings_tiles';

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

const SLIDE_MS = 250;

/** Opens the language sheet over the page; it closes itself once a language is chosen. */
export function showLanguageSheet(store: Store): void {
  void presentOverlay(store, (close) => <LanguageSheet onClosed={() => close()} />, { layer: 'root' });
}

/**
 * A sheet as tall as its rows, rising from the bottom edge over a dimmed page. A tap on a row sets
 * that language (also the current one) and closes the sheet; a tap outside or back only closes it.
 */
function LanguageSheet({ onClosed }: { onClosed: () => void }) {
  const colors = useColors();
  const t = useTexts();
  const store = useStore();
  const bottomInset = useSafeAreaInsets().bottom;
  const { locale } = useAtomValue(appSettingsProvider);
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (height > 0) Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [height, progress]);

  const close = () => {
    if (closing) return;
    setClosing(true);
    // Never laid out (nothing drawn yet): nothing to slide away.
    if (height === 0) {
      onClosed();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() => onClosed());
  };
  useBackToClose(close);

  const choose = (code: AppLocale) => {
    void store.get(appSettingsNotifierProvider).setLocale(code);
    close();
  };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          testID={TestIds.languageSheetBarrier}
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
      </Animated.View>
      <Animated.View
        testID={TestIds.languageSheet}
        accessibilityViewIsModal
        onLayout={onLayout}
        style={[
          styles.sheet,
          {
            backgroundColor: colors.css.card,
            paddingBottom: bottomInset + 16,
            opacity: height > 0 ? 1 : 0,
            transform: [{ translateY }],
          },
        ]}
      >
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
              onPress={() => choose(language.code)}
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
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'stretch',
  },
  heading: { padding: 16 },
  divider: { height: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1 },
});
