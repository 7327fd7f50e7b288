import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { Provider as StoreProvider, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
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
import { installE2eBridge } from './presentation/testing/install_e2e_bridge';
import { OverlayHost } from './presentation/widgets/common/overlay_host';

/** Deep links to a page above the shell still get the shell underneath. */
export const unstable_settings = { initialRouteName: '(shell)' };

let startup: Promise<AppStore> | undefined;

/** Runs the start-up once, then the root view inside the state container. */
export function AppRoot() {
  const [store, setStore] = useState<AppStore | null>(null);
  const [fontsLoaded, fontError] = useFonts(interFontMap);
  useEffect(() => {
    startup ??= main();
    void startup.then(setStore);
  }, []);
  // A font that fails to load falls back to the system face rather than blocking the app.
  if (store == null || (!fontsLoaded && fontError == null)) return null;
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

  const texts = lookupAppLocalizations(resolveLocale(locale));
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <TovinThemeProvider palette={palette} isDark={darkModeEnabled}>
          <LocalizationsProvider value={texts}>
            <View
              testID={TestIds.appRoot}
              style={[styles.fill, { backgroundColor: argbToCss(palette.background) }]}
            >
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
