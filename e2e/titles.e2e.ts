/*
 * Checks that the window title follows the screen on top, in the app's language. The first tests
 * run once per language, from the splash to the list and through each drawer screen and back. The
 * last covers the player, titled by its match, and a language change made while a screen is open.
 */
import { expect, test } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import type { DrawerLabel } from '../src/navigation/drawer';
import {
  cardTitle,
  goBack,
  openApp,
  openFromDrawer,
  resetService,
  serviceMatches,
  storePreferences,
} from './helpers';

test.beforeEach(resetService);

/**
 * Written out here and not read from the translation tables, so a wrong title in a table makes a
 * test fail.
 */
const TITLES = {
  en: {
    splash: 'Stadora',
    list: 'Stadora Matches',
    Settings: 'Settings',
    About: 'About',
    'Developer Options': 'Developer Options',
  },
  my: {
    splash: 'စတာဒိုရာ',
    list: 'စတာဒိုရာ ပွဲစဉ်များ',
    Settings: 'ဆက်တင်များ',
    About: 'အကြောင်း',
    'Developer Options': 'ဆော့ဖ်ဝဲရေးသူ ရွေးချယ်မှုများ',
  },
} as const;

// `Object.entries` types its keys as plain strings; the cast restores the language names that
// `storePreferences` and the table choice work with.
for (const [language, titles] of Object.entries(TITLES) as [
  keyof typeof TITLES,
  typeof TITLES.en | typeof TITLES.my,
][]) {
  test(`each screen titles the window in the app's language (${language})`, async ({ page }) => {
    const table = language === 'en' ? en : my;
    await storePreferences(page, { locale: language });
    // The splash is kept, so that its own title can be read before the clock moves past it.
    await openApp(page, { skipSplash: false });
    await expect(page).toHaveTitle(titles.splash);
    await page.clock.runFor(5_100);
    await expect(page).toHaveTitle(titles.list);

    for (const entry of ['Settings', 'About', 'Developer Options'] as DrawerLabel[]) {
      await openFromDrawer(page, entry, table);
      await expect(page).toHaveTitle(titles[entry as keyof typeof titles]);
      await goBack(page, table);
      // The list's title must return after every screen, before the next one is opened.
      await expect(page).toHaveTitle(titles.list);
    }
  });
}

test('the player is titled by its match; a language change retitles the screen shown', async ({
  page,
}) => {
  const match = (await serviceMatches()).find((m) => m.id === 'live-1')!;
  await openApp(page);
  await page
    .getByRole('button', { name: `${cardTitle(match)},` })
    .first()
    .click();
  await expect(page.getByTestId('info-card')).toBeVisible();
  await expect(page).toHaveTitle(`${cardTitle(match)} · ${match.league}`);
  await goBack(page);
  await expect(page).toHaveTitle('Stadora Matches');

  await openFromDrawer(page, 'Settings');
  await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('menuitem', { name: 'Myanmar' }).click();
  // Settings is still on top and nothing was navigated, so the title changed through the language
  // alone.
  await expect(page).toHaveTitle('ဆက်တင်များ');
});
