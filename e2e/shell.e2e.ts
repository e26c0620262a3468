/*
 * Checks how the app starts: the splash and its title, then the match list, light unless a dark
 * theme was stored beforehand.
 */
import { expect, test } from '@playwright/test';

import { listBrightness, openApp, storePreferences } from './helpers';

test('the splash shows the app name, then gives way to the match list after 5 s', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Stadora', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Stadora');
  // Stops at 4 s, with the splash still up; the 1.1 s that follow make 5.1 s, just past its end.
  await page.clock.runFor(4_000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(1_100);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('Stadora Matches');
});

test('a stored dark mode turns the app dark after load', async ({ page }) => {
  await storePreferences(page, { theme_mode: 'dark' });
  await openApp(page);
  await expect(page.getByTestId('theme-icon-dark')).toBeVisible();
  // Polled because dark mode arrives after load, whereas the light case below is read once.
  await expect.poll(() => listBrightness(page)).toBeLessThan(60);
});

test('with nothing stored the app stays light', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('theme-icon-light')).toBeVisible();
  expect(await listBrightness(page)).toBeGreaterThan(200);
});
