import type { ExpoConfig } from 'expo/config';

// Server addresses and sign-in settings are build settings. In development they point at the
// stand-in servers of server/ (see README).
const interFontFiles = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map(
  (weight) => `node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`,
);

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
  plugins: [
    'expo-router',
    // Embedded in the Android build under their file names, which are the family names the app uses,
    // so no text waits for a font at start-up.
    ['expo-font', { fonts: interFontFiles }],
    'expo-secure-store',
    'expo-video',
    'expo-screen-orientation',
    // Google's native sign-in (the library links itself). Its plugin only acts on a google-services
    // file, which the app does without: the server client id is handed to the library at sign-in.
    '@react-native-google-signin/google-signin',
  ],
  experiments: { typedRoutes: false },
};

export default config;
