const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const path = require('path');

module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'server/data/**',
      'mobile/expo-env.d.ts',
    ],
  },
  expoConfig,
  prettier,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app's "@/" alias and its ".native" / ".web" platform files, from any working directory.
    files: ['mobile/**/*.ts', 'mobile/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: {
          project: path.join(__dirname, 'mobile/tsconfig.json'),
          extensions: allExtensions,
        },
      },
    },
  },
  {
    files: ['*.js', 'mobile/*.js', 'mobile/scripts/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Storage sits below the domain: shared records come from model/.
    files: ['server/src/db/**/*.ts', 'server/src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/domain/*', '**/http/*', '**/live/*'],
              message: 'db/ and model/ import neither domain/, http/ nor live/.',
            },
          ],
        },
      ],
    },
  },
]);
