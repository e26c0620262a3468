import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openApp, resetService, scriptNext, serviceUrl, storePreferences } from './helpers';

const DIST = resolve(process.env.E2E_DIST_DIR || 'dist/e2e');
const GREEN = 'rgb(76, 175, 80)';

test.beforeEach(resetService);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the manifest names the app, opens standalone and brings its icons', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).href;
  const reply = await page.request.get(manifestUrl);
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Stadora',
    short_name: 'Stadora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#4CAF50',
    background_color: '#4CAF50',
  });
  expect(manifest.description).toMatch(/football/);

  const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await image.body()).join('x'), icon.src).toBe(icon.sizes);
  }
});

test.describe('the page before its script', () => {
  /** Holds the app's script back until `release` is called. */
  async function holdScript(page: Page) {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  for (const language of ['en', 'my'] as const) {
    test(`shows the splash's colour and mark, and the app's splash takes over in place (${language})`, async ({
      page,
    }) => {
      await storePreferences(page, { locale: language });
      const release = await holdScript(page);
      await page.clock.install();
      await page.goto('/', { waitUntil: 'commit' });

      const launch = page.locator('#launch');
      await expect(launch.locator('svg')).toBeVisible();
      await expect(launch).toHaveCSS('background-color', GREEN);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const mark = await launch.locator('svg').boundingBox();

      release();
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      // The app's mark is drawn where the page's was, so nothing moves as one gives way. It is a
      // glyph of the icon font, drawn once the font is in (the page's mark stays until then).
      const icon = splash.locator('div').first();
      await expect(icon).toBeVisible();
      expect(await icon.boundingBox()).toEqual(mark);
      await expect(launch).toHaveCount(0);
    });
  }

  test('has a description and well-formed head', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /football/);
    await expect(page.locator('meta[http-equiv="X-UA-Compatible"]')).toHaveCount(1);
    await expect(page.locator('meta[httpEquiv]')).toHaveCount(0);
  });
});

test.describe('with the script blocked', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says in its own words what it needs, on the splash', async ({ page }) => {
    await page.goto('/');
    // Text locators skip <noscript>, so its paragraphs are taken by place.
    const words = page.locator('#launch noscript p');
    await expect(words.first()).toBeVisible();
    await expect(words.first()).toHaveText(
      /^\s*Stadora needs JavaScript to show the day's matches/,
    );
    await expect(words.nth(1)).toHaveAttribute('lang', 'my');
    await expect(page.locator('#launch svg')).toBeVisible();
    expect(await page.content()).not.toContain('You need to enable JavaScript');
  });
});

/** Waits until the page is run by the web app's worker, its files cached. */
async function controlledByWorker(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** Every address the page's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens with the network off and offers the saved list', async ({ page, context }) => {
    await scriptNext('matches', {
      body: JSON.stringify({
        result: [
          {
            id: '1',
            home_name: 'Kept',
            away_name: 'Away',
            home_flag: '',
            away_flag: '',
            league: 'League',
            date: '2026-12-21',
            time: '18:00',
            status: 'Upcoming',
          },
        ],
      }),
    });
    await openApp(page);
    await expect(page.getByText('Kept vs Away')).toBeVisible();
    await controlledByWorker(page);

    const cached = await cachedUrls(page);
    expect(cached.some((url) => url.includes('/_expo/static/js/web/'))).toBe(true);
    // Only the build's own files: never the data service's answers.
    expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
    expect(cached.filter((url) => url.startsWith(serviceUrl))).toEqual([]);

    // The data service (and any other origin) is reached past the worker, never through its
    // fetch handler; the build's own files still come by the worker.
    const routes = await page.evaluate(async (service) => {
      type Timing = PerformanceResourceTiming & { workerMatchedSourceType?: string };
      // Seen by an observer: the page's own timing buffer may be full by now.
      const sourceOf = (url: string) =>
        new Promise<string>((done) => {
          const observer = new PerformanceObserver((list) => {
            const entry = list.getEntriesByName(url)[0] as Timing | undefined;
            if (!entry) return;
            observer.disconnect();
            done(entry.workerMatchedSourceType ?? 'unknown');
          });
          observer.observe({ type: 'resource' });
          void fetch(url, { cache: 'no-store' }).then((reply) => reply.text());
        });
      return {
        service: await sourceOf(`${service}/health?route`),
        own: await sourceOf(`${location.origin}/manifest.json?route`),
      };
    }, serviceUrl);
    expect(routes).toEqual({ service: 'network', own: '' });

    await context.setOffline(true);
    const offline = await context.newPage();
    await openApp(offline);
    await expect(offline.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    await offline.getByRole('button', { name: /^Show saved matches \(\d\d:\d\d\)$/ }).click();
    await expect(offline.getByText('Kept vs Away')).toBeVisible();
    await expect(offline.getByText(/^Saved list from \d\d:\d\d · offline$/)).toBeVisible();

    // Any address of the app opens offline too.
    await offline.goto('/settings');
    await expect(offline.getByTestId('splash')).toBeVisible();
  });
});

/** Exports the app with one setting changed, as the next release would be. */
function exportNextBuild(dir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      ['tools/with_local_env.mjs', process.execPath, 'tools/export_web.mjs', dir],
      {
        env: { ...process.env, STADORA_CONTACT_EMAIL: 'next-build@example.test', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`export failed (${code}):\n${output.slice(-3000)}`)),
    );
  });
}

/** Serves `dir` on a port of its own; the files are read per request, so they can be swapped. */
function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['tools/serve_web.mjs', dir, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (d: Buffer) => {
      const url = /http:\/\/\S+/.exec(String(d))?.[0];
      if (url) done({ url, stop: () => child.kill() });
    });
    child.on('exit', (code) => fail(new Error(`server exited (${code})`)));
  });
}

const bundleOf = (page: Page) =>
  // The entry bundle; the screens' chunks and the runtime come beside it.
  page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');

test.describe('two builds in a row', () => {
  test.use({ serviceWorkers: 'allow' });
  // A second export of the app runs inside this test.
  test.setTimeout(300_000);

  test('the new shell replaces the old one on the next visit', async ({ browser }) => {
    const work = mkdtempSync(join(tmpdir(), 'stadora-builds-'));
    const site = join(work, 'site');
    cpSync(DIST, site, { recursive: true });
    const next = join(work, 'next');
    const nextBuild = exportNextBuild(next);
    const server = await serve(site);
    try {
      const context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'allow' });
      const first = await context.newPage();
      await first.goto('/');
      await controlledByWorker(first);
      const oldBundle = await bundleOf(first);

      await nextBuild;
      for (const entry of readdirSync(site)) rmSync(join(site, entry), { recursive: true });
      cpSync(next, site, { recursive: true });

      // Opened from the cache as the worker finds the new build and installs it.
      const second = await context.newPage();
      await second.goto('/');
      expect(await bundleOf(second)).toBe(oldBundle);
      await expect
        .poll(async () => (await cachedUrls(second)).some((url) => url.includes(oldBundle!)), {
          timeout: 30_000,
        })
        .toBe(false);

      const third = await context.newPage();
      await third.goto('/');
      const newBundle = await bundleOf(third);
      expect(newBundle).not.toBe(oldBundle);
      await expect(third.getByTestId('splash')).toBeVisible();
      expect((await cachedUrls(third)).some((url) => url.includes(newBundle!))).toBe(true);
      await context.close();
    } finally {
      server.stop();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
