import { expect, type Page } from '@playwright/test';

import local from '../tools/local_settings.json';

export const serviceUrl = `http://127.0.0.1:${local.servicePort}`;

/** Opens the app with a fake clock so the 5 s splash can be skipped. */
export async function openApp(page: Page, options: { skipSplash?: boolean } = {}) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Stadora', { exact: true }).first()).toBeVisible();
  if (options.skipSplash !== false) await page.clock.runFor(5_100);
}

/** Stores a preference before the app starts, as a previous run would have. */
export async function storePreferences(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}
