/*
 * Runs the match service on a real local port and tests it over HTTP, apart from the playlist
 * arithmetic, which is called directly. One service is shared by nearly all tests, and the control
 * endpoint queues special replies for it. That queue is shared state, so it is reset before each
 * test. A scripted reply has to be queued, and for hanging requests its arrival awaited, before
 * the next request goes out.
 */
import { get, request } from 'node:http';

import { type Clip, livePlaylist } from './live_playlist';
import { readStamps } from './mpegts';
import { MATCHES_PATH, STREAM_LINK_PREFIX } from '../../src/services/endpoints';
import { createMatchService, type MatchService } from './server';

const HOST = 'matches.stadora.test';
const KEY = 'testkey000000000000000000000000000000000000000000';
const AUTH = { 'x-rapidapi-key': KEY, 'x-rapidapi-host': HOST };
const link = (id: string) => STREAM_LINK_PREFIX + id;

let service: MatchService;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once listen() has
  // resolved.
  service = createMatchService({ port: 0, hostHeader: HOST, key: KEY });
  base = await service.listen();
});
afterAll(() => service.close());
// Replies left queued by a failed test would otherwise answer the first requests of the next one.
// The returned promise makes the runner wait for the reset.
beforeEach(() => call('POST', '/__control/reset'));

type Answer = { status: number; headers: Record<string, unknown>; body: Buffer };

/** A raw request: the path goes out exactly as written, no URL clean-up on the way. */
function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
  to = base,
): Promise<Answer> {
  // Any HTTP status resolves, including 4xx and 5xx. The promise rejects on a connection error,
  // which is what the tests for dropped and hung requests wait for.
  return new Promise((done, fail) => {
    const req = request(`${to}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body is joined as raw bytes and not decoded here, because some tests compare images,
      // transport stream segments or invalid UTF-8.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    // Without a body argument nothing is sent; anything else goes out as JSON.
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Sends both correct headers, so a failure seen through this helper does not come from the header
 * checks.
 */
const api = (path: string) => call('GET', path, AUTH);
/**
 * Needs no key headers. Await it before the request it is meant for, or that request may arrive
 * before the reply is queued.
 */
const script = (reply: Record<string, unknown>) => call('POST', '/__control/next', {}, reply);
const parsed = (answer: Answer) => JSON.parse(answer.body.toString('utf8'));

describe('header checks', () => {
  // A missing key gives 401 whatever the host says. Once a key is present, a wrong key or a
  // missing or wrong host gives 403.
  it.each([
    ['no headers', 401, {}],
    ['the host alone', 401, { 'x-rapidapi-host': HOST }],
    ['a wrong key', 403, { 'x-rapidapi-key': 'nope', 'x-rapidapi-host': HOST }],
    ['the key alone', 403, { 'x-rapidapi-key': KEY }],
    ['a wrong host', 403, { 'x-rapidapi-key': KEY, 'x-rapidapi-host': 'other.test' }],
    ['both right', 200, AUTH],
  ])('answers %s with %i', async (_, status, headers) => {
    // Both API endpoints must apply the same checks, so each row runs against the two of them.
    for (const path of [MATCHES_PATH, link('live-1')]) {
      expect((await call('GET', path, headers)).status).toBe(status);
    }
  });

  // A browser sends the preflight without the custom headers themselves, so it has to succeed with
  // no key, unlike the GET that follows it.
  it('lets the web build send both headers (CORS preflight)', async () => {
    const answer = await call('OPTIONS', MATCHES_PATH, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'x-rapidapi-key,x-rapidapi-host',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-headers']).toMatch(
      /x-rapidapi-key.*x-rapidapi-host/,
    );
  });
});

describe('sample data', () => {
  it('lists about twenty matches of every status, every key a text', async () => {
    const answer = await api(MATCHES_PATH);
    expect(answer.headers['content-type']).toBe('application/json');
    const { result } = parsed(answer) as { result: Record<string, unknown>[] };
    // A lower bound and not the exact length, so a few fixtures can come or go without breaking
    // the test; the list now has 20.
    expect(result.length).toBeGreaterThanOrEqual(18);
    expect(new Set(result.map((m) => m.status))).toEqual(new Set(['Live', 'Upcoming', 'Finished']));
    const keys = ['id', 'home_name', 'away_name', 'home_flag', 'away_flag'];
    for (const match of result) {
      for (const key of [...keys, 'league', 'date', 'time', 'status']) {
        expect(typeof match[key]).toBe('string');
      }
    }
    // The range is the Unicode block for Myanmar script, so this proves that such names survive
    // the JSON encoding. live-3 is one match that satisfies it.
    expect(result.some((m) => /[\u1000-\u109f]/.test(String(m.home_name)))).toBe(true);
  });

  it('serves the flags it names as PNG images', async () => {
    const { result } = parsed(await api(MATCHES_PATH)) as { result: { home_flag: string }[] };
    // Just the path is kept, and call puts the service address in front again. The request carries
    // no key headers, so flags must be served without them, as an image element would ask for
    // them.
    const flag = new URL(result[0]!.home_flag);
    const answer = await call('GET', flag.pathname);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/png']);
    // The PNG signature starts with byte 0x89, followed by these three letters. latin1 maps each
    // byte to one character.
    expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // One id for each outcome of linkTarget on the sample list: a working stream, a missing one, a
  // Live match without a stream, and a match that is not live.
  it.each([
    ['live-1', '/media/live/index.m3u8'],
    ['live-4', '/media/missing.m3u8'],
    ['live-5', ''],
    ['upc-1', ''],
  ])('links %s to %j', async (id, path) => {
    const { url } = parsed(await api(link(id))) as { url: string };
    expect(url).toBe(path && `${base}${path}`);
  });

  it('serves a live playlist whose segments exist, and a 404 for the missing stream', async () => {
    const playlist = await call('GET', '/media/live/index.m3u8');
    const text = playlist.body.toString('utf8');
    // An end marker would tell players that the stream is complete, and they would stop reloading
    // the playlist.
    expect(text).not.toContain('#EXT-X-ENDLIST');
    // The line is used as written, with its ?n= query, and is resolved against the folder of the
    // playlist as a player would do it.
    const segment = text.split('\n').find((line) => line.endsWith('.ts') || line.includes('.ts?'));
    const answer = await call('GET', `/media/live/${segment}`);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'video/mp2t']);
    expect(answer.body[0]).toBe(0x47); // MPEG-TS sync byte
    expect((await call('GET', '/media/missing.m3u8')).status).toBe(404);
  });

  // api sends valid headers, so the 404 is about the path and not the key. Segment names must also
  // agree with their number: 4 % 4 = 0 belongs to seg0.ts, so seg1.ts with n=4 is refused, as are
  // negative and non-numeric values.
  it.each([
    link('no-such-match'),
    link('live-1/more'),
    '/nothing-here',
    '/media/..%2Fserver.ts',
    '/media/live/..%2F..%2Fserver.ts',
    '/media/%2e%2e/sample_matches.ts',
    '/media/live/clip.m3u8%00.ts',
    '/media/live/seg1.ts?n=4',
    '/media/live/seg0.ts?n=-4',
    '/media/live/seg0.ts?n=x',
    '/media/../server.ts',
    '/flags/..%2Fserver.ts',
    '/flags/no-such-team.png',
  ])('answers %s with 404', async (path) => {
    expect((await api(path)).status).toBe(404);
  });
});

describe('control endpoint', () => {
  it('scripts the next replies in order, then goes back to the sample', async () => {
    await script({ endpoint: 'matches', status: 500, body: '{"result":[]}' });
    await script({ endpoint: 'matches', body: 'not json', contentType: 'text/html' });
    // 0xff can't occur in valid UTF-8, so these bytes could not be carried by a JSON text field;
    // base64 brings them through unchanged.
    await script({
      endpoint: 'streamLink',
      bodyBase64: Buffer.from([0xff, 0x00]).toString('base64'),
    });

    // The replies come back in the order they were queued. The second was scripted without a
    // status and arrives as 200.
    const first = await api(MATCHES_PATH);
    expect([first.status, first.body.toString()]).toEqual([500, '{"result":[]}']);
    const second = await api(MATCHES_PATH);
    expect([second.status, second.headers['content-type'], second.body.toString()]).toEqual([
      200,
      'text/html',
      'not json',
    ]);
    // This id is in no list, yet the scripted reply is returned, so the queue is consulted before
    // the id is looked up. The matches requests above did not use up the streamLink entry.
    expect((await api(link('anything'))).body).toEqual(Buffer.from([0xff, 0x00]));
    expect(parsed(await api(MATCHES_PATH)).result[0].id).toBe('live-1');
  });

  it('can leave out the content type', async () => {
    // null removes the header, which differs from leaving the field out. The body is not scripted
    // here, so the sample list is still sent.
    await script({ endpoint: 'matches', contentType: null });
    const answer = await api(MATCHES_PATH);
    expect(answer.headers['content-type']).toBeUndefined();
    expect(parsed(answer).result.length).toBeGreaterThan(0);
  });

  it('generates a list of any length', async () => {
    await script({ endpoint: 'matches', generate: 1000 });
    const { result } = parsed(await api(MATCHES_PATH)) as { result: { id: string }[] };
    expect(result).toHaveLength(1000);
    // Teams, dates and statuses repeat in a list this long, but ids must stay unique for clients
    // that use them as keys.
    expect(new Set(result.map((m) => m.id)).size).toBe(1000);
  });

  it('drops the connection without a reply', async () => {
    // The socket closes before any response, which Node's client reports as an error, so call
    // rejects.
    await script({ endpoint: 'streamLink', drop: true });
    await expect(api(link('live-1'))).rejects.toThrow(/socket hang up/);
  });

  /** Resolves once the service holds a request for `path` (the queue is read on arrival). */
  const arrival = (target: MatchService, path: string) =>
    new Promise<void>((done) => {
      const seen = (req: { url?: string }) => {
        if (req.url !== path) return;
        // The service outlives the test, so the listener removes itself after its match and does
        // not pile up on the shared server.
        target.server.off('request', seen);
        done();
      };
      target.server.on('request', seen);
    });

  it('hangs without an answer while other requests are answered, until a reset', async () => {
    await script({ endpoint: 'matches', hang: true });
    // The listener has to be in place before the request is sent, or the arrival could be missed
    // and the wait would never end.
    const arrived = arrival(service, MATCHES_PATH);
    const hung = api(MATCHES_PATH);
    let settled = false;
    // Handling both outcomes records any settlement, and also keeps the later rejection from
    // counting as unhandled.
    void hung.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Without this wait the next request could arrive first and take the hanging reply itself.
    await arrived;
    expect((await api(MATCHES_PATH)).status).toBe(200);
    expect((await api(link('live-1'))).status).toBe(200);
    // Two full round trips have finished by now, so a request that was merely slow would probably
    // have settled.
    expect(settled).toBe(false);

    await call('POST', '/__control/reset');
    // The closed socket may surface as either error, depending on when the client notices it.
    await expect(hung).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('lets go of a hung request when the service closes', async () => {
    // A service of its own, since closing the shared one would break the tests that follow.
    const other = createMatchService({ port: 0, hostHeader: HOST, key: KEY });
    const address = await other.listen();
    await call('POST', '/__control/next', {}, { endpoint: 'streamLink', hang: true }, address);
    const arrived = arrival(other, link('live-1'));
    const hung = call('GET', link('live-1'), AUTH, undefined, address);
    await arrived;
    // close() has to end the open connection itself. If it waited for the hung request to finish,
    // this await would never return.
    await other.close();
    await expect(hung).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('delays a reply, and the header checks still come first', async () => {
    await script({ endpoint: 'matches', delayMs: 20, status: 503 });
    // The refused request must not use up the scripted reply: the next one, with valid headers,
    // still gets the 503.
    expect((await call('GET', MATCHES_PATH)).status).toBe(401);
    expect((await api(MATCHES_PATH)).status).toBe(503);
  });

  it('forgets scripted replies on reset', async () => {
    await script({ endpoint: 'matches', status: 500 });
    await call('POST', '/__control/reset');
    expect((await api(MATCHES_PATH)).status).toBe(200);
  });

  // Endpoints go by their short names, so a path is refused, and so is toString, which a plain
  // property lookup on an object would find. The other rows have a status below HTTP's lowest,
  // 100, or a value of the wrong type.
  it.each([
    { endpoint: 'nowhere' },
    { endpoint: MATCHES_PATH },
    { endpoint: 'toString' },
    { endpoint: 'streamLink', status: 99 },
    { endpoint: 'streamLink', contentType: 5 },
    { endpoint: 'streamLink', drop: 'yes' },
    { endpoint: 'streamLink', hang: 1 },
  ])('refuses %j', async (reply) => {
    expect((await script(reply)).status).toBe(400);
  });

  it('answers the health check', async () => {
    expect(
      await new Promise<number>((done) => get(`${base}/health`, (r) => done(r.statusCode ?? 0))),
    ).toBe(200);
  });
});

describe('live playlist', () => {
  // Four segments of two seconds make a loop of 8000 ms, which the elapsed times below are built
  // around.
  const clip: Clip = {
    segments: [0, 1, 2, 3].map((i) => ({ file: `seg${i}.ts`, duration: 2 })),
  };
  // Dropping the #EXTINF and empty lines leaves four header lines and then the segment addresses,
  // which is why the test slices from 4.
  const entries = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#EXTINF'));

  // A segment leaves the window at the exact end of its duration, hence 1999 against 2000. For
  // 86000 ms, ten whole loops give 40 and the remaining 6000 ms pass three more segments, so the
  // window starts at 43, and 43 % 4 = 3 is seg3.ts.
  it.each([
    [0, 0, ['seg0.ts?n=0', 'seg1.ts?n=1', 'seg2.ts?n=2']],
    [1999, 0, ['seg0.ts?n=0', 'seg1.ts?n=1', 'seg2.ts?n=2']],
    [2000, 1, ['seg1.ts?n=1', 'seg2.ts?n=2', 'seg3.ts?n=3']],
    [4000, 2, ['seg2.ts?n=2', 'seg3.ts?n=3', 'seg0.ts?n=4']],
    [8000, 4, ['seg0.ts?n=4', 'seg1.ts?n=5', 'seg2.ts?n=6']],
    [8000 * 10 + 6000, 43, ['seg3.ts?n=43', 'seg0.ts?n=44', 'seg1.ts?n=45']],
  ])('slides with the clock (%i ms)', (elapsed, sequence, lines) => {
    const text = livePlaylist(clip, elapsed);
    expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n`);
    expect(text).toContain('#EXT-X-TARGETDURATION:2\n');
    expect(text).not.toContain('ENDLIST');
    // The served loop keeps one clock, so a wrap is no discontinuity.
    expect(text).not.toContain('DISCONTINUITY');
    expect(entries(text).slice(4)).toEqual(lines);
  });
});

describe('looped stream', () => {
  /** First and last value of each clock in a served segment, and its largest step. */
  async function clocks(n: number) {
    // The file name must match the number, so it is derived from n with the clip's four segments.
    const answer = await call('GET', `/media/live/seg${n % 4}.ts?n=${n}`);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'video/mp2t']);
    const byClock = new Map<string, number[]>();
    for (const s of readStamps(answer.body)) {
      // Each clock is followed separately by pid and kind, since values of different clocks are
      // interleaved in the segment.
      const key = `${s.pid}/${s.kind}`;
      byClock.set(key, [...(byClock.get(key) ?? []), s.value]);
    }
    return new Map(
      [...byClock].map(([key, v]) => {
        // Steps are taken in file order, and the largest one is kept. A clock needs at least two
        // values here, because Math.max of nothing is -Infinity.
        const steps = v.slice(1).map((x, i) => x - v[i]!);
        return [key, { first: v[0]!, last: v.at(-1)!, step: Math.max(...steps) }];
      }),
    );
  }

  // 3 to 4 goes from seg3.ts back to seg0.ts, where the shift grows from none to one clip length.
  // 43 to 44 is the same join later on, from ten clip lengths to eleven.
  it.each([
    ['within the first pass', 1],
    ['across the first wrap', 3],
    ['across a later wrap', 43],
  ])('goes on %s without starting the clock again', async (_, n) => {
    const [before, after] = [await clocks(n), await clocks(n + 1)];
    expect([...after.keys()]).toEqual([...before.keys()]);
    // The key is placed in both compared objects below so that a failure names the clock that went
    // wrong.
    for (const [key, next] of after) {
      const prev = before.get(key)!;
      // The join is a step like those inside a segment: forward, and no longer.
      expect({ key, gap: next.first - prev.last > 0 }).toEqual({ key, gap: true });
      expect(next.first - prev.last).toBeLessThanOrEqual(Math.max(prev.step, next.step));
    }
  });
});
