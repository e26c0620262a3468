/*
 * Drives the client over real HTTP against a server on the local machine, so that headers,
 * redirects, bytes and dropped sockets are the real ones. A test queues replies, calls the client,
 * then compares the outcome and, where it matters, the recorded requests. The server takes one
 * queued reply per request, in order of arrival, and falls back to a good empty list when the
 * queue is dry. The server has to listen before the client is loaded, because the base address in
 * the build settings holds its port. Queue and record are shared by the tests and emptied before
 * each one.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import type { ApiService as ApiServiceType } from './api_service';

// jest-expo installs Expo's native fetch, whose native half is a stub in jest.
// Node's own fetch (from the host realm) makes the client talk real HTTP here.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * Taken while the module loads, before beforeAll swaps fetch, so afterAll can put it back.
 */
const savedFetch = globalThis.fetch;

/**
 * Travels as a header value only; the connections go to `baseUrl`.
 */
const HOST = 'matches.example.test';
const KEY = 'k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5';
/**
 * Each letter takes three bytes in UTF-8, all above 0x7f, so a wrong decoder can't give the same
 * text by luck.
 */
const MYANMAR = 'ရန်ကုန် ယူနိုက်တက်';

/**
 * Every field has a default: `{}` is a 200 with a JSON content type and an empty list.
 */
type Reply = {
  status?: number;
  /** A function answers by the request's path. */
  body?: string | Buffer | ((url: string) => string);
  /** null: no content type at all. */
  type?: string | null;
  /**
   * Ends the socket with no status line; status, body and type then play no part.
   */
  drop?: boolean;
  /** Holds the reply until the test sends it. */
  held?: (send: () => void, url: string) => void;
};

let server: Server;
/**
 * The response of the newest request, for a `held` function that must write a reply `answer` can't
 * make.
 */
let lastResponse: ServerResponse | null = null;
let baseUrl: string;
let replies: Reply[] = [];
let requests: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Assigned in beforeAll. The import above is of the type alone, so it doesn't load the client
 * before the settings exist.
 */
let ApiService: typeof ApiServiceType;

function answer(res: ServerResponse, reply: Reply) {
  if (reply.drop) return void res.socket?.destroy();
  // `??` lets an empty string through, so a test can send a body of zero bytes; only a missing
  // body gets the default.
  const body =
    typeof reply.body === 'function'
      ? reply.body(res.req.url ?? '')
      : (reply.body ?? '{"result":[]}');
  const headers: Record<string, string> = {};
  // Undefined and null differ here: left out means JSON, null means that no header is sent.
  const type = reply.type === undefined ? 'application/json' : reply.type;
  if (type !== null) headers['content-type'] = type;
  res.writeHead(reply.status ?? 200, headers).end(body);
}

// The build settings as the app reads them; each load of the client takes the current ones.
let mockExtra: Record<string, string> = {};
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the present `mockExtra`; a plain value would freeze the settings
    // of the first load.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

/**
 * Loads the client in a module registry of its own, so modules that read the settings run again.
 * The settings must be set before the require. Each load also has its own ServiceException class.
 */
function loadClient(extra: Record<string, string>): typeof ApiServiceType {
  mockExtra = extra;
  // The `!` holds because isolateModules runs its callback before it returns.
  let loaded!: typeof ApiServiceType;
  jest.isolateModules(() => {
    loaded = require('./api_service').ApiService;
  });
  return loaded;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    // An empty queue gives `{}`, which is why the baseline requests need no reply of their own.
    const reply = replies.shift() ?? {};
    // Set before `held` runs, since the redirect test reads it from there.
    lastResponse = res;
    if (reply.held) reply.held(() => answer(res, reply), req.url ?? '');
    else answer(res, reply);
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = nodeFetch;
  ApiService = loadClient({ apiHost: HOST, apiKey: KEY, apiBaseUrl: baseUrl });
});

afterAll(async () => {
  globalThis.fetch = savedFetch;
  // close() waits for open connections, and a kept-alive or unanswered one would hold it up.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  // A reply left over from one test would otherwise answer the first request of the next.
  replies = [];
  requests = [];
});

const reply = (...list: Reply[]) => replies.push(...list);
const list = (result: unknown) => JSON.stringify({ result });

/** The failure's kind and its text form, as a screen would print it. */
async function failureOf(call: Promise<unknown>) {
  // Both handlers go into one `then`, so the error thrown for an unexpected success is not caught
  // by the second handler and fails the test.
  const error: unknown = await call.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (e: unknown) => e,
  );
  // Names are compared, not classes: an isolated load has its own ServiceException, and fetch
  // errors come from the host realm, so instanceof would not match.
  return { name: (error as Error).constructor.name, text: String(error) };
}

describe('requests', () => {
  it('sends GETs to the two addresses with exactly the two headers of its own', async () => {
    // What the HTTP client sends by itself in the client's cache mode.
    await nodeFetch(`${baseUrl}/baseline`, { cache: 'no-store' });
    // Queued after the baseline has been answered; earlier, the baseline would have used up the
    // first reply.
    reply({}, { body: '{"url":"u"}' });
    await new ApiService().fetchMatches();
    await new ApiService().fetchStreamUrl('live-1');

    // The wire format itself, written out: not read from where the client takes it.
    const [baseline, matches, link] = requests;
    expect([matches?.method, matches?.url, link?.method, link?.url]).toEqual([
      'GET',
      '/all-match',
      'GET',
      '/link/live-1',
    ]);
    for (const request of [matches!, link!]) {
      // What remains after taking away the names in the baseline is what the client added.
      const own = Object.keys(request.headers).filter((name) => !(name in baseline!.headers));
      expect(own.sort()).toEqual(['x-rapidapi-host', 'x-rapidapi-key']);
      expect(request.headers['x-rapidapi-key']).toBe(KEY);
      expect(request.headers['x-rapidapi-host']).toBe(HOST);
    }
  });

  it('through the proxy (a base address, no key) sends no marketplace header at all', async () => {
    await nodeFetch(`${baseUrl}/baseline`, { cache: 'no-store' });
    reply({}, { body: '{"url":"u"}' });
    // With an empty key the client passes no headers, not even the host one.
    const ViaProxy = loadClient({ apiHost: '', apiKey: '', apiBaseUrl: baseUrl });
    expect(await new ViaProxy().fetchMatches()).toEqual([]);
    expect(await new ViaProxy().fetchStreamUrl('live-1')).toBe('u');

    const [baseline, ...sent] = requests;
    expect(sent.map((r) => r.url)).toEqual(['/all-match', '/link/live-1']);
    for (const request of sent) {
      expect(Object.keys(request.headers).filter((name) => !(name in baseline!.headers))).toEqual(
        [],
      );
    }
  });

  // Both calls ask for the same address, so a cached reply would show as "first" twice and a
  // single request.
  it('asks again on every call, with nothing cached', async () => {
    const service = new ApiService();
    reply({ body: list(['first']) }, { body: list(['second']) });
    expect(await service.fetchMatches()).toEqual(['first']);
    expect(await service.fetchMatches()).toEqual(['second']);
    expect(requests).toHaveLength(2);
  });

  // The server sees the path still encoded. In "../list" only the slash changes, giving
  // "..%2Flist", which is enough to stop a URL parser from folding the dots.
  it.each([
    ['live-1', 'live-1'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['m#1', 'm%231'],
    ['../list', '..%2Flist'],
    ['a b', 'a%20b'],
    [MYANMAR, encodeURIComponent(MYANMAR)],
  ])('sends the id %j as one path segment', async (id, segment) => {
    reply({ body: '{"url":"u"}' });
    await new ApiService().fetchStreamUrl(id);
    expect(requests.map((r) => r.url)).toEqual([`/link/${segment}`]);
  });

  // The dots are turned down by comparison, the lone surrogates because encodeURIComponent throws
  // on them. Both give a null path, which the client reports like a failed reply.
  it.each(['.', '..', '\uD800', 'a\uDFFFb'])(
    'refuses the id %j, which no address can carry as a segment',
    async (id) => {
      expect(await failureOf(new ApiService().fetchStreamUrl(id))).toEqual({
        name: 'ServiceException',
        text: 'Exception: Failed to load stream url',
      });
      // The path is built before fetch is called, so nothing reaches the server.
      expect(requests).toHaveLength(0);
    },
  );
});

describe('status', () => {
  // Only 200 counts as success, so other 2xx codes fail too, even with a body that would parse.
  it.each([201, 204, 301, 404, 500, 503])(
    'treats %i with a good body as a failure of both calls',
    async (status) => {
      const goodBody = status === 204 ? undefined : list([{ id: 'live-1' }]);
      reply({ status, body: goodBody }, { status, body: status === 204 ? '' : '{"url":"u"}' });
      expect(await failureOf(new ApiService().fetchMatches())).toEqual({
        name: 'ServiceException',
        text: 'Exception: Failed to load matches',
      });
      expect(await failureOf(new ApiService().fetchStreamUrl('live-1'))).toEqual({
        name: 'ServiceException',
        text: 'Exception: Failed to load stream url',
      });
    },
  );

  it('does not read the body of a failed reply', async () => {
    // Had the body been parsed, the failure would be a SyntaxError and not the client's own
    // message.
    reply({ status: 500, body: 'not json', type: 'text/html' });
    expect((await failureOf(new ApiService().fetchMatches())).text).toBe(
      'Exception: Failed to load matches',
    );
  });
});

describe('list reply', () => {
  // Mixed kinds on purpose: the client checks that "result" is an array but not what it holds.
  const elements = [{ id: 'b', status: 'Live' }, 3, null, 'x', [1], { id: 'a' }];

  it.each([
    ['an empty "result"', list([]), []],
    ['"result" null', '{"result":null}', []],
    ['no "result"', '{"other":[1]}', []],
    ['elements of any kind, in order', JSON.stringify({ result: elements, n: 1 }), elements],
  ])('gives the list for %s', async (_, body, expected) => {
    reply({ body });
    expect(await new ApiService().fetchMatches()).toEqual(expected);
  });

  // These errors come from JSON.parse or the shape checks and pass through unwrapped, so they lack
  // the "Exception: " prefix of the client's own failures.
  it.each([
    ['"result" an object', '{"result":{"id":"a"}}', 'TypeError'],
    ['"result" a text', '{"result":"[]"}', 'TypeError'],
    ['"result" a number', '{"result":1}', 'TypeError'],
    ['"result" true', '{"result":true}', 'TypeError'],
    ['an array body', '[{"id":"a"}]', 'TypeError'],
    ['a number body', '42', 'TypeError'],
    ['a null body', 'null', 'TypeError'],
    ['a body that is not JSON', '<html>busy</html>', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
  ])('fails on %s with the failure it met', async (_, body, kind) => {
    reply({ body });
    const failure = await failureOf(new ApiService().fetchMatches());
    expect(failure.name).toBe(kind);
    expect(failure.text).not.toMatch(/^Exception: /);
  });
});

describe('link reply', () => {
  it.each([
    ['the address', '{"url":"https://cdn.example/live.m3u8"}', 'https://cdn.example/live.m3u8'],
    ['a text unchanged', '{"url":"  not an address "}', '  not an address '],
    ['"" for an empty "url"', '{"url":""}', ''],
    ['"" for "url" null', '{"url":null}', ''],
    ['"" without "url"', '{"result":[]}', ''],
  ])('gives %s', async (_, body, expected) => {
    reply({ body });
    expect(await new ApiService().fetchStreamUrl('live-1')).toBe(expected);
  });

  // The quoted address is valid JSON and fails the object check; the bare one already fails in the
  // parser.
  it.each([
    ['"url" a number', '{"url":7}', 'TypeError'],
    ['"url" an object', '{"url":{"hls":"x"}}', 'TypeError'],
    ['a text body', '"https://x"', 'TypeError'],
    ['a body that is not JSON', 'https://x', 'SyntaxError'],
  ])('fails on %s', async (_, body, kind) => {
    reply({ body });
    expect((await failureOf(new ApiService().fetchStreamUrl('live-1'))).name).toBe(kind);
  });
});

describe('character set', () => {
  // As text this is 25 ASCII characters, the name, then the four characters that close it; the
  // slice below cuts both ends off.
  const bytes = Buffer.from(list([{ home_name: MYANMAR }]), 'utf8');
  // Each byte as the character of that code, which is what Latin-1 reads.
  const asLatin1 = bytes.toString('latin1').slice('{"result":[{"home_name":"'.length, -4);

  // A charset decides before the media type does. An unknown one therefore falls to Latin-1 even
  // for JSON, while JSON without a charset is read as UTF-8.
  it.each([
    ['application/json', MYANMAR],
    ['application/json; charset=utf-8', MYANMAR],
    ['application/json;charset="UTF-8"', MYANMAR],
    ['text/plain; charset=utf-8', MYANMAR],
    [null, asLatin1],
    ['text/plain', asLatin1],
    ['application/json; charset=iso-8859-1', asLatin1],
    ['application/json; charset=x-no-such-charset', asLatin1],
  ])('reads content type %j as the rule says', async (type, name) => {
    reply({ body: bytes, type });
    expect(await new ApiService().fetchMatches()).toEqual([{ home_name: name }]);
  });

  it('reads Latin-1 byte for byte, not as windows-1252', async () => {
    // Byte 0x80 tells the two apart: Latin-1 gives U+0080, windows-1252 the euro sign.
    const body = Buffer.concat([Buffer.from('{"url":"'), Buffer.from([0x80]), Buffer.from('"}')]);
    reply({ body, type: 'application/json; charset=latin1' });
    expect(await new ApiService().fetchStreamUrl('x')).toBe('\u0080');
  });

  // The cut at 30 bytes leaves the 25 of the opening, one whole letter and two of the next
  // letter's three bytes. For us-ascii, the byte at offset 25 is the first above 0x7f.
  it.each([
    ['invalid UTF-8 in a json reply', 'application/json', Buffer.from('{"url":"\xff"}', 'latin1')],
    ['a cut-off sequence', 'application/json', Buffer.concat([bytes.subarray(0, 30)])],
    ['a non-ASCII byte in us-ascii', 'text/plain; charset=us-ascii', bytes],
  ])('fails on %s', async (_, type, body) => {
    reply({ body, type });
    const failure = await failureOf(new ApiService().fetchStreamUrl('x'));
    expect(failure.name).toBe('TypeError');
  });
});

describe('failures on the way', () => {
  it('passes on a dropped connection as the HTTP client reports it', async () => {
    reply({ drop: true }, { drop: true });
    // Both are watched from the start: the second may fail while the first is still awaited.
    const calls = [new ApiService().fetchMatches(), new ApiService().fetchStreamUrl('a')];
    for (const failure of await Promise.all(calls.map(failureOf))) {
      expect(failure.text).not.toMatch(/^Exception: /);
      expect(failure.text).toMatch(/fetch failed/);
    }
  });

  it('ends a request that gets no answer after the time limit, with no timer left', async () => {
    // Only the clock is faked; real ticks and immediates keep sockets and promises moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { REQUEST_TIMEOUT_MS } = require('./api_client') as typeof import('./api_client');
      let arrived = 0;
      // Counts the request and never calls `send`, so the server stays silent.
      const hang = { held: () => void arrived++ };
      reply(hang, hang);
      const calls = [new ApiService().fetchMatches(), new ApiService().fetchStreamUrl('a')];
      // Handlers are attached before the clock moves, so neither rejection goes unhandled.
      const failures = calls.map((call) => failureOf(call));
      // The client starts its timer before it calls fetch, so once both requests have arrived both
      // timers are running.
      while (arrived < 2) await new Promise((done) => setImmediate(done));
      // Stops at 19,999 ms, where nothing may have settled; the one further millisecond below
      // reaches the limit.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void Promise.race(failures).then(() => (settled = true));
      // One real turn of the event loop, so that an early failure would have time to set the flag.
      await new Promise((done) => setImmediate(done));
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      for (const failure of await Promise.all(failures)) {
        expect(failure).toEqual({
          name: 'ServiceException',
          text: 'Exception: No reply within 20 s',
        });
      }
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
      server.closeAllConnections();
    }
  });

  it('follows no redirect, so the key never reaches another origin', async () => {
    // Paths asked of the second server; a followed redirect would leave one here.
    const elsewhere: string[] = [];
    const other = createServer((req, res) => {
      elsewhere.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"url":"u"}');
    });
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const target = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    try {
      const redirect = (status: number): Reply => ({
        status,
        // Writes the reply itself instead of calling `send`, because `answer` sets no location
        // header.
        held: (_send, url) => {
          const res = lastResponse!;
          res.writeHead(status, { location: `${target}${url}` }).end();
        },
      });
      reply(redirect(302), redirect(307));
      // Either form will do, a refused status or a network failure; what counts is that the call
      // fails.
      expect((await failureOf(new ApiService().fetchMatches())).text).toMatch(
        /^Exception: |fetch failed/,
      );
      expect((await failureOf(new ApiService().fetchStreamUrl('a'))).text).toMatch(
        /^Exception: |fetch failed/,
      );
      expect(elsewhere).toEqual([]);
    } finally {
      other.closeAllConnections();
      await new Promise((done) => other.close(done));
    }
  });

  it('fails with a clear message when the build has no host or key', async () => {
    // No base address either, so the settings carry an error, which the client throws before it
    // makes a request.
    const Unconfigured = loadClient({ apiHost: '', apiKey: '' });
    const failure = await failureOf(new Unconfigured().fetchMatches());
    expect(failure.text).toBe(
      'Exception: The data service is not configured (STADORA_API_HOST and STADORA_API_KEY, or STADORA_API_BASE_URL of a proxy)',
    );
    expect(requests).toHaveLength(0);
  });
});

it('completes overlapping calls independently, each with its own reply', async () => {
  const held: Record<string, () => void> = {};
  const both = new Promise<void>((bothArrived) => {
    // One object serves both calls, as its body is made from the path: "/link/a" gives "for a",
    // whichever request arrives first.
    const echo = {
      body: (url: string) => JSON.stringify({ url: `for ${url.slice('/link/'.length)}` }),
      held: (send: () => void, url: string) => {
        held[url.slice('/link/'.length)] = send;
        if (held.a && held.b) bothArrived();
      },
    };
    reply(echo, echo);
  });
  const done: string[] = [];
  // The comma expression notes the order of completion and still hands the address on.
  const a = new ApiService().fetchStreamUrl('a').then((url) => (done.push('a'), url));
  const b = new ApiService().fetchStreamUrl('b').then((url) => (done.push('b'), url));
  // Until both have arrived, `held.b` may not be set.
  await both;
  // Released in reverse, so b has to finish while a is still waiting.
  held.b!();
  expect(await b).toBe('for b');
  held.a!();
  expect(await a).toBe('for a');
  expect(done).toEqual(['b', 'a']);
});
