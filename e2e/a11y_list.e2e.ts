/*
 * Drives the match list in a browser and checks what people using a keyboard or a screen reader
 * depend on: Tab order, focus moving into and out of the drawer and the waiting dialog, visible
 * focus rings, accessible names, column width and axe's findings. Most tests first script the
 * service's next reply (hanging, failing or with a given body), then do what sends the request, so
 * that order matters. Focus is read inside the page by `focused`, on which the Tab helpers and the
 * ring measurement build. The service outlives a single test and is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import my from '../assets/translations/my.json';
import { expectNoSeriousViolations } from './axe';
import { shownInFull } from './axe_screens';
import {
  holdNext,
  openApp,
  resetService,
  scriptNext,
  serviceMatches,
  serviceUrl,
  storePreferences,
  toggleTheme,
} from './helpers';

test.beforeEach(async () => resetService());

// How long the app waits for a reply; a hung request then ends as a failure.
const REQUEST_TIMEOUT_MS = 20_000;
/**
 * Moves the page's clock on, so timers due within those 20 seconds fire without the test waiting
 * that long. If the app's own limit grew beyond the constant, the request would stay pending and
 * the error view would not come.
 */
const endHungRequests = (page: Page) => page.clock.runFor(REQUEST_TIMEOUT_MS);

/**
 * Anchored at the start, so the card's "Follow Arsenal" button doesn't match. What follows the
 * league is left open.
 */
const FIRST_CARD = /^Arsenal vs Chelsea, Premier League, /;
const card = (page: Page) => page.getByRole('button', { name: FIRST_CARD });

/**
 * `onScreen` means the whole box lies inside the window; one that is partly cut off counts as off
 * screen.
 */
type Focused = { name: string; onScreen: boolean; inDialog: boolean };

/** The element with keyboard focus: its accessible name as the page gives it, and where it is. */
function focused(page: Page): Promise<Focused | null> {
  // The function runs in the page, so it can't use anything declared in this module, and it
  // returns plain data because an element can't be handed back.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body as active when nothing has focus.
    if (!el || el === document.body) return null;
    // As assistive tech reads it: the label, else the text that isn't hidden from it.
    const text = (node: Node): string =>
      node instanceof Element && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : [...node.childNodes].map(text).join('');
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? text(el).trim(),
      onScreen:
        r.width > 0 &&
        r.left >= 0 &&
        r.top >= 0 &&
        r.right <= innerWidth &&
        r.bottom <= innerHeight,
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });
}

/**
 * Presses first and reads afterwards: the element focused at the start is not in the result unless
 * Tab comes round to it.
 */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    // A press that leaves nothing focused still gets an entry, so the list has one per press and
    // the gap shows up in a comparison.
    stops.push((await focused(page)) ?? { name: '(nothing)', onScreen: false, inDialog: false });
  }
  return stops;
}

/** Tabs until the focused element's name matches; fails if it is never reached. */
async function tabTo(page: Page, name: RegExp | string, key = 'Tab', limit = 12) {
  // The current element isn't looked at before the first press. If it already has the wanted name,
  // Tab has to come all the way round to it within the limit.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = (await focused(page))?.name ?? '';
    // A string must equal the whole name. A pattern may match part of it, which suits names that
    // carry counts or match details.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`${String(name)} was not reached in ${limit} Tab presses`);
}

const drawerEntries = (page: Page) => page.getByTestId('drawer').getByRole('button');

/** Opened from the menu button; done once the slide has ended. */
async function openDrawer(page: Page, t: typeof en = en) {
  await page.getByRole('button', { name: t.toolkit.openMenu, exact: true }).click();
  // The closed drawer sits left of the window, at a negative x, and slides to 0. Until then its
  // entries would be measured part way.
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
}

test.describe('keyboard', () => {
  test('each control is one Tab stop, on screen, in reading order; the closed drawer is out of reach', async ({
    page,
  }) => {
    await openApp(page);
    await expect(card(page)).toBeVisible();
    // Read only once a card is visible, as the last two stops belong to it. For the comparison
    // each name is cut at its first comma and a count at its end becomes "#": "All 12" turns into
    // "All #".
    const stops = await tabStops(page, 7);
    // Counts aside: the chips say how many matches each status has. They are one radio group,
    // one Tab stop: the chosen chip.
    expect(stops.map((s) => s.name.split(',')[0]!.replace(/ \d+$/, ' #'))).toEqual([
      'Open navigation menu',
      'Search',
      'Refresh',
      'Toggle Theme',
      'All #',
      'Arsenal vs Chelsea',
      'Follow Arsenal',
    ]);
    // Compares the stops that fail rather than a yes or no, so a failure prints which ones they
    // are.
    expect(stops.filter((s) => !s.onScreen)).toEqual([]);
    // Focus was on the seventh stop, the follow button, so one step back is the card.
    expect((await tabStops(page, 1, 'Shift+Tab'))[0]!.name).toMatch(FIRST_CARD);
  });

  test('the drawer takes focus when it opens, keeps Tab inside, and gives it back to the menu button', async ({
    page,
  }) => {
    await openApp(page);
    await expect(card(page)).toBeVisible();
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page))?.name).toBe('Home');
    // The slide must be over before the stops are read, because they are expected to be fully on
    // screen.
    await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);

    // Round and round the four entries; the list beneath is out of reach.
    const forward = await tabStops(page, 4);
    // Focus starts on Home, so the fourth press wraps round to it. The Shift+Tab that follows
    // wraps the other way, from the first entry to the last.
    expect(forward.map((s) => s.name)).toEqual(['Settings', 'About', 'Developer Options', 'Home']);
    expect(forward.every((s) => s.onScreen)).toBe(true);
    expect((await tabStops(page, 1, 'Shift+Tab'))[0]!.name).toBe('Developer Options');

    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page))?.name).toBe('Open navigation menu');
    await expect
      .poll(async () => (await page.getByTestId('drawer').boundingBox())?.x)
      .toBeLessThan(0);
    // The next stop after the menu button is Search, so the closed drawer's entries are not in
    // between.
    expect((await tabStops(page, 1))[0]!.name).toBe('Search');

    // A tap on the dimmed area closes it too, and focus still goes back to the menu button.
    await openDrawer(page);
    // The point has to lie beside the drawer's panel; on the panel the click would not reach the
    // dimmed area.
    await page.mouse.click(400, 400);
    await expect.poll(async () => (await focused(page))?.name).toBe('Open navigation menu');

    // An entry chosen with the keyboard opens its screen.
    await page.keyboard.press('Enter');
    // Focus was back on the menu button, so Enter has opened the drawer again. From Home one Tab
    // leads to Settings.
    await expect.poll(async () => (await focused(page))?.name).toBe('Home');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Settings' }).last()).toBeVisible();
  });
});

/** The ring of the focused element and the contrast of its colours with what lies around it. */
async function ringOfFocused(page: Page) {
  const name = (await focused(page))?.name.split(',')[0];
  const ring = await page.evaluate(() => {
    // "rgb(0, 128, 0)" becomes [0, 128, 0]; an rgba colour gets its alpha as a fourth number.
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: channels from 0 to 255 are scaled to 0 to 1, made
    // linear and weighted, giving 0 for black and 1 for white.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // Sorted, so it doesn't matter which colour is passed first. Black and white give 1.05 / 0.05
    // = 21, and two equal colours give 1.
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    // How far the outline extends beyond the element's box. A 2 px outline at an offset of 2 px
    // reaches 4 px out; at an offset of -2 px it lies inside, and the reach is 0.
    const reach = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    const box = el.getBoundingClientRect();
    // The backdrop: the nearest opaque background that the whole ring lies on.
    let backdrop = [255, 255, 255];
    // Starts at the element itself, whose own background counts only if the ring doesn't extend
    // past its box. Ancestors too small to hold the whole ring are passed over, and white remains
    // if none fits.
    for (let p: HTMLElement | null = el; p; p = p.parentElement) {
      const r = p.getBoundingClientRect();
      const bg = parse(getComputedStyle(p).backgroundColor);
      const covers =
        r.left <= box.left - reach &&
        r.top <= box.top - reach &&
        r.right >= box.right + reach &&
        r.bottom >= box.bottom + reach;
      // Three numbers mean no alpha, thus opaque. A transparent background computes to an alpha of
      // 0 and is skipped.
      if (covers && bg.length >= 3 && (bg[3] ?? 1) === 1) {
        backdrop = bg;
        break;
      }
    }
    const ring = parse(style.outlineColor);
    // A box shadow can draw a second ring in another colour. The first colour in it is taken, and
    // if it is opaque the better contrast of the two counts. Without a shadow the list is empty
    // and the outline decides alone.
    const inner = parse(/rgba?\([^)]*\)/.exec(style.boxShadow)?.[0] ?? '');
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      contrast: Math.max(
        ratio(ring, backdrop),
        inner.length >= 3 && (inner[3] ?? 1) === 1 ? ratio(inner.slice(0, 3), backdrop) : 0,
      ),
    };
  });
  return { name, ...ring };
}

test.describe('focus ring', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`every control of the list shows a ring that stands out from its backdrop (${theme})`, async ({
      page,
    }) => {
      await openApp(page);
      await expect(card(page)).toBeVisible();
      if (theme === 'dark') await toggleTheme(page, 'dark');
      // In the light theme nothing has focus yet; in the dark one the theme button has.
      await tabTo(page, 'Open navigation menu', theme === 'dark' ? 'Shift+Tab' : 'Tab');
      const rings = [await ringOfFocused(page)];
      // In Tab order, since `tabTo` only moves forward from where the previous step left focus.
      for (const name of [
        'Search',
        'Refresh',
        'Toggle Theme',
        /^All \d+$/,
        /^Live \d+$/,
        FIRST_CARD,
        /^Follow Arsenal/,
      ]) {
        // Live can't be reached with Tab: the chips are one radio group with a single stop.
        if (String(name).includes('Live')) {
          // Within the chips the arrow keys move; back to All, so the list stays whole.
          await page.keyboard.press('ArrowRight');
          rings.push(await ringOfFocused(page));
          await page.keyboard.press('ArrowLeft');
          continue;
        }
        await tabTo(page, name);
        rings.push(await ringOfFocused(page));
      }
      // Six steps back from the follow button, well within the limit of twelve.
      await tabTo(page, 'Open navigation menu', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await focused(page))?.name).toBe('Home');
      await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
      // Reads before it presses, so the first ring is Home's and the last press wraps round to it.
      for (let i = 0; i < 4; i++) {
        rings.push(await ringOfFocused(page));
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Escape');

      // Scripted just before the refresh, so this request fails and the list gives way to the
      // error view with its Retry button.
      await scriptNext('matches', { status: 500, body: '{}' });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      await tabTo(page, 'Retry');
      rings.push(await ringOfFocused(page));

      // Also proves that each ring was read on the intended control; a ring measured on the wrong
      // element would otherwise pass unnoticed.
      expect(rings.map((r) => r.name?.replace(/ \d+$/, ' #'))).toEqual([
        'Open navigation menu',
        'Search',
        'Refresh',
        'Toggle Theme',
        'All #',
        'Live #',
        'Arsenal vs Chelsea',
        'Follow Arsenal',
        'Home',
        'Settings',
        'About',
        'Developer Options',
        'Retry',
      ]);
      // A ring must be solid, at least 2 px wide and have a contrast of 3 to 1, the WCAG minimum
      // for parts of controls.
      const faint = rings.filter((r) => r.style !== 'solid' || r.width < 2 || r.contrast < 3);
      expect(faint).toEqual([]);
    });
  }
});

test.describe('waiting dialog', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Preparing Stream...' });

  test('a labelled modal dialog that holds focus; Escape cancels the launch, focus returns to the card', async ({
    page,
  }) => {
    await openApp(page);
    await expect(card(page)).toBeVisible();
    // Without a reply the dialog stays open for as long as the checks need it.
    await scriptNext('streamLink', { hang: true });
    await tabTo(page, FIRST_CARD);
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
    await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
    // Two steps forward and three back, so focus passes its starting point and would leave the
    // dialog at either end if it weren't held.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      const [stop] = await tabStops(page, 1, key);
      expect(stop!.inDialog, `after ${key}`).toBe(true);
    }
    // A click beside it neither closes it nor takes focus out for good.
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toBeVisible();
    expect((await tabStops(page, 1))[0]!.inDialog).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    // Read once, without polling: focus must already be on the card when the dialog is gone.
    expect((await focused(page))?.name).toMatch(FIRST_CARD);

    // The request now fails: a cancelled launch says nothing, and the dialog stays closed.
    await endHungRequests(page);
    // A check that something is absent passes at once, so a late message needs this time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('Failed to load stream')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('Escape before the address arrives keeps the list: no player opens', async ({ page }) => {
    await openApp(page);
    await expect(card(page)).toBeVisible();
    const address = `${serviceUrl}/media/live/index.m3u8`;
    await scriptNext('streamLink', { body: JSON.stringify({ url: address }) });
    // The reply carries a usable address but is held until the dialog has been closed, which puts
    // the cancellation before the answer.
    const link = await holdNext(page, 'streamLink');
    // Starts listening before the click. It is awaited only after the release, so the checks below
    // run with the reply delivered.
    const reply = page.waitForResponse((r) => r.url().includes('/link/'));
    await card(page).click();
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    link.release();
    await reply;
    await page.waitForTimeout(300);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(card(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  test('closed by the reply, it gives focus back to the card', async ({ page }) => {
    await openApp(page);
    await expect(card(page)).toBeVisible();
    // An empty address means there is no stream. The delay leaves the dialog time to open, so it
    // is the reply that closes it.
    await scriptNext('streamLink', { body: '{"url":""}', delayMs: 300 });
    await tabTo(page, FIRST_CARD);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Stream not available')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect((await focused(page))?.name).toMatch(FIRST_CARD);
  });
});

test('flags, icons and spinners have names a screen reader can read', async ({ page }) => {
  const [first, second] = await serviceMatches();
  // The service has no such image, so this flag fails to load and its replacement must carry the
  // name.
  const broken = { ...first, home_flag: `${serviceUrl}/flags/none-such.png` };
  // This flag never arrives, so its spinner stays.
  const slow = { ...second, away_flag: `${serviceUrl}/flags/slow.png` };
  // A handler that neither answers nor aborts leaves the request pending.
  await page.route('**/flags/slow.png', () => undefined);
  await scriptNext('matches', { hang: true });
  await openApp(page);
  await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(1);

  await endHungRequests(page);
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
  // Only now, after the hung request has ended in the error view, so that the Retry below gets
  // these two matches.
  await scriptNext('matches', { body: JSON.stringify({ result: [broken, slow] }) });
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(card(page)).toBeVisible();

  await expect(page.locator('[role="img"][aria-label="Arsenal flag not available"]')).toHaveCount(
    1,
  );
  await expect(page.locator('img[alt="Chelsea flag"]')).toHaveCount(1);
  await expect(page.locator(`img[alt="${second!.home_name} flag"]`)).toHaveCount(1);
  // The flags that arrive take their spinners away a second later; the slow one's stays. Read
  // while the others were still leaving, a spinner listed could be gone by the time it is asked.
  const spinners = page.getByRole('progressbar');
  await expect(spinners).toHaveCount(1);
  await expect(spinners).toHaveAccessibleName('Loading');

  for (const name of ['Open navigation menu', 'Refresh', 'Toggle Theme']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  await openDrawer(page);
  for (const name of ['Home', 'Settings', 'About', 'Developer Options']) {
    // The entry must show the text, and the button's whole name must equal it. An icon read out
    // along with the label would break the exact match.
    await expect(drawerEntries(page).getByText(name, { exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
});

test('the pull-to-refresh spinner has a name', async ({ page }) => {
  await openApp(page);
  await expect(card(page)).toBeVisible();
  // Scripted after the first load, so it is the refresh that hangs and its spinner stays to be
  // examined.
  await scriptNext('matches', { hang: true });
  const box = (await card(page).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // Pulls down in eight moves of 20 px, 160 px in all, with the button held, as a finger would
  // drag the list.
  for (let dy = 20; dy <= 160; dy += 20) await page.mouse.move(box.x + 20, box.y + 10 + dy);
  await page.mouse.up();
  await expect(page.getByTestId('refresh-indicator')).toHaveAccessibleName('Loading');
});

test.describe('column width', () => {
  const columnOf = async (page: Page, target: ReturnType<Page['locator']>) => {
    const boxes = await target.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // `right` is the gap to the window's right edge, not a coordinate. In a 1440 px window a
        // box from 320 to 1120 has 320 on both sides.
        return { left: r.left, right: innerWidth - r.right, width: r.width };
      }),
    );
    // `evaluateAll` takes whatever matches at that moment and accepts nothing at all. An empty
    // list would pass the comparisons made with the result.
    expect(boxes.length).toBeGreaterThan(0);
    return boxes;
  };
  // Left and right may differ by 1 px, which allows for rounding when the free space is odd.
  const centred = (boxes: { left: number; right: number; width: number }[]) =>
    boxes.map((b) => ({ width: Math.round(b.width), centred: Math.abs(b.left - b.right) <= 1 }));

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1440, height: 900 } });

    test('placeholders, cards and the error and empty views keep a readable centred column', async ({
      page,
    }) => {
      await scriptNext('matches', { hang: true });
      await openApp(page);
      // Returns the boxes that break the rule, so an empty list is the pass: 720 to 840 px wide
      // and centred.
      const readable = (boxes: { left: number; right: number; width: number }[]) =>
        centred(boxes).filter((b) => b.width < 720 || b.width > 840 || !b.centred);

      expect(readable(await columnOf(page, page.getByTestId('placeholder-card')))).toEqual([]);

      await endHungRequests(page);
      await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
      expect(readable(await columnOf(page, page.getByTestId('list-column')))).toEqual([]);

      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await expect(card(page)).toBeVisible();
      expect(readable(await columnOf(page, page.getByRole('button', { name: / vs / })))).toEqual(
        [],
      );

      await scriptNext('matches', { body: '{"result":[]}' });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText('No matches found')).toBeVisible();
      expect(readable(await columnOf(page, page.getByTestId('list-column')))).toEqual([]);
    });
  });

  test('on a phone the cards take the whole width but their margins', async ({ page }) => {
    await openApp(page);
    await expect(card(page)).toBeVisible();
    const boxes = await columnOf(page, page.getByRole('button', { name: / vs / }));
    // The expected list is built from the same boxes, one pair of 12 px margins per card, so the
    // number of cards doesn't matter.
    expect(boxes.map((b) => [b.left, b.right])).toEqual(boxes.map(() => [12, 12]));
  });
});

test.describe('axe finds nothing serious', () => {
  for (const [theme, locale] of [
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'my'],
    ['dark', 'my'],
  ] as const) {
    test(`on the list's states, the open drawer and the waiting dialog (${theme}, ${locale})`, async ({
      page,
    }) => {
      // The test finds buttons by their translated names, so it needs the same texts the app
      // shows.
      const t = locale === 'my' ? my : en;
      const where = (view: string) => `${view}, ${theme}, ${locale}`;
      // Has to be stored before the app opens, so that it starts in that language.
      if (locale === 'my') await storePreferences(page, { locale: 'my' });
      await scriptNext('matches', { hang: true });
      await openApp(page);
      await expect(page.getByTestId('placeholder-card').first()).toBeVisible();
      // Contrast is measured on the settled colours, after the theme's fade.
      if (theme === 'dark') await toggleTheme(page, 'dark');
      await expectNoSeriousViolations(page, where('placeholders'));

      await endHungRequests(page);
      await expect(page.getByRole('button', { name: t.Retry, exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, where('error view'));

      await page.getByRole('button', { name: t.Retry, exact: true }).click();
      await expect(card(page)).toBeVisible();
      await expectNoSeriousViolations(page, where('list'));

      await openDrawer(page, t);
      await expectNoSeriousViolations(page, where('open drawer'));
      await page.keyboard.press('Escape');
      // The next step clicks a card, which the drawer and its dimmed area must no longer cover.
      await expect
        .poll(async () => (await page.getByTestId('drawer').boundingBox())?.x)
        .toBeLessThan(0);

      // The link request hangs, so the dialog stays open while axe examines it.
      await scriptNext('streamLink', { hang: true });
      await card(page).click();
      await shownInFull(page.getByRole('dialog', { name: 'Preparing Stream...' }));
      await expectNoSeriousViolations(page, where('waiting dialog'));
      await page.keyboard.press('Escape');
    });
  }
});
