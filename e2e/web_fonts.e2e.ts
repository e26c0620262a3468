/*
 * Opens the app and reads the outcome from the live document: its `lang`, its font faces and a
 * title's computed style. A stored locale is read at start, so `storePreferences` comes before the
 * `openApp` that should show it. Values that settle after load are polled.
 */
import { expect, test } from '@playwright/test';

import my from '../assets/translations/my.json';
import { openApp, resetService, storePreferences } from './helpers';

test.beforeEach(async () => resetService());

const lang = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.documentElement.lang);

test('the page language follows the app language', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => lang(page)).toBe('en');

  await storePreferences(page, { locale: 'my' });
  await openApp(page);
  await expect(page.getByText(my['Stadora Matches'])).toBeVisible();
  await expect.poll(() => lang(page)).toBe('my');
});

test('Myanmar text is drawn with the font the app brings, not one the visitor may lack', async ({
  page,
}) => {
  await storePreferences(page, { locale: 'my' });
  await openApp(page);
  const title = page.getByText(my['Stadora Matches']);
  await expect(title).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // `ready` can resolve before the Myanmar face is even requested, so the outer poll asks
        // again.
        await document.fonts.ready;
        return [...document.fonts].some(
          (f) => f.family.replace(/"/g, '') === 'Noto Sans Myanmar' && f.status === 'loaded',
        );
      }),
    )
    .toBe(true);
  // The computed style lists the families asked for, loaded or not, so this completes the check
  // above.
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
    'Noto Sans Myanmar',
  );
});
