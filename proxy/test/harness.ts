// Both runtimes of the proxy, in front of the local match service, for the same tests.
import { build } from 'esbuild';
import { Miniflare } from 'miniflare';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpointOf, perEndpoint } from '../../src/services/endpoints';
import local from '../../tools/local_settings.json';
import {
  createMatchService,
  type Endpoint,
  type ScriptedReply,
} from '../../tools/match-service/server';
import { startNodeProxy } from '../src/node';

export const KEY = local.key;

/**
 * The local service as tests see it: they script its replies through `next` and count what reached
 * it through `seen`.
 */
export type Upstream = {
  url: string;
  /** Data requests that reached the service, by endpoint, as paths. */
  seen: Record<Endpoint, string[]>;
  next(endpoint: Endpoint, ...replies: ScriptedReply[]): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

export async function startUpstream(): Promise<Upstream> {
  const service = createMatchService({ port: 0, hostHeader: local.host, key: local.key });
  // One array per endpoint, filled by a listener beside the service's own handler, so a test can
  // prove that a cached answer caused no upstream request.
  const seen = perEndpoint<string[]>(() => []);
  service.server.on('request', (req) => {
    // The query is cut off before matching and recording; a path that `endpointOf` doesn't
    // recognise is left out.
    const path = (req.url ?? '').split('?')[0]!;
    const asked = endpointOf(path);
    if (asked) seen[asked.endpoint].push(path);
  });
  const url = await service.listen();
  // A refused control call throws, so a test stops at its faulty setup instead of failing later on
  // a misleading answer.
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(url + path, { method: 'POST', body: JSON.stringify(body ?? {}) });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  };
  return {
    url,
    seen,
    async next(endpoint, ...replies) {
      // Awaited one by one so that the service receives the scripted replies in the order given.
      for (const reply of replies) await control('/__control/next', { endpoint, ...reply });
    },
    async reset() {
      await control('/__control/reset');
      // Emptied in place: `seen` and its arrays were already handed to the test, and new arrays
      // would leave old references showing stale paths.
      for (const paths of Object.values(seen)) paths.length = 0;
    },
    close: () => service.close(),
  };
}

export type Answer = { status: number; headers: Headers; body: string };

export type Proxy = {
  get(path: string, init?: RequestInit & { client?: string }): Promise<Answer>;
  /** Everything the proxy logged so far. */
  logs(): string;
  close(): Promise<void>;
};

export type StartProxy = (upstream: Upstream, env?: Record<string, string>) => Promise<Proxy>;

/**
 * `env` is spread last, so a test can override any of these values, even the host or the key.
 */
function settingsFor(upstream: Upstream, env: Record<string, string>): Record<string, string> {
  return {
    PROXY_UPSTREAM_HOST: local.host,
    PROXY_UPSTREAM_KEY: local.key,
    PROXY_UPSTREAM_BASE_URL: upstream.url,
    PROXY_ALLOWED_ORIGINS: 'http://localhost:8081',
    ...env,
  };
}

/** Every answer is read whole and checked: the key must never be in it. */
async function read(response: Response): Promise<Answer> {
  // A response body can be read only once, so it is kept as text for both the check below and the
  // test.
  const answer = {
    status: response.status,
    headers: response.headers,
    body: await response.text(),
  };
  const headers = [...response.headers].map(([name, value]) => `${name}: ${value}`).join('\n');
  // Both runtimes' `get` pass through here, so every test that fetches through the proxy also
  // checks headers and body for the key.
  if (headers.includes(KEY) || answer.body.includes(KEY)) {
    throw new Error(`the key leaked in an answer:\n${headers}\n\n${answer.body.slice(0, 500)}`);
  }
  return answer;
}

// JSONC as wrangler reads it: comments on lines of their own, trailing commas.
export const wrangler = JSON.parse(
  readFileSync(join(__dirname, '../wrangler.jsonc'), 'utf8')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/,(\s*[}\]])/g, '$1'),
) as {
  main: string;
  compatibility_date: string;
  vars: Record<string, string>;
  ratelimits: { name: string; simple: { limit: number; period: number } }[];
};

/**
 * Holds the promise rather than the text, so concurrent starts share one build. A failed build is
 * kept too and rejects every later start in this process.
 */
let bundle: Promise<string> | null = null;

/** The Worker as wrangler would bundle it: one ES module, browser-style package entries. */
function workerScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [join(__dirname, '..', wrangler.main)],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    conditions: ['workerd', 'worker', 'browser'],
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

/** The Workers runtime (workerd) through Miniflare, configured from wrangler.jsonc. */
export async function startWorkerd(
  upstream: Upstream,
  env: Record<string, string> = {},
  { cachePersist }: { cachePersist?: string } = {},
): Promise<Proxy & { mf: Miniflare }> {
  // Later spreads win: wrangler's vars, then the harness's own settings, then the test's `env`.
  const settings = { ...wrangler.vars, ...settingsFor(upstream, env) };
  // Grows with whatever the runtime prints on either stream; `logs` returns the text as it stands
  // when called, so a line may need waiting for with `until`.
  let output = '';
  const mf = new Miniflare({
    modules: true,
    script: await workerScript(),
    compatibilityDate: wrangler.compatibility_date,
    bindings: settings,
    ratelimits: Object.fromEntries(
      wrangler.ratelimits.map(({ name, simple }) => [
        name,
        // The tests' limit, in the binding's own period.
        { simple: { ...simple, limit: Number(settings.PROXY_RATE_LIMIT ?? simple.limit) } },
      ]),
    ),
    cachePersist: cachePersist ?? false,
    handleRuntimeStdio(stdout, stderr) {
      stdout.on('data', (chunk) => (output += String(chunk)));
      stderr.on('data', (chunk) => (output += String(chunk)));
    },
  });
  // Waits for the runtime to be up, so a start failure surfaces here and not in a test's first
  // request.
  await mf.ready;
  return {
    mf,
    // `client` is taken out of `init` because it is no fetch option; two names act as two clients
    // with separate rate limits.
    async get(path, { client = 'client-1', ...init } = {}) {
      const headers = new Headers(init.headers as HeadersInit | undefined);
      // Cloudflare's edge sets it; locally the test does.
      headers.set('cf-connecting-ip', client);
      const response = await mf.dispatchFetch(`https://proxy.stadora.test${path}`, {
        ...(init as object),
        headers,
      });
      return read(response as unknown as Response);
    },
    logs: () => output,
    close: () => mf.dispose(),
  };
}

/** The same app on Node, over real HTTP. */
export const startNode: StartProxy = async (upstream, env = {}) => {
  const lines: string[] = [];
  // Port 0 lets test files run side by side without clashing. Naming the client header in the
  // settings makes Node tell clients apart by the same header the Worker reads, so shared tests
  // need no special case.
  const proxy = await startNodeProxy(
    settingsFor(upstream, { PROXY_CLIENT_IP_HEADER: 'cf-connecting-ip', ...env }),
    { port: 0, log: (line) => lines.push(line) },
  );
  return {
    async get(path, { client = 'client-1', ...init } = {}) {
      const headers = new Headers(init.headers as HeadersInit | undefined);
      // Set after the test's own headers are copied, so `client` wins over a value passed there.
      headers.set('cf-connecting-ip', client);
      return read(await fetch(proxy.url + path, { ...init, headers }));
    },
    logs: () => lines.join('\n'),
    close: () => proxy.close(),
  };
};

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Waits until `check` holds, polling; fails after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  // The check runs before the deadline is looked at: a condition that already holds returns
  // without sleeping, and even a limit of 0 ms gets one try.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(10);
  }
}
