/*
 * Checks pull to refresh and plain scrolling with touch events sent through Chromium's DevTools
 * protocol. `drag` plays a finger, and the tests compare the recorded list requests with what the
 * list shows. A pull at the top must fetch again, even from the error view, while a drag lower
 * down must only scroll.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { openApp, requestsTo, resetService, scriptNext } from './helpers';

// A phone browser: touch input, and Chromium's own scrolling of what a finger drags.
test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async () => resetService());

/** One finger, down at `from`, moved in 10 px steps by `dy`, then lifted: as a phone sends it. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, dy: number) {
  // The same id in every event makes the browser treat the points as one finger.
  const at = (y: number) => [{ x: from.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  // 200 gives 20 moves of 10 px, and -300 gives 30 moves upwards. Use multiples of 10: with 205
  // the loop stops after 20 moves, at 200.
  const steps = Math.abs(dy) / 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (dy / steps) * i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const firstCard = (page: Page) => page.getByRole('button', { name: /^Arsenal vs Chelsea, / });
/**
 * Follows the first children down from the list, as the element that scrolls may be nested inside
 * it, and returns the first offset above 0.
 */
const scrollTop = (page: Page) =>
  page.getByTestId('match-list').evaluate((el) => {
    for (let e: Element | null = el; e; e = e.firstElementChild)
      if (e.scrollTop > 0) return e.scrollTop;
    return el.scrollTop;
  });

test('a finger pulling the list down at the top fetches it again: placeholders, then the cards', async ({
  page,
}) => {
  await openApp(page);
  await expect(firstCard(page)).toBeVisible();
  // Recording starts after the first load, so the first pull counts as request 1.
  const requests = requestsTo(page, 'matches');
  const cdp = await page.context().newCDPSession(page);

  // A reply that hangs keeps the placeholders and the indicator up long enough to be checked.
  await scriptNext('matches', { hang: true });
  const box = (await firstCard(page).boundingBox())!;
  await drag(cdp, { x: box.x + box.width / 2, y: box.y + 10 }, 200);
  await expect.poll(() => requests.length).toBe(1);
  await expect(page.getByTestId('placeholder-card')).toHaveCount(4);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();

  // The hung request gives up; a second pull brings the cards back.
  await page.clock.runFor(20_000);
  const failed = page.getByText('Error: Exception: No reply within 20 s');
  await expect(failed).toBeVisible();
  const message = (await failed.boundingBox())!;
  await drag(cdp, { x: message.x + message.width / 2, y: message.y - 40 }, 200);
  await expect.poll(() => requests.length).toBe(2);
  await expect(firstCard(page)).toBeVisible();
  await expect(page.getByTestId('placeholder-card')).toHaveCount(0);
});

test('a finger still scrolls the list, and a drag down from further down only scrolls back', async ({
  page,
}) => {
  await openApp(page);
  await expect(firstCard(page)).toBeVisible();
  const requests = requestsTo(page, 'matches');
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('match-list').boundingBox())!;
  // Starts low in the list, to leave the finger room for 300 px upwards.
  const middle = { x: box.x + box.width / 2, y: box.y + box.height * 0.75 };

  await drag(cdp, middle, -300);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  const scrolled = await scrollTop(page);

  // The list is more than 100 px down, so a 60 px drag cannot bring it to the top, where a pull
  // would refresh.
  await drag(cdp, { x: middle.x, y: box.y + 40 }, 60);
  await expect.poll(() => scrollTop(page)).toBeLessThan(scrolled);
  // Read after the list has moved back, so a request set off by the drag would have had time to
  // show.
  expect(requests).toEqual([]);
  await expect(page.getByTestId('placeholder-card')).toHaveCount(0);
});
