import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { Provider as StoreProvider, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// The root view alone: the package's index brings the whole gesture system, which comes later with the
// motion kit.
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applySystemBars, systemBarsFor } from './core/platform/system_bars';
import { argbToCss } from './core/theme/color';
import { TovinThemeProvider, useAnimatedPalette } from './core/theme/theme_context';
import { TovinColors } from './core/theme/tovin_colors';
import { TestIds } from './core/test_ids';
import { interFontMap } from './core/typography/inter';
import { appSettingsProvider } from './data/providers/settings_providers';
import { lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { LocalizationsProvider } from './l10n/localizations_context';
import { main, type AppStore } from './main';
import { loadMotionKit } from './presentation/motion/load_motion_kit';
import { installE2eBridge } from './presentation/testing/install_e2e_bridge';
import { preloadChatModal } from './presentation/widgets/chat/show_chat_modal';
import { OverlayHost } from './presentation/widgets/overlay/overlay_host';

/** Deep links to a page above the shell still get the shell underneath. */
export const unstable_settings = { initialRouteName: '(shell)' };

let startup: Promise<AppStore> | undefined;
let started: AppStore | null = null;

/** The store once the start-up has made it; null before. */
export function startedStore(): AppStore | null {
  return started;
}

/** Runs the start-up once, then the root view inside the state container. */
export function AppRoot() {
  const [store, setStore] = useState<AppStore | null>(null);
  // The fonts load alongside the start-up and never hold up the first frame: the Android build has
  // them embedded (app.config.ts), and a browser draws the text in Inter as soon as each face
  // arrives. A face that fails to load leaves the system face in its place.
  useFonts(interFontMap);
  useEffect(() => {
    startup ??= main().then((store) => (started = store));
    void startup.then(setStore);
  }, []);
  if (store == null) return null;
  return (
    <StoreProvider store={store}>
      <DravoTovinApp />
    </StoreProvider>
  );
}

/** Turns the settings into the themed, localised app; a language change rebuilds the whole tree. */
export function DravoTovinApp() {
  const { darkModeEnabled, locale } = useAtomValue(appSettingsProvider);
  const store = useStore();
  const target = darkModeEnabled ? TovinColors.dark : TovinColors.light;
  const palette = useAnimatedPalette(target);

  useEffect(() => {
    applySystemBars(systemBarsFor(target.background, darkModeEnabled));
  }, [target, darkModeEnabled]);

  useEffect(() => installE2eBridge(store), [store]);

  // Fetched straight after the first frame, so a dialog opened from the shell finds it here; a
  // failure is retried by the first view that needs it.
  useEffect(() => {
    loadMotionKit().catch(() => undefined);
    void preloadChatModal();
  }, []);

  const texts = lookupAppLocalizations(resolveLocale(locale));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <TovinThemeProvider palette={palette} isDark={darkModeEnabled}>
          <LocalizationsProvider value={texts}>
            <View testID={TestIds.appRoot} style={[styles.fill, { backgroundColor: argbToCss(palette.background) }]}>
              <Stack
                key={locale}
                screenOptions={{
                  headerShown: false,
                  animation: 'default',
                  contentStyle: { backgroundColor: argbToCss(palette.background) },
                }}
              >
                <Stack.Screen name="(shell)" options={{ animation: 'none' }} />
                <Stack.Screen name="login" />
                <Stack.Screen name="stock/[symbol]" />
                <Stack.Screen name="settings" />
              </Stack>
              <OverlayHost />
            </View>
          </LocalizationsProvider>
        </TovinThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
