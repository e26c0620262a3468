// Local stand-in for the match data service: same wire format, same header checks,
// plus a control endpoint through which tests script the next replies.
import { createReadStream, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import {
  ENDPOINTS,
  endpointOf,
  isEndpoint,
  perEndpoint,
  type Endpoint,
} from '../../src/services/endpoints';
import local from '../local_settings.json';
import { flagPng } from './flags';
import { livePlaylist, liveSegment, readClip } from './live_playlist';
import { shiftStamps } from './mpegts';
import { generatedMatches, linkTarget, sampleMatches } from './sample_matches';

export type { Endpoint };

/** One scripted reply, as posted to /__control/next (with its `endpoint` key). */
export type ScriptedReply = {
  /**
   * Sent as 200 when left out; parseControl accepts 200 to 599.
   */
  status?: number;
  body?: string;
  /**
   * Wins over `body`, which wins over `generate`; with none of the three, the endpoint's normal
   * body goes out under the scripted status and type.
   */
  bodyBase64?: string;
  /** null sends no content type at all. */
  contentType?: string | null;
  /**
   * Zero or absent answers at once. Combined with `drop`, the connection is cut after the wait.
   */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Never answer: the connection stays open until the client gives up or a reset. */
  hang?: boolean;
  generate?: number;
};

/**
 * `key` and `hostHeader` must match the request's headers exactly. Port 0 lets the system choose a
 * free port, which listen() then reports.
 */
export type ServiceOptions = {
  port: number;
  hostHeader: string;
  key: string;
  bind?: string;
};

export type MatchService = {
  /** Starts listening; resolves with the service's base address. */
  listen(): Promise<string>;
  close(): Promise<void>;
  server: Server;
};

const MEDIA_DIR = resolve(__dirname, 'media');
const JSON_TYPE = 'application/json';
/**
 * Doubles as the list of what serveMedia may serve: a file with another extension gets a 404.
 */
const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

/**
 * The x-rapidapi headers make a browser send a preflight request first, so they have to be named
 * here for a web client to get through.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'x-rapidapi-key, x-rapidapi-host, content-type',
  'access-control-max-age': '600',
};

/**
 * Marks a mistake in a posted control message, which control() answers with 400; other errors
 * except JSON syntax errors go on to the 500 handler.
 */
class BadControl extends Error {}

export function createMatchService(options: ServiceOptions): MatchService {
  // One first-in, first-out queue per endpoint. The factory gives each its own array, so a reply
  // scripted for one endpoint can't reach another.
  const queues = perEndpoint<ScriptedReply[]>(() => []);
  // Delayed replies still waiting, kept so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Replies deliberately left unanswered, kept so that a reset or close() can cut their
  // connections.
  const hung = new Set<ServerResponse>();
  const clip = readClip(join(MEDIA_DIR, 'live'));
  // Zero point of the live stream: the playlist is computed from the time elapsed since then.
  const startedAt = Date.now();

  const server = createServer((req, res) => {
    // handle() is async, so whatever it throws arrives here as a rejection; uncaught, it would by
    // default end the process. Once headers are out the status can't change, so the connection is
    // cut instead.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, json({ message: String(error) }));
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const path = url.pathname;
    const method = req.method ?? 'GET';

    // Preflights come before the header checks because browsers send them without the key and host
    // values.
    if (method === 'OPTIONS') return send(res, 204);
    // Has to precede the method check below, since control requests are POSTs.
    if (path.startsWith('/__control/')) return control(req, res, path);
    if (method !== 'GET' && method !== 'HEAD') return send(res, 405, json({ message: 'GET only' }));
    if (path === '/health') return send(res, 200, 'ok', 'text/plain; charset=utf-8');

    const origin = originOf(req);
    const asked = endpointOf(path);
    if (asked?.endpoint === 'matches') {
      return api(req, res, asked.endpoint, () => ({
        status: 200,
        body: json({ result: sampleMatches(origin) }),
      }));
    }
    if (asked?.endpoint === 'streamLink') {
      return api(req, res, asked.endpoint, () => linkReply(decodeSegment(asked.segment), origin));
    }

    // Must stay ahead of the general /media/ branch, which would look for a playlist file on disk
    // instead of computing one.
    if (path === '/media/live/index.m3u8') {
      return send(res, 200, livePlaylist(clip, Date.now() - startedAt), MEDIA_TYPES['.m3u8']!);
    }
    const flag = /^\/flags\/([a-z0-9-]+)\.png$/.exec(path);
    if (flag) {
      const png = flagPng(flag[1]!);
      return png ? send(res, 200, png, 'image/png', 'max-age=3600') : notFound(res);
    }
    const n = url.searchParams.get('n');
    if (path.startsWith('/media/live/') && n !== null) return serveLive(res, path, n);
    if (path.startsWith('/media/')) return serveMedia(res, path.slice('/media/'.length));
    return notFound(res);
  }

  /** Segment n of the looped stream, as the playlist names it. */
  async function serveLive(res: ServerResponse, path: string, n: string) {
    // Fifteen digits at most keeps Number(n) exact: 999999999999999 is below the largest safe
    // integer, 9007199254740991.
    if (!/^\d{1,15}$/.test(n)) return notFound(res);
    const segment = liveSegment(clip, Number(n));
    // The number alone decides the file, so a path naming a different file for that number is
    // refused.
    if (path !== `/media/live/${segment.file}`) return notFound(res);
    const bytes = await readFile(join(MEDIA_DIR, 'live', segment.file));
    send(res, 200, shiftStamps(bytes, segment.shiftTicks), MEDIA_TYPES['.ts']!, 'max-age=3600');
  }

  // Shared path of both data endpoints: headers first, then the next scripted reply, else the
  // normal one. `normal` is a function so that its body is built only when it is used.
  function api(
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: Endpoint,
    normal: () => { status: number; body: string },
  ) {
    const denied = checkHeaders(req);
    if (denied) return send(res, denied.status, json({ message: denied.message }));

    // Taken off the queue only after the header check, so a denied request uses up no scripted
    // reply. Each scripted reply serves one request.
    const scripted = queues[endpoint].shift();
    if (!scripted) {
      const reply = normal();
      return send(res, reply.status, reply.body, JSON_TYPE);
    }
    // Checked first, so `hang` overrides `drop`, `delayMs` and the body fields.
    if (scripted.hang) {
      hung.add(res);
      res.once('close', () => hung.delete(res));
      return;
    }
    const reply = () => {
      if (scripted.drop) return void res.socket?.destroy();
      // The tests are against undefined, not falsiness, so an empty text or a `generate` of 0
      // still counts as scripted.
      const body =
        scripted.bodyBase64 !== undefined
          ? Buffer.from(scripted.bodyBase64, 'base64')
          : scripted.body !== undefined
            ? scripted.body
            : scripted.generate !== undefined
              ? json({ result: generatedMatches(scripted.generate, originOf(req)) })
              : normal().body;
      // Not `??`, which would turn null into the JSON type; null has to reach send() to leave the
      // header out.
      const type = scripted.contentType === undefined ? JSON_TYPE : scripted.contentType;
      send(res, scripted.status ?? 200, body, type);
    };
    if (!scripted.delayMs) return reply();
    const timer = setTimeout(() => {
      timers.delete(timer);
      reply();
    }, scripted.delayMs);
    timers.add(timer);
  }

  // Returns null when the request may pass. The key is judged before the host: no key gives 401, a
  // wrong key or host 403.
  function checkHeaders(req: IncomingMessage): { status: number; message: string } | null {
    const key = req.headers['x-rapidapi-key'];
    const host = req.headers['x-rapidapi-host'];
    if (!key) return { status: 401, message: 'Invalid API key.' };
    if (key !== options.key) return { status: 403, message: 'You are not subscribed to this API.' };
    if (host !== options.hostHeader) return { status: 403, message: 'Unknown API host.' };
    return null;
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method !== 'POST') return send(res, 405, json({ message: 'POST only' }));
    if (path === '/__control/reset') {
      // Emptied in place, because api() and control() keep using these same arrays.
      for (const queue of Object.values(queues)) queue.length = 0;
      releaseHung();
      await readBody(req);
      return send(res, 204);
    }
    if (path !== '/__control/next') return notFound(res);
    try {
      const { endpoint, reply } = parseControl(await readBody(req));
      queues[endpoint].push(reply);
      // The count includes the reply just added: two posts in a row for an idle endpoint answer 1,
      // then 2.
      return send(res, 200, json({ queued: queues[endpoint].length }));
    } catch (error) {
      if (error instanceof BadControl || error instanceof SyntaxError) {
        return send(res, 400, json({ message: error.message }));
      }
      throw error;
    }
  }

  function releaseHung() {
    for (const res of hung) res.socket?.destroy();
    hung.clear();
  }

  return {
    server,
    listen: () =>
      new Promise((done, fail) => {
        // A port already in use is reported as an event, not thrown, so this listener is what
        // makes listen() reject. It is removed once listening succeeds.
        server.once('error', fail);
        server.listen(options.port, options.bind ?? '127.0.0.1', () => {
          server.off('error', fail);
          const { address, port } = server.address() as AddressInfo;
          done(`http://${address}:${port}`);
        });
      }),
    close: () =>
      new Promise((done) => {
        // Timers go first, so no delayed reply fires during the shutdown.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        releaseHung();
        // Its callback waits for open connections to end; closeAllConnections() then ends them, so
        // an idle keep-alive client can't hold up the promise.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * An id that could not be decoded (null) gets the same 404 as one linkTarget doesn't know.
 */
function linkReply(id: string | null, origin: string): { status: number; body: string } {
  const target = id === null ? null : linkTarget(id);
  if (!target) return { status: 404, body: json({ message: 'No such match' }) };
  const url =
    target.kind === 'live'
      ? `${origin}/media/live/index.m3u8`
      : target.kind === 'missing'
        ? `${origin}/media/missing.m3u8`
        : '';
  return { status: 200, body: json({ url }) };
}

/**
 * Checks a posted message field by field and copies just the known ones, so unknown keys are
 * ignored. Throws SyntaxError for bad JSON and BadControl for a bad value.
 */
function parseControl(text: string): { endpoint: Endpoint; reply: ScriptedReply } {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new BadControl('Expected a JSON object');
  const v = value as Record<string, unknown>;
  if (!isEndpoint(v.endpoint)) {
    throw new BadControl(`"endpoint" must be one of ${ENDPOINTS.map((e) => `"${e}"`).join(', ')}`);
  }
  const reply: ScriptedReply = {};
  // Both bounds are allowed: a `delayMs` of 120000 passes, while 120001, 1.5 or the text "5"
  // throws. An absent field stays undefined, which api() treats as not scripted.
  const int = (name: string, min: number, max: number) => {
    const n = v[name];
    if (n === undefined) return undefined;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
      throw new BadControl(`"${name}" must be an integer from ${min} to ${max}`);
    }
    return n;
  };
  const text_ = (name: string) => {
    const s = v[name];
    if (s !== undefined && typeof s !== 'string') throw new BadControl(`"${name}" must be a text`);
    return s;
  };
  reply.status = int('status', 200, 599);
  reply.delayMs = int('delayMs', 0, 120_000);
  reply.generate = int('generate', 0, 100_000);
  reply.body = text_('body');
  reply.bodyBase64 = text_('bodyBase64');
  if (v.contentType !== undefined) {
    if (v.contentType !== null && typeof v.contentType !== 'string') {
      throw new BadControl('"contentType" must be a text or null');
    }
    reply.contentType = v.contentType;
  }
  for (const name of ['drop', 'hang'] as const) {
    if (v[name] === undefined) continue;
    if (typeof v[name] !== 'boolean') throw new BadControl(`"${name}" must be true or false`);
    reply[name] = v[name];
  }
  return { endpoint: v.endpoint, reply };
}

function serveMedia(res: ServerResponse, rest: string) {
  const name = decodeSegment(rest);
  const type = MEDIA_TYPES[extname(name ?? '')];
  // resolve() follows `..` and lets an absolute name replace the folder, so the check comes after
  // it. For example `..%2fserver.ts` has an accepted extension but resolves beside the media
  // folder and gets a 404.
  const file = name === null ? '' : resolve(MEDIA_DIR, name);
  // Only files inside the media folder, whatever the request spells.
  if (!type || !file.startsWith(MEDIA_DIR + sep) || !isFile(file)) return notFound(res);
  res.writeHead(200, {
    ...CORS,
    'content-type': type,
    'content-length': statSync(file).size,
    'cache-control': 'max-age=3600',
  });
  createReadStream(file).pipe(res);
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Null stands for a malformed escape or a NUL character, which file system calls reject by
 * throwing.
 */
function decodeSegment(raw: string): string | null {
  try {
    const decoded = decodeURIComponent(raw);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

function originOf(req: IncomingMessage): string {
  // Addresses in replies point back at whatever host the client used to reach us.
  const host = req.headers.host;
  if (host && /^[\w.-]+(:\d+)?$|^\[[\d:a-f.]+\](:\d+)?$/i.test(host)) return `http://${host}`;
  const { address, port } = req.socket.address() as AddressInfo;
  return `http://${address}:${port}`;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined before decoding, so a character whose bytes are split across two chunks survives.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function json(value: unknown): string {
  return JSON.stringify(value);
}

function notFound(res: ServerResponse) {
  send(res, 404, json({ message: 'Not found' }));
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer = '',
  contentType: string | null = JSON_TYPE,
  cache = 'no-store',
) {
  const headers: Record<string, string | number> = { ...CORS, 'cache-control': cache };
  // These statuses carry no body in HTTP, so type and length are left out.
  if (status === 204 || status === 304) {
    res.writeHead(status, headers).end();
    return;
  }
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (contentType !== null) headers['content-type'] = contentType;
  // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
  headers['content-length'] = bytes.length;
  res.writeHead(status, headers).end(bytes);
}

/**
 * `||` makes a variable set to nothing fall back to the local settings as well. The text "0" is
 * truthy, so port 0 can still be asked for.
 */
function settingsFromEnv(env: NodeJS.ProcessEnv): ServiceOptions {
  return {
    port: Number(env.MATCH_SERVICE_PORT || local.servicePort),
    hostHeader: env.MATCH_SERVICE_HOST_HEADER || local.host,
    key: env.MATCH_SERVICE_KEY || local.key,
  };
}

// Runs when started directly; importing the module opens no port.
if (require.main === module) {
  const options = settingsFromEnv(process.env);
  const service = createMatchService(options);
  service.listen().then(
    (address) => {
      console.log(`Match service at ${address} (x-rapidapi-host: ${options.hostHeader})`);
    },
    (error: unknown) => {
      console.error(`Match service could not start: ${String(error)}`);
      process.exit(1);
    },
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
