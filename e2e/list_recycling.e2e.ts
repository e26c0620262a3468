import { expect, test, type Page } from '@playwright/test';

import { openApp, resetService, scriptNext, serviceUrl } from './helpers';

test.beforeEach(async () => resetService());

const COUNT = 300;
const isBrokenFlag = (i: number) => i % 7 === 0;
const isBadElement = (i: number) => i % 45 === 22;

/** 300 matches: every 7th home flag fails to load, a few elements can't be drawn at all. */
function matches(order: (i: number) => number = (i) => i) {
  return Array.from({ length: COUNT }, (_, row) => {
    const i = order(row);
    const team = i % 2 ? 'arsenal' : 'chelsea';
    // Each its own address, so no flag comes from the browser's cache of another card.
    const home = isBrokenFlag(i) ? `none-such` : team;
    return {
      id: `m-${i}`,
      home_name: `Home ${i}`,
      away_name: `Away ${i}`,
      home_flag: `${serviceUrl}/flags/${home}.png?card=${i}`,
      away_flag: `${serviceUrl}/flags/liverpool.png?card=${i}`,
      // A league that is a number fails that card alone; the number names the match.
      league: isBadElement(i) ? i : 'Test League',
      date: '2026-12-20',
      time: '20:00',
      status: 'Finished',
    };
  });
}

type Seen = { cards: { index: number; errors: number }[]; errorBlocks: number[] };

/** What the visible part of the list shows: each card's match and its flag error icons. */
function visible(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 120 && r.top < window.innerHeight;
    };
    const cards = [...document.querySelectorAll('[role="button"][aria-label^="Home "]')]
      .filter(onScreen)
      .map((el) => ({
        index: Number(/^Home (\d+) /.exec(el.getAttribute('aria-label') ?? '')?.[1]),
        errors: el.querySelectorAll('[data-testid="flag-error"]').length,
      }));
    const errorBlocks = [...document.querySelectorAll('[data-testid="card-error"]')]
      .filter(onScreen)
      .map((el) => Number(/"league" is (\d+)/.exec(el.textContent ?? '')?.[1]));
    return { cards, errorBlocks };
  });
}

/** Every visible card shows exactly its own flag state, and error blocks only for bad matches. */
async function expectOwnStates(page: Page) {
  await expect
    .poll(async () => {
      const { cards, errorBlocks } = await visible(page);
      const wrong = cards
        .filter((c) => c.errors !== (isBrokenFlag(c.index) ? 1 : 0) || isBadElement(c.index))
        .map((c) => `card ${c.index}: ${c.errors} error icons`);
      for (const i of errorBlocks) if (!isBadElement(i)) wrong.push(`error block for ${i}`);
      // A good match drawn as an old error block would leave a gap between its neighbours.
      const shown = [...cards.map((c) => c.index), ...errorBlocks].sort((a, b) => a - b);
      const gaps = shown.slice(1).filter((v, k) => Math.abs(v - shown[k]!) !== 1);
      if (gaps.length) wrong.push(`rows ${shown.join(',')}`);
      return cards.length > 0 ? wrong : ['no cards'];
    })
    .toEqual([]);
}

async function scrollScreens(page: Page, screens: number, direction = 1) {
  const seen = new Set<number>();
  const list = page.getByTestId('match-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let s = 0; s < screens; s++) {
    await page.mouse.wheel(0, direction * box.height);
    await expectOwnStates(page);
    const { cards, errorBlocks } = await visible(page);
    for (const i of [...cards.map((c) => c.index), ...errorBlocks]) seen.add(i);
  }
  return seen;
}

test('scrolled cards keep their own flag and error states, also after a refresh', async ({
  page,
}) => {
  await scriptNext('matches', { body: JSON.stringify({ result: matches() }) });
  await openApp(page);
  await expect(page.getByText('Home 0 vs Away 0')).toBeVisible();
  await expectOwnStates(page);

  const seen = await scrollScreens(page, 12);
  // The walk really went through bad elements and broken flags far down the list.
  expect(Math.max(...seen)).toBeGreaterThan(70);
  expect([22, 67].every((i) => seen.has(i))).toBe(true);

  // Back up through cells that were already reused once.
  await scrollScreens(page, 4, -1);

  // Other matches on the same rows: the reply now comes in reverse order.
  await scriptNext('matches', {
    body: JSON.stringify({ result: matches((r) => COUNT - 1 - r) }),
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(`Home ${COUNT - 1} vs Away ${COUNT - 1}`)).toBeVisible();
  await expectOwnStates(page);
  await scrollScreens(page, 10);
});
