import { expect, test } from '@playwright/test';

import my from '../assets/translations/my.json';
// The build shows the version package.json gives it.
import { version } from '../package.json';
import {
  goBack,
  listBrightness,
  openFromDrawer,
  pressPlayerControl,
  resetService,
} from './helpers';

test.use({ locale: 'en-US' });
test.beforeEach(async () => resetService());

test('the whole app: settings, a live stream, About, developer options, then Home', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await page.goto('/');

  // Splash, then the list.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Stadora', { exact: true })).toBeVisible();
  await page.clock.runFor(5_100);
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();

  // Drawer → Settings: dark mode and Myanmar.
  await openFromDrawer(page, 'Settings');
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('menuitem', { name: 'Myanmar' }).click();
  await expect(page.getByRole('button', { name: 'Language: Myanmar' })).toBeVisible();
  await goBack(page, my);

  // Back on the list, in Myanmar and dark.
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await expect.poll(() => listBrightness(page)).toBeLessThan(60);

  // A live card opens the player, which plays.
  await page.getByRole('button', { name: /^Arsenal vs Chelsea,/ }).click();
  await expect(page.getByText('Live Stream').first()).toBeVisible();
  const picture = page.locator('video');
  await expect
    .poll(() => picture.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);

  // Full screen on and off again.
  await pressPlayerControl(page, 'Full screen');
  await expect(page.getByTestId('player-full-screen')).toBeVisible();
  await pressPlayerControl(page, 'Exit full screen');
  await expect(page.getByTestId('player-full-screen')).toHaveCount(0);

  // Back to the list, then About and the developer screen.
  await goBack(page, my);
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await openFromDrawer(page, 'About', my);
  await expect(page.getByText(`ဗားရှင်း: ${version}`)).toBeVisible();
  await goBack(page, my);

  await openFromDrawer(page, 'Developer Options', my);
  await expect(page.getByText(`${my['Theme Mode:']} ThemeMode.dark`)).toBeVisible();
  await goBack(page, my);

  // Home: the splash again, then a fresh list, still Myanmar and dark.
  await openFromDrawer(page, 'Home', my);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(my.Stadora, { exact: true })).toBeVisible();
  await page.clock.runFor(5_100);
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  await expect.poll(() => listBrightness(page)).toBeLessThan(60);
});
