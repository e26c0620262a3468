/*
 * Drives the match app against a service that answers late or not at all, and checks what the user
 * sees. Tests start from a reset service and queue the reply or the hold before the load or tap
 * that will use it up. Where a timeout must pass, the page's clock is moved on, so no test waits
 * for it in real time.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  holdNext,
  goBack,
  openApp,
  requestsTo,
  resetService,
  scriptNext,
  serviceUrl,
  videoSource,
} from './helpers';

test.beforeEach(async () => resetService());

/**
 * Has to reach the limit the app applies, the 20 s named in its error message: after a shorter
 * advance the request would still be pending.
 */
const REQUEST_TIMEOUT_MS = 20_000;
const live = (page: Page) => page.getByRole('button', { name: /^Arsenal vs Chelsea/ });

test('a double tap on a live card opens one player, and one Back returns to the list', async ({
  page,
}) => {
  const address = `${serviceUrl}/media/live/index.m3u8?tap=1`;
  await openApp(page);
  await expect(live(page)).toBeVisible();
  const links = requestsTo(page, 'streamLink');
  await scriptNext('streamLink', { body: JSON.stringify({ url: address }) });
  // A different address for a second request, so a player fed by it would not match the plain
  // `address` polled for below.
  await scriptNext('streamLink', { body: JSON.stringify({ url: `${address}&second` }) });
  // The second tap lands while the first one's dialog still waits for its address.
  const link = await holdNext(page, 'streamLink');

  const box = (await live(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
  // The request is known to be out and both clicks are done before the reply is let go, so the
  // dialog is pending throughout the double tap.
  await link.sent;
  link.release();
  await expect(page.getByText('Live Stream').first()).toBeVisible();
  await expect.poll(() => videoSource(page)).toBe(address);
  expect(links).toHaveLength(1);

  await goBack(page);
  await expect(live(page)).toBeVisible();
  // A second player left underneath would still carry this text after one Back.
  await expect(page.getByText('Live Stream')).toHaveCount(0);
});

test('a list request that never gets an answer ends in the error view', async ({ page }) => {
  await scriptNext('matches', { hang: true });
  await openApp(page);
  await expect(page.getByTestId('placeholder-card')).toHaveCount(4);
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
  await expect(page.getByText('Error: Exception: No reply within 20 s')).toBeVisible();
  await expect(page.getByTestId('placeholder-card')).toHaveCount(0);

  // Retry is a fresh request, answered as usual.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(live(page)).toBeVisible();
});

test('Refresh while the first request is stalled does not wait for it', async ({ page }) => {
  await scriptNext('matches', { hang: true });
  await openApp(page);
  await expect(page.getByTestId('placeholder-card')).toHaveCount(4);
  // No clock advance: the second request must not queue behind the stalled one.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(live(page)).toBeVisible();
  // Takes the stalled request past its deadline, where a late failure could replace the list with
  // the error view.
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
  // The stalled one ends unobserved: the newer list stays.
  await expect(live(page)).toBeVisible();
  await expect(page.getByText(/No reply/)).toHaveCount(0);
});

test('a link request that never gets an answer closes the dialog with its message', async ({
  page,
}) => {
  await openApp(page);
  await scriptNext('streamLink', { hang: true });
  await live(page).click();
  await expect(page.getByText('Preparing Stream...')).toBeVisible();
  await page.clock.runFor(REQUEST_TIMEOUT_MS);
  await expect(page.getByText('Failed to load stream')).toBeVisible();
  await expect(page.getByText('Preparing Stream...')).toHaveCount(0);
  await expect(live(page)).toBeVisible();
});
