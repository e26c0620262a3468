/*
 * Plays a stream in a real `video` element and reads its state to show that the player's controls
 * act on the picture and not just on their own labels. Most tests open a sample match through its
 * card with `openPlayerFor`, then poll `currentTime`, `muted` or `paused` until playback has
 * caught up. The failure tests script the stream link first, because the player asks for it when
 * the card is pressed. The service is reset before each test, so that such an answer serves one
 * test alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  cardTitle,
  openApp,
  pressPlayerControl,
  resetService,
  scriptNext,
  serviceMatches,
  serviceUrl,
} from './helpers';

test.beforeEach(async () => resetService());

/** Opens the list and taps the card of match `id`, which pushes the player. */
async function openPlayerFor(page: Page, id: string) {
  // The match is read from the service so that the card's name is built from its current data. An
  // unknown `id` fails here with a clear message instead of timing out on a missing card.
  const match = (await serviceMatches()).find((m) => m.id === id);
  if (!match) throw new Error(`no sample match ${id}`);
  await openApp(page);
  // The comma closes the title within the card's accessible name, so a match whose name merely
  // begins the same way is not picked.
  await page
    .getByRole('button', { name: `${cardTitle(match)},` })
    .first()
    .click();
  await expect(page.getByText('Live Stream').first()).toBeVisible();
}

const video = (page: Page) => page.locator('video');
/**
 * `fn` is sent to the page and run there, so it cannot use variables of the test; it must return
 * something that can be serialised.
 */
const read = <T>(element: Locator, fn: (v: HTMLVideoElement) => T) =>
  element.evaluate(fn as (v: Element) => T);

test('a live match plays; mute and play/pause act on the picture', async ({ page }) => {
  await openPlayerFor(page, 'live-1');
  const picture = video(page);
  await expect(picture).toHaveCount(1);
  await expect.poll(() => read(picture, (v) => v.currentTime)).toBeGreaterThan(0);
  // A time above 0 shows only that playback began. Moving more than a second past this reading
  // shows that it keeps running.
  const start = await read(picture, (v) => v.currentTime);
  await expect.poll(() => read(picture, (v) => v.currentTime)).toBeGreaterThan(start + 1);
  await expect(page.getByText('LIVE', { exact: true })).toBeAttached();

  await pressPlayerControl(page, 'Mute');
  await expect.poll(() => read(picture, (v) => v.muted)).toBe(true);
  await pressPlayerControl(page, 'Unmute');
  await expect.poll(() => read(picture, (v) => v.muted)).toBe(false);

  await pressPlayerControl(page, 'Pause');
  await expect.poll(() => read(picture, (v) => v.paused)).toBe(true);
  await pressPlayerControl(page, 'Play');
  // A live stream resumes at the live edge, on a new clock: it plays on from there.
  await expect.poll(() => read(picture, (v) => !v.paused && v.readyState >= 3)).toBe(true);
  // The earlier `start` cannot be used after resuming, since the clock may have begun again;
  // progress is measured from a new reading.
  const resumedAt = await read(picture, (v) => v.currentTime);
  await expect.poll(() => read(picture, (v) => v.currentTime)).toBeGreaterThan(resumedAt + 0.5);
  expect(await read(picture, (v) => v.error?.message ?? null)).toBeNull();
  await expect(page.getByText('Playback Error')).toHaveCount(0);
});

test('Retry twice leaves one picture element, and it plays', async ({ page }) => {
  await openPlayerFor(page, 'live-1');
  await expect.poll(() => read(video(page), (v) => v.currentTime)).toBeGreaterThan(0);
  const retry = page.getByRole('button', { name: 'Retry' });
  // Two presses in a row, with no wait for playback between them, so that the second one arrives
  // while the first may still be starting.
  await retry.click();
  await retry.click();
  await expect(video(page)).toHaveCount(1);
  await expect.poll(() => read(video(page), (v) => v.currentTime)).toBeGreaterThan(0.5);
});

test('full screen covers the app and keeps playing', async ({ page }) => {
  await openPlayerFor(page, 'live-1');
  await expect.poll(() => read(video(page), (v) => v.currentTime)).toBeGreaterThan(0);
  await pressPlayerControl(page, 'Full screen');
  const full = page.getByTestId('player-full-screen');
  await expect(full).toBeVisible();
  // The size is written out, so it must be kept equal to the viewport these tests run in.
  expect(await full.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 860 });
  await expect.poll(() => read(video(page), (v) => v.currentTime)).toBeGreaterThan(0.5);

  await pressPlayerControl(page, 'Exit full screen');
  await expect(full).toHaveCount(0);
  await expect(video(page)).toHaveCount(1);
});

test('a 404 stream shows "Playback Error"; Back returns to the list', async ({ page }) => {
  await scriptNext('streamLink', {
    body: JSON.stringify({ url: `${serviceUrl}/media/missing.m3u8` }),
  });
  await openPlayerFor(page, 'live-1');
  await expect(page.getByText('Playback Error')).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toHaveCount(0);

  await page.getByTestId('playback-error').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Live Stream')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Arsenal vs Chelsea,/ }).first()).toBeVisible();
  await expect(video(page)).toHaveCount(0);
});

// Two schemes the player must refuse, and an ordinary service address that is not a playlist. All
// three have to end in the same error view.
for (const url of ['javascript:alert(1)', 'ftp://127.0.0.1/live.m3u8', `${serviceUrl}/health`]) {
  test(`an address that cannot play (${url}) shows the error view`, async ({ page }) => {
    await scriptNext('streamLink', { body: JSON.stringify({ url }) });
    await openPlayerFor(page, 'live-1');
    await expect(page.getByText('Playback Error')).toBeVisible();
  });
}
