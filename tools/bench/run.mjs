// `npm run bench`: bundle sizes and timings of the app's web build, each against a bare
// reference app of the same stack (tools/bench/reference) built from the same node_modules
// with the same build settings. Timed figures come from interleaved pairs (app then
// reference, reference then app, …), the ratio being the median of the pairs' ratios, each
// at this machine's speed and at a 4× slower CPU. Where a goal is held by a behaviour the app
// keeps, a variant build without that one behaviour (tools/bench/variants) takes its turn in
// the same pairs: its A/B rows show what the behaviour costs. Also written to bench-results/.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { abSummary, metWithout, verdict, verdictLines } from './ab.ts';
import { framesInWindow } from './frames.ts';
import { installProbe, waitForMarks } from './page_probe.mjs';
import { openPlayer } from './player.mjs';
import { settingsDifferences } from './settings.ts';
import {
  REFERENCE_ROOT,
  REF_WEB_PORT,
  ROOT,
  VIEWPORT,
  benchEnv,
  buildSettings,
  exportBundle,
  launchBrowser,
  newContext,
  referenceUrl,
  resetService,
  runMain,
  scriptNext,
  serveWeb,
  serveWebAnywhere,
  serviceUrl,
  startService,
  webUrl,
} from './stack.mjs';
import { median, pairSummary, percentile, range } from './stats.ts';

const paths = JSON.parse(
  readFileSync(new URL('../../src/services/endpoints.json', import.meta.url), 'utf8'),
);

const RUNS = Number(process.env.BENCH_RUNS || 12);
// A search run is 16 keys on a fresh page of 5,000 matches, the app's alone.
const SEARCH_RUNS = Number(process.env.BENCH_SEARCH_RUNS || 5);
// Phones are slower than this machine: every timed figure again with Chromium's CPU throttling.
const SLOW_CPU = 4;
const CPU_RATES = [1, SLOW_CPU];
// A real network's latency and bandwidth, for the reply figure (Network.emulateNetworkConditions).
const NETWORK = { latencyMs: 150, downKbps: 1500, upKbps: 750 };
// Where the four exports go, under the repo (a setting, like the ports, for a second bench).
const DIST = process.env.BENCH_DIST_DIR || 'dist';
const WEB_DIR = `${DIST}/bench`;
const ANDROID_DIR = `${DIST}/bench-android`;
const REF_WEB_DIR = `${DIST}/bench-reference`;
const REF_ANDROID_DIR = `${DIST}/bench-reference-android`;
const SIDES = ['app', 'reference'];
const BASE_URL = { app: webUrl, reference: referenceUrl };
// Each variant takes behaviours the app keeps out of it, for the rows of one part whose goal
// they hold (tools/bench/variants/substitutes.js says how). `cpu`: the CPU rates whose pairs
// it joins by default. The tap's three together, and the early request, at both, so every
// missed tap and reply row has its A/B rows; the single tap behaviours at this machine's speed.
const VARIANTS = {
  'late-list-request': {
    part: 'startup',
    label: 'the list request sent after the first render, not early',
    cpu: CPU_RATES,
  },
  'no-waiting-dialog': { part: 'player', label: 'without the waiting dialog', cpu: [1] },
  'no-pushed-route': {
    part: 'player',
    label: 'the player drawn over the list, no pushed route',
    cpu: [1],
  },
  'controllers-at-once': {
    part: 'player',
    label: "controllers made at once, not after the player's first frame",
    cpu: [1],
  },
  'tap-behaviours-out': {
    part: 'player',
    label: 'all three out: no dialog, the player over the list, controllers at once',
    cpu: CPU_RATES,
  },
  // The .hbc and the heap after GC (taken at this machine's speed): its web build joins the
  // 1,000-match pairs there, and it is also built for Android.
  'plain-translations': {
    part: ['sizes', 'list'],
    label: 'i18next out: the same tables looked up plainly',
    cpu: [1],
  },
  // The search's goal is at this machine's speed only.
  'query-in-key-render': {
    part: 'search',
    label: "the rows follow the query in the key's own render, not after the field's frame",
    cpu: [1],
  },
};
// BENCH_VARIANTS: unset for all of them, 0 for none, or a comma list of names. Each adds a
// side to its part's pairs. BENCH_VARIANT_CPU (unset: each variant's own rates above) puts
// every variant at the rates it lists, e.g. 1,4 for both.
const VARIANTS_WANTED = variantsWanted(process.env.BENCH_VARIANTS);
const VARIANT_CPU = process.env.BENCH_VARIANT_CPU
  ? process.env.BENCH_VARIANT_CPU.split(',').map(Number)
  : null;
if (VARIANT_CPU && !VARIANT_CPU.every((cpu) => CPU_RATES.includes(cpu))) {
  throw new Error(`BENCH_VARIANT_CPU: a comma list of ${CPU_RATES.join(', ')}`);
}
const variantDir = (name) => `${DIST}/bench-variant-${name}`;
const variantAndroidDir = (name) => `${variantDir(name)}-android`;
const SHORT_LIST = 20;
const GENERATED = 1000;
const SCROLL_PX = 12_000;
const SCROLL_STEP_PX = 40;
const SPLASH_MS = 5000;
const SEARCHED = 5000;
// Typed, then erased a key at a time: every prefix of each picks fewer of the generated matches
// than the one before, and a different first few, so every keystroke changes the cards shown.
const SEARCH_WORDS = ['unde', 'onal'];
// The next key waits until every flag's spinner has gone (a second after its image) and the list,
// flags included, has not changed for this long: a flag's update landing in the next key's
// deferred render would restart that render.
const SEARCH_QUIET_MS = 300;
// The screen, not the list: a new pick makes the list anew, so its element is replaced.
const SEARCH_LIST = '[data-testid="match-list-screen"]';
// A flag's spinner still on show; a faded one stays in the page, hidden.
const SHOWN_SPINNER = '[data-flag-spinner]:not([data-flag-spinner="gone"])';
const FRAME_MS = 16.7;
const SEARCH_GOAL_MS = 33;
// The field is drawn in its key's frame when the next frame begins within one frame of the key.
const FIELD_FRAME_MS = 1000 / 60;
// A person sees the list before tapping a card on it.
const LOOK_MS = 1000;
// For work on one figure: BENCH_ONLY=list,theme runs just those parts (sizes, startup, list,
// player, theme, search, decode), and BENCH_REUSE_BUILDS=1 keeps the exports of an earlier run.
const ONLY = (process.env.BENCH_ONLY || '').split(',').filter(Boolean);
const REUSE_BUILDS = process.env.BENCH_REUSE_BUILDS === '1';
const wanted = (part) => ONLY.length === 0 || ONLY.includes(part);
const THEME_MS = 200;

const rows = [];
const results = {
  runs: RUNS,
  searchRuns: SEARCH_RUNS,
  measuredAt: new Date().toISOString(),
  host: { cores: cpus().length, loadAtStart: loadavg() },
  figures: {},
};

/** The imports a variant's build must substitute, as its build log names them. */
function variantSubstitutions(name) {
  const { VARIANTS: table } = createRequire(import.meta.url)('./variants/substitutes.js');
  return table[name].map(([from]) => from);
}

function variantsWanted(setting) {
  if (setting === undefined || setting === '') return Object.keys(VARIANTS);
  if (setting === '0') return [];
  const names = setting.split(',').filter(Boolean);
  const unknown = names.filter((name) => !(name in VARIANTS));
  if (unknown.length > 0) {
    throw new Error(`BENCH_VARIANTS: no variant ${unknown} (${Object.keys(VARIANTS).join(', ')})`);
  }
  return names;
}

/** The variants of one part this run builds, or those it measures at CPU rate `cpu`. */
const variantsOf = (part, cpu) =>
  wanted(part)
    ? VARIANTS_WANTED.filter(
        (name) =>
          [VARIANTS[name].part].flat().includes(part) &&
          (cpu === undefined || (VARIANT_CPU ?? VARIANTS[name].cpu).includes(cpu)),
      )
    : [];

function log(text) {
  process.stderr.write(`${text}\n`);
}

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const ms1 = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const fps = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} fps` : 'n/a');
const ratioText = (v) => (Number.isFinite(v) ? v.toFixed(2) : 'n/a');
const spanOf = ({ low, high }, format = ratioText) =>
  Number.isFinite(low) ? `${format(low)}–${format(high)}` : '';
const atCpu = (cpu) => (cpu === 1 ? '' : `, ${cpu}× slower CPU`);

/**
 * One row of the table. `goals` are [text, met] pairs, e.g. a bound on the ratio or a floor on
 * the app's own figure; every one must be met. `spread` is the range of the pairs' ratios (or
 * of the app's own figure where there is no reference), over `n` pairs or runs.
 */
function row(figure, app, reference = '', ratio = NaN, goals = [], { n = '', spread = '' } = {}) {
  const shown = goals.map(([text, met]) => `${text} ${met ? 'met' : 'MISSED'}`).join('; ');
  const r = typeof ratio === 'string' ? ratio : Number.isFinite(ratio) ? ratio.toFixed(2) : '';
  const entry = {
    cells: [figure, app, reference, r, spread, String(n), shown],
    figure,
    goals: goals.map(([text, met]) => ({ text, met })),
    ab: [],
  };
  rows.push(entry);
  return entry;
}

/** A row of a paired figure: medians, the median of the pairs' ratios and their range. */
function pairRow(figure, summary, format, goals = []) {
  return row(figure, format(summary.app), format(summary.reference), summary.ratio, goals, {
    n: summary.pairs,
    spread: spanOf(summary.spread),
  });
}

/**
 * Under a goal's row, one row per variant measured in its pairs: the variant's figure, its
 * ratio to the reference (spread, n; none for a figure the app has alone), what the behaviour
 * costs (the pairs' app / variant) and whether the goal would be met without it. `bound` is the
 * goal's: a ratio, or with `onFigure` a bound on the figure itself.
 */
function abRows(parent, runs, key, format, atMost, { onFigure = false } = {}) {
  const bound = { on: onFigure ? 'figure' : 'ratio', atMost };
  const boundText = onFigure ? `≤ ${format(atMost)}` : `≤ ${atMost}×`;
  for (const name of Object.keys(runs).filter((side) => side in VARIANTS)) {
    const ab = abSummary(
      runs.app.map((r) => r[key]),
      runs.reference ? runs.reference.map((r) => r[key]) : null,
      runs[name].map((r) => r[key]),
    );
    const figure = `  A/B: ${VARIANTS[name].label}`;
    const without = metWithout(ab, bound);
    rows.push({
      cells: [
        figure,
        format(ab.variant),
        '',
        runs.reference ? ratioText(ab.toReference) : '',
        runs.reference ? spanOf(ab.toReferenceSpread) : `cost ${spanOf(ab.costSpread)}`,
        String(ab.pairs),
        `the behaviour costs ${ratioText(ab.cost)}× (app ÷ variant, ${spanOf(ab.costSpread)}); ` +
          `without it ${boundText} ${without ? 'met' : 'missed too'}`,
      ],
      figure,
      goals: [],
      ab: [],
    });
    if (ab.pairs > 0) {
      parent.ab.push({ behaviour: VARIANTS[name].label, cost: ab.cost, metWithout: without });
    }
  }
}

const atMost = (value, bound, unit = '') => [
  unit ? `≤ ${bound} ${unit}` : `≤ ${bound}×`,
  Number.isFinite(value) && value <= bound,
];
const atLeast = (value, floor, unit) => [
  `≥ ${floor} ${unit}`,
  Number.isFinite(value) && value >= floor,
];

function printTable() {
  const header = ['figure', 'app', 'reference', 'ratio', 'spread', 'n', 'goal'];
  const all = [header, ...rows.map((r) => r.cells)];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) =>
    r
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const load = results.host.loadAtEnd.map((l) => l.toFixed(1)).join(', ');
  console.log(
    `\nMedians of ${RUNS} interleaved pairs` +
      (wanted('search') ? ` (search: ${SEARCH_RUNS} runs of 16 keys); ` : '; ') +
      "ratio = the median of the pairs' app / reference, spread = their lowest–highest; " +
      `n = pairs or runs kept. ${results.host.cores} cores, load ${load} (1, 5, 15 min) at the end.`,
  );
  console.log(`${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(line(r.cells));
}

/** The missed goals, what their A/B rows show, and the rule the exit code follows. */
function printVerdict(result) {
  console.log(
    '\nExit code 0 when every goal is met, or when each missed goal has A/B rows in this run ' +
      '(the same pairs with a variant build missing behaviours the app keeps); otherwise 1.',
  );
  for (const line of verdictLines(result)) console.log(`  ${line}`);
}

function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

function sizesOf(webDir, androidDir) {
  const hbc = filesUnder(resolve(ROOT, androidDir, '_expo/static/js/android'), '.hbc');
  const js = filesUnder(resolve(ROOT, webDir, '_expo/static/js/web'), '.js');
  if (hbc.length === 0) throw new Error(`no .hbc under ${androidDir}`);
  if (js.length === 0) throw new Error(`no .js under ${webDir}`);
  return {
    androidHbc: sum(hbc, rawSize),
    androidHbcGzip: sum(hbc, gzipSize),
    webJs: sum(js, rawSize),
    webJsGzip: sum(js, gzipSize),
    files: [...hbc, ...js].map((p) => relative(ROOT, p)),
  };
}

const sum = (list, size) => list.reduce((total, p) => total + size(p), 0);
const rawSize = (p) => statSync(p).size;
const gzipSize = (p) => gzipSync(readFileSync(p)).length;

/**
 * The web JS a side's page asks for before React's first frame (the reference's first paint):
 * what a person waits for. Chunks fetched after it, for screens shown later, are left out.
 */
async function jsBeforeFirstFrame(side, webDir) {
  await resetService();
  await scriptNext('matches', { generate: SHORT_LIST });
  const { context, page } = await openPage(side);
  await page.goto('/');
  await waitForMarks(page, ['reactFrame']);
  const urls = await page.evaluate(() => {
    const first = window.__bench.framed.reactFrame;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < first && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
  await context.close();
  const files = urls.map((path) => resolve(ROOT, webDir, `.${path}`));
  const missing = files.filter((file) => !existsSync(file));
  if (files.length === 0 || missing.length > 0) {
    throw new Error(`${side}: no JS before the first frame, or not in ${webDir}: ${missing}`);
  }
  return {
    files: files.map((p) => relative(ROOT, p)),
    gzip: sum(files, gzipSize),
    raw: sum(files, rawSize),
  };
}

async function bundleSizes() {
  const app = sizesOf(WEB_DIR, ANDROID_DIR);
  const reference = sizesOf(REF_WEB_DIR, REF_ANDROID_DIR);
  const first = {
    app: await jsBeforeFirstFrame('app', WEB_DIR),
    reference: await jsBeforeFirstFrame('reference', REF_WEB_DIR),
  };
  results.figures.bundles = { app, reference, beforeFirstFrame: first };
  const needed = first.app.gzip / first.reference.gzip;
  const gzip = app.webJsGzip / reference.webJsGzip;
  const hbc = app.androidHbc / reference.androidHbc;
  row(
    'web JS before the first frame, gzip',
    kb(first.app.gzip),
    kb(first.reference.gzip),
    needed,
    [atMost(needed, 1.15)],
    { n: `${first.app.files.length} / ${first.reference.files.length} files` },
  );
  row('  every web JS file, gzip', kb(app.webJsGzip), kb(reference.webJsGzip), gzip);
  row('  every web JS file, raw', mb(app.webJs), mb(reference.webJs), app.webJs / reference.webJs);
  const hbcRow = row(
    'Android bundle (Hermes .hbc)',
    mb(app.androidHbc),
    mb(reference.androidHbc),
    hbc,
    [atMost(hbc, 1.25)],
  );
  // One build each, so one "pair".
  for (const name of variantsOf('sizes')) {
    const variant = sizesOf(variantDir(name), variantAndroidDir(name));
    results.figures.bundles[name] = variant;
    const runs = Object.fromEntries(
      [
        ['app', app],
        ['reference', reference],
        [name, variant],
      ].map(([side, sizes]) => [side, [{ androidHbc: sizes.androidHbc }]]),
    );
    abRows(hbcRow, runs, 'androidHbc', mb, 1.25);
  }
}

/**
 * Runs `measure(side)` for the app and the reference in turn, the order swapped every run so
 * neither always goes first; the first pair warms Chromium and the servers up and is not kept.
 */
async function paired(name, measure, variants = []) {
  const sides = [...SIDES, ...variants];
  const runs = Object.fromEntries(sides.map((side) => [side, []]));
  for (let i = 0; i <= RUNS; i++) {
    const order = i % 2 ? [...sides].reverse() : sides;
    const pair = {};
    for (const side of order) pair[side] = await measure(side);
    log(`  ${name} run ${i}/${RUNS}${i === 0 ? ' (warm-up)' : ''}: ${describe(pair)}`);
    if (i === 0) continue;
    for (const side of sides) runs[side].push(pair[side]);
  }
  return runs;
}

function describe(pair) {
  return Object.keys(pair)
    .map(
      (side) =>
        `${side} ` +
        Object.entries(pair[side])
          .filter(([, v]) => typeof v === 'number')
          .map(([k, v]) => `${k} ${Math.round(v * 10) / 10}`)
          .join(', '),
    )
    .join(' | ');
}

/** Medians of each side, the median of the pairs' ratios and their range, for one key. */
function summary(runs, key, referenceKey = key) {
  return pairSummary(
    runs.app.map((r) => r[key]),
    runs.reference.map((r) => r[referenceKey]),
  );
}

/**
 * A fresh context and page of one side, its CPU `cpu` times slower than this machine's and,
 * with `network`, behind a real network's latency and bandwidth.
 */
async function openPage(side, { cpu = 1, network = false } = {}) {
  const context = await newContext({ baseURL: BASE_URL[side] });
  await installProbe(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: (NETWORK.downKbps * 1000) / 8,
      uploadThroughput: (NETWORK.upKbps * 1000) / 8,
    });
  }
  return { context, page, cdp };
}

/**
 * Real clock, a 20-match reply: the first frame of the page's own splash and the first frame
 * React draws, then the reply → the first cards drawn.
 */
async function startUp({ cpu = 1, network = false } = {}) {
  const where = network
    ? `, ${NETWORK.latencyMs} ms / ${NETWORK.downKbps / 1000} Mbps network`
    : atCpu(cpu);
  // The reply's A/B: not behind the network, where the goal is met.
  const variants = network ? [] : variantsOf('startup', cpu);
  const runs = await paired(
    `start-up${where}`,
    async (side) => {
      await resetService();
      await scriptNext('matches', { generate: SHORT_LIST });
      const { context, page } = await openPage(side, { cpu, network });
      await page.goto('/');
      // The reference has no splash of its own in its page.
      const names = side === 'reference' ? ['reactFrame'] : ['htmlSplash', 'reactFrame'];
      const marks = await waitForMarks(page, [...names, 'firstCard'], network ? 60_000 : 30_000);
      const fetch = await page.evaluate((path) => window.__bench.resource(path), paths.matches);
      const paint = await page.evaluate(() => window.__bench.paint());
      const framed = await page.evaluate(() => ({ ...window.__bench.framed }));
      await context.close();
      if (!fetch) throw new Error(`${side}: the list request was not seen`);
      return {
        htmlSplash: framed.htmlSplash ?? NaN,
        reactFrame: framed.reactFrame,
        firstContentfulPaint: paint['first-contentful-paint'] ?? NaN,
        replyToFirstCards: marks.firstCard - fetch.end,
        listFetch: fetch.end - fetch.start,
        // The app's list screen starts its request as it is created, right after the splash.
        splashToFirstCards: 'splash' in marks ? marks.firstCard - marks.splash : NaN,
      };
    },
    variants,
  );
  const key = network ? 'network' : `cpu${cpu}`;
  results.figures.startUp = { ...results.figures.startUp, [key]: runs };
  const reply = summary(runs, 'replyToFirstCards');
  const fetch = summary(runs, 'listFetch');
  if (!network) {
    // A person's first sight of the page: the reference's first is what React draws.
    const splash = summary(runs, 'htmlSplash', 'reactFrame');
    pairRow(`first paint: the page's splash, colour and mark${where}`, splash, ms, [
      atMost(splash.ratio, 0.5),
    ]);
    pairRow(`first frame React draws${where}`, summary(runs, 'reactFrame'), ms);
    pairRow(`  first contentful paint${where}`, summary(runs, 'firstContentfulPaint'), ms);
  }
  const replyRow = pairRow(`${SHORT_LIST}-match reply → first cards drawn${where}`, reply, ms, [
    atMost(reply.ratio, 1.3),
  ]);
  abRows(replyRow, runs, 'replyToFirstCards', ms, 1.3);
  pairRow(`  the list request${where}`, fetch, ms);
  if (!network && cpu === 1) {
    const splash = runs.app.map((r) => r.splashToFirstCards);
    row(
      'splash → first cards (app)',
      ms(median(splash)),
      `the ${SPLASH_MS} ms splash`,
      median(splash) / SPLASH_MS,
      [],
      { n: splash.length, spread: spanOf(range(splash), ms) },
    );
  }
}

/**
 * Real clock, 1,000 matches: the cards kept mounted and the JS heap after a GC (at this
 * machine's speed; neither depends on it), then scrolling 12,000 px a step each frame (frame
 * rate and the 95th percentile frame).
 */
async function longList({ cpu = 1 } = {}) {
  const where = atCpu(cpu);
  const runs = await paired(
    `${GENERATED} matches${where}`,
    async (side) => {
      await resetService();
      await scriptNext('matches', { generate: GENERATED });
      const { context, page, cdp } = await openPage(side, { cpu });
      await page.goto('/');
      const marks = await waitForMarks(page, ['firstCard']);
      const fetch = await page.evaluate((path) => window.__bench.resource(path), paths.matches);
      // Let the list finish laying out and the flags load, then count what it keeps mounted.
      await page.waitForTimeout(2500);
      const layout = await page.evaluate(() => {
        const cards = [
          ...document.querySelectorAll('[data-testid="status-badge"], [data-testid="ref-card"]'),
        ];
        const tops = cards.slice(0, 2).map((c) => c.getBoundingClientRect().top);
        return { cards: cards.length, pitch: tops.length === 2 ? tops[1] - tops[0] : NaN };
      });
      let heapBytes = NaN;
      if (cpu === 1) {
        await cdp.send('HeapProfiler.enable');
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      }
      // A variant here is for the heap alone.
      const frames =
        side in VARIANTS
          ? []
          : await page.evaluate(
              ([distance, step]) => window.__bench.scroll(distance, step),
              [SCROLL_PX, SCROLL_STEP_PX],
            );
      await context.close();
      if (!fetch) throw new Error(`${side}: the list request was not seen`);
      const gaps = frames.slice(1).map((t, i) => t - frames[i]);
      return {
        replyToFirstCards: marks.firstCard - fetch.end,
        mounted: layout.cards,
        twoScreens: Math.ceil((VIEWPORT.height / layout.pitch) * 2),
        heapBytes,
        scrollFps: (gaps.length * 1000) / (frames[frames.length - 1] - frames[0]),
        scrollP95: percentile(gaps, 0.95),
      };
    },
    // The heap is taken at this machine's speed only.
    cpu === 1 ? variantsOf('list', cpu) : [],
  );
  results.figures.longList = { ...results.figures.longList, [`cpu${cpu}`]: runs };
  const n = GENERATED.toLocaleString('en');
  if (cpu === 1) {
    const heap = summary(runs, 'heapBytes');
    const heapRow = pairRow(`JS heap after GC, ${n} matches`, heap, mb, [atMost(heap.ratio, 1.2)]);
    abRows(heapRow, runs, 'heapBytes', mb, 1.2);
    const mounted = runs.app.map((r) => r.mounted);
    const twoScreens = median(runs.app.map((r) => r.twoScreens));
    const refMounted = median(runs.reference.map((r) => r.mounted));
    row(
      `${n} matches: cards mounted (app vs two screens)`,
      String(median(mounted)),
      `${twoScreens} (reference mounts ${refMounted})`,
      median(mounted) / twoScreens,
      [atMost(median(mounted) / twoScreens, 1)],
      { n: mounted.length, spread: spanOf(range(mounted), String) },
    );
  }
  pairRow(`${n} matches: reply → first cards${where}`, summary(runs, 'replyToFirstCards'), ms);
  const rate = summary(runs, 'scrollFps');
  const p95 = summary(runs, 'scrollP95');
  pairRow(
    `scrolling ${SCROLL_PX.toLocaleString('en')} px: frame rate${where}`,
    rate,
    fps,
    // On a slower phone the goal is the reference's own rate (to the table's two decimals).
    cpu === 1 ? [atLeast(rate.app, 58, 'fps')] : [['ratio ≥ 1.00', rate.ratio >= 0.995]],
  );
  pairRow(
    `scrolling: 95th percentile frame${where}`,
    p95,
    ms1,
    cpu === 1 ? [atMost(p95.ratio, 1.15)] : [],
  );
}

/**
 * Tap on a live card → first video frame, on a fresh page of each side: the first tap, a
 * second after the list is shown, then a second tap once back on the list (the player's
 * modules loaded by then).
 */
async function player({ cpu = 1 } = {}) {
  const where = atCpu(cpu);
  await resetService();
  const runs = await paired(
    `player${where}`,
    async (side) => {
      const { context, page } = await openPage(side, { cpu });
      try {
        const { tap } = await openPlayer({ page, serviceUrl });
        await page.waitForTimeout(LOOK_MS);
        const first = await tap();
        const warm = await tap();
        return {
          firstTapMs: first.tapToFirstFrameMs,
          warmTapMs: warm.tapToFirstFrameMs,
          directFetchesMs: warm.directFetchesMs,
        };
      } finally {
        await context.close();
      }
    },
    variantsOf('player', cpu),
  );
  results.figures.player = { ...results.figures.player, [`cpu${cpu}`]: runs };
  const first = summary(runs, 'firstTapMs');
  const warm = summary(runs, 'warmTapMs');
  const firstRow = pairRow(`first tap on a fresh page → first video frame${where}`, first, ms, [
    atMost(first.ratio, 1.3),
  ]);
  abRows(firstRow, runs, 'firstTapMs', ms, 1.3);
  const warmRow = pairRow(`second tap → first video frame${where}`, warm, ms, [
    atMost(warm.ratio, 1.3),
  ]);
  abRows(warmRow, runs, 'warmTapMs', ms, 1.3);
  pairRow(`  direct: link + playlist + segment${where}`, summary(runs, 'directFetchesMs'), ms);
}

/**
 * The app's theme change, tapped on its toggle: frames drawn during its 200 ms, and the main
 * thread's work from the tap until 300 ms after it against that of an instant swap: the same
 * toggle with reduced motion asked for, which changes the theme without a fade. The two take
 * turns on one page.
 */
async function themeChange({ cpu = 1 } = {}) {
  const where = atCpu(cpu);
  const { context, page, cdp } = await openPage('app', { cpu });
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await page.goto('/');
  await waitForMarks(page, ['firstCard']);
  await page.waitForTimeout(2500);
  const toggle = page.getByRole('button', { name: 'Toggle Theme', exact: true }).first();

  /** One toggle, faded or instant: the frames in its 200 ms and its work over 300 ms. */
  async function toggleOnce(instant) {
    await page.emulateMedia({ reducedMotion: instant ? 'reduce' : 'no-preference' });
    const before = await toggle.getAttribute('data-testid');
    const box = await toggle.boundingBox();
    if (!box) throw new Error('the theme toggle is not shown');
    const idleStart = await taskSeconds();
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__bench.watchTap());
    const start = await taskSeconds();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      (wait) => window.__bench.now() - window.__bench.tap.clickAt >= wait,
      300,
      { polling: 50 },
    );
    const end = await taskSeconds();
    const tap = await page.evaluate(() => {
      window.__bench.unwatchTap();
      return window.__bench.tap;
    });
    await page.waitForFunction(
      (was) => document.querySelector('button[aria-label="Toggle Theme"]')?.dataset.testid !== was,
      before,
    );
    // Back to rest before the next toggle.
    await page.waitForTimeout(500);
    return {
      drawn: framesInWindow(tap.frames, tap.clickAt, THEME_MS, FRAME_MS),
      workMs: (end - start) * 1000,
      idleMs: (start - idleStart) * 1000,
      inputMs: tap.inputWork,
    };
  }

  const runs = [];
  for (let i = 0; i <= RUNS; i++) {
    // Which of the two goes first alternates, as the bench's pairs do.
    const taken = {};
    for (const instant of i % 2 === 0 ? [false, true] : [true, false]) {
      taken[instant ? 'instant' : 'faded'] = await toggleOnce(instant);
    }
    const { faded, instant } = taken;
    const run = {
      fps: faded.drawn / (THEME_MS / 1000),
      workMs: faded.workMs,
      swapMs: instant.workMs,
      idleMs: faded.idleMs,
      inputMs: faded.inputMs,
    };
    log(
      `  theme run${where} ${i}/${RUNS}${i === 0 ? ' (warm-up)' : ''}: ${faded.drawn} frames, ` +
        `work ${ms1(run.workMs)} vs instant swap ${ms1(run.swapMs)} (idle ${ms1(run.idleMs)})`,
    );
    if (i > 0) runs.push(run);
  }
  await context.close();
  results.figures.theme = { ...results.figures.theme, [`cpu${cpu}`]: runs };
  const values = (key) => runs.map((r) => r[key]);
  const rate = median(values('fps'));
  row(
    `theme change: frames in its ${THEME_MS} ms${where}`,
    fps(rate),
    '—',
    '',
    cpu === 1 ? [atLeast(rate, 55, 'fps')] : [],
    { n: runs.length, spread: spanOf(range(values('fps')), fps) },
  );
  const work = pairSummary(values('workMs'), values('swapMs'));
  row(
    `theme change: main-thread work, tap → +300 ms${where}`,
    ms1(work.app),
    `instant swap ${ms1(work.reference)}`,
    work.ratio,
    cpu === 1 ? [atMost(work.ratio, 2)] : [],
    { n: work.pairs, spread: spanOf(work.spread) },
  );
  row(`  at rest, 300 ms${where}`, ms1(median(values('idleMs'))), '—', '', [], {
    n: runs.length,
    spread: spanOf(range(values('idleMs')), ms1),
  });
}

/** One run of `search`'s 16 keys on a fresh page of one side (the app or a search variant). */
async function searchRun(side, cpu, keys) {
  await resetService();
  await scriptNext('matches', { generate: SEARCHED });
  const { context, page, cdp } = await openPage(side, { cpu });
  await cdp.send('Performance.enable');
  // The main thread's CPU time, which other work on the machine stretches less than the clock.
  const metrics = async () => {
    const list = (await cdp.send('Performance.getMetrics')).metrics;
    const value = (name) => list.find((m) => m.name === name).value * 1000;
    return {
      cpu: value('ThreadTime'),
      script: value('ScriptDuration'),
      layout: value('LayoutDuration') + value('RecalcStyleDuration'),
    };
  };
  await page.goto('/');
  await waitForMarks(page, ['splash', 'firstCard']);
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search teams or leagues' });
  await field.waitFor();
  await field.focus();
  await page.waitForTimeout(1000);
  await page.waitForFunction(
    ([list, spinner]) => !document.querySelector(`${list} ${spinner}`),
    [SEARCH_LIST, SHOWN_SPINNER],
  );
  await page.evaluate((list) => window.__bench.watchKeys(list), SEARCH_LIST);
  const typed = [];
  const work = [];
  for (const key of keys) {
    const before = await metrics();
    await page.keyboard.press(key);
    await page
      .waitForFunction(
        ([count, quiet, list, spinner]) => {
          const k = window.__bench.typing.keys[count - 1];
          return (
            !!k &&
            k.drawn !== null &&
            window.__bench.now() - k.lastAny >= quiet &&
            !document.querySelector(`${list} ${spinner}`)
          );
        },
        [typed.length + 1, SEARCH_QUIET_MS, SEARCH_LIST, SHOWN_SPINNER],
        { polling: 100, timeout: 15_000 },
      )
      .catch(() => {
        throw new Error(
          `search: the list did not change and settle on "${key}" after "${typed.join('')}"`,
        );
      });
    const after = await metrics();
    // From the key to the list settled, flags and the waits' own polling included.
    work.push(Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]])));
    typed.push(key === 'Backspace' ? '⌫' : key);
  }
  const typing = await page.evaluate(() => window.__bench.unwatchKeys());
  const value = await field.inputValue();
  // A live list is fetched again a minute on; that reply would not be the generated one.
  const fetches = await page.evaluate(
    (path) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length,
    paths.matches,
  );
  await context.close();
  if (typing.keys.length !== keys.length) {
    throw new Error(`search: ${keys.length} keys pressed, ${typing.keys.length} seen`);
  }
  if (value !== '') throw new Error(`search: the field still reads "${value}"`);
  if (fetches !== 1) throw new Error(`search: the list was fetched ${fetches} times`);
  const from = typing.keys[0].at;
  const drawn = typing.keys.map((k) => k.drawn - k.at);
  const changed = typing.keys.map((k) => k.lastChange - k.at);
  const fieldFrame = typing.keys.map((k) => k.frame - k.at);
  const input = typing.events.filter((e) =>
    ['keydown', 'keypress', 'beforeinput', 'input', 'keyup'].includes(e.name),
  );
  return {
    drawnMedian: median(drawn),
    drawnP95: percentile(drawn, 0.95),
    changedMedian: median(changed),
    changedP95: percentile(changed, 0.95),
    cpuMedian: median(work.map((w) => w.cpu)),
    scriptMedian: median(work.map((w) => w.script)),
    layoutMedian: median(work.map((w) => w.layout)),
    fieldFrameMax: Math.max(...fieldFrame),
    // Event Timing reports none under 16 ms: then 0.
    longestEvent: Math.max(0, ...input.map((e) => e.duration)),
    longTasks: typing.longTasks.filter((t) => t.start >= from).length,
    keys: typing.keys.map((k, n) => ({
      key: k.key,
      drawnMs: drawn[n],
      changedMs: changed[n],
      fieldFrameMs: fieldFrame[n],
      changes: k.changes,
      ...work[n],
    })),
  };
}

/**
 * Real clock, 5,000 matches, the app alone (and its search variant): typing into the search and
 * erasing it, a key at a time. Each key is timed in the page from its keydown to the frame that
 * drew the list's last change it caused (the rows follow the field a render later), before the
 * next key goes.
 */
async function search({ cpu = 1 } = {}) {
  const where = atCpu(cpu);
  const keys = SEARCH_WORDS.flatMap((word) => [...word, ...Array.from(word, () => 'Backspace')]);
  // A variant takes turns with the app, the order swapped every run.
  const sides = ['app', ...variantsOf('search', cpu)];
  const runs = Object.fromEntries(sides.map((side) => [side, []]));
  for (let i = 0; i <= SEARCH_RUNS; i++) {
    for (const side of i % 2 ? [...sides].reverse() : sides) {
      const run = await searchRun(side, cpu, keys);
      log(
        `  search run${where} ${i}/${SEARCH_RUNS}${i === 0 ? ' (warm-up)' : ''}, ${side}: ` +
          `drawn ${ms1(run.drawnMedian)} / ${ms1(run.drawnP95)}, last change ` +
          `${ms1(run.changedMedian)} / ${ms1(run.changedP95)}, CPU ${ms1(run.cpuMedian)}, ` +
          `longest event ${ms1(run.longestEvent)}, ${run.longTasks} long tasks`,
      );
      if (i > 0) runs[side].push(run);
    }
  }
  results.figures.search = { ...results.figures.search, [`cpu${cpu}`]: runs };
  const values = (key) => runs.app.map((r) => r[key]);
  const m = (key) => median(values(key));
  const n = SEARCHED.toLocaleString('en');
  const kept = { n: runs.app.length };
  const [goal, met] = atMost(m('drawnP95'), SEARCH_GOAL_MS, 'ms (two frames)');
  const drawnRow = row(
    `search, ${n} matches: keystroke → list drawn (median / p95)${where}`,
    `${ms1(m('drawnMedian'))} / ${ms1(m('drawnP95'))}`,
    '—',
    '',
    cpu === 1 ? [[`p95 ${goal}`, met]] : [],
    { ...kept, spread: `p95 ${spanOf(range(values('drawnP95')), ms1)}` },
  );
  abRows(drawnRow, runs, 'drawnP95', ms1, SEARCH_GOAL_MS, { onFigure: true });
  row(
    `  keystroke → last change of the list${where}`,
    `${ms1(m('changedMedian'))} / ${ms1(m('changedP95'))}`,
    '—',
    '',
    [],
    { ...kept, spread: `p95 ${spanOf(range(values('changedP95')), ms1)}` },
  );
  row(
    `  main-thread CPU, key → settled (script; style + layout)${where}`,
    `${ms1(m('cpuMedian'))} (${ms1(m('scriptMedian'))}; ${ms1(m('layoutMedian'))})`,
    '—',
    '',
    [],
    { ...kept, spread: spanOf(range(values('cpuMedian')), ms1) },
  );
  // The key's handlers, the field's render among them, end before the next frame is due.
  const fieldFrame = m('fieldFrameMax');
  const fieldRow = row(
    `  key → the next frame begun, slowest key (the field drawn in it)${where}`,
    ms1(fieldFrame),
    '—',
    '',
    cpu === 1
      ? [
          [
            `field drawn in its key’s frame (≤ ${ms1(FIELD_FRAME_MS)})`,
            fieldFrame <= FIELD_FRAME_MS,
          ],
        ]
      : [],
    { ...kept, spread: spanOf(range(values('fieldFrameMax')), ms1) },
  );
  // What the kept behaviour is for: the field in its key's frame.
  abRows(fieldRow, runs, 'fieldFrameMax', ms1, FIELD_FRAME_MS, { onFigure: true });
  // Event Timing's durations run to the frame shown after the event and start at 16 ms: a bare
  // <input> in this browser reports 16–56 ms for its keys, so these are for reading only.
  const longest = m('longestEvent');
  row(
    `  longest key/input event; long tasks${where}`,
    `${longest > 0 ? ms(longest) : '< 16 ms'}; ${m('longTasks')}`,
    '—',
    '',
    [],
    { ...kept, spread: spanOf(range(values('longestEvent')), ms) },
  );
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
    [atMost(figures.ratio, 1.2)],
  );
}

/** The bench compares like with like: both builds get the same generic build settings. */
async function sameSettings(variants) {
  const [app, reference, ...others] = await Promise.all([
    buildSettings(ROOT),
    buildSettings(REFERENCE_ROOT),
    ...variants.map((name) => buildSettings(ROOT, name)),
  ]);
  results.buildSettings = app;
  const differences = [
    ...settingsDifferences(app, reference),
    ...others.flatMap((settings, i) =>
      settingsDifferences(app, settings).map((d) => `variant ${variants[i]}: ${d}`),
    ),
  ];
  if (differences.length > 0) {
    throw new Error(
      `the app and the reference would be built with different settings:\n  ${differences.join(
        '\n  ',
      )}\nGive tools/bench/reference/metro.config.js the app's switches.`,
    );
  }
  log(
    `Build settings: the same for the app, the reference and ${variants.length} variant(s) ` +
      `(${Object.keys(app).length} compared).`,
  );
}

/** A variant's export, refused when a module it replaces was not substituted. */
async function buildVariant(name, platform, dir) {
  if (REUSE_BUILDS && existsSync(resolve(ROOT, dir, 'metadata.json'))) return;
  const { took, substituted } = await exportBundle(platform, dir, { variant: name });
  // A variant whose modules have moved in the app would be the app again.
  const missing = variantSubstitutions(name).filter((s) => !substituted.includes(s));
  if (missing.length > 0) {
    throw new Error(
      `variant ${name} (${platform}): not substituted (moved in the app?):\n  ${missing.join('\n  ')}`,
    );
  }
  log(`  ${dir} built in ${ms(took)} (${substituted.join('; ')})`);
}

async function main() {
  const started = performance.now();
  // Only the sizes need the Android bundles, and the theme change and the search are the app's
  // alone: a run of just those skips the exports it would not use.
  const android = wanted('sizes');
  const reference = ['sizes', 'startup', 'list', 'player'].some(wanted);
  const variants = [
    ...new Set(
      ['sizes', 'startup', 'list', 'player', 'search'].flatMap((part) => variantsOf(part)),
    ),
  ];
  if (reference || variants.length > 0) await sameSettings(variants);
  log(`Building the bundles…`);
  // The variants' exports beside the four below (nothing is timed yet): the run waits for the
  // longest chain, not for all of them in turn.
  const variantExports = [
    ...variants.map((name) => [name, 'web', variantDir(name)]),
    ...variantsOf('sizes').map((name) => [name, 'android', variantAndroidDir(name)]),
  ];
  // In two chains: with the four below that makes three exports at a time, and the variants'
  // chains end about when the four do.
  const variantBuilds = Promise.all(
    [0, 1].map((chain) =>
      variantExports
        .filter((_, i) => i % 2 === chain)
        .reduce((done, build) => done.then(() => buildVariant(...build)), Promise.resolve()),
    ),
  );
  // A failed chain is reported once both have ended.
  variantBuilds.catch(() => {});
  // One at a time: building them side by side would make each slower and the machine noisy.
  const builds = [
    ['web', WEB_DIR, ROOT, true],
    ['android', ANDROID_DIR, ROOT, android],
    ['web', REF_WEB_DIR, REFERENCE_ROOT, reference],
    ['android', REF_ANDROID_DIR, REFERENCE_ROOT, android],
  ].filter(([, , , needed]) => needed);
  for (const [platform, dir, projectRoot] of builds) {
    if (REUSE_BUILDS && existsSync(resolve(ROOT, dir, 'metadata.json'))) continue;
    const { took } = await exportBundle(platform, dir, { projectRoot });
    log(`  ${dir} built in ${ms(took)}`);
  }
  await variantBuilds;
  log('Starting the match service and the web servers…');
  await startService();
  await serveWeb(WEB_DIR);
  if (reference) await serveWeb(REF_WEB_DIR, REF_WEB_PORT);
  for (const name of variants) BASE_URL[name] = await serveWebAnywhere(variantDir(name));
  await launchBrowser();
  if (wanted('sizes')) await bundleSizes();

  // Each part at this machine's speed, then at a phone's; the reply once more behind a network.
  const parts = [
    ['startup', 'Start-up', CPU_RATES.map((cpu) => () => startUp({ cpu }))],
    ['startup', 'Start-up behind a network', [() => startUp({ network: true })]],
    ['list', `${GENERATED} matches`, CPU_RATES.map((cpu) => () => longList({ cpu }))],
    ['player', 'Player', CPU_RATES.map((cpu) => () => player({ cpu }))],
    ['theme', 'Theme change', CPU_RATES.map((cpu) => () => themeChange({ cpu }))],
    ['search', 'Search', CPU_RATES.map((cpu) => () => search({ cpu }))],
    ['decode', 'Decode', [decode]],
  ];
  for (const [part, title, measures] of parts) {
    if (!wanted(part)) continue;
    log(`${title}…`);
    const from = performance.now();
    for (const measure of measures) await measure();
    log(`  ${title}: ${((performance.now() - from) / 1000).toFixed(0)} s`);
  }

  results.host.loadAtEnd = loadavg();
  printTable();
  const result = verdict(rows);
  results.verdict = result;
  printVerdict(result);
  const out = resolve(ROOT, 'bench-results');
  mkdirSync(out, { recursive: true });
  const rounded = (_, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v);
  const took = (performance.now() - started) / 1000;
  results.runSeconds = Math.round(took);
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(results, rounded, 2)}\n`);
  console.log(
    `\nWritten to bench-results/latest.json. Run time: ${(took / 60).toFixed(0)} min ` +
      `(${took.toFixed(0)} s)` +
      (result.missed.length ? `; ${result.missed.length} goal(s) missed` : ''),
  );
  process.exitCode = result.exitCode;
}

runMain(main);
