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
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  for (let s = 0; s < screens; s++) {
    const before = await scrollTop();
    await page.mouse.wheel(0, direction * box.height);
    // The wheel returns before the list has scrolled: what is read before then is the old screen.
    await expect.poll(async () => direction * ((await scrollTop()) - before)).toBeGreaterThan(0);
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

test('a flag met again on a reused card shows at once, with no spinner to fade', async ({
  page,
}) => {
  // Three flags for all the cards, as a list of real teams repeats its flags.
  const flags = ['arsenal', 'chelsea', 'liverpool'];
  const result = matches().map((match, i) => ({
    ...match,
    home_flag: `${serviceUrl}/flags/${flags[i % 3]}.png`,
    away_flag: `${serviceUrl}/flags/${flags[(i + 1) % 3]}.png`,
    league: 'Test League',
  }));
  await scriptNext('matches', { body: JSON.stringify({ result }) });
  await openApp(page);
  // The first cards load their flags: spinners until then.
  const spinners = page.getByRole('progressbar', { name: 'Loading' });
  await expect(spinners.first()).toBeAttached();
  await expect(spinners).toHaveCount(0, { timeout: 5000 });
  // From now on, every spinner that appears anywhere is counted.
  await page.evaluate(() => {
    const w = window as unknown as { spinnersMade: number };
    w.spinnersMade = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof Element)) continue;
          const spinner = '[data-testid="flag-loading"]';
          if (node.matches(spinner) || node.querySelector(spinner)) w.spinnersMade += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  const list = page.getByTestId('match-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let s = 0; s < 6; s++) {
    await page.mouse.wheel(0, box.height);
    // Every flag in view is drawn, and none of them spins.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const inView = (el: Element) => {
            const r = el.getBoundingClientRect();
            return r.height > 0 && r.bottom > 120 && r.top < window.innerHeight;
          };
          const shown = [...document.querySelectorAll('img[alt$=" flag"]')].filter(inView);
          const spinning = [...document.querySelectorAll('[data-testid="flag-loading"]')].filter(
            inView,
          );
          const hidden = shown.filter((img) => getComputedStyle(img).opacity !== '1');
          return { shown: shown.length > 4, spinning: spinning.length, hidden: hidden.length };
        }),
      )
      .toEqual({ shown: true, spinning: 0, hidden: 0 });
  }
  const made = await page.evaluate(
    () => (window as unknown as { spinnersMade: number }).spinnersMade,
  );
  expect(made).toBe(0);
});
