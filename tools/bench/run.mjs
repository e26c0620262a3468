// `npm run bench`: bundle sizes and the app's timings in the web build, each the median of
// several runs, printed against what it is compared with; also written to bench-results/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { installProbe, waitForMarks } from './page_probe.mjs';
import {
  ROOT,
  VIEWPORT,
  benchEnv,
  exportBundle,
  launchBrowser,
  median,
  newContext,
  resetService,
  runMain,
  scriptNext,
  serveWeb,
  serviceUrl,
  startService,
  webUrl,
} from './stack.mjs';

const paths = JSON.parse(
  readFileSync(new URL('../../src/services/endpoints.json', import.meta.url), 'utf8'),
);

const RUNS = Number(process.env.BENCH_RUNS || 5);
const WEB_DIR = 'dist/bench';
const ANDROID_DIR = 'dist/bench-android';
const GENERATED = 1000;
const SPLASH_MS = 5000;
const GOALS = { mountedPerTwoScreens: 1, tapToFrame: 1.3, decode: 1.2 };

const rows = [];
const results = { runs: RUNS, measuredAt: new Date().toISOString(), figures: {} };
let missed = 0;

function log(text) {
  process.stderr.write(`${text}\n`);
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** One row of the table; a goal is an upper bound on the ratio. */
function row(figure, value, comparedWith = '', ratio = NaN, goal = NaN) {
  let verdict = '';
  if (Number.isFinite(goal)) {
    const met = Number.isFinite(ratio) && ratio <= goal;
    verdict = `≤ ${goal} ${met ? 'met' : 'MISSED'}`;
    if (!met) missed += 1;
  }
  rows.push([figure, value, comparedWith, Number.isFinite(ratio) ? ratio.toFixed(2) : '', verdict]);
}

function printTable() {
  const header = ['figure', `median (${RUNS} runs)`, 'compared with', 'ratio', 'goal'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) =>
    r
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(line(r));
}

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

function bundleSizes() {
  const hbc = filesUnder(resolve(ROOT, ANDROID_DIR, '_expo/static/js/android'), '.hbc');
  const js = filesUnder(resolve(ROOT, WEB_DIR, '_expo/static/js/web'), '.js');
  if (hbc.length === 0) throw new Error(`no .hbc under ${ANDROID_DIR}`);
  if (js.length === 0) throw new Error(`no .js under ${WEB_DIR}`);
  const sum = (paths, size) => paths.reduce((total, p) => total + size(p), 0);
  const raw = (p) => statSync(p).size;
  const gzip = (p) => gzipSync(readFileSync(p)).length;
  const sizes = {
    androidHbc: sum(hbc, raw),
    androidHbcGzip: sum(hbc, gzip),
    webJs: sum(js, raw),
    webJsGzip: sum(js, gzip),
    files: [...hbc, ...js].map((p) => relative(ROOT, p)),
  };
  results.figures.bundles = sizes;
  row('Android bundle (Hermes .hbc)', mb(sizes.androidHbc), `gzip ${mb(sizes.androidHbcGzip)}`);
  row('web JS, raw', mb(sizes.webJs), `${js.length} file(s)`);
  row('web JS, gzip', kb(sizes.webJsGzip), `raw ${mb(sizes.webJs)}`, sizes.webJsGzip / sizes.webJs);
}

/** Real time, no fake clock: load → splash painted, then the 5 s splash and the first cards. */
async function startUp() {
  const runs = [];
  // The first run warms Chromium and the servers' file caches; it is not counted.
  for (let i = 0; i <= RUNS; i++) {
    await resetService();
    const context = await newContext();
    await installProbe(context);
    const page = await context.newPage();
    await page.goto('/');
    const marks = await waitForMarks(page, ['splash', 'listScreen', 'firstCard']);
    const fetch = await page.evaluate((path) => window.__bench.resource(path), paths.matches);
    const paint = await page.evaluate(() => window.__bench.paint());
    await context.close();
    if (!fetch) throw new Error('the list request was not seen');
    if (i === 0) continue;
    runs.push({
      splashPainted: marks.splash,
      firstContentfulPaint: paint['first-contentful-paint'] ?? NaN,
      splashToFirstCards: marks.firstCard - marks.splash,
      // The list screen starts its request as it is created, right after the splash.
      listCreatedToFirstCards: marks.firstCard - fetch.start,
      listFetch: fetch.end - fetch.start,
      replyToFirstCards: marks.firstCard - fetch.end,
    });
    log(`  start-up run ${i}/${RUNS}: splash ${ms(marks.splash)}, cards ${ms(marks.firstCard)}`);
  }
  const m = (key) => median(runs.map((r) => r[key]));
  const figures = Object.fromEntries(Object.keys(runs[0]).map((key) => [key, m(key)]));
  results.figures.startUp = { ...figures, runs };

  row(
    'load → splash painted',
    ms(figures.splashPainted),
    `first contentful paint ${ms(figures.firstContentfulPaint)}`,
    figures.splashPainted / figures.firstContentfulPaint,
  );
  row(
    'splash → first cards',
    ms(figures.splashToFirstCards),
    `the ${SPLASH_MS} ms splash`,
    figures.splashToFirstCards / SPLASH_MS,
  );
  row('  after the splash: list created → cards', ms(figures.listCreatedToFirstCards));
  row('  of which the list request', ms(figures.listFetch));
  row('  of which reply → cards painted', ms(figures.replyToFirstCards));
}

/** 1,000 matches: how many cards are mounted, and the reply → first cards time. */
async function longList() {
  const runs = [];
  for (let i = 0; i <= RUNS; i++) {
    await resetService();
    await scriptNext('matches', { generate: GENERATED });
    const context = await newContext();
    await installProbe(context);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await waitForMarks(page, ['splash']);
    await page.clock.runFor(SPLASH_MS + 100);
    const marks = await waitForMarks(page, ['firstCard']);
    const fetch = await page.evaluate((path) => window.__bench.resource(path), paths.matches);
    // Let the list finish laying out, then count what it keeps mounted.
    await page.clock.runFor(1500);
    await page.waitForTimeout(1500);
    const layout = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('[role="button"][aria-label*=" vs "]')];
      const tops = cards.slice(0, 2).map((c) => c.getBoundingClientRect().top);
      return {
        cards: cards.length,
        badges: document.querySelectorAll('[data-testid="status-badge"]').length,
        pitch: tops.length === 2 ? tops[1] - tops[0] : NaN,
        cardHeight: cards[0]?.getBoundingClientRect().height ?? NaN,
      };
    });
    await context.close();
    if (!fetch) throw new Error('the list request was not seen');
    if (i === 0) continue;
    const twoScreens = Math.ceil((VIEWPORT.height / layout.pitch) * 2);
    runs.push({
      mounted: layout.badges,
      twoScreens,
      pitch: layout.pitch,
      replyToFirstCard: marks.firstCard - fetch.end,
      listFetch: fetch.end - fetch.start,
    });
    log(
      `  ${GENERATED} matches run ${i}/${RUNS}: ${layout.badges} mounted, ` +
        `${ms(marks.firstCard - fetch.end)} reply → card`,
    );
  }
  const m = (key) => median(runs.map((r) => r[key]));
  const figures = {
    mounted: m('mounted'),
    twoScreens: m('twoScreens'),
    cardPitch: m('pitch'),
    replyToFirstCard: m('replyToFirstCard'),
    listFetch: m('listFetch'),
    runs,
  };
  results.figures.longList = figures;
  row(
    `${GENERATED.toLocaleString('en')} matches: cards mounted`,
    String(figures.mounted),
    `two screens: ${figures.twoScreens} (${VIEWPORT.height} px / ${Math.round(figures.cardPitch)} px × 2)`,
    figures.mounted / figures.twoScreens,
    GOALS.mountedPerTwoScreens,
  );
  row(
    `${GENERATED.toLocaleString('en')} matches: reply → first cards`,
    ms(figures.replyToFirstCard),
    `list request ${ms(figures.listFetch)}`,
  );
}

/** Tap on a live card → first video frame, measured by the player's own helper when present. */
async function player() {
  const path = new URL('./player.mjs', import.meta.url);
  let benchPlayer;
  if (existsSync(path)) {
    const mod = await import(path.href);
    if (typeof mod.benchPlayer === 'function') benchPlayer = mod.benchPlayer;
  }
  if (!benchPlayer) {
    console.log('player: not available');
    row('tap → first frame', 'not available', 'direct fetches', NaN);
    results.figures.player = null;
    return;
  }
  await resetService();
  const context = await newContext();
  const page = await context.newPage();
  let result;
  try {
    result = await benchPlayer({ page, serviceUrl, webUrl, runs: RUNS });
  } finally {
    await context.close();
  }
  results.figures.player = result ?? null;
  const tap = result?.tapToFirstFrameMs ?? NaN;
  const direct = result?.directFetchesMs ?? NaN;
  const ratio = result?.ratio ?? tap / direct;
  row('tap → first frame', ms(tap), `direct fetches ${ms(direct)}`, ratio, GOALS.tapToFrame);
  if (Number.isFinite(result?.linkMs)) {
    row(
      '  direct: link + playlist + segment',
      `${ms(result.linkMs)} + ${ms(result.playlistMs)} + ${ms(result.segmentMs)}`,
    );
  }
}

/** The client's decoding against plain fetch + TextDecoder + JSON.parse (tools/bench/decode.ts). */
async function decode() {
  const output = await new Promise((done, fail) => {
    const child = spawn('npx', ['tsx', 'tools/bench/decode.ts'], {
      cwd: ROOT,
      env: benchEnv(),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    child.on('error', fail);
    // It exits 1 when its goal is missed; the figures are still good.
    child.on('exit', (code) => (code === 0 || code === 1 ? done(text) : fail(new Error(text))));
  });
  for (const line of output.trim().split('\n')) log(`  decode: ${line}`);
  const number = (pattern) => Number(pattern.exec(output)?.[1] ?? NaN);
  const figures = {
    client: number(/fetchMatches:\s+median ([\d.]+) ms/),
    plain: number(/fetch \+ TextDecoder \+ JSON:\s+median ([\d.]+) ms/),
    ratio: number(/ratio \(median of runs\): ([\d.]+)/),
    reply: /list reply: (.*)/.exec(output)?.[1] ?? '',
  };
  results.figures.decode = figures;
  row(
    'list decode (5 MB reply)',
    `${figures.client.toFixed(1)} ms`,
    `fetch + TextDecoder + JSON.parse ${figures.plain.toFixed(1)} ms`,
    figures.ratio,
    GOALS.decode,
  );
}

async function main() {
  const started = performance.now();
  log(`Building the web and Android bundles (${WEB_DIR}, ${ANDROID_DIR})…`);
  const [webBuild, androidBuild] = await Promise.all([
    exportBundle('web', WEB_DIR),
    exportBundle('android', ANDROID_DIR),
  ]);
  log(`  built in ${ms(webBuild)} (web) and ${ms(androidBuild)} (Android)`);
  bundleSizes();

  log('Starting the match service and the web server…');
  await startService();
  await serveWeb(WEB_DIR);
  await launchBrowser();

  log('Start-up…');
  await startUp();
  log(`${GENERATED} matches…`);
  await longList();
  log('Player…');
  await player();
  log('Decode…');
  await decode();

  printTable();
  const out = resolve(ROOT, 'bench-results');
  mkdirSync(out, { recursive: true });
  const rounded = (_, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v);
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(results, rounded, 2)}\n`);
  console.log(
    `\nWritten to bench-results/latest.json in ${((performance.now() - started) / 1000).toFixed(
      0,
    )} s` + (missed ? `; ${missed} goal(s) missed` : ''),
  );
  if (missed) process.exitCode = 1;
}

runMain(main);
