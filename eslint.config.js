// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // Colours come from src/theme/colors.ts or the theme, so both themes stay in step.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^(rgb|hsl)a?\\(/]',
          'TemplateElement[value.raw=/(^|[^&])#[0-9a-fA-F]{6}\\b|(rgb|hsl)a?\\(/]',
        ].map((selector) => ({
          selector,
          message: 'Use a colour from src/theme/colors.ts or the theme.',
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
