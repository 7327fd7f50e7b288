// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const unicorn = require('eslint-plugin-unicorn').default ?? require('eslint-plugin-unicorn');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'coverage/*'],
  },
  {
    plugins: { unicorn },
    rules: {
      // Route files keep expo-router's own names ([symbol].tsx, _layout.tsx, (shell)).
      'unicorn/filename-case': ['error', { case: 'snakeCase', ignore: ['^\\[.+\\]\\.tsx$', '^\\+'] }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // The icon package's index pulls every one of its icons into the bundle: icons come one
      // module each, through src/core/theme/icons.ts.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'lucide-react-native', message: 'Import icons from @/core/theme/icons.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    rules: {
      // expo-router wants kebab-case locations for some routes (ai-trader.tsx).
      'unicorn/filename-case': [
        'error',
        { cases: { snakeCase: true, kebabCase: true }, ignore: ['^\\[.+\\]\\.tsx$', '^\\+'] },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.*', 'jest.setup.*'],
    rules: { 'no-console': 'off' },
  },
  // Layout is Prettier's (npm run format:check): ESLint leaves every formatting rule to it.
  prettierConfig,
]);
