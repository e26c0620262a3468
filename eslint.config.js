// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readdirSync } = require('node:fs');
const prettier = require('eslint-config-prettier');

const FEATURES = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The rooms, from the ground up: each imports only those below it. A feature is reached from
// another only through its index.ts, what it exports on purpose.
const ROOM_ZONES = [
  {
    target: [
      './src/platform',
      './src/config.ts',
      './src/services',
      './src/theme',
      './src/localization',
    ],
    from: ['./src/ui', './src/ads', './src/navigation', './src/features', './src/app'],
    message: 'Platform, services, theme and localization import no view.',
  },
  {
    target: ['./src/ui', './src/ads'],
    from: ['./src/navigation', './src/features', './src/app'],
    message: 'The shared kit and the ads import no feature.',
  },
  {
    target: './src/navigation',
    from: ['./src/features', './src/app'],
    message: 'Navigation names the routes; the app shell (src/app) says what each shows.',
  },
  { target: './src/features', from: './src/app', message: 'Features do not import the app shell.' },
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/features/${feature}`,
      from: `./src/features/${other}`,
      except: ['./index.ts'],
      message: `Import what ${other} exports on purpose: @/features/${other}.`,
    })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Native SDKs are reached only through the platform seam (src/platform/x.ts and its
    // .native/.web twins), so the web build never bundles them and tests fake one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/mocks/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...[
              'react-native-google-mobile-ads',
              'expo-video',
              'expo-screen-orientation',
              'expo-navigation-bar',
              'expo-keep-awake',
              'expo-in-app-updates',
              'expo-splash-screen',
              '@react-native-async-storage/async-storage',
            ].map((name) => ({ name, message: 'Use its adapter in src/platform/ instead.' })),
            // Peers of the browser's drawer library only; the phone's binary leaves them out.
            ...[
              'react-native-gesture-handler',
              'react-native-reanimated',
              'react-native-worklets',
            ].map((name) => ({
              name,
              message: "Not in the phone's binary (react-native.config.js).",
            })),
          ],
          patterns: [
            {
              group: ['@material/material-color-utilities'],
              message: 'The schemes are data (src/theme/schemes.json, `npm run theme`).',
            },
            {
              group: ['**/platform/fake_*'],
              message: 'Fakes are for tests; app code imports the platform module itself.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: ROOM_ZONES }] },
  },
  {
    // Colours come from a role (src/theme/roles.ts) or the theme, so both themes stay in step;
    // the hues themselves (src/theme/colors.ts) are named only in src/theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^(rgb|hsl)a?\\(/]',
          'TemplateElement[value.raw=/(^|[^&])#[0-9a-fA-F]{6}\\b|(rgb|hsl)a?\\(/]',
          'ImportDeclaration[source.value=/theme\\/colors$/]',
        ].map((selector) => ({
          selector,
          message: 'Use a colour role from src/theme/roles.ts or the theme.',
        })),
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // media/ holds MPEG-TS video segments, not TypeScript.
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'tools/match-service/media/*',
    ],
  },
]);
