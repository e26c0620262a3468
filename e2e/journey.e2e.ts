import { expect, test, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import { resetService } from './helpers';

test.use({ locale: 'en-US' });
test.beforeEach(async () => resetService());

const brightness = async (page: Page) => {
  const rgb = await page
    .getByTestId('match-list-screen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  return (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, v) => sum + Number(v), 0) / 3;
};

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
  await page.getByRole('button', { name: en.toolkit.openMenu, exact: true }).click();
  await page.getByTestId('drawer').getByText(en.Settings, { exact: true }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('menuitem', { name: 'Myanmar' }).click();
  await expect(page.getByRole('button', { name: 'Language: Myanmar' })).toBeVisible();
  await page.getByRole('button', { name: my.toolkit.back, exact: true }).last().click();

  // Back on the list, in Myanmar and dark.
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await expect.poll(() => brightness(page)).toBeLessThan(60);

  // A live card opens the player, which plays.
  await page.getByRole('button', { name: /^Arsenal vs Chelsea,/ }).click();
  await expect(page.getByText('Live Stream').first()).toBeVisible();
  const picture = page.locator('video');
  await expect
    .poll(() => picture.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);

  // Full screen on and off again.
  const press = async (label: string) => {
    const button = page.getByRole('button', { name: label, exact: true });
    if (!(await button.isVisible())) await page.getByLabel('Show controls').first().click();
    await button.click();
  };
  await press('Full screen');
  await expect(page.getByTestId('player-full-screen')).toBeVisible();
  await press('Exit full screen');
  await expect(page.getByTestId('player-full-screen')).toHaveCount(0);

  // Back to the list, then About and the developer screen.
  await page.getByRole('button', { name: my.toolkit.back, exact: true }).last().click();
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await page.getByRole('button', { name: my.toolkit.openMenu, exact: true }).click();
  await page.getByTestId('drawer').getByText(my.About, { exact: true }).click();
  await expect(page.getByText(my['Version: 1.0.0'])).toBeVisible();
  await page.getByRole('button', { name: my.toolkit.back, exact: true }).last().click();

  await page.getByRole('button', { name: my.toolkit.openMenu, exact: true }).click();
  await page.getByTestId('drawer').getByText(my['Developer Options'], { exact: true }).click();
  await expect(page.getByText(`${my['Theme Mode:']} ThemeMode.dark`)).toBeVisible();
  await page.getByRole('button', { name: my.toolkit.back, exact: true }).last().click();

  // Home: the splash again, then a fresh list, still Myanmar and dark.
  await page.getByRole('button', { name: my.toolkit.openMenu, exact: true }).click();
  await page.getByTestId('drawer').getByText(my.Home, { exact: true }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(my.Stadora, { exact: true })).toBeVisible();
  await page.clock.runFor(5_100);
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  await expect.poll(() => brightness(page)).toBeLessThan(60);
});
