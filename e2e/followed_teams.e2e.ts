/*
 * Drives the app in a browser against the local service and checks what following a team does to
 * the match list, the Settings screen and the `followed_teams` entry in localStorage. Tests go
 * through `openList`, which puts the stored value and the scripted reply in place before the app
 * starts. They then act through buttons and menu items found by accessible name. Results are read
 * back two ways, as the order of the cards drawn and as the raw stored string, so a change that
 * reaches only one of them fails.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousViolations, shownInFull } from './axe_screens';
import {
  cardTitles,
  goBack,
  openApp,
  openFromDrawer,
  resetService,
  scriptNext,
  storePreferences,
} from './helpers';

// The service runs outside the browser, so its state outlives the page of a single test and has to
// be reset between them.
test.beforeEach(async () => resetService());

/**
 * Date, time and status are the same for each match, so the order of the cards can come only from
 * the service's order and the followed teams.
 */
const match = (home: string, away: string) => ({
  id: `id-${home}-${away}`,
  home_name: home,
  away_name: away,
  home_flag: '',
  away_flag: '',
  league: 'League',
  date: '2026-12-19',
  time: '20:00',
  status: 'Upcoming',
});
/**
 * One team appears in two spellings, as home in the second match and as away in the fourth, with
 * an unrelated match between them. Following it therefore has to move a card, and has to see past
 * case and accent.
 */
const LIST = JSON.stringify({
  result: [
    match('Arsenal', 'Chelsea'),
    match('Atlético Madrid', 'Sevilla'),
    match('Leeds', 'Everton'),
    match('Getafe', 'ATLETICO MADRID'),
  ],
});
/**
 * The titles of `LIST` in the order it sends them, which is what the screen shows when nobody is
 * followed. Change both together.
 */
const SERVICE_ORDER = [
  'Arsenal vs Chelsea',
  'Atlético Madrid vs Sevilla',
  'Leeds vs Everton',
  'Getafe vs ATLETICO MADRID',
];

/** Opens the list on the small sample, with `followed` stored as a previous run left it. */
async function openList(page: Page, followed?: string) {
  // Without `followed` the key is never written, which is not the same as storing an empty list.
  // The init script behind this runs again at each page load, so a test that passes a value would
  // get it back after a reload.
  if (followed !== undefined) await storePreferences(page, { followed_teams: followed });
  // The reply has to be queued before the app asks for its matches, so it comes before `openApp`.
  await scriptNext('matches', { body: LIST });
  await openApp(page);
  // Callers go on to check that things are absent, and those checks would pass on a screen still
  // empty. A card from the sample proves the list is drawn.
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
}

const following = (page: Page) => page.getByRole('heading', { name: 'Following', exact: true });
/**
 * By default a name matches as a substring, ignoring case: "Following Arsenal" would also find
 * "Following Arsenal, Chelsea", and in `item` "Follow Leeds" would also find "Unfollow Leeds".
 */
const star = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const item = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
/**
 * Gives null when the key is absent and "[]" when a list was emptied; the tests rely on the
 * difference.
 */
const storedFollowed = (page: Page) => page.evaluate(() => localStorage.getItem('followed_teams'));

test('following a team from its star puts its matches first, and a reload keeps them', async ({
  page,
}) => {
  await openList(page);
  await expect(following(page)).toHaveCount(0);

  // While neither team is followed the star names both, and pressing it opens a menu rather than
  // following at once.
  await star(page, 'Follow Atlético Madrid, Sevilla').click();
  for (const name of ['Follow Atlético Madrid', 'Follow Sevilla', 'Follow both']) {
    await expect(item(page, name)).toBeVisible();
  }
  await item(page, 'Follow Atlético Madrid').click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  // Both spellings of the team are followed: the two matches lead, in service order.
  await expect(following(page)).toBeVisible();
  // Places 2 and 4 of the service's order come first, then 1 and 3; each group keeps its own
  // order.
  const followedFirst = [
    'Atlético Madrid vs Sevilla',
    'Getafe vs ATLETICO MADRID',
    'Arsenal vs Chelsea',
    'Leeds vs Everton',
  ];
  await expect.poll(() => cardTitles(page)).toEqual(followedFirst);
  // Once a team is followed the star names only the followed side, in that match's own spelling,
  // so Sevilla and Getafe drop out of these labels.
  await expect(star(page, 'Following Atlético Madrid')).toBeVisible();
  await expect(star(page, 'Following ATLETICO MADRID')).toBeVisible();
  await expect(star(page, 'Follow Arsenal, Chelsea')).toBeVisible();
  // Only the spelling that was pressed is stored, once, although it matches two cards.
  await expect.poll(() => storedFollowed(page)).toBe('["Atlético Madrid"]');

  // A new run draws its first cards already grouped: no plain list comes first.
  await page.addInitScript(() => {
    // Whichever flag is set first stays, because the observer stops looking after that. They
    // record the first drawing of cards, not the final state.
    const seen = { plainFirst: false, grouped: false };
    // Kept on `window` so that a later `evaluate` can read what the observer saw in the reloaded
    // document.
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (seen.grouped || seen.plainFirst) return;
      // Changes before the first card, such as the splash, say nothing about grouping and are
      // passed over.
      if (!document.querySelector('[aria-label*=" vs "]')) return;
      if (document.querySelector('[data-testid="section-following"]')) seen.grouped = true;
      else seen.plainFirst = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The reply queued by `openList` went to the first load, so the reload needs one of its own.
  await scriptNext('matches', { body: LIST });
  await page.reload();
  // The reload brings the 5 s splash back, and the clock is still the fake one, so it must be
  // moved on by hand.
  await page.clock.runFor(5_100);
  await expect(following(page)).toBeVisible();
  await expect.poll(() => cardTitles(page)).toEqual(followedFirst);
  // `grouped` must be true as well: if both flags were false, the observer would have seen no
  // cards and proved nothing.
  expect(await page.evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({
    plainFirst: false,
    grouped: true,
  });
});

test('"Unfollow both" and Settings\' Unfollow put the list back in service order', async ({
  page,
}) => {
  // Arsenal and Chelsea meet in one match, so its menu offers to unfollow both. Leeds plays in
  // another and must be left alone.
  await openList(page, '["Arsenal","Chelsea","Leeds"]');
  await expect(following(page)).toBeVisible();
  await expect(star(page, 'Following Arsenal, Chelsea')).toBeVisible();

  await star(page, 'Following Arsenal, Chelsea').click();
  await expect(item(page, 'Unfollow Arsenal')).toBeVisible();
  await expect(item(page, 'Unfollow Chelsea')).toBeVisible();
  await item(page, 'Unfollow both').click();
  await expect(star(page, 'Follow Arsenal, Chelsea')).toBeVisible();
  // Two of the three names go and the third stays, so the "Following" section is still there for
  // the Settings step to empty.
  await expect.poll(() => storedFollowed(page)).toBe('["Leeds"]');

  await openFromDrawer(page, 'Settings');
  await expect(page.getByText('Followed teams', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Unfollow Leeds', exact: true }).click();
  await expect(page.getByText('No followed teams', { exact: true })).toBeVisible();
  await goBack(page);
  await expect(following(page)).toHaveCount(0);
  await expect.poll(() => cardTitles(page)).toEqual(SERVICE_ORDER);
  // Unfollowing the last team leaves an empty array in storage, not a missing key.
  await expect.poll(() => storedFollowed(page)).toBe('[]');
});

// An object, text that does not parse, an array without strings, and a bare string: each fails to
// be a list of names in a different way, and each has to read as nobody followed.
for (const stored of ['{"a":1}', 'not json', '[1,2]', '"Arsenal"']) {
  test(`a stored ${stored} follows nobody, and the next follow replaces it`, async ({ page }) => {
    await openList(page, stored);
    await expect(star(page, 'Follow Arsenal, Chelsea')).toBeVisible();
    await expect(following(page)).toHaveCount(0);
    await expect.poll(() => cardTitles(page)).toEqual(SERVICE_ORDER);

    await star(page, 'Follow Leeds, Everton').click();
    await item(page, 'Follow Everton').click();
    await expect(following(page)).toBeVisible();
    // The whole value is written anew, so nothing of the unusable text is left beside Everton.
    await expect.poll(() => storedFollowed(page)).toBe('["Everton"]');
  });
}

test('Clear Cache forgets the followed teams, and a later follow writes only itself', async ({
  page,
}) => {
  await openList(page, '["Arsenal","Leeds"]');
  await expect(following(page)).toBeVisible();

  await openFromDrawer(page, 'Settings');
  await expect(page.getByRole('button', { name: 'Unfollow Arsenal', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear Cache', exact: true }).click();
  await expect(page.getByText('Cache cleared!')).toBeVisible();
  await expect(page.getByText('No followed teams', { exact: true })).toBeVisible();
  await goBack(page);
  await expect(following(page)).toHaveCount(0);
  await expect.poll(() => cardTitles(page)).toEqual(SERVICE_ORDER);
  // Clearing removes the key itself, unlike unfollowing the last team, which stores "[]".
  expect(await storedFollowed(page)).toBeNull();

  await star(page, 'Follow Atlético Madrid, Sevilla').click();
  await item(page, 'Follow Sevilla').click();
  // If the running app still held the old names, Arsenal or Leeds would be written back here along
  // with Sevilla.
  await expect.poll(() => storedFollowed(page)).toBe('["Sevilla"]');
});

test('by keyboard: Tab to the star, Enter, arrows and Enter in the menu, Escape', async ({
  page,
}) => {
  await openList(page);
  // The card and its star are separate Tab stops, the star right after its card.
  await page.getByRole('button', { name: /^Leeds vs Everton,/ }).focus();
  await page.keyboard.press('Tab');
  await expect(star(page, 'Follow Leeds, Everton')).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(item(page, 'Follow Leeds')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item(page, 'Follow Everton')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item(page, 'Follow both')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // The menu has three items, so the third ArrowDown wraps from the last to the first.
  await expect(item(page, 'Follow Leeds')).toBeFocused();
  // ArrowUp wraps the other way, from "Follow Leeds" to "Follow both", and that is the item Enter
  // picks.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // The match moved up under "Following"; focus went with it to its star.
  await expect(following(page)).toBeVisible();
  await expect(star(page, 'Following Leeds, Everton')).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(item(page, 'Unfollow Leeds')).toBeFocused();
  // Escape closes the menu without a choice: the star keeps its "Following" label and gets focus
  // back.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(star(page, 'Following Leeds, Everton')).toBeFocused();

  await page.keyboard.press('Space');
  await expect(item(page, 'Unfollow Leeds')).toBeFocused();
  await page.keyboard.press('End');
  await expect(item(page, 'Unfollow both')).toBeFocused();
  await page.keyboard.press('Space');
  // The match drops back to its place in the list, and focus again has to go with it to the star.
  await expect(star(page, 'Follow Leeds, Everton')).toBeFocused();
  await expect(following(page)).toHaveCount(0);
  await expect.poll(() => storedFollowed(page)).toBe('[]');
});

for (const theme of ['light', 'dark'] as const) {
  test(`axe: the open menu and the Settings card, ${theme}`, async ({ page }) => {
    // Adds to the value `openList` stores next; both are written before the app starts.
    await storePreferences(page, { theme_mode: theme });
    await openList(page, '["Arsenal"]');

    await star(page, 'Following Arsenal').click();
    await expect(item(page, 'Unfollow Arsenal')).toBeFocused();
    // Axe judges the page as it stands at the call, so the menu has to be open and drawn first.
    await shownInFull(item(page, 'Unfollow Arsenal'));
    await expectNoSeriousViolations(page, `follow menu, ${theme}`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);

    await openFromDrawer(page, 'Settings');
    await expect(page.getByRole('button', { name: 'Unfollow Arsenal', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, `Settings, followed teams, ${theme}`);
  });
}
