import { render } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TovinThemeProvider } from '@/core/theme/theme_context';
import { TovinColors } from '@/core/theme/tovin_colors';
import { AppLocalizationsEn, type AppLocalizations } from '@/l10n/app_localizations';
import { LocalizationsProvider } from '@/l10n/localizations_context';

import { OverlayHost } from '../widgets/overlay/overlay_host';

export type TestStore = ReturnType<typeof createStore>;

/** A phone-sized frame with a 24-px status bar and a 16-px gesture bar. */
export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface OverlayHarnessOptions {
  store?: TestStore;
  isDark?: boolean;
  localizations?: AppLocalizations;
}

/** The providers the root view puts above every overlay: store, safe area, theme and texts. */
export function AppProviders({
  store,
  isDark = true,
  localizations = new AppLocalizationsEn(),
  children,
}: Required<Pick<OverlayHarnessOptions, 'store'>> & OverlayHarnessOptions & { children?: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <TovinThemeProvider palette={isDark ? TovinColors.dark : TovinColors.light} isDark={isDark}>
          <LocalizationsProvider value={localizations}>{children}</LocalizationsProvider>
        </TovinThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Renders `page` with the root overlay layer above it, as the app's root view does. */
export function renderWithOverlays(page: ReactNode = null, options: OverlayHarnessOptions = {}) {
  const store = options.store ?? createStore();
  const result = render(
    <AppProviders {...options} store={store}>
      <View style={{ flex: 1 }}>
        {page}
        <OverlayHost />
      </View>
    </AppProviders>,
  );
  return { store, ...result };
}
