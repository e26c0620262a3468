import { expect, test, type Page } from '@playwright/test';

import { cardTitle, openApp, resetService, serviceMatches, serviceUrl } from './helpers';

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
 * Moves the running app to an address it did not make itself, as a deep link does: the
 * router reads the address alone. (A typed address reloads the page, which starts cold.)
 */
async function followAddress(page: Page, address: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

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
  expect(new URL(page.url()).searchParams.get('title')).toBe(title);

  await page.goBack();
  await expect(infoCard(page)).toHaveCount(0);
  await page.goForward();
  await expect(infoCard(page).getByText(title, { exact: true })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);

  // A reload starts cold, like any address: the splash, then the list.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(5_100);
  await expect(page.getByRole('button', { name: `${cardTitle(match)},` }).first()).toBeVisible();
  await expect.poll(() => path(page)).toBe('/main');
  await expect(page.getByText(title)).toHaveCount(0);
});

test('an address with no title opens the player with the card as it always was', async ({
  page,
}) => {
  await openApp(page);
  await followAddress(page, streamAddress(''));
  await expect(page.locator('video')).toHaveCount(1);
  expect((await cardLines(page))[0]).toBe('Live Stream');
});

for (const [what, query, shown] of [
  [
    'markup-looking text',
    `&title=${encodeURIComponent('<img src=x onerror=alert(1)> vs <b>B</b>')}`,
    '<img src=x onerror=alert(1)> vs <b>B</b>',
  ],
  ['a repeated title', '&title=A&title=B', null],
  ['an empty title', '&title=', null],
] as const) {
  test(`an address with ${what} shows it as plain text or not at all`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())));
    await openApp(page);
    await followAddress(page, streamAddress(query));
    await expect(page.locator('video')).toHaveCount(1);
    const lines = await cardLines(page);
    expect(lines[0]).toBe(shown ?? 'Live Stream');
    await expect(infoCard(page).locator('img, b')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}

test('a very long title keeps to two lines and leaves the card readable', async ({ page }) => {
  await openApp(page);
  await followAddress(
    page,
    streamAddress(`&title=${encodeURIComponent('Arsenal vs Chelsea '.repeat(300))}`),
  );
  const line = page.getByTestId('match-title');
  await expect(line).toBeVisible();
  const { height } = (await line.boundingBox())!;
  const lineHeight = await line.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
  await expect(infoCard(page).getByRole('heading', { name: 'Live Stream' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
});
