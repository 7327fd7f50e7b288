/*
 * Draws the last-resort failure view for the whole app. It asks for the started store, takes the
 * settings from it or from defaults, and derives palette and texts from those before wrapping the
 * view in its own providers. It cannot lean on the root's providers, since the root is what
 * failed.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { Provider as StoreProvider } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { TovinThemeProvider } from './core/theme/theme_context';
import { TovinColors } from './core/theme/tovin_colors';
import { AppSettings } from './data/models/app_settings';
import { appSettingsProvider } from './data/providers/settings_providers';
import { lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { LocalizationsProvider } from './l10n/localizations_context';
import { startedStore } from './dravo_tovin_app';
import { RenderFailureView } from './presentation/router/errors/render_failure_view';

/**
 * The root's error boundary: the app itself failed to draw, so this brings its own theme and
 * texts, in the user's settings when the start-up got that far.
 */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const store = startedStore();
  // A one-time read, not a subscription: a later settings change does not by itself redraw this
  // view.
  const settings = store?.get(appSettingsProvider) ?? new AppSettings({});
  const view = (
    <TovinThemeProvider
      palette={settings.darkModeEnabled ? TovinColors.dark : TovinColors.light}
      isDark={settings.darkModeEnabled}
    >
      <LocalizationsProvider value={lookupAppLocalizations(resolveLocale(settings.locale))}>
        <View style={styles.fill}>
          <RenderFailureView error={error} retry={() => void retry()} where="app" offerHome={false} />
        </View>
      </LocalizationsProvider>
    </TovinThemeProvider>
  );
  // The store provider goes outermost so that anything inside reads the same store the app was
  // using.
  return store == null ? view : <StoreProvider store={store}>{view}</StoreProvider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
