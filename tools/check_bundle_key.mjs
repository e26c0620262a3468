// A build against the proxy ships no key. Searches the web and Android exports (dist/web,
// dist/android) and the config the Android build embeds (expo-constants' app.config asset) for
// every key this machine knows, while the proxy's settings, key included, sit in the same
// environment, as under `npm start`. Run after the exports, in the env they were built with:
//   node tools/with_local_env.mjs --via-proxy node tools/check_bundle_key.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const local = JSON.parse(readFileSync(new URL('./local_settings.json', import.meta.url), 'utf8'));
const env = process.env;
const failures = [];
const fail = (message) => failures.push(message);

const base = env.STADORA_API_BASE_URL?.trim();
if (!base || env.STADORA_API_KEY?.trim()) {
  console.error('✗ not a proxy build: set STADORA_API_BASE_URL and no STADORA_API_KEY');
  process.exit(1);
}
const keys = [
  ...new Set(
    [local.key, env.PROXY_UPSTREAM_KEY, env.MATCH_SERVICE_KEY]
      .map((key) => key?.trim())
      .filter(Boolean),
  ),
];

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

function search(what, paths, mustHold) {
  if (paths.length === 0) return fail(`${what}: nothing to search (run the export first)`);
  let held = false;
  for (const path of paths) {
    // Bytes, not text: Hermes bytecode keeps its strings as plain bytes too.
    const bytes = readFileSync(path);
    for (const key of keys) {
      if (bytes.includes(key)) fail(`${what}: ${path} holds a key`);
    }
    held ||= bytes.includes(base);
  }
  if (mustHold && !held) fail(`${what}: the proxy address ${base} is in none of its files`);
  if (!failures.some((f) => f.startsWith(what)))
    console.log(`✓ ${what}: no key in ${paths.length} files`);
}

search('web export', files('dist/web'), true);
search('Android export', files('dist/android'), false);

// What the Android build writes into the app's assets, made the way its gradle step makes it.
const out = mkdtempSync(join(tmpdir(), 'stadora-app-config-'));
try {
  // The script the gradle step runs; the package exports only its package.json by path.
  const constants = dirname(createRequire(import.meta.url).resolve('expo-constants/package.json'));
  const script = join(constants, 'scripts', 'getAppConfig.js');
  execFileSync(process.execPath, [script, process.cwd(), out], {
    stdio: 'inherit',
    env: { NODE_ENV: 'production', ...env },
  });
  const embedded = join(out, 'app.config');
  search('Android embedded config', [embedded], true);
  const { extra } = JSON.parse(readFileSync(embedded, 'utf8'));
  if (extra.apiKey !== '') fail('Android embedded config: apiKey is set');
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`✗ ${failure}`);
  process.exit(1);
}
