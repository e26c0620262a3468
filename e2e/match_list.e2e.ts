/*
 * Runs the match list screen in a browser through loading, errors, pulling to refresh, theme
 * changes, the drawer, opening a stream and the flags on a card. Tests script the next reply where
 * the outcome matters, and hold a reply back when a passing state, such as placeholders or a
 * dialog, must be looked at before it goes. Both have to be set up before the action that sends
 * the request. Recorders started after the first list is shown leave the opening fetch out of
 * their counts.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  holdNext,
  cardTitle,
  LIST_BACKGROUND,
  listBackground,
  openApp,
  requestsTo,
  resetService,
  scriptNext,
  serviceMatches,
  serviceUrl,
  videoSource,
} from './helpers';

test.beforeEach(async () => resetService());

/**
 * A locator is looked up afresh at each use, so this also works for checking that the placeholders
 * have gone.
 */
const placeholders = (page: Page) => page.getByTestId('placeholder-card');

test('shows 4 placeholders, then one card per match in the service order', async ({ page }) => {
  // The service's own list is read first and then scripted back, so the page gets exactly the
  // order the test compares with.
  const expected = await serviceMatches();
  await scriptNext('matches', { body: JSON.stringify({ result: expected }) });
  // Held before the app opens; otherwise the reply could replace the placeholders before they are
  // counted.
  const list = await holdNext(page, 'matches');
  await openApp(page);
  await expect(placeholders(page)).toHaveCount(4);
  // Each one's band sweeps across it, and moves while the list waits.
  const bandAt = () =>
    placeholders(page)
      .first()
      .evaluate((card) => {
        // `m41` is the sideways shift in pixels: a computed `matrix(1, 0, 0, 1, -120, 0)` gives
        // -120. NaN stands for a card without a band.
        const band = card.querySelector('[data-placeholder-band]');
        return band ? new DOMMatrix(getComputedStyle(band).transform).m41 : NaN;
      });
  // The NaN check makes a missing band fail here, before the poll waits for the shift to differ
  // from this first reading.
  const first = await bandAt();
  expect(first).not.toBeNaN();
  await expect.poll(bandAt).not.toBe(first);
  // A light streak between the grey, not a band of one colour.
  const gradient = await placeholders(page)
    .first()
    .evaluate((card) => {
      const band = card.querySelector('[data-placeholder-band]');
      return band ? getComputedStyle(band).backgroundImage : '';
    });
  // Asks for three opaque colours from left to right; a colour with transparency is computed as
  // `rgba(...)` and would not match.
  expect(gradient).toMatch(/^linear-gradient\(to right, rgb\(.+\), rgb\(.+\), rgb\(.+\)\)$/);
  list.release();
  await expect(page.getByText(cardTitle(expected[0]!))).toBeVisible();
  await expect(placeholders(page)).toHaveCount(0);
  // The browser never gets an ad: no empty banner box, so the cards follow the chips.
  await expect(page.getByTestId('banner-box')).toHaveCount(0);
  const chipsBottom = await page
    .getByTestId('filter-chips')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const listTop = await page
    .getByTestId('match-list')
    .evaluate((el) => el.getBoundingClientRect().top);
  // The gap between the two edges: chips ending at 112 and a list starting at 116 give 4, which
  // passes. A box of 8 pixels or more between them would not.
  expect(listTop - chipsBottom).toBeLessThan(8);

  const shown = await page
    .getByRole('button', { name: / vs / })
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  // The label starts with the match title and goes on after a comma, so the part before the first
  // comma is compared with `cardTitle`.
  const firstShown = shown.slice(0, 4).map((label) => label.split(',')[0]);
  expect(firstShown).toEqual(expected.slice(0, 4).map(cardTitle));
});

test('a 500 reply shows the error; Retry shows placeholders, then the new outcome', async ({
  page,
}) => {
  await scriptNext('matches', { status: 500, body: '{"message":"down"}' });
  await openApp(page);
  await expect(page.getByText('Error: Exception: Failed to load matches')).toBeVisible();

  await scriptNext('matches', { body: '{"result":[]}' });
  // Set once the failed load is over, so it is the request from Retry that waits and leaves the
  // placeholders up.
  const list = await holdNext(page, 'matches');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(placeholders(page)).toHaveCount(4);
  list.release();
  await expect(page.getByText('No matches found')).toBeVisible();
});

test('an empty list can still be pulled down to fetch again', async ({ page }) => {
  // A null `result` has to end in the same message as an empty array.
  await scriptNext('matches', { body: '{"result":null}' });
  await openApp(page);
  const message = page.getByText('No matches found');
  await expect(message).toBeVisible();

  const requests = requestsTo(page, 'matches');
  const box = (await message.boundingBox())!;
  // The drag starts 100 pixels above the message and goes down in steps of 20, ending 60 pixels
  // below its top edge. The steps give the page a run of moves to follow, not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y - 100);
  await page.mouse.down();
  for (let dy = 0; dy <= 160; dy += 20)
    await page.mouse.move(box.x + box.width / 2, box.y - 100 + dy);
  await page.mouse.up();
  await expect.poll(() => requests.length).toBe(1);
  // The scripted reply was used up by the first load, so the pull brings the service's usual
  // matches.
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
});

test('the theme button switches its icon and the whole app', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('theme-icon-light')).toBeVisible();
  const background = () => listBackground(page);
  const light = await background();
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.getByTestId('theme-icon-dark')).toBeVisible();
  // Polled, because the colour fades and the first reading may still be the old one.
  await expect.poll(background).not.toBe(light);
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.getByTestId('theme-icon-light')).toBeVisible();
  await expect.poll(background).toBe(light);
});

test.describe('the theme change', () => {
  // The list screen's background, read as fast as the page answers until it has settled.
  const backgroundsUntil = async (page: Page, settled: string) => {
    // Keeps a colour only when it differs from the one before: readings light, light, grey, dark
    // become light, grey, dark. The result is the path the fade took, including its start if that
    // was still seen.
    const seen: string[] = [];
    await expect
      .poll(
        async () => {
          const now = await listBackground(page);
          if (seen[seen.length - 1] !== now) seen.push(now);
          return now;
        },
        { intervals: [5] },
      )
      .toBe(settled);
    return seen;
  };
  const { light: LIGHT, dark: DARK } = LIST_BACKGROUND;

  test('fades the colours through the ones between, and a second tap turns back', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
    // The browser's animations at a tenth of their speed, so the test can't miss the fade.
    const cdp = await page.context().newCDPSession(page);
    // CDP sessions exist only in Chromium-based browsers, so this test needs one.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const toggle = page.getByRole('button', { name: 'Toggle Theme' });
    await toggle.click();
    const between = (await backgroundsUntil(page, DARK)).filter((c) => c !== LIGHT && c !== DARK);
    // At least three colours between the two ends, which a plain swap could not give.
    expect(between.length).toBeGreaterThan(2);

    // Two taps in a row: the fade turns round and ends where it began.
    await toggle.click();
    await toggle.click();
    await expect(page.getByTestId('theme-icon-dark')).toBeVisible();
    // The icon already shows dark while the colours are still on their way, so the background is
    // awaited before the class is checked.
    await backgroundsUntil(page, DARK);
    await expect(page.locator('html')).not.toHaveClass(/theme-fading/);
  });

  test('swaps at once when the system asks for reduced motion', async ({ page }) => {
    // Set before the app opens, so the preference holds from its first drawing on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
    await page.getByRole('button', { name: 'Toggle Theme' }).click();
    const seen = await backgroundsUntil(page, DARK);
    expect(seen.filter((c) => c !== LIGHT && c !== DARK)).toEqual([]);
  });
});

test('drawer entries open their screens; Home shows the splash again and a fresh list', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  // Started after the first list is shown: the three round trips must leave it at 0, and Home must
  // bring it to 1.
  const requests = requestsTo(page, 'matches');
  for (const [entry, title] of [
    ['Settings', 'Settings'],
    ['About', 'About'],
    ['Developer Options', 'Developer Options'],
  ]) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('drawer').getByText(entry!, { exact: true }).click();
    // The last match in the document is taken, as a screen underneath may still be in the page
    // with a heading or Back button of its own.
    await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  }

  // Coming back from a pushed screen fetches nothing.
  expect(requests).toHaveLength(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByText('Home', { exact: true }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  // Moves the page's clock past the splash without waiting for it in real time.
  await page.clock.runFor(5_100);
  await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
  expect(requests).toHaveLength(1);
});

test.describe('launching a stream', () => {
  // Matches the start of the card's label, since more text follows the title. The title is used as
  // a pattern, unescaped.
  const card = (page: Page, title: string) =>
    page.getByRole('button', { name: new RegExp(`^${title}`) });

  test('a match that is not live says so and sends no request', async ({ page }) => {
    const matches = await serviceMatches();
    // Relies on the service having at least one upcoming match; without one, the test fails when
    // it reads the title.
    const upcoming = matches.find((m) => m.status === 'Upcoming')!;
    await openApp(page);
    const links = requestsTo(page, 'streamLink');
    await card(page, cardTitle(upcoming)).click();
    await expect(page.getByText('Match is not live')).toBeVisible();
    // Read after the message has appeared, when the tap has been dealt with; earlier, an empty
    // count would prove nothing.
    expect(links).toHaveLength(0);
  });

  // Each row becomes a test of its own. The 404 carries an address in its body on purpose: the
  // status has to decide, not the body.
  for (const [name, reply, message] of [
    ['an empty address', { body: '{"url":""}' }, 'Stream not available'],
    ['a reply without "url"', { body: '{}' }, 'Stream not available'],
    ['a 404', { status: 404, body: '{"url":"http://x"}' }, 'Failed to load stream'],
  ] as const) {
    test(`${name} closes the dialog and shows "${message}"`, async ({ page }) => {
      await openApp(page);
      await scriptNext('streamLink', reply);
      // Without the hold, the dialog could open and close before the test sees it.
      const link = await holdNext(page, 'streamLink');
      await card(page, 'Arsenal vs Chelsea').click();
      await expect(page.getByText('Preparing Stream...')).toBeVisible();
      link.release();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText('Preparing Stream...')).toHaveCount(0);
      await expect(page.getByText('Arsenal vs Chelsea')).toBeVisible();
    });
  }

  test('a live match opens the player for exactly its address', async ({ page }) => {
    // The query makes this address differ from the plain stream path, so a player that dropped or
    // rewrote it would fail the exact comparison below.
    const address = `${serviceUrl}/media/live/index.m3u8?probe=1`;
    await openApp(page);
    await scriptNext('streamLink', { body: JSON.stringify({ url: address }) });
    await card(page, 'Arsenal vs Chelsea').click();
    await expect(page.getByText('Live Stream').first()).toBeVisible();
    await expect.poll(() => videoSource(page)).toBe(address);
  });
});

test('a flag that fails shows the error icon in its box; the rest of the card is unaffected', async ({
  page,
}) => {
  const [first] = await serviceMatches();
  // Only the home flag is replaced, so one error icon is expected and the away flag must not add a
  // second.
  const broken = { ...first, home_flag: `${serviceUrl}/flags/none-such.png` };
  await scriptNext('matches', { body: JSON.stringify({ result: [broken] }) });
  await openApp(page);
  await expect(page.getByTestId('flag-error')).toHaveCount(1);
  await expect(page.getByText(cardTitle(first!))).toBeVisible();
  await expect(page.getByText(first!.league!)).toBeVisible();
});

test('a flag spins while it loads, then fades in and its spinner leaves', async ({ page }) => {
  const [first] = await serviceMatches();
  await scriptNext('matches', { body: JSON.stringify({ result: [first] }) });
  // The flags wait until the test lets them through.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is the real one before any flag is
  // requested. All flag requests wait on this one gate, and a single call frees them together.
  const gate = new Promise<void>((done) => (release = done));
  await page.route('**/flags/**', async (route) => {
    await gate;
    await route.continue();
  });
  await openApp(page);
  // Exact, because names otherwise match by substring and a longer team name could match too.
  const home = page.getByRole('img', { name: `${first!.home_name} flag`, exact: true });
  const opacity = () => home.evaluate((img) => getComputedStyle(img).opacity);
  const spinners = page.getByRole('progressbar', { name: 'Loading' });
  // One match has two flags, hence two spinners.
  await expect(spinners).toHaveCount(2);
  await expect(spinners.first()).toBeVisible();
  // The image is already in the page but fully transparent until it has loaded.
  expect(await opacity()).toBe('0');

  release();
  // Fading in, then whole; the spinners fade out and leave the page's reading order.
  await expect.poll(opacity).toBe('1');
  await expect(spinners).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('flag-error')).toHaveCount(0);
});
