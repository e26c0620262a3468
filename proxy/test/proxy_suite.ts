// What the proxy does, the same in the Workers runtime and on Node, in front of the local match
// service (one test file per runtime, so they run side by side). The harness checks every
// answer for the key.
import local from '../../tools/local_settings.json';
import {
  KEY,
  sleep,
  startUpstream,
  until,
  type Proxy,
  type StartProxy,
  type Upstream,
} from './harness';

/**
 * Assigned once in beforeAll and kept at module level so that direct() can reach it as well as the
 * tests.
 */
let upstream: Upstream;

/** What the service gives a client with the key; not counted as the proxy's requests. */
async function direct(path: string): Promise<unknown> {
  const res = await fetch(upstream.url + path, {
    headers: { 'x-rapidapi-key': local.key, 'x-rapidapi-host': local.host },
  });
  const body: unknown = await res.json();
  // The reset takes this request out of `seen`, and everything else recorded so far with it, so a
  // test calls direct() before the traffic it means to count.
  await upstream.reset();
  return body;
}

/**
 * 20 × 1024 × 1024 is 20,971,520 characters, one byte each when filled with 'x'.
 */
const BIG = 20 * 1024 * 1024;

/** `burst`: requests one client sends at once in the rate-limit test. */
export function proxySuite(start: StartProxy, { burst }: { burst: number }) {
  beforeAll(async () => {
    upstream = await startUpstream();
  });
  afterAll(() => upstream.close());
  // Resetting before each test, not after, gives a clean count even when the test before it failed
  // halfway.
  beforeEach(() => upstream.reset());

  let proxy: Proxy;
  // Settings are passed as strings, the way environment variables arrive. A test opens one proxy
  // only: a second call would overwrite the variable and afterEach would close just the last.
  const open = async (env?: Record<string, string>) => {
    proxy = await start(upstream, env);
  };
  // `proxy` is undefined until the first successful open, so the `?.` keeps a failed start from
  // adding a second error here.
  afterEach(() => proxy?.close());

  describe('the list', () => {
    it('one upstream request serves every concurrent and later client, with the service body', async () => {
      const service = await direct('/all-match');
      await open();
      // All 25 requests are sent before any is awaited, so they meet a proxy that holds no list
      // yet. The names c0 to c24 keep them from counting as one client's requests in the rate
      // limit.
      const first = await Promise.all(
        Array.from({ length: 25 }, (_, i) => proxy.get('/all-match', { client: `c${i}` })),
      );
      const later = await proxy.get('/all-match');
      // 26 client requests so far, 25 together and one after them, have cost one upstream request.
      expect(upstream.seen.matches).toEqual(['/all-match']);
      expect(JSON.parse(later.body)).toEqual(service);
      for (const answer of [...first, later]) {
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
        expect(answer.body).toBe(first[0]!.body);
      }
      // Only one MISS is asked for; what the clients that waited on the same fetch are told is
      // left open.
      expect(first.map((a) => a.headers.get('x-proxy-cache'))).toContain('MISS');
      expect(later.headers.get('x-proxy-cache')).toBe('HIT');
      expect(later.headers.get('age')).toBe('0');
      // HEAD is answered from the list already held: the status without a body, and still no
      // second upstream request.
      const head = await proxy.get('/all-match', { method: 'HEAD' });
      expect([head.status, head.body]).toEqual([200, '']);
      expect(upstream.seen.matches).toHaveLength(1);
    });

    it('serves the old list at once while a fresh one is fetched, then the fresh one', async () => {
      await open({ PROXY_LIST_TTL_S: '0.2' });
      await proxy.get('/all-match');
      // 250 ms outlasts the 200 ms lifetime set above, so the next request finds an expired list
      // and has to start a refresh.
      await sleep(250);
      // The refresh waits on a reply that comes in 1 s: nobody waits with it.
      await upstream.next('matches', { generate: 2, delayMs: 1000 });
      // The number of matches tells the two lists apart: 20 in the old one, 2 in the one being
      // generated.
      const stale = await proxy.get('/all-match');
      expect(stale.headers.get('x-proxy-cache')).toBe('STALE');
      expect(JSON.parse(stale.body).result).toHaveLength(20);
      // Once that reply is in, clients get it.
      let fresh = stale;
      // Waits until the refresh has been sent; its reply is still up to a second away, which is
      // why the loop below polls. With 50 ms between tries it gives up after about five seconds.
      await until(() => upstream.seen.matches.length === 2);
      for (let tries = 0; JSON.parse(fresh.body).result.length !== 2; tries++) {
        if (tries > 100) throw new Error('the fresh list never came');
        await sleep(50);
        fresh = await proxy.get('/all-match');
      }
    });

    // Each row is a reply queued for the refresh. The 20 MB row is well-formed JSON with a
    // `result` array, so its size alone makes it a failure; the two rows after it are small and
    // fail on their content.
    it.each([
      ['answers 500 with a body of its own', { status: 500, body: 'upstream trace: db down' }],
      ['answers 429', { status: 429, body: '{"message":"quota"}' }],
      ['drops the connection', { drop: true }],
      ['hangs past the time limit', { hang: true }],
      ['sends 20 MB', { body: JSON.stringify({ result: [], pad: 'x'.repeat(BIG) }) }],
      ['sends a body that is not JSON', { body: '<html>oops</html>' }],
      ['sends JSON the app cannot read', { body: '{"result":"none"}' }],
    ])(
      'while the service %s, every client gets the last good list, saying how old',
      async (_, failure) => {
        // The short time limit bounds the hanging row to half a second; the short lifetime lets
        // the list expire within the 250 ms sleep.
        await open({ PROXY_LIST_TTL_S: '0.2', PROXY_UPSTREAM_TIMEOUT_S: '0.5' });
        const good = await proxy.get('/all-match');
        await sleep(250);
        await upstream.next('matches', failure);
        // The answer is not looked at: this request is there to start the refresh that meets the
        // queued failure.
        await proxy.get('/all-match');
        // The failed refresh is over (it logs its failure); the list still stands in.
        await until(() => proxy.logs().includes('upstream all-match:'));
        const during = await proxy.get('/all-match');
        expect(during.status).toBe(200);
        expect(during.body).toBe(good.body);
        expect(during.headers.get('x-proxy-cache')).toBe('STALE');
        // The age depends on how long the failure took, so only its form, whole seconds in digits,
        // is checked.
        expect(during.headers.get('age')).toMatch(/^\d+$/);
        expect(during.body).not.toContain('upstream trace');
      },
    );

    // With nothing to fall back on, the kind of failure picks the status: an upstream 429 becomes
    // 503, a missed time limit 504, and the other rows 502.
    it.each([
      ['500', 502, { status: 500, body: 'upstream trace: db down' }],
      ['429', 503, { status: 429, body: 'upstream trace: quota' }],
      ['a dropped connection', 502, { drop: true }],
      ['no reply in time', 504, { hang: true }],
      ['a 20 MB body', 502, { body: 'x'.repeat(BIG) }],
      ['a body that is not JSON', 502, { body: 'upstream trace', contentType: 'text/html' }],
    ])('with no good list yet, %s is a %i without the service body', async (_, status, failure) => {
      await open({ PROXY_UPSTREAM_TIMEOUT_S: '0.5' });
      await upstream.next('matches', failure);
      const answers = await Promise.all([proxy.get('/all-match'), proxy.get('/all-match')]);
      for (const answer of answers) {
        expect(answer.status).toBe(status);
        expect(JSON.parse(answer.body)).toEqual({ message: 'The match service is unavailable' });
        // Number(null) is 0, so a missing header fails this check just as a zero would.
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      }
      // Both waited on the one request; the next client within the hold asks nobody.
      await proxy.get('/all-match');
      expect(upstream.seen.matches).toHaveLength(1);
      expect(proxy.logs()).not.toContain('upstream trace');
      expect(proxy.logs()).not.toContain(KEY);
    });

    it('after the stale window the failure reaches the client', async () => {
      await open({ PROXY_LIST_TTL_S: '0.1', PROXY_STALE_S: '0.3' });
      await proxy.get('/all-match');
      // Five failures are queued so that any further upstream request in this test fails too,
      // instead of finding a good reply.
      await upstream.next('matches', ...Array(5).fill({ status: 500 }));
      // Even added together, the 0.1 s lifetime and the 0.3 s stale window end at 0.4 s, so after
      // 500 ms the old list may no longer be served.
      await sleep(500);
      const late = await proxy.get('/all-match');
      expect(late.status).toBe(502);
    });
  });

  describe('stream links', () => {
    it('asks upstream once per listed id and caches it', async () => {
      const service = await direct('/link/live-1');
      await open();
      // Two clients ask at the same moment and a third after them, which covers both sharing a
      // running request and reading the stored answer.
      const [one, two] = await Promise.all([proxy.get('/link/live-1'), proxy.get('/link/live-1')]);
      const again = await proxy.get('/link/live-1');
      for (const answer of [one!, two!, again]) {
        expect(answer.status).toBe(200);
        expect(JSON.parse(answer.body)).toEqual(service);
      }
      expect(again.headers.get('x-proxy-cache')).toBe('HIT');
      expect(upstream.seen.streamLink).toEqual(['/link/live-1']);
    });

    // The paths fail in different ways: some decode to an id that is not listed, others have the
    // wrong number of segments, and %zz and %ED%A0%80 cannot be decoded at all, as
    // decodeURIComponent throws on both. Each has to end as a plain 404.
    it.each([
      ['an id not in the list', '/link/no-such-match'],
      ['an empty id', '/link/'],
      ['two segments', '/link/live-1/x'],
      ['..', '/link/..'],
      ['an escaped ..', '/link/%2e%2e'],
      ['an escaped slash', '/link/live-1%2fx'],
      ['a lone surrogate', '/link/%ED%A0%80'],
      ['a raw lone surrogate', `/link/${encodeURI('\uFFFD')}x`],
      ['a bad escape', '/link/%zz'],
      ['a 10 kB id', `/link/${'a'.repeat(10_240)}`],
    ])('%s is a 404 at once, never asked upstream', async (_, path) => {
      await open();
      const answer = await proxy.get(path);
      expect(answer.status).toBe(404);
      // Only link requests are held to zero. Fetching the list to check an id against it is
      // allowed.
      expect(upstream.seen.streamLink).toEqual([]);
    });

    it('an id with a slash in the list is asked for as one segment', async () => {
      await open();
      // Queued before the first link request, since that request is what makes the proxy fetch the
      // list. The second entry's id is a number, not a string.
      await upstream.next('matches', {
        body: JSON.stringify({ result: [{ id: 'a/b', status: 'Live' }, { id: 7 }] }),
      });
      const answer = await proxy.get('/link/a%2Fb');
      // The local service has no such match: its 404 is passed on, and kept.
      expect(answer.status).toBe(404);
      await proxy.get('/link/a%2Fb');
      // The slash stays escaped on the way up; sent raw, the id a/b would turn into two path
      // segments.
      expect(upstream.seen.streamLink).toEqual(['/link/a%2Fb']);
      // The numeric id 7 does not make /link/7 a listed id: it is a 404 without a second link
      // request.
      expect((await proxy.get('/link/7')).status).toBe(404);
      expect(upstream.seen.streamLink).toHaveLength(1);
    });

    it('a failing link request is an error, never an old address', async () => {
      // Only the link may expire during the 150 ms sleep. The list lives 30 s, so the failure
      // below can come from nothing but the link request.
      await open({ PROXY_LINK_TTL_S: '0.1', PROXY_LIST_TTL_S: '30' });
      expect((await proxy.get('/link/live-2')).status).toBe(200);
      await sleep(150);
      await upstream.next('streamLink', { status: 500, body: 'upstream trace' });
      const failed = await proxy.get('/link/live-2');
      expect(failed.status).toBe(502);
      expect(failed.body).not.toContain('upstream trace');
    });
  });

  describe('requests', () => {
    it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s is a 405 and asks nobody', async (method) => {
      await open();
      const answer = await proxy.get('/all-match', { method });
      expect(answer.status).toBe(405);
      expect(answer.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
      expect(upstream.seen.matches).toEqual([]);
    });

    it('any other path is a 404', async () => {
      await open();
      // A trailing slash already makes another path, and the last one is the path under which the
      // Workers runtime stores the list in its cache, which clients must not reach.
      for (const path of ['/', '/all-match/', '/__control/reset', '/__proxy-cache/all-match']) {
        expect((await proxy.get(path)).status).toBe(404);
      }
      expect(upstream.seen.matches).toEqual([]);
    });

    it('CORS: the web app origin may read, a forged one is refused, none is the phone', async () => {
      await open();
      const web = await proxy.get('/all-match', { headers: { origin: 'http://localhost:8081' } });
      expect(web.status).toBe(200);
      expect(web.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // The answer differs by origin, so a cache between proxy and browser needs Vary to keep the
      // variants apart.
      expect(web.headers.get('vary')).toContain('Origin');

      const forged = await proxy.get('/all-match', { headers: { origin: 'https://evil.test' } });
      expect(forged.status).toBe(403);
      expect(forged.headers.get('access-control-allow-origin')).toBeNull();

      // No Origin header is sent here: the request is served, but without a CORS header.
      const phone = await proxy.get('/all-match');
      expect(phone.status).toBe(200);
      expect(phone.headers.get('access-control-allow-origin')).toBeNull();

      const preflight = await proxy.get('/all-match', {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, HEAD, OPTIONS');
      // The web and phone requests shared one fetch; the forged one and the preflight added none.
      expect(upstream.seen.matches).toHaveLength(1);
    });

    it(`a burst of ${burst} requests from one client is limited; others still get through`, async () => {
      await open({ PROXY_RATE_LIMIT: '50' });
      const statuses: number[] = [];
      let retryAfter = '';
      // At most 250 requests are open at a time: 40 batches for a burst of 10,000, 8 for 2,000.
      // `burst` has to be a multiple of 250, or more would be sent than the sum below counts.
      for (let sent = 0; sent < burst; sent += 250) {
        const batch = await Promise.all(
          Array.from({ length: 250 }, () => proxy.get('/all-match', { client: 'greedy' })),
        );
        for (const answer of batch) {
          statuses.push(answer.status);
          if (answer.status === 429) retryAfter = answer.headers.get('retry-after') ?? '';
        }
      }
      const served = statuses.filter((s) => s === 200).length;
      expect(served).toBeGreaterThanOrEqual(50);
      // A fixed window (Workers') lets two windows' worth through across its edge; a bucket
      // (Node's) refills a little during the burst.
      expect(served).toBeLessThanOrEqual(100);
      // Together with `served` this accounts for the whole burst: an answer that is neither 200
      // nor 429 breaks the sum.
      expect(statuses.filter((s) => s === 429)).toHaveLength(burst - served);
      expect(Number(retryAfter)).toBeGreaterThanOrEqual(1);
      // The limit is kept per client, so a new name gets through while the greedy one is still
      // held back.
      expect((await proxy.get('/all-match', { client: 'patient' })).status).toBe(200);
      expect(upstream.seen.matches).toHaveLength(1);
    }, 60_000);
  });
}
