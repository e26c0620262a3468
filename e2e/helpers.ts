import { expect, type Locator, type Page } from '@playwright/test';

import en from '../assets/translations/en.json';
import type { DrawerLabel } from '../src/navigation/drawer';
import local from '../tools/local_settings.json';
import { MATCHES_PATH, endpointOf, type Endpoint } from '../src/services/endpoints';
import type { ScriptedReply } from '../tools/match-service/server';

export const serviceUrl = `http://127.0.0.1:${process.env.MATCH_SERVICE_PORT || local.servicePort}`;

/**
 * Opens the app with a fake clock so the 5 s splash can be skipped. A test that holds one of the
 * chunks loaded behind the splash waits for the document only: a chunk asked for before the
 * page's load event holds that event too.
 */
export async function openApp(
  page: Page,
  options: { skipSplash?: boolean; time?: Date; documentOnly?: boolean } = {},
) {
  await page.clock.install(options.time ? { time: options.time } : undefined);
  await page.goto('/', options.documentOnly ? { waitUntil: 'domcontentloaded' } : undefined);
  // The splash itself: its title is in the stored language.
  await expect(page.getByTestId('splash')).toBeVisible();
  if (options.skipSplash !== false) await page.clock.runFor(5_100);
}

/** Stores a preference before the app starts, as a previous run would have. */
export async function storePreferences(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Queues the local service's next reply for one endpoint. */
export async function scriptNext(endpoint: Endpoint, reply: ScriptedReply) {
  const res = await fetch(`${serviceUrl}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, ...reply }),
  });
  if (!res.ok) throw new Error(`control: ${res.status} ${await res.text()}`);
}

/**
 * Holds the page's next request to one endpoint until `release()`, so a test can look at what
 * the app shows while it waits, however slow the machine is; the service then answers it.
 */
export async function holdNext(page: Page, endpoint: Endpoint) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let arrived!: () => void;
  const sent = new Promise<void>((done) => (arrived = done));
  await page.route(
    (url) => endpointOf(url.pathname)?.endpoint === endpoint,
    async (route) => {
      arrived();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { sent, release };
}

/** The page's requests to one endpoint of the service from now on, as they are sent. */
export function requestsTo(page: Page, endpoint: Endpoint): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (endpointOf(new URL(r.url()).pathname)?.endpoint === endpoint) seen.push(r.url());
  });
  return seen;
}

export async function resetService() {
  await fetch(`${serviceUrl}/__control/reset`, { method: 'POST' });
}

/** The sample list exactly as the service sends it. */
export async function serviceMatches(): Promise<Record<string, string>[]> {
  const res = await fetch(serviceUrl + MATCHES_PATH, {
    headers: { 'x-rapidapi-key': local.key, 'x-rapidapi-host': local.host },
  });
  return ((await res.json()) as { result: Record<string, string>[] }).result;
}

export const cardTitle = (m: Record<string, string>) => `${m.home_name} vs ${m.away_name}`;

/** Texts of the elements, top to bottom as drawn: the list reuses rows out of page order. */
export const topToBottom = (locator: Locator, read: 'label' | 'text') =>
  locator.evaluateAll(
    (nodes, how) =>
      nodes
        .map((n) => ({
          top: n.getBoundingClientRect().top,
          text: how === 'label' ? (n.getAttribute('aria-label') ?? '') : (n.textContent ?? ''),
        }))
        .sort((a, b) => a.top - b.top)
        .map((n) => n.text),
    read,
  );

/** The cards' titles ("Arsenal vs Chelsea"), top to bottom. */
export const cardTitles = async (page: Page) =>
  (await topToBottom(page.getByRole('button', { name: / vs / }), 'label')).map(
    (label) => label.split(',')[0],
  );

type Table = typeof en;

/** Opens a drawer entry of the match list, in the language shown. */
export async function openFromDrawer(page: Page, entry: DrawerLabel, t: Table = en) {
  await page.getByRole('button', { name: t.toolkit.openMenu, exact: true }).click();
  await page.getByTestId('drawer').getByText(t[entry], { exact: true }).click();
}

export async function goBack(page: Page, t: Table = en) {
  await page.getByRole('button', { name: t.toolkit.back, exact: true }).last().click();
}

/** The address the player's <video> element plays. */
export const videoSource = (page: Page) =>
  page
    .locator('video')
    .first()
    .evaluate((v: HTMLVideoElement) => v.src);

/** Presses a player control; they hide after 3 s and a tap on the picture brings them back. */
export async function pressPlayerControl(page: Page, label: string) {
  const button = page.getByRole('button', { name: label, exact: true });
  if (!(await button.isVisible())) await page.getByLabel('Show controls').first().click();
  await button.click();
}

/** The match list screen's background colour, as the page computes it now. */
export const listBackground = (page: Page) =>
  page.getByTestId('match-list-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

/** Mean of the match list's background channels: near 0 dark, near 255 light. */
export async function listBrightness(page: Page): Promise<number> {
  const rgb = await listBackground(page);
  return (rgb.match(/\d+/g) ?? []).slice(0, 3).reduce((sum, v) => sum + Number(v), 0) / 3;
}

/** The list screen's background once a theme has settled. */
export const LIST_BACKGROUND = { light: 'rgb(247, 251, 241)', dark: 'rgb(16, 20, 15)' } as const;

/** Taps the list's theme button and waits out its fade, so colours read are the settled ones. */
export async function toggleTheme(page: Page, to: 'light' | 'dark') {
  await page.getByRole('button', { name: 'Toggle Theme' }).click();
  await expect(page.getByTestId(`theme-icon-${to}`)).toBeVisible();
  await expect.poll(() => listBackground(page)).toBe(LIST_BACKGROUND[to]);
}
