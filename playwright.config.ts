import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import local from './tools/local_settings.json';

// Ports and the build folder are settings, so two runs can share a machine.
const servicePort = process.env.MATCH_SERVICE_PORT || String(local.servicePort);
const webPort = process.env.E2E_WEB_PORT || String(local.webPort);
const distDir = process.env.E2E_DIST_DIR || 'dist/e2e';
const webUrl = `http://127.0.0.1:${webPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The local service's scripted replies are shared, so scenarios run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A scenario that fails once is a fault to find, never something to run again.
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: webUrl,
    viewport: { width: 412, height: 860 },
    // The web app's worker answers page loads from its cache; only the tests about the
    // installed app (web_app.e2e.ts) let it run, so every other test sees the network.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node tools/with_local_env.mjs npx tsx tools/match-service/server.ts',
      url: `http://127.0.0.1:${servicePort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command:
        `node tools/with_local_env.mjs node tools/export_web.mjs ${distDir} --clear` +
        ` && node tools/serve_web.mjs ${distDir} ${webPort}`,
      url: webUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 240_000,
    },
  ],
});
