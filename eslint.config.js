const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const path = require('path');

const FLOORS = ['core', 'routes', 'shared', 'features', 'shell', 'app'];

/** Every file of app/ but the root layout `app/_layout.tsx`. */
const ROUTE_FILES = ['./app/!(_layout).*', './app/*/**'];
const ROUTE_FILE_MESSAGE = 'Route files import only features, shared, routes and core/theme.';

/** One zone per floor: everything above it is out of bounds. */
function floorZones(floors) {
  return floors.map(([floor, below]) => ({
    target: `./${floor}`,
    from: FLOORS.filter((other) => other !== floor && !below.includes(other)).map((f) => `./${f}`),
    message: `${floor} imports only from ${below.length ? below.join(', ') : 'itself'}.`,
  }));
}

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
        // A leading underscore marks only an argument that must be there but is not used.
        { argsIgnorePattern: '^_', varsIgnorePattern: '^$', caughtErrors: 'none' },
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
    // The app's floors, bottom to top: core, routes, shared, features, shell, route files.
    // A file imports only from its own floor or the floors below it.
    files: ['mobile/src/**/*.ts', 'mobile/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: path.join(__dirname, 'mobile/src'),
          zones: [
            ...floorZones([
              ['core', []],
              ['routes', ['core']],
              ['shared', ['core', 'routes']],
              ['features', ['core', 'routes', 'shared']],
              ['shell', ['core', 'routes', 'shared', 'features']],
            ]),
            // Route files (all of app/ but the root layout, which starts the app and composes
            // the shell) render a screen with its route argument: features, shared, routes and
            // the theme, never the shell, start-up, another route file or the rest of core.
            {
              target: ROUTE_FILES,
              from: ['./shell', './main.ts', './app'],
              message: ROUTE_FILE_MESSAGE,
            },
            {
              target: ROUTE_FILES,
              from: './core',
              except: ['./theme'],
              message: ROUTE_FILE_MESSAGE,
            },
            // Inside core: state below services, services below the holders.
            {
              target: ['./core/state', './core/services', './core/network', './core/models'],
              from: './core/providers',
              message: 'The holders sit above services, state and models.',
            },
            {
              target: './core/state',
              from: './core/services',
              message: 'State helpers sit below the services.',
            },
            {
              target: ['./features', './shared', './shell', './app'],
              from: './core/network/ApiClient.ts',
              message: 'Screens reach the backend through holders and services.',
            },
            {
              target: './',
              from: ['./**/testing/**'],
              message: 'Product code never imports test helpers.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'mobile/src/features/**',
      'mobile/src/shared/**',
      'mobile/src/shell/**',
      'mobile/src/app/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@stomp/stompjs', message: 'Screens use the live channel holder.' },
            { name: 'axios', message: 'Screens reach the backend through holders and services.' },
            {
              name: '@/core/map/AppMapView',
              message: 'Use the map loader: the web fetches the map renderer on first use.',
            },
          ],
        },
      ],
    },
  },
  {
    // The web fetches the STOMP client when the live channel first connects (loadStomp).
    files: ['mobile/src/core/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/loadStomp.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@stomp/stompjs',
              allowTypeImports: true,
              message: 'Use loadStomp: the web fetches the STOMP client on first connect.',
            },
          ],
        },
      ],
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
