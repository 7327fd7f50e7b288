// Two projects: plain TypeScript (models, repositories, stand-in servers) runs in Node, so HTTP tests
// talk to the real stand-in servers over sockets; views run under the Expo preset.
const expoPreset = require('jest-expo/jest-preset');

// The Expo preset's transforms, with import() run as require() (see jest.dynamic_import.js).
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...transformer[1], plugins: [require.resolve('./jest.dynamic_import.js')] }]]
      : [pattern, transformer],
  ),
);

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|expo-router|lucide-react-native|@ronradtke/.*|react-native-svg|jotai|jotai-family|standard-navigation))',
];

module.exports = {
  // View tests render whole pages against the stand-in servers; on a fresh machine the first test
  // of a file also pays for transforming its imports, which can pass Jest's 5 s default. (A
  // project's own time-out is not read: it is a setting of the whole run.)
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,scripts}/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        // Bundled images and fonts become { testUri: <path> }, so tests can see which file a require() names.
        '\\.(bmp|gif|jpe?g|png|webp|ttf|otf)$':
          require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
      },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: {
        // Node has no native secure store: the browser's own (WebCrypto over fake-indexeddb) stands in.
        '^(.*/)?secure_store$': '<rootDir>/src/core/storage/secure_store.web.ts',
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/jest.setup.node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // Worklets run as their browser build under Jest: animations and gestures are real, on the JS thread.
      resolver: 'react-native-worklets/jest/resolver',
      transform: appTransform,
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // The package's React Native entry is an .mjs file, which Jest does not transform.
        '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
        '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.app.js'],
    },
  ],
};
