/** @type {import('jest').Config} */
module.exports = {
  // The app ships for Android: modules resolve as on the phone (`x.android.ts`, then `x.native.ts`).
  preset: 'jest-expo/android',
  // The preset's environment, plus a loopback port bound for each test file.
  testEnvironment: '<rootDir>/src/testing/jest_env.js',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@material/material-color-utilities|@shopify/flash-list|i18next|react-i18next|zustand))',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The proxy's tests run under their own config (proxy/jest.config.js): plain Node.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/proxy/'],
  // Mirrors tsconfig's paths: `@/x` is `src/x`.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the app's bundles (metro.config.js): Paper's own icons come from the app's set.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/paper_icon_set.tsx',
    // … Paper draws with the one copy of `color`, and the ads SDK's consent-string decoder is
    // left out.
    '^color$': '<rootDir>/node_modules/color/index.js',
    '^@iabtcf/core$': '<rootDir>/src/platform/google_ads/consent_string_unused.ts',
  },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // A suite's first render loads Paper and the navigator; on a busy machine that alone can
  // take longer than jest's 5 s default.
  testTimeout: 20_000,
};
