// The web build as it ships: `expo export --platform web`, then what makes it an installable
// app: the manifest (from the app config), its link and the service worker (Workbox).
//   node tools/export_web.mjs <output dir> [more expo export options, e.g. --clear]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const { getConfig } = createRequire(import.meta.url)('expo/config');

// Drawn by tools/make_icons.mjs into public/icons/, which the export copies as it is.
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** The web app manifest, every fact taken from the app config's `web` section. */
export function webManifest(projectRoot = ROOT) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  return {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    description: web.description,
    lang: web.lang ?? 'en',
    start_url: web.startUrl ?? '/',
    scope: web.scope ?? '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS,
  };
}

// Registered once the page has loaded, so the worker's downloads never compete with the app's.
const REGISTER = `<script>
if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
</script>`;

// Requests to any other origin (the data service, the streams) go straight to the network,
// past the worker: it has nothing for them, and each one sent through its fetch handler waited
// for the worker to start or get free, the first stream link of a visit hundreds of ms.
// Browsers without static routing leave them to the fetch handler, which passes them on.
const OTHER_ORIGINS_TO_NETWORK = `self.addEventListener('install', function (event) {
  if (!event.addRoutes || typeof URLPattern !== 'function') return;
  var here = new URL(self.location.href);
  var own = new URLPattern({
    protocol: here.protocol.replace(':', ''),
    hostname: here.hostname,
    port: here.port,
  });
  event.addRoutes([{ condition: { not: { urlPattern: own } }, source: 'network' }]).catch(
    function () {},
  );
});
`;

/** Turns an exported web build in `dir` into the installable app. */
export async function finishWebApp(dir, projectRoot = ROOT) {
  writeFileSync(
    join(dir, 'manifest.json'),
    `${JSON.stringify(webManifest(projectRoot), null, 2)}\n`,
  );
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8')
    .replace(
      '</head>',
      '<link rel="manifest" href="/manifest.json">\n' +
        '<link rel="apple-touch-icon" href="/icons/icon-192.png">\n</head>',
    )
    .replace('</body>', `${REGISTER}\n</body>`);
  writeFileSync(indexPath, html);

  // Only the build's own files are precached. The data service's answers and the streams are
  // never cached: no runtime route exists, so the worker leaves every other request alone.
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,ico,ttf,woff2}'],
    globIgnores: ['metadata.json', 'sw.js'],
    swDest: join(dir, 'sw.js'),
    // Every address of the app opens the one page, also offline.
    navigateFallback: '/index.html',
    // A new build's worker takes over as soon as it is installed; the visit after it runs the
    // new shell, and the old build's files leave the cache.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // The web bundle is larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  const swPath = join(dir, 'sw.js');
  writeFileSync(swPath, `${readFileSync(swPath, 'utf8')}\n${OTHER_ORIGINS_TO_NETWORK}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [outDir, ...options] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node tools/export_web.mjs <output dir> [expo export options]');
    process.exit(2);
  }
  const dir = resolve(outDir);
  const expo = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      dir,
      ...options,
    ],
    { stdio: 'inherit' },
  );
  if (expo.status !== 0) process.exit(expo.status ?? 1);
  const { count, size } = await finishWebApp(dir);
  console.log(
    `Web app: manifest.json, sw.js precaching ${count} files (${(size / 1024).toFixed(0)} kB)`,
  );
}
