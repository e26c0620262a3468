// The app on the phones it is made for: 320–412 px wide, both languages, long names, the
// system bars drawn over it, a finger.
import { expect, test, type Locator, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import {
  holdNext,
  openApp,
  resetService,
  scriptNext,
  serviceUrl,
  storePreferences,
} from './helpers';
import {
  cutTexts,
  expectClearOfBars,
  finger,
  LANGUAGES,
  middleOf,
  PHONE_BARS,
  PHONE_WIDTHS,
  scrollToEnd,
  setSystemBars,
  uncovered,
  type Insets,
} from './phone';

// `hasTouch` is needed by `finger` and by Playwright's own `tap`. `isMobile` makes Chromium honour
// the page's viewport meta tag, which the safe-area insets set by `setSystemBars` rely on.
test.use({ hasTouch: true, isMobile: true });
// The tests queue scripted and held answers on the service, so it is reset first to keep one
// test's leftovers out of the next.
test.beforeEach(async () => resetService());

// Noon on the day of most matches, so the headings read as days.
const NOW = new Date(2026, 11, 20, 12, 0);
/**
 * `card` puts this name into a regular expression as it stands, so it must stay free of special
 * characters. It is also the one name here containing "Palmeiras", which the search test counts
 * on.
 */
const LONG_TEAM = 'Sociedade Esportiva Palmeiras de Sao Paulo Futebol Clube Sub'; // 60
const MYANMAR_LEAGUE = 'မြန်မာ အမျိုးသား ဘောလုံး လိဂ် ပထမတန်း';
const LONG_DATE = 'Sunday 20 December 2026 at TBC'; // 30

/**
 * The overrides are spread last, so they win over the defaults: `match('up-5', { date:
 * '2026-12-22', ... })` keeps the 20:45 kick-off, the league and the Upcoming status but moves to
 * another day.
 */
const match = (id: string, m: Record<string, string>) => ({
  id,
  home_name: 'Arsenal',
  away_name: 'Chelsea',
  home_flag: 'http://127.0.0.1:1/f.png',
  away_flag: 'http://127.0.0.1:1/f.png',
  league: 'Premier League',
  date: '2026-12-20',
  time: '20:45',
  status: 'Upcoming',
  ...m,
});
/**
 * The tests lean on these entries: `live-1` is the single Live match and so the one that leads to
 * the player, while Liverpool and the long team are not live and raise the snack bar. Liverpool
 * also has the latest date, and is measured once the list is scrolled to its end. Keep those roles
 * when changing the data.
 */
const MATCHES = [
  match('live-1', {
    status: 'Live',
    home_name: 'Bayern München',
    away_name: 'Borussia Mönchengladbach',
    league: 'Bundesliga',
  }),
  match('up-1', { home_name: LONG_TEAM, away_name: 'Santos' }),
  match('up-2', { home_name: 'ရန်ကုန် ယူနိုက်တက်', away_name: 'ရှမ်း ယူနိုက်တက်', league: MYANMAR_LEAGUE }),
  match('odd-1', { status: 'Postponed', date: LONG_DATE, time: '21:00' }),
  match('fin-1', {
    status: 'Finished',
    date: '2026-12-21',
    home_name: 'Paris Saint-Germain',
    away_name: 'Olympique de Marseille',
    league: 'Ligue 1',
  }),
  match('up-3', {
    date: '2026-12-21',
    home_name: 'Real Madrid',
    away_name: 'Barcelona',
    league: 'La Liga',
  }),
  match('up-4', {
    date: '2026-12-22',
    home_name: 'Inter',
    away_name: 'AC Milan',
    league: 'Serie A',
  }),
  match('up-5', { date: '2026-12-22', home_name: 'Liverpool', away_name: 'Manchester City' }),
];
const LIVE_ADDRESS = `${serviceUrl}/media/live/index.m3u8`;

const TABLES = { en, my } as const;
type Language = (typeof LANGUAGES)[number];

/**
 * The pattern is the same for both languages, so the " vs " in a card's accessible name must not
 * be translated. The locator is looked up afresh on each use and finds just the cards mounted at
 * that moment.
 */
const cards = (page: Page) => page.getByRole('button', { name: / vs / });
/**
 * Anchored at the start, so a team is found as the home side and not when it plays away. `home` is
 * not escaped.
 */
const card = (page: Page, home: string) =>
  page.getByRole('button', { name: new RegExp(`^${home} vs `) });
/**
 * The text filter picks out the list's own title should another screen's bar be mounted at the
 * same time.
 */
const appBarTitle = (page: Page, lang: Language) =>
  page
    .getByTestId('appbar-content-title-text')
    .filter({ hasText: TABLES[lang]['Stadora Matches'] });

/** The list on a phone of this size, in this language, with these bars, showing `MATCHES`. */
async function openList(
  page: Page,
  size: { width: number; height: number },
  lang: Language,
  bars: Insets = { top: 0, bottom: 0 },
) {
  // All the set-up comes before `openApp`: the bars should be set before the page loads, and the
  // stored language and the scripted answer have to be waiting when the app starts.
  await page.setViewportSize(size);
  await storePreferences(page, { locale: lang });
  await setSystemBars(page, bars);
  await scriptNext('matches', { body: JSON.stringify({ result: MATCHES }) });
  await openApp(page, { time: NOW });
  // Waiting for a card here lets callers measure straight away, as `cutTexts` and `evaluateAll`
  // read the page once and do not retry.
  await expect(cards(page).first()).toBeVisible();
}

/** Every card mounted now: nothing cut, the star a whole 48 px target beside the texts. */
async function expectWholeCards(page: Page) {
  // With no card mounted both checks would compare empty lists and pass, so a caller must have
  // seen a card first, as `openList` does.
  const mounted = cards(page);
  expect(await cutTexts(mounted)).toEqual([]);
  const layouts = await mounted.evaluateAll((buttons) =>
    buttons.map((button) => {
      // The star is looked up from the button's parent, since it sits beside the card's button in
      // a shared frame rather than inside it.
      const frame = button.parentElement!;
      const star = frame.querySelector('[data-testid="follow-star"]')!.getBoundingClientRect();
      // Keeps the elements that hold a non-blank text node of their own (`nodeType` 3). Wrappers
      // are left out, because their boxes may span the star although no text does.
      const texts = [...button.querySelectorAll('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        .map((el) => ({ text: el.textContent!.trim(), box: el.getBoundingClientRect() }));
      // Two boxes overlap when they do so on both axes. The comparisons are strict, so a text
      // ending at x = 300 beside a star starting at 300 is not reported.
      const overlapsStar = texts
        .filter(
          ({ box }) =>
            box.right > star.left &&
            box.left < star.right &&
            box.bottom > star.top &&
            box.top < star.bottom,
        )
        .map(({ text }) => text);
      // The date line is recognised by its " • " separator. A card without one throws here, so the
      // separator is part of what this check expects.
      const when = texts.find(({ text }) => text.includes(' • '))!.box;
      const badge = button.querySelector('[data-testid="status-badge"]')!.getBoundingClientRect();
      return {
        star: [Math.round(star.width), Math.round(star.height)],
        overlapsStar,
        // The badge follows the date: after it on its line, or on a line below.
        badgeAfterDate: badge.left >= when.right - 1 || badge.top >= when.bottom - 1,
      };
    }),
  );
  // Sizes were rounded above, so a star of 47.6 px counts as 48. Comparing the whole object shows
  // all three findings at once when a card fails.
  for (const layout of layouts) {
    expect(layout).toEqual({ star: [48, 48], overlapsStar: [], badgeAfterDate: true });
  }
}

test.describe('nothing a fan needs is cut', () => {
  for (const width of PHONE_WIDTHS) {
    for (const lang of LANGUAGES) {
      // Three widths and two languages make six tests, each with its own page and a freshly
      // scripted list.
      test(`at ${width} px in ${lang}: every card and the title whole`, async ({ page }) => {
        await openList(page, { width, height: 640 }, lang);
        expect(await cutTexts(appBarTitle(page, lang))).toEqual([]);
        await expectWholeCards(page);
        for (const text of [LONG_TEAM, MYANMAR_LEAGUE, LONG_DATE, 'Postponed']) {
          await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
        }
        // The list is virtualised, so the end may mount cards that were not there for the first
        // check; the same measures are taken again on them.
        await scrollToEnd(page.getByTestId('match-list'));
        await expectWholeCards(page);
        // What left the bar is in its overflow menu.
        if (width < 412) {
          // At 412 px this block is skipped. "Toggle Theme" is looked up in English for both
          // languages, unlike the menu button, whose name comes from the translation table.
          await page.getByRole('button', { name: TABLES[lang].toolkit.moreOptions }).click();
          await expect(page.getByRole('menuitem', { name: 'Toggle Theme' })).toBeVisible();
          await page.keyboard.press('Escape');
        }
      });
    }
  }

  for (const lang of LANGUAGES) {
    test(`in a landscape 568 × 320 window in ${lang}`, async ({ page }) => {
      // The low window is the point here: 320 px of height leaves little room for rows, while the
      // width is above that of the portrait phones.
      await openList(page, { width: 568, height: 320 }, lang);
      expect(await cutTexts(appBarTitle(page, lang))).toEqual([]);
      await expectWholeCards(page);
    });
  }

  test('the theme and refresh still work from the overflow menu at 320 px', async ({ page }) => {
    await openList(page, { width: 320, height: 640 }, 'en');
    const more = page.getByRole('button', { name: en.toolkit.moreOptions });
    await more.click();
    await page.getByRole('menuitem', { name: 'Toggle Theme' }).click();
    await expect(page.getByTestId('theme-icon-dark')).toHaveCount(0);
    // The computed colour is polled, as it may not have changed yet when the click returns.
    await expect
      .poll(() =>
        page
          .getByTestId('match-list-screen')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(16, 20, 15)');
    // Listening starts after `openList` has loaded the list, so its first request is not counted
    // and the refresh alone brings the count to 1.
    const requests: string[] = [];
    page.on('request', (r) => void (r.url().includes('/all-match') && requests.push(r.url())));
    await more.click();
    await page.getByRole('menuitem', { name: 'Refresh' }).click();
    await expect.poll(() => requests.length).toBe(1);
  });
});

/** Everything a person reads or presses, on each screen scrolled to its end, clear of the bars. */
async function walkScreens(page: Page, lang: Language, bars: Insets) {
  // The steps form one walk, each starting where the last one ended. Each screen opened from the
  // drawer is left with Back, so that the list is in front again for the next step; the player
  // comes last because the walk does not return from it.
  const t = TABLES[lang];
  await expectClearOfBars(page, appBarTitle(page, lang), bars);
  await scrollToEnd(page.getByTestId('match-list'));
  await expectClearOfBars(page, card(page, 'Liverpool'), bars);

  // The snack bar, from a card that is not live.
  await card(page, 'Liverpool').click();
  // The box is read once, as soon as the text is attached, and is not measured again if the snack
  // bar moves afterwards.
  await expectClearOfBars(page, page.getByText(t['Match is not live'], { exact: true }), bars);

  const drawer = page.getByTestId('drawer');
  await page.getByRole('button', { name: t.toolkit.openMenu, exact: true }).click();
  // The drawer must have finished sliding in before its items are measured. Until it has a box,
  // `?.x` gives undefined and the poll goes on.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await expectClearOfBars(page, drawer.getByText('Stadora', { exact: true }), bars);
  await scrollToEnd(drawer);
  await expectClearOfBars(page, drawer.getByText(t['Developer Options'], { exact: true }), bars);
  await drawer.getByText(t.Settings, { exact: true }).click();

  await scrollToEnd(page.getByTestId('settings-list'));
  await expectClearOfBars(page, page.getByText('Veltraq', { exact: true }), bars);
  // Screens underneath can stay mounted with a Back button of their own; the last one in the
  // document is taken as that of the screen in front.
  await page.getByRole('button', { name: t.toolkit.back, exact: true }).last().click();

  await page.getByRole('button', { name: t.toolkit.openMenu, exact: true }).click();
  await drawer.getByText(t.About, { exact: true }).click();
  await scrollToEnd(page.getByTestId('about-list'));
  await expectClearOfBars(page, page.getByRole('button', { name: t.Rate, exact: true }), bars);
  await page.getByRole('button', { name: t.toolkit.back, exact: true }).last().click();

  await page.getByRole('button', { name: t.toolkit.openMenu, exact: true }).click();
  await drawer.getByText(t['Developer Options'], { exact: true }).click();
  // The section is opened before scrolling, because opening it makes the list longer and moves its
  // end.
  await page.getByText('Used Packages', { exact: true }).click();
  await scrollToEnd(page.getByTestId('dev-list'));
  await expectClearOfBars(page, page.getByText('react-native (Linking)', { exact: true }), bars);
  await page.getByRole('button', { name: t.toolkit.back, exact: true }).last().click();

  // The waiting dialog, then the player's card and its Retry.
  await scriptNext('streamLink', { body: JSON.stringify({ url: LIVE_ADDRESS }) });
  // Holding the answer keeps the waiting dialog up long enough to be measured. The hold must be in
  // place before the card is pressed, and the player cannot follow until `release`.
  const link = await holdNext(page, 'streamLink');
  await card(page, 'Bayern München').click();
  await expectClearOfBars(page, page.getByRole('dialog', { name: 'Preparing Stream...' }), bars);
  link.release();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await expect(retry).toBeVisible();
  await scrollToEnd(page.getByTestId('player-body'));
  await expectClearOfBars(page, retry, bars);

  // Full screen alone goes under the bars.
  await page.getByRole('button', { name: 'Full screen', exact: true }).click();
  // The expected box is the whole viewport with no inset taken off: at 360 × 640 it is 0, 0, 360,
  // 640 whatever the bars are.
  const { width, height } = page.viewportSize()!;
  await expect
    .poll(async () => await page.getByTestId('player-full-screen').boundingBox())
    .toEqual({ x: 0, y: 0, width, height });
}

test.describe('edge to edge: the system bars drawn over the app', () => {
  for (const width of PHONE_WIDTHS) {
    for (const lang of LANGUAGES) {
      test(`at ${width} px in ${lang}, bars of 24 and 48 px`, async ({ page }) => {
        // The same insets go to the page and to the checks. With bars of 24 and 48 px in a 640 px
        // window, everything measured must lie between y = 24 and y = 592, give or take half a
        // pixel.
        await openList(page, { width, height: 640 }, lang, PHONE_BARS);
        await walkScreens(page, lang, PHONE_BARS);
      });
    }
  }

  // The two extremes: no bars at all, and a bottom bar tall enough to end the clear area at 640 -
  // 80 = 560 px.
  for (const bars of [
    { top: 0, bottom: 0 },
    { top: 24, bottom: 80 },
  ]) {
    test(`at 360 px, bars of ${bars.top} and ${bars.bottom} px`, async ({ page }) => {
      await openList(page, { width: 360, height: 640 }, 'en', bars);
      await walkScreens(page, 'en', bars);
    });
  }

  test('a 568 × 320 landscape window with the navigation bar at its side', async ({ page }) => {
    // The side bar ends the clear area at 568 - 48 = 520 px across, while the bottom stays at the
    // full 320 px.
    const bars = { top: 24, bottom: 0, right: 48 };
    await openList(page, { width: 568, height: 320 }, 'en', bars);
    await walkScreens(page, 'en', bars);
  });
});

test.describe('a snack does not outstay its screen', () => {
  for (const width of PHONE_WIDTHS) {
    for (const lang of LANGUAGES) {
      test(`at ${width} px in ${lang}: gone under the dialog and off the player`, async ({
        page,
      }) => {
        const t = TABLES[lang];
        await openList(page, { width, height: 640 }, lang, PHONE_BARS);
        const snack = page.getByText(t['Match is not live'], { exact: true });
        // This match is Upcoming, so pressing it raises the snack bar instead of opening the
        // player.
        await card(page, LONG_TEAM).click();
        await expect(snack).toBeVisible();

        await scriptNext('streamLink', { body: JSON.stringify({ url: LIVE_ADDRESS }) });
        // With the link held, the dialog stays open while the snack bar is checked beneath it;
        // releasing it then lets the player be checked separately.
        const link = await holdNext(page, 'streamLink');
        await card(page, 'Bayern München').click();
        await expect(page.getByRole('dialog', { name: 'Preparing Stream...' })).toBeVisible();
        await expect(snack).toHaveCount(0);
        link.release();
        const retry = page.getByRole('button', { name: 'Retry', exact: true });
        await expect(retry).toBeVisible();
        await expect(snack).toHaveCount(0);
        // `uncovered` asks what lies at the button's middle within the viewport, so the button has
        // to be scrolled into view first.
        await scrollToEnd(page.getByTestId('player-body'));
        expect(await uncovered(retry)).toBe(true);
      });
    }
  }
});

/** Paper's ripples still showing: a press the card has not let go of. */
const pressedTints = (page: Page) =>
  page
    .locator('[data-paper-ripple] > span')
    .evaluateAll(
      (ripples) => ripples.filter((r) => (r as HTMLElement).style.opacity !== '0').length,
    );

/** Cards or stars tinted as hovered. */
const hoverTints = (page: Page) =>
  page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((b) => /rgba\(.+, 0\.\d+\)/.test(getComputedStyle(b).backgroundColor))
        .map((b) => b.getAttribute('aria-label')),
    );

test.describe('touch as a finger feels it', () => {
  for (const width of PHONE_WIDTHS) {
    for (const lang of LANGUAGES) {
      test(`at ${width} px in ${lang}: a pull from the chips, the Updated line or a heading refreshes`, async ({
        page,
      }) => {
        await openList(page, { width, height: 640 }, lang);
        const requests: string[] = [];
        page.on('request', (r) => void (r.url().includes('/all-match') && requests.push(r.url())));
        const hand = await finger(page);
        const starts: [string, Locator][] = [
          ['chips', page.getByTestId('filter-chips')],
          ['Updated line', page.getByTestId('list-status')],
          ['day heading', page.getByTestId('match-list').getByTestId('day-heading').first()],
        ];
        // The count runs on across the three pulls, so it must read 1, 2 and then 3: each start
        // point has to cause a request of its own.
        for (const [i, [where, start]] of starts.entries()) {
          await expect(start, where).toBeVisible();
          // 160 px is sent as 16 moves of 10 px, starting from the element's place at that moment.
          await hand.drag(await middleOf(start), 160);
          await expect.poll(() => requests.length, where).toBe(i + 1);
          // The list must be showing again before the next start point is measured.
          await expect(cards(page).first()).toBeVisible();
        }
      });

      test(`at ${width} px in ${lang}: a pull presses no card, and its spinner covers no title`, async ({
        page,
      }) => {
        await openList(page, { width, height: 640 }, lang);
        const hand = await finger(page);
        const first = cards(page).first();
        // Stays null unless the callback runs, so the comparison at the end also proves that the
        // measures were taken.
        let midway: { tints: number; overTitle: boolean } | null = null;
        // The finger goes down 16 px above the card's middle. Of the 16 moves, `midway` runs after
        // the 12th, when the finger is 120 px down and still pressing; the spinner and any pressed
        // tint have to be read then, before the lift.
        await hand.drag(await middleOf(first, -16), 160, async () => {
          const spinner = (await page.getByTestId('refresh-indicator').boundingBox())!;
          const titles = await cards(page).evaluateAll((buttons) =>
            buttons.map((b) => {
              // The first element with a `dir` attribute is taken as the card's title. A card
              // without one is measured whole, which makes the check stricter.
              const r =
                b.querySelector('[dir]')?.getBoundingClientRect() ?? b.getBoundingClientRect();
              return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
            }),
          );
          midway = {
            tints: await pressedTints(page),
            overTitle: titles.some(
              (r) =>
                spinner.y < r.bottom &&
                spinner.y + spinner.height > r.top &&
                spinner.x < r.right &&
                spinner.x + spinner.width > r.left,
            ),
          };
        });
        expect(midway).toEqual({ tints: 0, overTitle: false });
        await expect(cards(page).first()).toBeVisible();
      });

      test(`at ${width} px in ${lang}: after a pick in the follow menu no card keeps a tint`, async ({
        page,
      }) => {
        await openList(page, { width, height: 640 }, lang);
        const hand = await finger(page);
        await hand.tap(await middleOf(page.getByTestId('follow-star').first()));
        const item = page.getByRole('menuitem').first();
        await expect(item).toBeVisible();
        await hand.tap(await middleOf(item));
        // The menu has to be gone before the tints are read, so that its own buttons and ripples
        // do not enter the result.
        await expect(page.getByRole('menuitem')).toHaveCount(0);
        // Ripples fade out after the finger lifts, hence the poll; the hover tints are then read
        // once. Those count only backgrounds with an alpha such as 0.08, not opaque or fully
        // transparent ones.
        await expect.poll(() => pressedTints(page)).toBe(0);
        expect(await hoverTints(page)).toEqual([]);
      });
    }
  }
});

test.describe('the search bar on a phone', () => {
  for (const lang of LANGUAGES) {
    test(`at 320 px in ${lang}, behind the system bars: typed, cleared and closed by a finger`, async ({
      page,
    }) => {
      const t = TABLES[lang];
      await openList(page, { width: 320, height: 640 }, lang, PHONE_BARS);
      const touch = await finger(page);
      // At 320 px the search is in the bar's overflow menu.
      await touch.tap(await middleOf(page.getByRole('button', { name: t.toolkit.moreOptions })));
      // Playwright's own tap waits for the menu to stand still.
      await page.getByRole('menuitem', { name: t['Search'] }).tap();
      const field = page.getByRole('textbox', { name: t['Search teams or leagues'] });
      // `keyboard.type` sends its keys to whatever has the focus, so typing before this would lose
      // them.
      await expect(field).toBeFocused();
      await page.keyboard.type('Palmeiras');
      await expect(cards(page)).toHaveCount(1);
      const clear = page.getByRole('button', { name: t['Clear search'] });
      const close = page.getByRole('button', { name: t['Close search'] });
      // All three are measured while text is in the field, because the clear button goes away once
      // it is empty.
      for (const part of [close, field, clear]) await expectClearOfBars(page, part, PHONE_BARS);
      // The field keeps room for the text between the arrow and the clear button.
      const [arrow, box, end] = await Promise.all(
        [close, field, clear].map((l) => l.boundingBox()),
      );
      // Of the 320 px, more than 150 must be left to the field. The two checks after it keep the
      // order arrow, field, clear button without overlap, allowing half a pixel for rounding.
      expect(box!.width).toBeGreaterThan(150);
      expect(box!.x).toBeGreaterThanOrEqual(arrow!.x + arrow!.width - 0.5);
      expect(end!.x).toBeGreaterThanOrEqual(box!.x + box!.width - 0.5);

      await touch.tap(await middleOf(clear));
      await expect(field).toHaveValue('');
      await expect(clear).toHaveCount(0);
      // The whole list again, from its top (the rest is mounted as it scrolls in).
      await expect(card(page, 'Bayern München')).toBeVisible();
      // Closing is tested with the field already empty, and must bring the list's title back into
      // the bar.
      await touch.tap(await middleOf(close));
      await expect(field).toHaveCount(0);
      await expect(appBarTitle(page, lang)).toBeVisible();
    });
  }
});
