// The proxy in the Workers runtime (workerd through Miniflare), configured from wrangler.jsonc.
import { Response as StoredResponse } from 'miniflare';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startUpstream, startWorkerd, wrangler, type Upstream } from './harness';
import { proxySuite } from './proxy_suite';

// Miniflare's entry costs a few ms a request: a smaller burst shows the same limit.
describe('on Workers', () => proxySuite((up, env) => startWorkerd(up, env), { burst: 2_000 }));

// Instances here run one after the other on the same cache directory, so what a later one knows
// without asking upstream can only have come from the stored cache.
describe("on Workers, the Cache API's share", () => {
  let upstream: Upstream;
  let dir: string;
  beforeAll(async () => {
    upstream = await startUpstream();
  });
  afterAll(() => upstream.close());
  // A new directory for each test keeps one test's stored entries from answering another's
  // requests.
  beforeEach(async () => {
    await upstream.reset();
    dir = mkdtempSync(join(tmpdir(), 'proxy-cache-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('a second instance answers from the list the first one fetched', async () => {
    const first = await startWorkerd(upstream, {}, { cachePersist: dir });
    const filled = await first.get('/all-match');
    await first.get('/link/live-1');
    // Closed before the second one starts, so nothing held in the first instance's memory can
    // help.
    await first.close();
    const second = await startWorkerd(upstream, {}, { cachePersist: dir });
    const answer = await second.get('/all-match');
    const link = await second.get('/link/live-1');
    await second.close();
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(filled.body);
    expect(link.status).toBe(200);
    // Two instances each served the list and the link, four answers in all, for one upstream
    // request of each kind.
    expect(upstream.seen.matches).toHaveLength(1);
    expect(upstream.seen.streamLink).toHaveLength(1);
  });

  // Has to equal the key the proxy itself uses for the list. With any other key the planted entry
  // would never be read, and the tests below would pass without testing it.
  const key = 'https://proxy.stadora.test/__proxy-cache/all-match';
  // Built when the test runs; Miniflare's own Response crosses into the runtime.
  const entry = (body: string, headers: Record<string, string>) => () =>
    new StoredResponse(body, { headers: { 'cache-control': 'max-age=600', ...headers } });
  // Called while the table below is built, so the timestamps are slightly older than the test run;
  // only the Response is made later.
  const now = () => String(Date.now());

  // Each row spoils one thing. The two unreadable bodies carry format 1, a current time and status
  // 200, so only the body can rule them out; the last row is sound except for a time 3,600,000 ms,
  // one hour, ahead.
  it.each([
    ['no format (an older proxy)', entry('{"result":[]}', { 'x-proxy-fetched-at': now() })],
    [
      'another format',
      entry('{"result":[]}', {
        'x-proxy-format': '0',
        'x-proxy-fetched-at': now(),
        'x-proxy-status': '200',
      }),
    ],
    [
      'a body the app cannot read',
      entry('{"result":"x"}', {
        'x-proxy-format': '1',
        'x-proxy-fetched-at': now(),
        'x-proxy-status': '200',
      }),
    ],
    [
      'not JSON',
      entry('<html>', {
        'x-proxy-format': '1',
        'x-proxy-fetched-at': now(),
        'x-proxy-status': '200',
      }),
    ],
    [
      'a time ahead of the clock',
      entry('{"result":[]}', {
        'x-proxy-format': '1',
        'x-proxy-fetched-at': String(Date.now() + 3_600_000),
        'x-proxy-status': '200',
      }),
    ],
  ])('an entry with %s is passed over and replaced', async (_, stored) => {
    const proxy = await startWorkerd(upstream, {}, { cachePersist: dir });
    // Typed from the DOM's CacheStorage here, which lacks Workers' `default`.
    const caches = (await proxy.mf.getCaches()) as unknown as {
      default: { put(key: string, response: StoredResponse): Promise<void> };
    };
    // Planted before the first request, as that request would otherwise fill the cache with the
    // proxy's own entry.
    await caches.default.put(key, stored());
    const answer = await proxy.get('/all-match');
    await proxy.close();
    expect(answer.status).toBe(200);
    // No planted body holds 20 matches, so this list must have come from upstream.
    expect(JSON.parse(answer.body).result).toHaveLength(20);
    expect(upstream.seen.matches).toHaveLength(1);

    // What it wrote in its place is what the next instance serves.
    const next = await startWorkerd(upstream, {}, { cachePersist: dir });
    expect((await next.get('/all-match')).body).toBe(answer.body);
    await next.close();
    expect(upstream.seen.matches).toHaveLength(1);
  });

  it("wrangler.jsonc: the retry hint is the rate limit's own period", () => {
    // The period is written twice in the configuration, as a string variable and as the limiter's
    // number. Changing one alone would make the hint disagree with the limit.
    expect(Number(wrangler.vars.PROXY_RATE_PERIOD_S)).toBe(wrangler.ratelimits[0]!.simple.period);
  });
});
