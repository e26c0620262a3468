/*
 * Checks that the browser's address, title and history stay in step with the screens of the app.
 * Each test opens the app, by `openApp` or by a cold load at a given address, moves with the
 * drawer, the app's Back button or the browser's Back and Forward, and then compares screen and
 * address. The shared steps assume that the match list lies beneath the screen being tested, and
 * they end with that screen or the list on show, ready for the next step.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, openFromDrawer, resetService, scriptNext, serviceUrl } from './helpers';

test.beforeEach(async () => resetService());

/**
 * One card of the service's own list stands for the whole list screen; no test here scripts
 * another list.
 */
const list = (page: Page) => page.getByText('Arsenal vs Chelsea');
/**
 * The query is left out, so the player's address compares as plain "/stream" whatever stream it
 * carries.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * `last()` settles on one heading when several match the name, which an expectation on a single
 * element would refuse. The address is polled because it may change after the screen is drawn.
 */
async function onScreen(page: Page, heading: string, address: string) {
  await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
  await expect.poll(() => path(page)).toBe(address);
}

/** The browser's Back leaves the screen for the list beneath; Forward shows it again. */
async function backToListAndForward(page: Page, heading: string) {
  await page.goBack();
  await expect(list(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/main');
  // The heading must be gone from the page, not just covered by the list.
  await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('heading', { name: heading }).last()).toBeVisible();
}

test('the address bar follows the stack, and browser Back and Forward move through it', async ({
  page,
}) => {
  await openApp(page);
  await expect(list(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/main');

  // `as const` keeps each entry a literal type, as `openFromDrawer` takes only known drawer
  // labels.
  for (const [entry, address, heading] of [
    ['Settings', '/settings', 'Settings'],
    ['About', '/about', 'About'],
    ['Developer Options', '/dev', 'Developer Options'],
  ] as const) {
    await openFromDrawer(page, entry);
    await onScreen(page, heading, address);

    await backToListAndForward(page, heading);
    await expect.poll(() => path(page)).toBe(address);
    // Forward left the screen open, and the next entry needs the list's menu button, so each round
    // ends on the list.
    await page.goBack();
    await expect(list(page)).toBeVisible();
  }
  await expect(page).toHaveTitle('Stadora Matches');
});

test('browser Back from the player returns to the list and stops the video', async ({ page }) => {
  await openApp(page);
  // Queued before the card is pressed, since opening the player is what asks for the link.
  await scriptNext('streamLink', {
    body: JSON.stringify({ url: `${serviceUrl}/media/live/index.m3u8` }),
  });
  await page.getByRole('button', { name: /^Arsenal vs Chelsea/ }).click();
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => path(page)).toBe('/stream');
  await expect(page).toHaveTitle(/^Arsenal vs Chelsea · /);

  await page.goBack();
  await expect(list(page)).toBeVisible();
  // With the element gone from the page, no video can go on playing behind the list.
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/main');
});

for (const [address, heading] of [
  ['/settings', 'Settings'],
  ['/about', 'About'],
  ['/dev', 'Developer Options'],
] as const) {
  test(`a cold load at ${address} shows the splash, then that screen over the list`, async ({
    page,
  }) => {
    // The clock has to be faked before the page loads, or the splash would run on real time.
    // `openApp` cannot be used because it loads "/" only.
    await page.clock.install();
    await page.goto(address);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(5_100);
    await onScreen(page, heading, address);

    // A reload on it shows it again, with the list still beneath it.
    await page.reload();
    await page.clock.runFor(5_100);
    await onScreen(page, heading, address);

    await backToListAndForward(page, heading);
    // The app's own Back button must also find the list, although this page was first loaded at
    // another address.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(list(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/main');
  });
}

// None of these may open a screen from a cold load: the player with a bad or a playable stream,
// the list with the player's address tucked into `next`, an unknown path, and a known path with an
// extra part. `encodeURIComponent` keeps the stream's own address inside the one parameter.
for (const address of [
  '/stream?streamUrl=x',
  `/stream?streamUrl=${encodeURIComponent(`${serviceUrl}/media/live/index.m3u8`)}&title=Final`,
  '/main',
  '/main?next=%2Fstream%3FstreamUrl%3Dx',
  '/nowhere',
  '/settings/extra',
]) {
  test(`a cold load at ${address} starts with the splash, then the list`, async ({ page }) => {
    await page.clock.install();
    await page.goto(address);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(5_100);
    await expect(list(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/main');
    // Rules out a player started beneath the list, which the address alone would not show.
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page).toHaveTitle('Stadora Matches');
  });
}
