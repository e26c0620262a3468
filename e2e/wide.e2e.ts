/*
 * Measures the boxes the browser lays out and compares them with the window's size. Tests outside
 * a `viewport` override run in the config's 412×860 window, which is where the 412 in their sums
 * comes from. Card tests reach a screen through the drawer, while player tests go through
 * `openPlayer`, which returns once the frame is visible, so there is a box to measure.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, openFromDrawer, resetService } from './helpers';

test.use({ locale: 'en-US' });
test.beforeEach(async () => resetService());

/** The box of the visible element with `testId` (screens under the top one stay in the page). */
const box = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!;

test.describe('a desktop-wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  for (const [screen, card] of [
    ['Settings', 'settings-card'],
    ['About', 'about-card'],
    ['Developer Options', 'dev-card'],
  ] as const) {
    test(`${screen} keeps its cards to a readable width, centred`, async ({ page }) => {
      await openApp(page);
      await openFromDrawer(page, screen);
      const cards = page.getByTestId(card);
      await expect(cards.first()).toBeVisible();
      for (const { x, width } of await Promise.all(
        (await cards.all()).map(async (c) => (await c.boundingBox())!),
      )) {
        expect(width).toBeGreaterThanOrEqual(720);
        expect(width).toBeLessThanOrEqual(840);
        // Left gap against right gap: an 840 wide card at x = 300 leaves 1440 - 300 - 840 = 300.
        // One pixel is spared for rounding.
        expect(Math.abs(x - (1440 - x - width))).toBeLessThanOrEqual(1);
      }
    });
  }
});

test('on a phone the cards still span the screen', async ({ page }) => {
  await openApp(page);
  await openFromDrawer(page, 'Settings');
  await expect(page.getByTestId('settings-card').first()).toBeVisible();
  // A 16 px margin on both sides leaves 412 - 32 = 380.
  expect(await box(page, 'settings-card')).toMatchObject({ x: 16, width: 412 - 32 });
});

async function openPlayer(page: Page) {
  await openApp(page);
  await page
    .getByRole('button', { name: /^Arsenal vs Chelsea,/ })
    .first()
    .click();
  await expect(page.getByTestId('player-frame')).toBeVisible();
}

test.describe('the player', () => {
  test('keeps the phone layout upright: 9/16 of the screen width high, edge to edge', async ({
    page,
  }) => {
    await openPlayer(page);
    const area = await box(page, 'video-area');
    expect(area.width).toBeCloseTo(412 - 24, 0);
    // 412 × 9 / 16 = 231.75; zero digits of precision accepts a difference under 0.5.
    expect(area.height).toBeCloseTo((412 * 9) / 16, 0);
  });

  // The first size is the default phone window on its side, where height is the scarce dimension.
  for (const viewport of [
    { width: 860, height: 412 },
    { width: 1440, height: 900 },
  ]) {
    test.describe(`in a ${viewport.width}×${viewport.height} window`, () => {
      test.use({ viewport });

      test('shows the whole 16:9 video under the app bar, centred, and the card in reach', async ({
        page,
      }) => {
        await openPlayer(page);
        const bar = await box(page, 'appbar-header-root-layer');
        const area = await box(page, 'video-area');
        // Two digits means within 0.005 of 1.778.
        expect(area.width / area.height).toBeCloseTo(16 / 9, 2);
        expect(area.y).toBeGreaterThanOrEqual(bar.y + bar.height);
        expect(area.y + area.height).toBeLessThanOrEqual(viewport.height);
        expect(Math.abs(area.x - (viewport.width - area.x - area.width))).toBeLessThanOrEqual(1);
        // The picture fills the box it is given.
        expect(await box(page, 'player-frame')).toMatchObject({
          width: area.width,
          height: area.height,
        });

        const retry = page.getByRole('button', { name: 'Retry', exact: true });
        // In the low window the card may start below the fold; it has to be reachable by
        // scrolling, then wholly visible.
        await retry.scrollIntoViewIfNeeded();
        await expect(retry).toBeInViewport({ ratio: 1 });
        await expect(page.getByText(/^Enjoy the live stream\./)).toBeInViewport();
        await retry.click();
        // Retry must leave exactly one video element, not add a second beside the old one.
        await expect(page.locator('video')).toHaveCount(1);
      });
    });
  }
});
