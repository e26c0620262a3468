// The private stack the bench and the screenshots run against: a match service, a web export
// built against it, a static server of that export and Chromium. Ports and folders of their
// own, so they never meet the browser tests or another export running at the same time; each
// is a setting (BENCH_SERVICE_PORT, BENCH_WEB_PORT, BENCH_REF_WEB_PORT, BENCH_TMP_DIR) so two
// stacks can run side by side.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { finishWebApp } from '../export_web.mjs';
import { localEnv } from '../with_local_env.mjs';

export const ROOT = resolve(new URL('../..', import.meta.url).pathname);
/** The bare app the bench compares with (tools/bench/reference). */
export const REFERENCE_ROOT = resolve(ROOT, 'tools/bench/reference');

function portSetting(name, value, fallback) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}

export const SERVICE_PORT = portSetting('BENCH_SERVICE_PORT', process.env.BENCH_SERVICE_PORT, 8797);
export const WEB_PORT = portSetting('BENCH_WEB_PORT', process.env.BENCH_WEB_PORT, 8098);
export const REF_WEB_PORT = portSetting(
  'BENCH_REF_WEB_PORT',
  process.env.BENCH_REF_WEB_PORT,
  WEB_PORT + 1,
);
export const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
export const webUrl = `http://127.0.0.1:${WEB_PORT}`;
export const referenceUrl = `http://127.0.0.1:${REF_WEB_PORT}`;
export const VIEWPORT = { width: 412, height: 860 };

const TMP_ROOT = process.env.BENCH_TMP_DIR || '/tmp/stadora-bench-tmp';
const children = new Set();
let browser = null;
let interrupted = false;

/** The build and service settings, derived from our port alone (settings of the shell are ignored). */
export function benchEnv() {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) =>
        !name.startsWith('STADORA_API_') &&
        !name.startsWith('MATCH_SERVICE_') &&
        !name.startsWith('STADORA_BENCH_VARIANT'),
    ),
  );
  return {
    ...localEnv({ ...clean, MATCH_SERVICE_PORT: String(SERVICE_PORT) }),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

/** Runs a command to its end; its output is kept and shown only when it fails. */
export function run(command, args, { env = benchEnv(), label = command, cwd = ROOT } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, detached: true, stdio: 'pipe' });
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (code === 0) done(output);
      else fail(new Error(`${label} failed (${code ?? signal}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * The environment `expo export` runs in for the app, for one of its A/B variants
 * (tools/bench/variants), or for another project folder.
 */
function exportEnv(projectRoot, platform, variant) {
  const app = projectRoot === ROOT;
  const name = app
    ? variant
      ? `variant-${variant}-${platform}`
      : platform
    : `reference-${platform}`;
  const env = { ...benchEnv(), TMPDIR: `${TMP_ROOT}/${name}` };
  if (variant) {
    env.STADORA_BENCH_VARIANT = variant;
    env.STADORA_BENCH_VARIANT_LOG = `${env.TMPDIR}/substituted.txt`;
  }
  if (!app) {
    // The same service and headers as the app's; Expo inlines EXPO_PUBLIC_* into the bundle.
    env.EXPO_PUBLIC_BENCH_SERVICE_URL = env.STADORA_API_BASE_URL;
    env.EXPO_PUBLIC_BENCH_KEY = env.STADORA_API_KEY;
    env.EXPO_PUBLIC_BENCH_HOST = env.STADORA_API_HOST;
  }
  return { env, name };
}

/**
 * `expo export` with a Metro cache of its own (TMPDIR) and a cleared transform cache; of the
 * app (or its A/B `variant`), or of another project folder (the reference app) into
 * `outputDir` under the repo. A variant's build returns the imports it substituted.
 */
export async function exportBundle(platform, outputDir, { projectRoot = ROOT, variant } = {}) {
  const { env, name } = exportEnv(projectRoot, platform, variant);
  mkdirSync(env.TMPDIR, { recursive: true });
  if (variant) rmSync(env.STADORA_BENCH_VARIANT_LOG, { force: true });
  const started = performance.now();
  await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', resolve(ROOT, outputDir), '--clear'],
    {
      env,
      label: `expo export --platform ${platform} (${name})`,
      cwd: projectRoot,
    },
  );
  // The app's web build as it ships: its manifest and service worker.
  if (projectRoot === ROOT && platform === 'web') await finishWebApp(resolve(ROOT, outputDir));
  const took = performance.now() - started;
  if (!variant) return { took };
  const log = env.STADORA_BENCH_VARIANT_LOG;
  const substituted = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  return { took, substituted: [...new Set(substituted.filter(Boolean))] };
}

/** The generic build settings a project's export gets (tools/bench/build_settings.mjs). */
export async function buildSettings(projectRoot, variant) {
  const { env } = exportEnv(projectRoot, 'web', variant);
  const script = resolve(ROOT, 'tools/bench/build_settings.mjs');
  const output = await run('node', [script], { env, cwd: projectRoot, label: 'build settings' });
  return JSON.parse(output.trim().split('\n').pop());
}

/** Starts a server and waits for `url`, or with a function, for the url it reads in the output. */
function startServer(command, args, url, label) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: benchEnv(),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  child.on('exit', () => children.delete(child));
  return waitFor(url, child, () => output, label);
}

async function waitFor(url, child, output, label) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${label} exited:\n${output()}`);
    try {
      const at = typeof url === 'function' ? url(output()) : url;
      if (!at) throw new Error('not up yet');
      const res = await fetch(at);
      if (res.ok) return at;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${label} did not answer at ${url}:\n${output()}`);
}

async function portFree(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return false;
  } catch {
    return true;
  }
}

export async function startService() {
  if (!(await portFree(serviceUrl))) {
    throw new Error(`port ${SERVICE_PORT} is taken: stop whatever runs there (another bench?)`);
  }
  await startServer(
    'npx',
    ['tsx', 'tools/match-service/server.ts'],
    `${serviceUrl}/health`,
    'match service',
  );
}

/** Serves a web export: the app's at webUrl, unless another port is given. */
export async function serveWeb(dir, port = WEB_PORT) {
  const url = `http://127.0.0.1:${port}`;
  if (!(await portFree(url))) throw new Error(`port ${port} is taken`);
  if (!existsSync(resolve(ROOT, dir, 'index.html'))) throw new Error(`${dir} holds no web export`);
  await startServer('node', ['tools/serve_web.mjs', dir, String(port)], url, 'web server');
}

/** Serves a web export on a port the system picks; its address. */
export function serveWebAnywhere(dir) {
  if (!existsSync(resolve(ROOT, dir, 'index.html'))) throw new Error(`${dir} holds no web export`);
  return startServer(
    'node',
    ['tools/serve_web.mjs', dir, '0'],
    (output) => /Web build at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1],
    'web server',
  );
}

/** Debian's Chromium (or CHROMIUM_PATH), as the browser tests find it. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const dirs = (process.env.PATH ?? '').split(':');
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const path = `${dir}/${name}`;
      if (dir && existsSync(path)) return path;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  browser = await chromium.launch({
    executablePath: findChromium(),
    // Our own handlers close it, after the servers.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

/** A fresh context: empty storage and cache, a phone-sized viewport, English; of the app unless
 * `baseURL` says otherwise. */
export function newContext(options = {}) {
  return browser.newContext({ baseURL: webUrl, viewport: VIEWPORT, locale: 'en-US', ...options });
}

export async function control(path, body) {
  const res = await fetch(`${serviceUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
}

export const scriptNext = (endpoint, reply) => control('next', { endpoint, ...reply });
export const resetService = () => control('reset');

/** Stops the browser and every process we started (each by its own process group). */
export async function stopAll() {
  if (browser) {
    const b = browser;
    browser = null;
    await b.close().catch(() => {});
  }
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  children.clear();
}

/** Runs `main`, always cleaning up: on success, on failure and on Ctrl-C. */
export function runMain(main) {
  const stop = (signal) => {
    interrupted = true;
    console.error(`\n${signal}: stopping`);
    void stopAll().then(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('exit', () => {
    // Last resort, synchronous: nothing we started outlives us.
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });
  main().then(
    async () => {
      await stopAll();
    },
    async (error) => {
      // Calls cut short by an interrupt fail too; that is no news.
      if (interrupted) return;
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      await stopAll();
      process.exitCode = 1;
    },
  );
}
