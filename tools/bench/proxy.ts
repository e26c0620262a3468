// `npm run bench:proxy`: what the proxy (on Node) saves the service and costs the clients.
// 1,000 clients poll the list once a second each, on loopback only; every phase has a fixed
// length, so the whole run takes about two minutes.
//   BENCH_PROXY_CLIENTS (1000), BENCH_PROXY_SECONDS (60): the main phase's size.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { MATCHES_PATH } from '../../src/services/endpoints';
import local from '../local_settings.json';

const ROOT = join(__dirname, '..', '..');
/**
 * `||` rather than `??` lets an empty variable fall back to the default as well; Number('') would
 * give 0 clients.
 */
const CLIENTS = Number(process.env.BENCH_PROXY_CLIENTS || 1000);
const SECONDS = Number(process.env.BENCH_PROXY_SECONDS || 60);
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 8797);
// The bench's proxy sits on the port after the service's.
const PROXY_PORT = Number(process.env.BENCH_PROXY_PORT || SERVICE_PORT + 1);
/**
 * Used twice, as the proxy's list lifetime and in the goal for upstream requests, so the two
 * cannot drift apart. The later phases override the lifetime with 2 s.
 */
const TTL_S = 30;

/**
 * `at` is the request's start on the performance.now() clock, so a phase can sort answers by when
 * they were asked; status 0 stands for a request that failed.
 */
type Sample = { ms: number; status: number; at: number };

/**
 * No socket limit, so a request does not queue inside the bench and have that wait counted as the
 * server's. Kept-alive sockets spare later polls a new connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });

/**
 * Times a request up to the end of its body. A network error resolves too, with status 0, because
 * one rejection would end the Promise.all in `poll` and lose the phase's samples.
 */
function get(url: string, headers: Record<string, string>): Promise<Sample> {
  const start = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { agent, headers }, (res) => {
      // The body is thrown away but must be read: without this 'end' would not fire and the socket
      // would not go back to the agent.
      res.resume();
      res.on('end', () =>
        resolve({ ms: performance.now() - start, status: res.statusCode ?? 0, at: start }),
      );
    });
    req.on('error', () => resolve({ ms: performance.now() - start, status: 0, at: start }));
    req.end();
  });
}

/** `clients` clients, each asking once a second (spread over the second) for `seconds`. */
async function poll(url: string, seconds: number, headers: (i: number) => Record<string, string>) {
  const samples: Sample[] = [];
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, i) => {
      // With 1,000 clients, client 250 starts 250 ms in, so the load is even instead of one burst
      // a second.
      await sleep((i / CLIENTS) * 1000);
      // Checked only before asking: a request begun just before the end is still awaited and kept,
      // so a phase can run a little over `seconds`.
      while (performance.now() < end) {
        // Set before the request, so the answer's time is part of the second: after 40 ms the
        // client sleeps about 960 ms, after 2,000 ms it asks again at once. A client has one
        // request open at a time.
        const next = performance.now() + 1000;
        samples.push(await get(url, headers(i)));
        await sleep(Math.max(0, next - performance.now()));
      }
    }),
  );
  return samples;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Picks a value by rank, without interpolating: of 200 values p99 is index 198, and of 4 values
 * p50 is index 2, the upper middle. The clamp keeps p = 100 in range; an empty list gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

// --- the two processes under test ---------------------------------------------------------

type Service = {
  child: ChildProcess;
  ask(ask: 'count' | 'next', replies?: unknown[]): Promise<number>;
};

async function startService(): Promise<Service> {
  const child = fork(join(__dirname, 'proxy_service.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_SERVICE_PORT: String(SERVICE_PORT) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Id 0 belongs to the message the child sends once it listens; questions count from 1, so a
  // reply finds its own resolver in `waiting`.
  let id = 0;
  const waiting = new Map<number, (lists: number) => void>();
  child.on('message', (m: { id: number; lists?: number }) => waiting.get(m.id)?.(m.lists ?? 0));
  await new Promise<void>((ready) => waiting.set(0, () => ready()));
  return {
    child,
    // Resolves to the number of list requests the service has seen so far; for 'next', once the
    // scripted replies are queued.
    ask: (ask, replies) =>
      new Promise((done) => {
        id += 1;
        waiting.set(id, done);
        child.send({ id, ask, replies });
      }),
  };
}

/**
 * `env` is spread last so a phase can override the defaults, as the 2 s list lifetime does. The
 * client IP header named here must be the one `asClient` sends.
 */
async function startProxy(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'proxy/src/node.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PROXY_PORT: String(PROXY_PORT),
      PROXY_UPSTREAM_HOST: local.host,
      PROXY_UPSTREAM_KEY: local.key,
      PROXY_UPSTREAM_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}`,
      PROXY_CLIENT_IP_HEADER: 'x-bench-client',
      PROXY_LIST_TTL_S: String(TTL_S),
      ...env,
    },
  });
  // Readiness is read from the proxy's output, so its start-up line must keep the words 'Proxy
  // at'. An exit before that rejects; a later one, from `stop`, finds the promise settled and
  // changes nothing.
  await new Promise<void>((ready, fail) => {
    child.stdout!.on('data', (chunk) => String(chunk).includes('Proxy at') && ready());
    child.once('exit', (code) => fail(new Error(`the proxy stopped (${code})`)));
  });
  return child;
}

/**
 * Waits for the exit because the next phase's proxy takes the same port. The listener goes on
 * before the signal so the event cannot be missed.
 */
async function stop(child: ChildProcess) {
  if (child.exitCode !== null) return;
  const gone = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await gone;
}

// --- the phases ---------------------------------------------------------------------------

const listUrl = (port: number) => `http://127.0.0.1:${port}${MATCHES_PATH}`;
const asClient = (i: number) => ({ 'x-bench-client': `10.0.${i >> 8}.${i & 255}` });

/** Median and 99th percentile. */
const spread = (values: number[]) =>
  `${ms(percentile(values, 50))} / ${ms(percentile(values, 99))}`;

async function main(): Promise<boolean> {
  // A figure, and whether it meets its goal (null: shown beside another, no goal of its own).
  const rows: [string, string, boolean | null][] = [];
  let service = await startService();
  try {
    // Direct: every client asks the service itself, with the key.
    const direct = await poll(listUrl(SERVICE_PORT), 10, () => ({
      'x-rapidapi-key': local.key,
      'x-rapidapi-host': local.host,
    }));
    // Failed answers are left out, since a quick refusal would flatter the percentiles.
    const directMs = direct.filter((s) => s.status === 200).map((s) => s.ms);

    // Through the proxy, for the main phase.
    let proxy = await startProxy({});
    // The direct phase has already raised the service's count, so only the difference belongs to
    // the proxy.
    const before = await service.ask('count');
    const cached = await poll(listUrl(PROXY_PORT), SECONDS, asClient);
    const upstream = (await service.ask('count')) - before;
    await stop(proxy);
    const cachedOk = cached.filter((s) => s.status === 200);
    // For 60 s and a 30 s lifetime: 60 / 30 + 1 = 3 upstream requests, however many clients poll.
    const bound = Math.ceil(SECONDS / TTL_S) + 1;
    rows.push(
      [
        `${CLIENTS} clients polling for ${SECONDS} s (list fresh ${TTL_S} s): answered 200`,
        `${cachedOk.length} of ${cached.length}`,
        cachedOk.length === cached.length,
      ],
      [
        `  … upstream requests (goal ≤ ⌈${SECONDS} / ${TTL_S}⌉ + 1 = ${bound})`,
        `${upstream}`,
        upstream <= bound,
      ],
      ['  … cached answer p50 / p99', spread(cachedOk.map((s) => s.ms)), null],
      ['the same load on the local service directly, 10 s: p50 / p99', spread(directMs), null],
    );

    // The service goes down after the first fill: the last good list stands in.
    proxy = await startProxy({ PROXY_LIST_TTL_S: '2', PROXY_STALE_S: '600' });
    // Fills the proxy's cache before the service is killed; otherwise there would be no list to
    // fall back on.
    await get(listUrl(PROXY_PORT), asClient(0));
    service.child.kill('SIGKILL');
    await new Promise((done) => service.child.once('exit', done));
    const down = await poll(listUrl(PROXY_PORT), 15, asClient);
    await stop(proxy);
    const errors = down.filter((s) => s.status !== 200).length;
    rows.push([
      'service down for 15 s after the first fill (list fresh 2 s, stale window 10 min): errors',
      `${errors} of ${down.length}`,
      errors === 0,
    ]);

    // The service answers in 2 s: only the first fill waits for it.
    service = await startService();
    // One refresh after another at 2 s each would use about eight replies in 15 s, so forty keep
    // the service slow throughout.
    await service.ask(
      'next',
      Array.from({ length: 40 }, () => ({ delayMs: 2000 })),
    );
    proxy = await startProxy({ PROXY_LIST_TTL_S: '2' });
    const started = performance.now();
    const slow = await poll(listUrl(PROXY_PORT), 15, asClient);
    const slowUpstream = await service.ask('count');
    await stop(proxy);
    // Requests begun in the first 2.5 s may be waiting for the 2 s first fill, so they are not
    // judged; the extra 500 ms is margin.
    const afterFill = slow.filter((s) => s.at > started + 2500);
    const waited = afterFill.filter((s) => s.ms >= 2000).length;
    rows.push(
      [
        'service answering in 2 s, for 15 s (list fresh 2 s): answers after the first fill waiting ≥ 2 s',
        `${waited} of ${afterFill.length}`,
        waited === 0,
      ],
      [
        '  … slowest answer after the first fill',
        ms(Math.max(...afterFill.map((s) => s.ms))),
        null,
      ],
      ['  … upstream requests', `${slowUpstream}`, null],
    );
  } finally {
    service.child.kill('SIGTERM');
    agent.destroy();
  }

  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('\nProxy bench (the Node proxy in front of the local match service, loopback)\n');
  for (const [name, value, met] of rows) {
    console.log(`${met === null ? ' ' : met ? '✓' : '✗'} ${name.padEnd(width)}  ${value}`);
  }
  // Only false fails the run; rows with null are there for comparison.
  return rows.every(([, , met]) => met !== false);
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
