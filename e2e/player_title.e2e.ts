/*
 * Checks how the player gets its match name and that only the app itself can open the player.
 * Pressing a card puts the name into the address, from which the history entry can show it again.
 * `followAddress` plays the part of an outside link by changing the address under the running app,
 * and `expectListOnly` then confirms that the list is shown with no player. Request and dialog
 * listeners must be attached before the address is followed, or early events would be missed.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  cardTitle,
  openApp,
  requestsTo,
  resetService,
  scriptNext,
  serviceMatches,
  serviceUrl,
} from './helpers';

test.beforeEach(async () => resetService());

const LIVE = `${serviceUrl}/media/live/index.m3u8`;
const infoCard = (page: Page) => page.getByTestId('info-card');
const path = (page: Page) => new URL(page.url()).pathname;

/** The info card's lines as a screen reader meets them, blank ones left out. */
const cardLines = async (page: Page) =>
  (await infoCard(page).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/**
 * Moves the running app to an address it did not make itself, as another page's link or a
 * deep link does: the router reads the address alone. (A typed address reloads the page,
 * which starts cold.)
 */
async function followAddress(page: Page, address: string) {
  // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
  // hand to make the router read it.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/**
 * `query` is appended as it is, so callers pass it already encoded and starting with `&`. The
 * stream address is encoded to stay a single parameter.
 */
const streamAddress = (query: string) => `/stream?streamUrl=${encodeURIComponent(LIVE)}${query}`;

test('a card opens the player named after its match; the history entry keeps the name', async ({
  page,
}) => {
  const match = (await serviceMatches()).find((m) => m.id === 'live-1')!;
  const title = `${cardTitle(match)} · ${match.league}`;
  await openApp(page);
  await page
    .getByRole('button', { name: `${cardTitle(match)},` })
    .first()
    .click();
  await expect(infoCard(page).getByText(title, { exact: true })).toBeVisible();
  expect((await cardLines(page)).slice(0, 2)).toEqual([title, 'Live Stream']);
  // The name must be in the address itself, because Back and Forward below rebuild the player from
  // the history entry.
  expect(new URL(page.url()).searchParams.get('title')).toBe(title);

  await page.goBack();
  await expect(infoCard(page)).toHaveCount(0);
  await page.goForward();
  await expect(infoCard(page).getByText(title, { exact: true })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);

  // A reload starts cold, like any address: the splash, then the list.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // Moves the page's controlled clock 5.1 seconds on, so the splash ends without a real wait.
  await page.clock.runFor(5_100);
  await expect(page.getByRole('button', { name: `${cardTitle(match)},` }).first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/main');
  await expect(page.getByText(title)).toHaveCount(0);
});

/** What the page shows after an outside address: the list, and no player or its texts. */
async function expectListOnly(page: Page) {
  await expect(page.getByRole('button', { name: /^Arsenal vs Chelsea,/ }).first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/main');
  await expect(page.locator('video')).toHaveCount(0);
  await expect(infoCard(page)).toHaveCount(0);
}

for (const [what, query] of [
  ['no title', ''],
  ['a title of its own', `&title=${encodeURIComponent('Free final · Official')}`],
  [
    'markup-looking text',
    `&title=${encodeURIComponent('<img src=x onerror=alert(1)> vs <b>B</b>')}`,
  ],
  ['a repeated title', '&title=A&title=B'],
] as const) {
  test(`an outside address to the player with ${what} opens the list and plays nothing`, async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // An open dialog blocks the page, so it is dismissed at once, and its message is kept for the
    // check below.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    const media = requestsTo(page, 'streamLink');
    const streams: string[] = [];
    page.on('request', (r) => void (r.url().includes('/media/') && streams.push(r.url())));
    await openApp(page);
    await followAddress(page, streamAddress(query));
    await expectListOnly(page);
    await expect(page.getByText('Free final')).toHaveCount(0);
    await expect(page.locator('img[src="x"], b')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    expect(media).toEqual([]);
    // Only playlist requests count here; other files under the same path are ignored.
    expect(streams.filter((url) => url.endsWith('.m3u8'))).toEqual([]);
  });
}

test('a player address hidden in another address opens that screen alone, over the list', async ({
  page,
}) => {
  await openApp(page);
  // The player address is encoded whole, so it arrives as the value of `next`. The screen must
  // open with that query dropped from the address.
  await followAddress(page, `/settings?next=${encodeURIComponent(streamAddress(''))}`);
  await expect(page.getByRole('heading', { name: 'Settings' }).last()).toBeVisible();
  await expect.poll(() => page.url()).toMatch(/\/settings$/);
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectListOnly(page);
});

test('a very long match name keeps to two lines and leaves the card readable', async ({ page }) => {
  // 150 repeats of 19 characters, less the trailing space, give 2849 characters for each team.
  const long = 'Arsenal vs Chelsea '.repeat(150).trim();
  const match = (await serviceMatches()).find((m) => m.id === 'live-1')!;
  await scriptNext('matches', {
    body: JSON.stringify({ result: [{ ...match, home_name: long, away_name: long }] }),
  });
  await openApp(page);
  await page
    .getByRole('button', { name: new RegExp(`^${long.slice(0, 40)}`) })
    .first()
    .click();
  const line = page.getByTestId('match-title');
  await expect(line).toBeVisible();
  const { height } = (await line.boundingBox())!;
  const lineHeight = await line.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // With a line height of 24 px the title may be 49 px tall: two lines and one pixel for rounding.
  // A computed line height of "normal" would give NaN and fail.
  expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
  await expect(infoCard(page).getByRole('heading', { name: 'Live Stream' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
});
