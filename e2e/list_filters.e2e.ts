/*
 * Checks how the match list narrows and arranges what the service sends: status chips, search, day
 * headings, row reuse while scrolling, keyboard order and axe scans. Most tests build a reply from
 * `match` and `reply`, queue it, and open the app with its clock at `NOW`, so that counts and day
 * names are known in advance. The last two use the service's own list and compare the screen with
 * itself. Cards and headings are read by their position on screen, since the order of nodes in the
 * page is not the order drawn.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import { expectNoSeriousViolations } from './axe';
import {
  cardTitles,
  openApp,
  resetService,
  scriptNext,
  storePreferences,
  toggleTheme,
  topToBottom,
} from './helpers';

// The last two tests need the service's own list, so no state from an earlier test's script may
// carry over.
test.beforeEach(async () => resetService());

// Noon on a Sunday; "today" for the date headings.
const NOW = new Date(2026, 11, 20, 12, 0);

/**
 * The fields a test may vary; what it leaves out falls back to a default in `match`.
 */
type Fixture = Partial<Record<'home' | 'away' | 'league' | 'date' | 'status', string>>;
/**
 * The default date is the day of `NOW`, so a plain match counts as today's and as Upcoming. The id
 * is built from the home name alone, so home names must differ within one reply.
 */
const match = (home: string, m: Fixture = {}) => ({
  id: `id-${home}`,
  home_name: home,
  away_name: m.away ?? 'Away',
  home_flag: 'http://127.0.0.1:1/f.png',
  away_flag: 'http://127.0.0.1:1/f.png',
  league: m.league ?? 'Premier League',
  date: m.date ?? '2026-12-20',
  time: '20:00',
  status: m.status ?? 'Upcoming',
});
const reply = (...matches: unknown[]) => ({ body: JSON.stringify({ result: matches }) });

/** The list's headings, top to bottom; the copy held at the top sits outside the list. */
const headings = (page: Page) =>
  topToBottom(page.getByTestId('match-list').getByRole('heading'), 'text');

/**
 * A string must equal the whole name, count included: "Live 2" fails if the count is wrong. A
 * pattern serves where the count is not known.
 */
const chip = (page: Page, name: string | RegExp) =>
  page.getByRole('radio', { name, exact: typeof name === 'string' });

/**
 * Two Live, two Upcoming and one Finished, in five different leagues. Other tests rely on the
 * statuses, on the letters in the names and on Milan being at index 3.
 */
const SAMPLE = [
  match('Arsenal', { away: 'Chelsea', status: 'Live' }),
  match('Liverpool', { away: 'Everton' }),
  match('Atlético Madrid', { away: 'Sevilla', league: 'La Liga', status: 'Finished' }),
  match('Milan', { away: 'Inter', league: 'Serie A', status: 'Live' }),
  match('Ajax', { away: 'PSV', league: 'Eredivisie' }),
];

test('the chips count the reply and show one status at a time, in service order', async ({
  page,
}) => {
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  for (const name of ['All 5', 'Live 2', 'Upcoming 2', 'Finished 1']) {
    await expect(chip(page, name)).toBeVisible();
  }
  await expect(chip(page, 'All 5')).toHaveAttribute('aria-checked', 'true');

  await chip(page, 'Live 2').click();
  await expect(chip(page, 'Live 2')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, 'All 5')).toHaveAttribute('aria-checked', 'false');
  // Places 1 and 4 of the sample: filtering drops cards but does not reorder the rest.
  await expect.poll(() => cardTitles(page)).toEqual(['Arsenal vs Chelsea', 'Milan vs Inter']);

  await chip(page, 'Finished 1').click();
  await expect.poll(() => cardTitles(page)).toEqual(['Atlético Madrid vs Sevilla']);

  await chip(page, 'All 5').click();
  await expect.poll(() => cardTitles(page)).toHaveLength(5);
});

test('a chip with nothing under it says so and offers Show all', async ({ page }) => {
  // Both matches take the default status, Upcoming, which leaves the Live chip at 0 but still
  // there to press.
  await scriptNext('matches', reply(match('Arsenal'), match('Ajax')));
  await openApp(page, { time: NOW });
  await chip(page, 'Live 0').click();
  await expect(page.getByText('No live matches')).toBeVisible();
  await expect(page.getByRole('button', { name: / vs / })).toHaveCount(0);
  await page.getByRole('button', { name: 'Show all' }).click();
  // "Show all" works by moving the choice back to the All chip.
  await expect(chip(page, 'All 2')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => cardTitles(page)).toEqual(['Arsenal vs Away', 'Ajax vs Away']);
});

test('the filter stays through a refresh, and its counts follow the new reply', async ({
  page,
}) => {
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  await chip(page, 'Live 2').click();
  // Queued after the first load, so it answers the refresh. Arsenal is now Finished and Milan
  // still Live, which gives Live 1 of All 2.
  await scriptNext('matches', reply(match('Arsenal', { status: 'Finished' }), SAMPLE[3]));
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(chip(page, 'Live 1')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, 'All 2')).toBeVisible();
  await expect.poll(() => cardTitles(page)).toEqual(['Milan vs Inter']);
});

test('the chips are one Tab stop; the arrow keys move the choice round the group', async ({
  page,
}) => {
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  const focusedName = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  await chip(page, 'All 5').focus();

  // Right and Down go forward, Left and Up go back. The fourth step wraps from the last chip to
  // the first, and the fifth wraps back again.
  const steps: [key: string, chosen: string][] = [
    ['ArrowRight', 'Live 2'],
    ['ArrowDown', 'Upcoming 2'],
    ['ArrowRight', 'Finished 1'],
    ['ArrowRight', 'All 5'],
    ['ArrowLeft', 'Finished 1'],
    ['ArrowUp', 'Upcoming 2'],
  ];
  for (const [key, chosen] of steps) {
    await page.keyboard.press(key);
    await expect(chip(page, chosen)).toHaveAttribute('aria-checked', 'true');
    // Focus has to move along with the choice, as the chosen chip is the only one that Tab can
    // reach.
    expect(await focusedName()).toBe(chosen);
  }
  // The steps end on Upcoming, so the cards must have followed the arrow keys too.
  await expect.poll(() => cardTitles(page)).toEqual(['Liverpool vs Everton', 'Ajax vs PSV']);

  // Tab leaves the group, Shift+Tab comes back to the chosen chip.
  await page.keyboard.press('Tab');
  // The pattern fits the name of each of the four chips, so a single Tab must have left the whole
  // group.
  expect(await focusedName()).not.toMatch(/^(All|Live|Upcoming|Finished) \d$/);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName()).toBe('Upcoming 2');
  // Exactly one chip sits in the Tab order; the arrow keys reach the others.
  await expect(page.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);

  // Space and Enter still choose a chip that has focus (a click can give it one).
  await chip(page, 'Live 2').focus();
  await page.keyboard.press('Space');
  await expect(chip(page, 'Live 2')).toHaveAttribute('aria-checked', 'true');
  await chip(page, 'Finished 1').focus();
  await page.keyboard.press('Enter');
  await expect(chip(page, 'Finished 1')).toHaveAttribute('aria-checked', 'true');
});

test('the search finds teams and leagues, folds case and accents, and works with a chip', async ({
  page,
}) => {
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search teams or leagues' });
  await expect(field).toBeFocused();

  // Plain capitals have to find "Atlético", so both case and accent are folded.
  await field.fill('ATLETICO');
  await expect.poll(() => cardTitles(page)).toEqual(['Atlético Madrid vs Sevilla']);
  // No team name holds "serie"; the card is found through its league, Serie A.
  await field.fill('serie');
  await expect.poll(() => cardTitles(page)).toEqual(['Milan vs Inter']);
  await field.fill('');
  // Typed key by key, unlike `fill`, so the list is narrowed as a user would do it. Only Ajax vs
  // PSV in the Eredivisie has no "l" in a team or league.
  await field.pressSequentially('l', { delay: 20 });
  await expect
    .poll(() => cardTitles(page))
    .toEqual([
      'Arsenal vs Chelsea',
      'Liverpool vs Everton',
      'Atlético Madrid vs Sevilla',
      'Milan vs Inter',
    ]);
  // Both conditions apply at once: of the four cards found by "l", two are Live.
  await chip(page, 'Live 2').click();
  await expect.poll(() => cardTitles(page)).toEqual(['Arsenal vs Chelsea', 'Milan vs Inter']);

  await field.fill('zzz');
  await expect(page.getByText('No matches for “zzz”')).toBeVisible();
  await page.getByRole('button', { name: 'Show all' }).click();
  // "Show all" resets the chip but keeps the query, so the same message stays. The chip still
  // reads All 5, which shows that the counts do not depend on the search.
  await expect(page.getByText('No matches for “zzz”')).toBeVisible();
  await expect(chip(page, 'All 5')).toHaveAttribute('aria-checked', 'true');
});

test('Escape and the back arrow close the search, forget the query and return focus', async ({
  page,
}) => {
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  const search = page.getByRole('button', { name: 'Search', exact: true });
  const field = page.getByRole('textbox', { name: 'Search teams or leagues' });

  await search.click();
  await field.fill('milan');
  await expect.poll(() => cardTitles(page)).toEqual(['Milan vs Inter']);
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(page.getByText('Stadora Matches')).toBeVisible();
  await expect.poll(() => cardTitles(page)).toHaveLength(5);
  // The button that opened the search gets focus back; otherwise a keyboard user would lose their
  // place.
  await expect(search).toBeFocused();

  await search.click();
  // Reopening starts empty: closing drops the query instead of only hiding it.
  await expect(field).toHaveValue('');
  await field.fill('ajax');
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field).toHaveCount(0);
  await expect.poll(() => cardTitles(page)).toHaveLength(5);

  // Escape from anywhere in the bar: here its "Clear search" button.
  await search.click();
  await field.fill('ajax');
  // Focus is moved off the field first, to show that Escape is handled for the whole bar.
  await page.getByRole('button', { name: 'Clear search' }).focus();
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect.poll(() => cardTitles(page)).toHaveLength(5);
  await expect(search).toBeFocused();
});

test('the search key leaves the keyboard on the first result', async ({ page }) => {
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search teams or leagues' });
  await field.pressSequentially('l', { delay: 20 });
  // Waits for the narrowed list, so that the first card is already a result when Enter is pressed.
  await expect.poll(() => cardTitles(page)).toHaveLength(4);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Arsenal vs Chelsea,/ })).toBeFocused();
});

test('the day is named where it changes: yesterday, today, tomorrow, a date, a text', async ({
  page,
}) => {
  // B writes the same day as C in another format, so the two share one heading. F is not a date,
  // and G goes back to today after it.
  await scriptNext(
    'matches',
    reply(
      match('A', { date: '2026-12-19' }),
      match('B', { date: '20/12/2026' }),
      match('C', { date: '2026-12-20' }),
      match('D', { date: '2026-12-21' }),
      match('E', { date: '2026-12-23' }),
      match('F', { date: 'TBD' }),
      match('G', { date: '2026-12-20' }),
    ),
  );
  await openApp(page, { time: NOW });
  // Six headings for seven cards. Each day is compared only with the one before it, so "Today"
  // comes up a second time for G, and a date that cannot be read is shown as its own text.
  await expect
    .poll(() => headings(page))
    .toEqual(['Yesterday', 'Today', 'Tomorrow', 'Wednesday 23 December', 'TBD', 'Today']);
  // The headings never move a card.
  await expect
    .poll(() => cardTitles(page))
    .toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((h) => `${h} vs Away`));

  // Written to storage while the app runs; the reload below is what makes the app start in
  // Myanmar.
  await page.evaluate(() => localStorage.setItem('locale', 'my'));
  await scriptNext(
    'matches',
    reply(match('A', { date: '2026-12-19' }), match('E', { date: '2026-12-23' })),
  );
  await page.reload();
  await page.clock.runFor(5_100);
  // The fake clock goes on from `NOW` through the reload, so the 19th is still yesterday.
  await expect.poll(() => headings(page)).toEqual([my.Yesterday, 'ဒီဇင်ဘာ ၂၃ ဗုဒ္ဓဟူး']);
});

/** Whether a text is drawn inside the window. */
const onScreen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluateAll((nodes) =>
    nodes.some((n) => {
      const r = n.getBoundingClientRect();
      // The text must lie wholly within the window's height. The height check leaves out nodes
      // that are not drawn and would report an empty box.
      return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
    }),
  );

test('a day heading stays on top while its cards scroll under it', async ({ page }) => {
  // Thirty cards a day, so the twentieth of each is reached with that day's heading long scrolled
  // away.
  const today = Array.from({ length: 30 }, (_, i) => match(`T${i}`));
  const tomorrow = Array.from({ length: 30 }, (_, i) => match(`M${i}`, { date: '2026-12-21' }));
  await scriptNext('matches', reply(...today, ...tomorrow));
  await openApp(page, { time: NOW });
  await expect(page.getByText('T0 vs Away')).toBeVisible();
  const list = page.getByTestId('match-list');
  // The list's frame stays put while its content moves, so one measurement serves the whole test.
  const listTop = (await list.boundingBox())!.y;
  // Searches the whole page, because the heading held at the top is a copy outside the list.
  // `some` allows for the original being present as well.
  const pinned = (text: string) =>
    page.getByText(text, { exact: true }).evaluateAll(
      (nodes, top) =>
        nodes.some((n) => {
          const r = n.getBoundingClientRect();
          // The heading counts as pinned when its top is less than 40 px from the list's top.
          return r.height > 0 && Math.abs(r.top - top) < 40;
        }),
      listTop,
    );

  const scrollTo = async (text: string) => {
    // Wheel events go to whatever is under the pointer, so it has to rest on the list.
    await list.hover();
    // At most 40 turns of 300 px, 12,000 px in all, with a pause after each for new rows to be
    // drawn. The check after the loop turns running out of turns into a failure.
    for (let i = 0; i < 40 && !(await onScreen(page, text)); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(50);
    }
    expect(await onScreen(page, text)).toBe(true);
  };
  await scrollTo('T20 vs Away');
  await expect.poll(() => pinned(en.Today)).toBe(true);
  await scrollTo('M20 vs Away');
  await expect.poll(() => pinned(en.Tomorrow)).toBe(true);
  // The new day must replace the old one at the top, not stack under it.
  await expect.poll(() => pinned(en.Today)).toBe(false);
});

test('a long list keeps cards and headings apart as its rows are reused', async ({ page }) => {
  // 300 matches, a new day every 12: scrolling reuses card and heading rows alike.
  const many = Array.from({ length: 300 }, (_, i) =>
    match(`H${i}`, { date: `2027-01-${String(1 + Math.floor(i / 12)).padStart(2, '0')}` }),
  );
  // Twelve matches a day: H0 to H11 fall on the 1st and H288 to H299 on the 25th, so the 300
  // matches stay within January.
  await scriptNext('matches', reply(...many));
  await openApp(page, { time: NOW });
  const list = page.getByTestId('match-list');
  await expect(page.getByText('H0 vs Away')).toBeVisible();
  await list.hover();
  // 14,400 px down and then 600 px back up, so rows are reused in both directions before anything
  // is checked.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
  await page.mouse.wheel(0, -600);
  // Top to bottom, every card is in order and each 12th comes right after its day's heading.
  const shownRows = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-testid="day-heading"], [role="button"][aria-label*=" vs "]')]
        .filter((n) => {
          // What the window shows; the list keeps spare rows parked outside it.
          const r = n.getBoundingClientRect();
          // Hidden copies, rows without height and rows wholly above or below the window are
          // dropped; a row only partly in view still counts.
          return (
            !n.closest('[aria-hidden="true"]') &&
            r.height > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight
          );
        })
        .map((n) => ({
          top: n.getBoundingClientRect().top,
          text:
            n.getAttribute('data-testid') === 'day-heading'
              ? `#${n.textContent}`
              : ((n.getAttribute('aria-label') ?? '').split(' vs ')[0] ?? ''),
        }))
        .sort((a, b) => a.top - b.top)
        .map((n) => n.text),
    );
  // Rows scrolled in are filled a frame or two later; wait for the window to be whole.
  const whole = (rows: string[]) => {
    // Headings carry a "#" and are left out; a card's text such as "H24" becomes 24.
    const cards = rows.filter((r) => !r.startsWith('#')).map((r) => Number(r.slice(1)));
    // Each number must be one more than the one before it. Asking for more than five cards keeps a
    // nearly empty window from passing.
    return cards.length > 5 && cards.every((n, i) => i === 0 || n === cards[i - 1]! + 1);
  };
  await expect.poll(async () => whole(await shownRows())).toBe(true);
  // Read once more and checked in plain steps, so that a failure shows the actual rows and not
  // just a false.
  const rows = await shownRows();
  const cards = rows.filter((r) => !r.startsWith('#')).map((r) => Number(r.slice(1)));
  expect(cards.length).toBeGreaterThan(5);
  // Starting from the first card shown, say 85, the rest must be 86, 87 and so on, with no gap or
  // repeat.
  expect(cards).toEqual(cards.map((_, i) => cards[0]! + i));
  rows.forEach((row, i) => {
    const next = rows[i + 1];
    // The first card of a day has a number divisible by 12: H96 may follow a heading, H97 may not.
    // A heading at the very bottom has no card to check.
    if (row.startsWith('#') && next) expect(Number(next.slice(1)) % 12).toBe(0);
    // The reverse case: where two cards touch, the second must not open a new day, or its heading
    // would be missing.
    if (!row.startsWith('#') && next && !next.startsWith('#')) {
      expect(Number(next.slice(1)) % 12).not.toBe(0);
    }
  });
});

test('chips, search field and headings pass axe in both themes and in Myanmar', async ({
  page,
}) => {
  await storePreferences(page, { theme_mode: 'dark' });
  await scriptNext('matches', reply(...SAMPLE));
  await openApp(page, { time: NOW });
  await expect(chip(page, 'Live 2')).toBeVisible();
  await expectNoSeriousViolations(page, 'list with chips, dark');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search teams or leagues' }).fill('zzz');
  await expect(page.getByText('No matches for “zzz”')).toBeVisible();
  await expectNoSeriousViolations(page, 'search with no result, dark');
  // Closes the search, so the full list with its chips is back for the light scan.
  await page.keyboard.press('Escape');
  await toggleTheme(page, 'light');
  await expectNoSeriousViolations(page, 'list with chips, light');

  // The locale survives the reload, but the script from `storePreferences` runs again and stores
  // the dark theme once more. The Myanmar scan therefore does not carry on from the light theme
  // chosen above.
  await page.evaluate(() => localStorage.setItem('locale', 'my'));
  await scriptNext('matches', reply(...SAMPLE));
  await page.reload();
  await page.clock.runFor(5_100);
  await expect(chip(page, `${my.Live} 2`)).toBeVisible();
  await expectNoSeriousViolations(page, 'list with chips, Myanmar');
});

test('after a search or a chip, Tab meets the cards in the order they are drawn', async ({
  page,
}) => {
  // The sample list, long enough for the list to reuse its rows.
  await openApp(page);
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  // Presses Tab from `from` and collects the cards that get focus. Stars and other stops have no "
  // vs " in their label and are passed over. The limit of 20 presses ends the loop if too few
  // cards turn up.
  const cardsByTab = async (from: Locator, count: number) => {
    await from.focus();
    const names: string[] = [];
    for (let i = 0; i < 20 && names.length < count; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (name?.includes(' vs ')) names.push(name.split(',')[0]!);
    }
    return names;
  };

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search teams or leagues' });
  await field.pressSequentially('an', { delay: 50 });
  // The narrowed list is drawn in a transition after the keystroke; no name or league of this
  // match holds "an".
  await expect.poll(() => cardTitles(page)).not.toContain('Arsenal vs Chelsea');
  // The first few cards are enough to show the order and stay within the limit on Tab presses.
  const drawn = (await cardTitles(page)).slice(0, 4);
  // With a single card any order would be right, so the comparison needs at least two.
  expect(drawn.length).toBeGreaterThan(1);
  expect(await cardsByTab(field, drawn.length)).toEqual(drawn);

  // The query "an" is still in place, so this is the order after search and chip together. The
  // pattern avoids naming a count that depends on the service's list.
  await chip(page, /^Upcoming /).click();
  await expect(chip(page, /^Upcoming /)).toHaveAttribute('aria-checked', 'true');
  const upcoming = (await cardTitles(page)).slice(0, 4);
  expect(upcoming.length).toBeGreaterThan(1);
  expect(await cardsByTab(chip(page, /^Upcoming /), upcoming.length)).toEqual(upcoming);
});

test('a result pressed straight from the field opens, the press is not lost', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search teams or leagues' });
  await field.fill('arsenal');
  await expect.poll(() => cardTitles(page)).toEqual(['Arsenal vs Chelsea']);
  // The press has to start with the field still focused: the same click then takes focus away from
  // it and must still open the match.
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: /^Arsenal vs Chelsea/ }).click();
  await expect(page.locator('video').first()).toBeAttached();
  await page.goBack();
  // Coming back from the player keeps the search open with its query, unlike closing it with
  // Escape.
  await expect(field).toHaveValue('arsenal');
});
