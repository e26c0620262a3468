// Renders the app's icons from assets/source/football.svg with Debian's Chromium:
//   node tools/make_icons.mjs
// Run it again after changing the SVG and commit the PNGs it writes to assets/ and public/icons/.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const { green500: GREEN_500 } = JSON.parse(
  readFileSync(new URL('../src/theme/seed_color.json', import.meta.url), 'utf8'),
);
const assets = new URL('../assets/', import.meta.url);
// The web build copies public/ as it is; the web app's manifest names these.
const webIcons = new URL('../public/icons/', import.meta.url);
const svg = readFileSync(new URL('source/football.svg', assets));

// `ball` is the ball's diameter as a share of the image's side; the SVG's box is 24 units with a
// 20-unit ball. A transparent background keeps the alpha channel the launcher and splash need.
const outputs = [
  // Store and legacy launcher icon: full bleed, the launcher applies its own mask.
  { file: 'icon.png', size: 1024, background: GREEN_500, ball: 0.6 },
  // Adaptive icon layers are 108 dp; a 52 dp ball stays well inside the 66 dp safe circle.
  { file: 'android-icon-foreground.png', size: 1024, background: null, ball: 52 / 108 },
  { file: 'android-icon-monochrome.png', size: 1024, background: null, ball: 52 / 108 },
  // The whole 24-unit box, so the native splash's `imageWidth` equals the icon size of the
  // JS splash that follows it (MaterialIcons size 100 draws this same box).
  { file: 'splash-icon.png', size: 1024, background: null, ball: 20 / 24 },
  { file: 'favicon.png', size: 48, background: GREEN_500, ball: 0.8 },
  // The installed web app's icons, as the store icon; the maskable one keeps the ball inside
  // the 80 % circle that every launcher's mask leaves.
  { dir: webIcons, file: 'icon-192.png', size: 192, background: GREEN_500, ball: 0.6 },
  { dir: webIcons, file: 'icon-512.png', size: 512, background: GREEN_500, ball: 0.6 },
  { dir: webIcons, file: 'maskable-512.png', size: 512, background: GREEN_500, ball: 0.5 },
];

function page(size, background, ball) {
  const box = ((ball * size * 24) / 20).toFixed(2);
  const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  return `<!doctype html><html><body style="margin:0;width:${size}px;height:${size}px;
    display:flex;align-items:center;justify-content:center;overflow:hidden;
    background:${background ?? 'transparent'}">
    <img src="${src}" style="width:${box}px;height:${box}px;display:block"></body></html>`;
}

function chromiumPath() {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}: set CHROMIUM_PATH`);
  return path;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  mkdirSync(webIcons, { recursive: true });
  for (const { dir = assets, file, size, background, ball } of outputs) {
    const tab = await browser.newPage({ viewport: { width: size, height: size } });
    await tab.setContent(page(size, background, ball));
    await tab.locator('img').evaluate((img) => img.decode());
    const path = fileURLToPath(new URL(file, dir));
    await tab.screenshot({ path, omitBackground: background === null });
    await tab.close();
    console.log(`wrote ${relative(process.cwd(), path)} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
