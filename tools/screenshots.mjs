// `npm run screenshots`: the README's screenshots, taken in Chromium from a fresh web export
// against the local match service (phone-sized viewport, and one desktop-wide). Writes docs/screenshots/*.png.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import {
  ROOT,
  exportBundle,
  launchBrowser,
  newContext,
  resetService,
  runMain,
  scriptNext,
  serveWeb,
  startService,
} from './bench/stack.mjs';

const OUT = resolve(ROOT, 'docs/screenshots');
const WEB_DIR = 'dist/bench';
const SPLASH_MS = 5000;
const LIVE_CARD = 'Arsenal vs Chelsea';
const SCALE = Number(process.env.SCREENSHOT_SCALE || 1);
// The evening of the sample list's first day, so its day headings read the same on any date.
const SHOT_TIME = new Date(2026, 11, 19, 18, 30);

const my = JSON.parse(readFileSync(resolve(ROOT, 'assets/translations/my.json'), 'utf8'));

/** Opens the app in a new context, past the splash, with the list's flags drawn. */
async function openApp({ preferences = {}, viewport } = {}) {
  const context = await newContext({ deviceScaleFactor: SCALE, ...(viewport && { viewport }) });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, preferences);
  const page = await context.newPage();
  await page.clock.install({ time: SHOT_TIME });
  await page.goto('/');
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(SPLASH_MS + 100);
  await page.getByRole('button', { name: new RegExp(`^${LIVE_CARD}`) }).waitFor();
  await settle(page);
  return { context, page };
}

/** Waits for fonts and images, then lets the fades (spinners, images, theme) run out. */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: 15_000 },
  );
  await page.clock.runFor(1_500);
  await page.waitForTimeout(300);
}

async function shoot(page, name) {
  const path = resolve(OUT, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
  console.log(`${relative(ROOT, path)}  ${(statSync(path).size / 1024).toFixed(0)} kB`);
}

async function openFromDrawer(page, menuLabel, entry) {
  await page.getByRole('button', { name: menuLabel, exact: true }).click();
  await page.getByTestId('drawer').getByText(entry, { exact: true }).click();
  await settle(page);
}

async function listShots() {
  for (const [name, theme] of [
    ['list-light', 'light'],
    ['list-dark', 'dark'],
  ]) {
    const { context, page } = await openApp({ preferences: { theme_mode: theme } });
    await shoot(page, name);
    await context.close();
  }
}

async function launchShot() {
  const { context, page } = await openApp();
  // Hold the link reply back so the waiting dialog stays up for the picture.
  await scriptNext('streamLink', { delayMs: 30_000 });
  await page.getByRole('button', { name: new RegExp(`^${LIVE_CARD}`) }).click();
  await page.getByText('Preparing Stream...').waitFor();
  await page.clock.runFor(500);
  await shoot(page, 'launch');
  await context.close();
  await resetService();
}

async function playerShot() {
  const { context, page } = await openApp();
  await page.getByRole('button', { name: new RegExp(`^${LIVE_CARD}`) }).click();
  await page.getByText('Live Stream').first().waitFor();
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.readyState >= 3 && video.currentTime > 1;
    },
    undefined,
    { timeout: 30_000 },
  );
  await shoot(page, 'player');
  await context.close();
}

async function myanmarShots() {
  const { context, page } = await openApp();
  await openFromDrawer(page, 'Open navigation menu', 'Settings');
  await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('menuitem', { name: 'Myanmar' }).click();
  await page.getByRole('button', { name: 'Language: Myanmar' }).waitFor();
  await page.getByRole('button', { name: my.toolkit.back, exact: true }).last().click();
  await settle(page);

  // Settings again, now reached from the Myanmar drawer.
  await openFromDrawer(page, my.toolkit.openMenu, my.Settings);
  await shoot(page, 'settings-my');
  await page.getByRole('button', { name: my.toolkit.back, exact: true }).last().click();
  await settle(page);

  await openFromDrawer(page, my.toolkit.openMenu, my.About);
  await shoot(page, 'about-my');
  await context.close();
}

/** A desktop-wide window: the list keeps a readable width. */
async function desktopShot() {
  const { context, page } = await openApp({ viewport: { width: 1280, height: 800 } });
  await shoot(page, 'list-desktop');
  await context.close();
}

/** The status chips, a search and the Following section, in English and in Myanmar. */
async function findShots() {
  const en = JSON.parse(readFileSync(resolve(ROOT, 'assets/translations/en.json'), 'utf8'));
  for (const [language, t] of [
    ['en', en],
    ['my', my],
  ]) {
    const locale = { locale: language };
    let { context, page } = await openApp({ preferences: locale });
    await page.getByRole('radio', { name: new RegExp(`^${t.Live} `) }).click();
    await settle(page);
    await shoot(page, `find-chips-${language}`);
    await page.getByRole('radio', { name: new RegExp(`^${t.All} `) }).click();
    await page.getByRole('button', { name: t.Search, exact: true }).click();
    // A Burmese team's name in the Myanmar shot, a Latin one without its accent in English.
    await page.getByRole('textbox').fill(language === 'my' ? 'ယူနိုက်တက်' : 'atletico');
    await settle(page);
    await shoot(page, `find-search-${language}`);
    await context.close();

    ({ context, page } = await openApp({
      preferences: { ...locale, followed_teams: JSON.stringify(['Liverpool', 'ရတနာပုံ']) },
    }));
    await shoot(page, `find-following-${language}`);
    await context.close();
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  console.error(`Building the web export (${WEB_DIR})…`);
  await exportBundle('web', WEB_DIR);
  await startService();
  await serveWeb(WEB_DIR);
  await launchBrowser();

  await listShots();
  await desktopShot();
  await launchShot();
  await playerShot();
  await myanmarShots();
  await findShots();
}

runMain(main);
