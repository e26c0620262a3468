import { expect, type Page } from '@playwright/test';

import local from '../tools/local_settings.json';

export const serviceUrl = `http://127.0.0.1:${local.servicePort}`;

/** Opens the app with a fake clock so the 5 s splash can be skipped. */
export async function openApp(page: Page, options: { skipSplash?: boolean } = {}) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Stadora', { exact: true }).first()).toBeVisible();
  if (options.skipSplash !== false) await page.clock.runFor(5_100);
}

/** Stores a preference before the app starts, as a previous run would have. */
export async function storePreferences(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export type ScriptedReply = {
  status?: number;
  body?: string;
  contentType?: string | null;
  delayMs?: number;
  drop?: boolean;
  generate?: number;
};

/** Queues the local service's next reply for one endpoint. */
export async function scriptNext(endpoint: 'all-match' | 'link', reply: ScriptedReply) {
  const res = await fetch(`${serviceUrl}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, ...reply }),
  });
  if (!res.ok) throw new Error(`control: ${res.status} ${await res.text()}`);
}

export async function resetService() {
  await fetch(`${serviceUrl}/__control/reset`, { method: 'POST' });
}

/** The sample list exactly as the service sends it. */
export async function serviceMatches(): Promise<Record<string, string>[]> {
  const res = await fetch(`${serviceUrl}/all-match`, {
    headers: { 'x-rapidapi-key': local.key, 'x-rapidapi-host': local.host },
  });
  return ((await res.json()) as { result: Record<string, string>[] }).result;
}

export const cardTitle = (m: Record<string, string>) => `${m.home_name} vs ${m.away_name}`;
