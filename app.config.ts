import type { ExpoConfig } from 'expo/config';

// Server addresses and sign-in settings are build settings. In development they point at the
// stand-in servers of server/ (see README).
const config: ExpoConfig = {
  name: 'Dravo Tovin',
  slug: 'dravo-tovin',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'dravotovin',
  backgroundColor: '#0A0A0B',
  android: { package: 'com.dravotovin.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-router', 'expo-font', 'expo-secure-store', 'expo-video', 'expo-screen-orientation'],
  experiments: { typedRoutes: false },
};

export default config;
