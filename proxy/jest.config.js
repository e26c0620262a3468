// The proxy's tests: plain Node (no React Native preset), the Workers runtime through Miniflare.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/proxy'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  testTimeout: 20_000,
};
