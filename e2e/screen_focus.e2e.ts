/*
 * Checks where the focus goes as screens open and close, and which landmarks each screen exposes.
 * The keyboard tests focus a control and press Enter, then read the focused element back from the
 * page. One test holds back a screen's chunk to separate opening the screen from drawing it. The
 * landmark test counts only what is shown and not inert, at the splash, the list and Settings.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import { cardTitle, openApp, resetService, serviceMatches, storePreferences } from './helpers';

test.beforeEach(resetService);

/** The focused element: its role, and its label or else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    // Without a role attribute the tag name stands in, so a plain `h1` reads "h1: …" while an
    // element with role="heading" reads "heading: …".
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    // An aria-label wins over the text even when it is empty, as `??` falls through only on null
    // or undefined.
    return `${role}: ${el.getAttribute('aria-label') ?? el.textContent?.trim()}`;
  });

/**
 * Takes the last match in the document, since a screen lower in the stack may have a Back button
 * too.
 */
const back = (page: Page, t = en) =>
  page.getByRole('button', { name: t.toolkit.back, exact: true }).last();

for (const [language, t] of [
  ['en', en],
  ['my', my],
] as const) {
  test(`by keyboard, each drawer screen takes the focus and Back gives it to the menu button (${language})`, async ({
    page,
  }) => {
    await storePreferences(page, { locale: language });
    await openApp(page);
    const menu = page.getByRole('button', { name: t.toolkit.openMenu, exact: true });
    for (const entry of ['Settings', 'About', 'Developer Options'] as const) {
      await menu.focus();
      await page.keyboard.press('Enter');
      const item = page.getByTestId('drawer').getByRole('button', { name: t[entry], exact: true });
      await expect(item).toBeVisible();
      await item.focus();
      await page.keyboard.press('Enter');
      // Its app bar's title (Settings keeps its English one).
      await expect(page.getByRole('banner').getByRole('heading')).toBeFocused();

      await back(page, t).focus();
      await page.keyboard.press('Enter');
      // Polled because the focus may return only after the screen has closed. The role is part of
      // the text compared, so the label alone does not pass.
      await expect.poll(() => focused(page)).toBe(`button: ${t.toolkit.openMenu}`);
    }
  });
}

test('a screen whose chunk comes late still takes the focus once drawn', async ({ page }) => {
  // Held until the entry is chosen: the screen is pushed before its content can be drawn.
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the resolver when the route below
  // starts to wait.
  const held = new Promise<void>((done) => (release = done));
  // Set before the app loads, or a chunk fetched early would get through without being held.
  await page.route('**/_expo/static/js/web/settings_screen-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { documentOnly: true });
  await page.getByRole('button', { name: en.toolkit.openMenu, exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings', exact: true }).click();
  // With the chunk held there is no heading yet, so the focus seen after the release belongs to a
  // heading drawn late.
  await expect(page.getByRole('banner').getByRole('heading')).toHaveCount(0);
  release();
  await expect(page.getByRole('banner').getByRole('heading')).toBeFocused();
});

test('the player takes the focus from its card and gives it back on Back', async ({ page }) => {
  // Relies on the service listing a match with the id `live-1`; the `!` only satisfies the type
  // checker.
  const match = (await serviceMatches()).find((m) => m.id === 'live-1')!;
  await openApp(page);
  const card = page.getByRole('button', { name: `${cardTitle(match)},` }).first();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('info-card')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('heading: Live Stream');

  // The browser's own Back too.
  await page.goBack();
  // The card has to be focused again here, as the next Enter reopens the player without another
  // call to focus it.
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('info-card')).toBeVisible();
  await back(page).click();
  await expect(card).toBeFocused();
});

test.describe('landmarks', () => {
  // Returns the counts of main, banner and navigation in that order, by role or by native tag.
  // Elements with no box or inside an inert part are left out, so [1, 1, 0] reads as one main, one
  // banner and no open drawer.
  const landmarks = (page: Page) =>
    page.evaluate(() =>
      ['main', 'banner', 'navigation'].map(
        (role) =>
          Array.from(
            document.querySelectorAll(
              `[role="${role}"], ${role === 'main' ? 'main' : role === 'banner' ? 'header' : 'nav'}`,
            ),
          ).filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]')).length,
      ),
    );

  test('one main and one banner per screen; the open drawer is the navigation', async ({
    page,
  }) => {
    // Installed before the page loads, so the splash's timer belongs to the clock that `runFor`
    // moves.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(await landmarks(page)).toEqual([1, 0, 0]);
    await page.clock.runFor(5_100);
    await expect(page.getByText('Stadora Matches')).toBeVisible();
    expect(await landmarks(page)).toEqual([1, 1, 0]);

    await page.getByRole('button', { name: en.toolkit.openMenu, exact: true }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.getByRole('navigation').getByText('Settings', { exact: true })).toBeVisible();

    await page.getByRole('navigation').getByText('Settings', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // A single reading without retries: the wait for the Settings heading above has to come first.
    expect(await landmarks(page)).toEqual([1, 1, 0]);
    await expect(page.getByRole('main')).toContainText('Dark Mode');
    await expect(page.getByRole('banner')).toContainText('Settings');
  });
});
