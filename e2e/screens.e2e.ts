/*
 * Walks through the drawer's screens and checks the settings they change: theme, language and
 * stored data. Tests open a screen from the drawer, act on it and go back, then look at the list
 * or another screen to see that the change reached it. Reloads show what storage kept, as opposed
 * to what only the running app still held. Helpers take a translation table because the labels
 * they press change with the language.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
// The build shows the version package.json gives it.
import { version } from '../package.json';
import { goBack, openApp, openFromDrawer } from './helpers';

// The browser's language plays the device's: English unless the user picks otherwise.
test.use({ locale: 'en-US' });

const darkModeSwitch = (page: Page) => page.getByRole('switch', { name: 'Dark Mode' });

/** Whether the screen on top is drawn dark: the first opaque background under its lower edge. */
async function looksDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Starts 10 px above the lower edge, in the middle, and climbs through the parents until one
    // paints a background.
    let el = document.elementFromPoint(innerWidth / 2, innerHeight - 10) as HTMLElement | null;
    for (; el; el = el.parentElement) {
      // The fourth group is the alpha and is missing for "rgb(18, 18, 18)", which counts as
      // opaque. "rgba(0, 0, 0, 0)" has alpha 0, so the search moves on to the parent.
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(el).backgroundColor,
      );
      if (m && (m[4] === undefined || Number(m[4]) > 0.5)) {
        // Dark means the three channels average below 128, a sum under 384: rgb(18, 18, 18) gives
        // 54 and is dark, rgb(250, 250, 250) gives 750 and is light.
        return Number(m[1]) + Number(m[2]) + Number(m[3]) < 3 * 128;
      }
    }
    // With no opaque background up to the root, the page counts as light.
    return false;
  });
}

/**
 * Needs Settings on top. The row is found by its English label, which holds in both languages
 * because Settings keeps its English text.
 */
async function pickLanguage(page: Page, name: 'English' | 'Myanmar') {
  await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('menuitem', { name }).click();
}

test('each screen opens from the drawer and closes with back', async ({ page }) => {
  await openApp(page);

  await openFromDrawer(page, 'Settings');
  await expect(page.getByText('Settings', { exact: true }).last()).toBeVisible();
  await expect(darkModeSwitch(page)).toBeVisible();
  await goBack(page);

  await openFromDrawer(page, 'About');
  await expect(page.getByText(`Version: ${version}`)).toBeVisible();
  await goBack(page);

  await openFromDrawer(page, 'Developer Options');
  await expect(page.getByText('Used Packages')).toBeVisible();
  await goBack(page);
  await expect(page.getByText(en['Stadora Matches'])).toBeVisible();
});

test('Dark Mode and the theme button agree', async ({ page }) => {
  await openApp(page);

  await openFromDrawer(page, 'Settings');
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await darkModeSwitch(page).click();
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // Polled, as the repaint may come after the switch has changed its state.
  await expect.poll(() => looksDark(page)).toBe(true);
  await goBack(page);

  // The list's theme button now turns it back to light, and Settings sees that.
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect.poll(() => looksDark(page)).toBe(false);
  await openFromDrawer(page, 'Settings');
  await expect(darkModeSwitch(page)).toHaveAttribute('aria-checked', 'false');
});

test('picking Myanmar switches the app but not Settings, and is kept across a reload', async ({
  page,
}) => {
  await openApp(page);
  await openFromDrawer(page, 'Settings');
  await pickLanguage(page, 'Myanmar');

  await expect(page.getByRole('button', { name: 'Language: Myanmar' })).toBeVisible();
  await expect(page.getByText('Dark Mode')).toBeVisible();
  await expect(page.getByText('Settings', { exact: true }).last()).toBeVisible();
  // The Back button already has its Myanmar label although the rest of Settings stays English,
  // hence the `my` table.
  await goBack(page, my);

  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  // The drawer is opened by hand here, so that its entries can be checked before one is chosen.
  await page.getByRole('button', { name: my.toolkit.openMenu, exact: true }).click();
  for (const entry of ['Home', 'Settings', 'About', 'Developer Options'] as const) {
    await expect(page.getByText(my[entry], { exact: true })).toBeVisible();
  }
  await page.getByText(my.About, { exact: true }).click();
  await expect(page.getByText(`ဗားရှင်း: ${version}`)).toBeVisible();
  await expect(page.getByText(my['© 2025 Veltraq. All rights reserved.'])).toBeVisible();
  await goBack(page, my);

  await openFromDrawer(page, 'Developer Options', my);
  // Only the label is translated; the value `ThemeMode.light` is the same in both languages.
  await expect(page.getByText(`${my['Theme Mode:']} ThemeMode.light`)).toBeVisible();
  await expect(page.getByRole('button', { name: my.Clear })).toBeVisible();
  await goBack(page, my);

  await page.reload();
  // The reload brings the splash back, and 5,100 ms takes the page's clock just past its 5 s.
  await page.clock.runFor(5_100);
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
});

test('Clear Cache keeps this run as it is; the next starts light and in the device language', async ({
  page,
}) => {
  await openApp(page);
  await openFromDrawer(page, 'Settings');
  await darkModeSwitch(page).click();
  await pickLanguage(page, 'Myanmar');
  // Waits until the language has been written. A write landing after the clear would leave an
  // entry behind and break the count of zero below.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('locale'))).toBe('my');

  await page.getByRole('button', { name: 'Clear Cache' }).click();
  await expect(page.getByText('Cache cleared!')).toBeVisible();
  // Covers the whole storage of this origin, not just the theme and the language.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  // The clear empties storage only: the theme and language in memory last until the reload below.
  await expect.poll(() => looksDark(page)).toBe(true);
  await goBack(page, my);
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();

  await page.reload();
  await page.clock.runFor(5_100);
  await expect(page.getByText(en['Stadora Matches'])).toBeVisible();
  expect(await looksDark(page)).toBe(false);
});

test('the developer screen clears with a status line and lists its five packages', async ({
  page,
}) => {
  await openApp(page);
  await openFromDrawer(page, 'Developer Options');
  await expect(page.getByText('Theme Mode: ThemeMode.light')).toBeVisible();
  // Absent before the press, so the line seen afterwards is the result of it.
  await expect(page.getByText('SharedPreferences cleared!')).toHaveCount(0);

  // Without `exact`, any button whose name merely contains "Clear" would match as well.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('SharedPreferences cleared!')).toBeVisible();

  // The packages are not shown until their button is pressed.
  await expect(page.getByText('zustand', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Used Packages' }).click();
  for (const name of [
    'i18next + react-i18next',
    'zustand',
    'react-native-google-mobile-ads',
    'expo-in-app-updates',
    'react-native (Linking)',
  ]) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  // The names above prove that each package is there; the count also catches a sixth.
  await expect(page.getByTestId('used-package')).toHaveCount(5);
});

test('About shows its four cards and no ad on the web', async ({ page }) => {
  await openApp(page);
  await openFromDrawer(page, 'About');
  await expect(page.getByTestId('about-card')).toHaveCount(4);
  // Checked once the cards are in, since a count of zero would also hold before the screen is
  // drawn.
  await expect(page.getByTestId('about-ad')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Rate' })).toBeEnabled();
});
