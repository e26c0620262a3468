/*
 * Drives the app in a browser to check that its screens can be used by keyboard and by screen
 * reader, and that axe-core finds nothing serious on them. A test stores a theme and language,
 * opens the app, then goes to a screen through the drawer or to the player through a match in the
 * list. The helpers at the top read focus, names and ring colours inside the page and hand back
 * plain values, which the tests then assert. The service and the stored preferences are the state
 * that outlives a single step, so both are set up before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import { expectNoSeriousViolations, shownInFull } from './axe_screens';
import {
  openApp,
  openFromDrawer,
  pressPlayerControl,
  resetService,
  scriptNext,
  serviceUrl,
  storePreferences,
} from './helpers';

test.use({ locale: 'en-US' });
// Registered outside the groups, so it runs before every test below. Some tests script the
// service's next answer, and a test has to start from a known service whatever ran before it.
test.beforeEach(async () => resetService());

type Theme = 'light' | 'dark';
type Screen = 'Settings' | 'About' | 'Developer Options';

/** Opens the app in `theme` and `language`, as a previous run would have left it. */
async function start(page: Page, theme: Theme = 'light', language: 'en' | 'my' = 'en') {
  // The preferences have to be stored before the app opens, so that it starts in this theme and
  // language. The language menu test later reads the same `locale` key back from localStorage.
  await storePreferences(page, { theme_mode: theme, locale: language });
  await openApp(page);
}

/**
 * The name is matched exactly, so a longer name that contains the word doesn't count. When several
 * Back buttons match, the last one in document order is used. Pass the Myanmar strings as `t` when
 * the app runs in that language, or nothing is found.
 */
const back = (page: Page, t = en) =>
  page.getByRole('button', { name: t.toolkit.back, exact: true }).last();

/** The focused element's name as a screen reader gets it: its label, else its unhidden text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // This callback runs in the browser, so it can't use anything from the surrounding module.
    // When focus has fallen back to the body, the result is a readable marker that makes a failed
    // comparison easy to understand.
    const el = document.activeElement;
    if (!el || el === document.body) return '(nothing)';
    // Joins text recursively and drops any subtree marked aria-hidden. A button holding a hidden
    // icon and the text "Rate" therefore gives "Rate", without the icon's character.
    const text = (node: Node): string =>
      node instanceof Element
        ? node.getAttribute('aria-hidden') === 'true'
          ? ''
          : [...node.childNodes].map(text).join('')
        : (node.textContent ?? '');
    // The text is used only when the attribute is absent: an empty aria-label is returned as an
    // empty name.
    return el.getAttribute('aria-label') ?? text(el);
  });

/** Names of the next `count` Tab stops, starting from the screen's Back button. */
async function tabStopsFromBack(page: Page, count: number, t = en): Promise<string[]> {
  // The result has `count` + 1 entries, because Back itself is recorded first, before any Tab is
  // pressed.
  await back(page, t).focus();
  const stops = [await focusedName(page)];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  return stops;
}

/**
 * Waiting for the title shows that the player screen is open, not that the video plays. Tests that
 * need playback also poll `currentTime` until it passes 0.
 */
async function openPlayer(page: Page) {
  await page
    .getByRole('button', { name: /^Arsenal vs Chelsea,/ })
    .first()
    .click();
  await expect(page.getByText('Live Stream').first()).toBeVisible();
}

/** Luminance contrast of two CSS colours, as WCAG defines it; transparency counts as none. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of an rgb() or rgba() string, so an alpha value is dropped. Each
  // channel is scaled to 0..1 and made linear before weighting; the weights add up to 1, so white
  // gives 1 and black gives 0.
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting makes the order of the arguments irrelevant and keeps the ratio at 1 or more. Black
  // and white give 1.05 / 0.05 = 21; the light theme's ring, rgb(35, 80, 36), has a luminance of
  // about 0.062 and gives about 9.4 on white.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Plain strings and numbers, since the values must cross from the page into the test. `ring` is
 * the outline's colour, `inner` the box shadow's, and `width` is in CSS pixels.
 */
type Ring = {
  name: string;
  style: string;
  width: number;
  ring: string;
  inner: string;
  behind: string;
  /** Whether a clipping box around the control cuts into the ring. */
  clipped: boolean;
};

/** The focused control's outline, the colour next to it, and the first opaque colour under it. */
const focusRing = (page: Page): Promise<Ring> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const css = getComputedStyle(el);
    // White stands in when neither the control nor any ancestor has a background that is opaque
    // enough.
    let behind = 'rgb(255, 255, 255)';
    // The ring is drawn just inside the control, over the control's own background.
    for (let p: HTMLElement | null = el; p; p = p.parentElement) {
      const bg = getComputedStyle(p).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg)?.[1];
      // A colour without an alpha part counts as opaque. A faint tint such as rgba(0, 0, 0, 0.04)
      // is passed over and the parent is tried; anything above 0.5 is taken as if it were solid,
      // because `contrast` ignores alpha.
      if (bg !== 'transparent' && (alpha === undefined || Number(alpha) > 0.5)) {
        behind = bg;
        break;
      }
    }
    // The ring's outer edge, and whether some box that clips its content cuts into it.
    const reach = parseFloat(css.outlineOffset) + parseFloat(css.outlineWidth);
    const box = el.getBoundingClientRect();
    let clipped = false;
    // Starts at the parent, since an element's own overflow doesn't clip its outline, and stops at
    // the first box that cuts into the ring.
    for (let p = el.parentElement; p && !clipped; p = p.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(p);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const clip = p.getBoundingClientRect();
      // With an outline offset of -2px and a width of 2px, `reach` is 0 and the ring ends at the
      // control's edge. With an offset of 0 it is 2, so the clipping box needs 2px of room on each
      // side. Half a pixel is tolerated for fractional layout positions.
      clipped =
        box.left - reach < clip.left - 0.5 ||
        box.top - reach < clip.top - 0.5 ||
        box.right + reach > clip.right + 0.5 ||
        box.bottom + reach > clip.bottom + 0.5;
    }
    // The name only labels failure messages here, so hidden text isn't filtered out as in
    // `focusedName`. A control without a box shadow gets a fully transparent `inner`, which
    // `expectVisibleRing` then leaves out.
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      style: css.outlineStyle,
      width: parseFloat(css.outlineWidth),
      ring: css.outlineColor,
      inner: /rgba?\([^)]*\)/.exec(css.boxShadow)?.[0] ?? 'rgba(0, 0, 0, 0)',
      behind,
      clipped,
    };
  });

function expectVisibleRing(ring: Ring) {
  expect(ring, ring.name).toMatchObject({ style: 'solid', clipped: false });
  expect(ring.width, ring.name).toBeGreaterThanOrEqual(2);
  // One of the ring's tones (a transparent one draws nothing) stands out from the colour under it.
  const tones = [ring.ring, ring.inner].filter((tone) => !/^rgba\(.*,\s*0\)$/.test(tone));
  // One good tone is enough: ratios of 9.4 and 1.2 pass because the larger one counts. If both
  // tones are transparent, the maximum of an empty list is -Infinity and the check fails.
  const best = Math.max(...tones.map((tone) => contrast(tone, ring.behind)));
  expect(best, `${ring.name}: ${tones.join(' / ')} on ${ring.behind}`).toBeGreaterThanOrEqual(3);
}

// The theme's onPrimaryContainer, which the match list's ring also uses.
const SCREEN_RING: Record<Theme, string> = {
  light: 'rgb(35, 80, 36)',
  dark: 'rgb(188, 240, 180)',
};

test.describe('keyboard', () => {
  // Each list begins with Back because `tabStopsFromBack` records it first. A control added to one
  // of these screens needs an entry here and a higher count in the focus ring test.
  const TAB_STOPS: [Screen, string[]][] = [
    ['Settings', ['Back', 'Dark Mode', 'Notifications', 'Language: English', 'Clear Cache']],
    ['About', ['Back', 'Rate']],
    ['Developer Options', ['Back', 'Clear', 'Show Debug Banner', 'Rate', 'Used Packages']],
  ];
  for (const [screen, stops] of TAB_STOPS) {
    test(`${screen}: each control is one Tab stop, in reading order`, async ({ page }) => {
      await start(page);
      await openFromDrawer(page, screen);
      // Tabs once more than needed to reach the last control. For Settings, five presses give six
      // names: the first five must match in order, and the sixth must not be one of them.
      const walked = await tabStopsFromBack(page, stops.length);
      expect(walked.slice(0, stops.length)).toEqual(stops);
      // Nothing after the last control but the page itself.
      expect(stops).not.toContain(walked[stops.length]);
    });
  }

  // The last value is the state right after `start`. Dark Mode is off because `start` stores the
  // light theme by default.
  const SWITCHES: [Screen, string, boolean][] = [
    ['Settings', 'Dark Mode', false],
    ['Settings', 'Notifications', false],
    ['Developer Options', 'Show Debug Banner', true],
  ];
  for (const [screen, name, initially] of SWITCHES) {
    test(`${screen}: Space and Enter both flip "${name}"`, async ({ page }) => {
      await start(page);
      await openFromDrawer(page, screen);
      const row = page.getByRole('switch', { name });
      await row.focus();
      // Three presses alternate the state, so a switch that starts off goes on, off, on. Checking
      // after each press catches a key that does nothing or one that flips twice.
      await page.keyboard.press('Space');
      await expect(row).toHaveAttribute('aria-checked', String(!initially));
      await page.keyboard.press('Enter');
      await expect(row).toHaveAttribute('aria-checked', String(initially));
      await page.keyboard.press(' ');
      await expect(row).toHaveAttribute('aria-checked', String(!initially));
      await expect(row).toBeFocused();
    });
  }

  test('the language menu opens with Enter or Space, and its items are chosen by keyboard', async ({
    page,
  }) => {
    await start(page);
    await openFromDrawer(page, 'Settings');
    // The button's name carries the current language, so finding it under the other name also
    // proves that the choice took effect.
    const button = (name: string) => page.getByRole('button', { name: `Language: ${name}` });
    const item = (name: string) => page.getByRole('menuitem', { name });

    await button('English').focus();
    await page.keyboard.press('Enter');
    await expect(item('English')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(item('Myanmar')).toBeFocused();
    // There are two items, so a second ArrowDown wraps from the last back to the first.
    await page.keyboard.press('ArrowDown');
    await expect(item('English')).toBeFocused();
    await page.keyboard.press('End');
    await expect(item('Myanmar')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(item('Myanmar')).toHaveCount(0);
    await expect(button('Myanmar')).toBeFocused();
    // Polled because the stored value may be written a moment after the menu closes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('locale'))).toBe('my');

    await page.keyboard.press('Space');
    await expect(item('English')).toBeFocused();
    // Escape must close the menu without choosing: focus was on English, yet the button still says
    // Myanmar.
    await page.keyboard.press('Escape');
    await expect(item('English')).toHaveCount(0);
    await expect(button('Myanmar')).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(item('English')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(button('English')).toBeFocused();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('locale'))).toBe('en');
  });

  test('Escape leaves full screen as Back does, and focus returns to the full-screen button', async ({
    page,
  }) => {
    await start(page);
    await openPlayer(page);
    // Playback has to be running first, as the end of the test checks that it goes on after full
    // screen is left.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await pressPlayerControl(page, 'Full screen');
    const full = page.getByTestId('player-full-screen');
    await expect(full).toBeVisible();

    // Focus stays in the full-screen player while it is up.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(
          () => !!document.activeElement?.closest('[data-testid="player-full-screen"]'),
        ),
      ).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(full).toHaveCount(0);
    // The player's own full-screen view and the browser's full-screen mode are separate, so both
    // must have ended.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(page.getByRole('button', { name: 'Full screen', exact: true })).toBeFocused();
    // Read after leaving full screen; a later, larger position shows that the video is still
    // playing and not stuck on a frame.
    const at = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(at);
  });

  test('the information dialog holds focus and closes with Escape', async ({ page }) => {
    await start(page);
    await openPlayer(page);
    const info = page.getByRole('button', { name: 'Information' });
    await info.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'About' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    // Close is expected to be the dialog's single Tab stop, so Tab has to bring focus back to it
    // and not to the player behind.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(info).toBeFocused();
  });

  test('the player controls answer the keyboard and stay up while one has focus', async ({
    page,
  }) => {
    await start(page);
    await openPlayer(page);
    const video = page.locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Show controls' }).focus();
    await page.keyboard.press('Enter');
    const stops = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops).toEqual(['Full screen', 'Mute', 'Pause']);

    // Goes back from Pause to Mute. Pressing it renames the button to Unmute, and focus must
    // survive that change.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await expect(page.getByRole('button', { name: 'Unmute' })).toBeFocused();

    // Well past the 3 s after which they hide, the focused controls are still there.
    await page.clock.runFor(10_000);
    await expect(page.getByRole('button', { name: 'Unmute' })).toBeFocused();
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();

    // Focus elsewhere, they hide as before.
    await page.getByRole('button', { name: 'Retry', exact: true }).focus();
    // The clock moves the page's timers forward without a real wait. Four seconds is just past the
    // hiding delay, and the LIVE label serves as the sign of whether the controls are shown.
    await page.clock.runFor(4_000);
    await expect(page.getByText('LIVE', { exact: true })).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a visible focus ring in the ${theme} theme on every control of these screens`, async ({
      page,
    }) => {
      await start(page, theme);
      // The number is how many controls follow Back, one less than the length of that screen's
      // list in `TAB_STOPS`.
      for (const [screen, count] of [
        ['Settings', 4],
        ['About', 1],
        ['Developer Options', 4],
      ] as const) {
        await openFromDrawer(page, screen);
        await back(page).focus();
        for (let i = 0; i < count; i++) {
          await page.keyboard.press('Tab');
          const ring = await focusRing(page);
          expectVisibleRing(ring);
          expect(ring.ring, ring.name).toBe(SCREEN_RING[theme]);
        }
        // Back to the app bar's round Back button, now from the keyboard: its ring isn't cut
        // to a square by the button's round clip.
        for (let i = 0; i < count; i++) await page.keyboard.press('Shift+Tab');
        expect(await focusedName(page)).toBe('Back');
        // Back is checked for a visible ring but not against `SCREEN_RING`, which applies to the
        // controls below the app bar.
        const backRing = await focusRing(page);
        expectVisibleRing(backRing);
        // Enter on Back leaves the screen, so the next round can open the drawer again.
        await page.keyboard.press('Enter');
      }

      await openPlayer(page);
      await page.getByRole('button', { name: 'Information' }).focus();
      for (const name of ['Show controls', 'Full screen', 'Mute', 'Pause', 'Retry']) {
        await page.keyboard.press('Tab');
        // Confirms which control has focus before its ring is measured, so a changed Tab order
        // isn't mistaken for a ring problem.
        expect(await focusedName(page)).toBe(name);
        const ring = await focusRing(page);
        expectVisibleRing(ring);
      }
    });
  }
});

test.describe('screen readers', () => {
  // Icon fonts draw with characters of the private use areas.
  const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

  // An ARIA snapshot lists roles and names as assistive technology gets them, so an icon character
  // that isn't hidden would show up in its text.
  test('no icon glyph reaches the accessibility tree or a name', async ({ page }) => {
    await start(page);
    for (const [screen, list] of [
      ['Settings', 'settings-list'],
      ['About', 'about-list'],
      ['Developer Options', 'dev-list'],
    ] as const) {
      await openFromDrawer(page, screen);
      if (screen === 'Developer Options') {
        // The package list is opened first so that its rows are part of the snapshot.
        await page.getByRole('button', { name: 'Used Packages' }).click();
        await expect(page.getByText('zustand', { exact: true })).toBeVisible();
      }
      expect(await page.getByTestId(list).ariaSnapshot(), screen).not.toMatch(GLYPH);
      await back(page).click();
    }
    await openPlayer(page);
    await page.getByRole('button', { name: 'Show controls' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    expect(await page.getByTestId('player-body').ariaSnapshot()).not.toMatch(GLYPH);
    const info = page.getByRole('button', { name: 'Information' });
    expect(await info.ariaSnapshot()).not.toMatch(GLYPH);
    await info.click();
    expect(await page.getByRole('dialog', { name: 'About' }).ariaSnapshot()).not.toMatch(GLYPH);
  });

  test('the player names its spinner, in the app language', async ({ page }) => {
    // A stream that never answers keeps the placeholder up.
    await page.route('**/*.m3u8', () => undefined);
    // The route above must be in place before the player opens and asks for its playlist. Its
    // handler neither answers nor aborts, so the request stays pending and the spinner remains.
    await start(page, 'light', 'my');
    await openPlayer(page);
    await expect(page.getByRole('progressbar', { name: my.toolkit.loading }).first()).toBeVisible();
  });

  test('switches report their state, the tap area is a named button, titles are headings', async ({
    page,
  }) => {
    await start(page);
    await openFromDrawer(page, 'Settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(2);
    await expect(page.getByRole('switch', { name: 'Dark Mode', checked: false })).toBeVisible();
    await page.getByRole('switch', { name: 'Notifications' }).click();
    await expect(page.getByRole('switch', { name: 'Notifications', checked: true })).toBeVisible();
    await back(page).click();

    await openFromDrawer(page, 'Developer Options');
    // An exact count also shows that the two switches of Settings are no longer exposed after
    // going back.
    await expect(page.getByRole('switch')).toHaveCount(1);
    await expect(
      page.getByRole('switch', { name: 'Show Debug Banner', checked: true }),
    ).toBeVisible();
    await back(page).click();

    await openFromDrawer(page, 'About');
    await expect(page.getByRole('heading', { name: 'Stadora' })).toBeVisible();
    await back(page).click();

    await openPlayer(page);
    await expect(page.getByRole('heading', { name: 'Live Stream' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Show controls' })).toBeVisible();
    await page.getByRole('button', { name: 'Information' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'About' })).toBeVisible();
  });

  test('the playback error view has a heading and plain-named buttons', async ({ page }) => {
    // Scripted before the player asks for its link. The address it gets leads to a stream that
    // can't be played, which brings up the error view.
    await scriptNext('streamLink', {
      body: JSON.stringify({ url: `${serviceUrl}/media/none.m3u8` }),
    });
    await start(page);
    await openPlayer(page);
    // The buttons are looked up inside the error view, so a Back button elsewhere on the screen
    // can't satisfy the check.
    const error = page.getByTestId('playback-error');
    await expect(error.getByRole('heading', { name: 'Playback Error' })).toBeVisible();
    for (const name of ['Back', 'Retry']) {
      await expect(error.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});

test.describe('axe-core', () => {
  for (const [theme, language] of [
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'my'],
    ['dark', 'my'],
  ] as const) {
    // One test walks through every state in turn. The axe check fails softly, so a finding on
    // Settings doesn't keep the later screens from being checked, while the ordinary expectations
    // still stop the test.
    test(`no serious violation on these screens, ${theme}, ${language}`, async ({ page }) => {
      const t = language === 'my' ? my : en;
      const at = (screen: string) => `${screen}, ${theme}, ${language}`;
      await start(page, theme, language);

      await openFromDrawer(page, 'Settings', t);
      await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeVisible();
      await expectNoSeriousViolations(page, at('Settings'));
      await page.getByRole('button', { name: /^Language: / }).click();
      await expect(page.getByRole('menuitem', { name: 'English' })).toBeFocused();
      // Focus can arrive while the menu is still fading in, and axe would then measure text that
      // is too pale.
      await shownInFull(page.getByRole('menuitem', { name: 'English' }));
      await expectNoSeriousViolations(page, at('Settings, language menu'));
      await page.keyboard.press('Escape');
      // The menu must be gone before Back is clicked, or it could still cover the screen.
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await back(page, t).click();

      await openFromDrawer(page, 'Developer Options', t);
      await page.getByRole('button', { name: 'Used Packages' }).click();
      await expect(page.getByText('zustand', { exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, at('Developer Options'));
      await back(page, t).click();

      await openFromDrawer(page, 'About', t);
      await expect(page.getByRole('button', { name: t.Rate })).toBeVisible();
      await expectNoSeriousViolations(page, at('About'));
      await back(page, t).click();

      await openPlayer(page);
      await expect
        .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Show controls' }).click();
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expectNoSeriousViolations(page, at('player, playing'));
      await page.getByRole('button', { name: 'Information' }).click();
      await shownInFull(page.getByRole('dialog', { name: 'About' }));
      await expectNoSeriousViolations(page, at('player, information dialog'));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'About' })).toHaveCount(0);
      await back(page, t).click();

      // Scripted only now because the first visit to the player needs a working stream; the
      // scripted answer is meant for the second visit.
      await scriptNext('streamLink', {
        body: JSON.stringify({ url: `${serviceUrl}/media/none.m3u8` }),
      });
      await openPlayer(page);
      await expect(page.getByText('Playback Error')).toBeVisible();
      await expectNoSeriousViolations(page, at('player, playback error'));
    });
  }
});
