import { appSettingsNotifierProvider } from '@/data/providers/settings_providers';

import { registerE2eAction } from './e2e_bridge';

// Until the settings page lands, browser tests change the settings the way it will.
registerE2eAction('setLocale', (store, locale: string) => store.get(appSettingsNotifierProvider).setLocale(locale));
registerE2eAction('setDarkMode', (store, enabled: boolean) =>
  store.get(appSettingsNotifierProvider).setDarkModeEnabled(enabled),
);
