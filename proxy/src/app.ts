// The proxy: the app's two requests, answered from a cache shared by every client, with the
// service's host and key added here and nowhere else. Runs unchanged on Workers and on Node.
import { Hono, type Context } from 'hono';

import { endpointOf, MATCHES_PATH, streamLinkPath } from '../../src/services/endpoints';
import { Cached, type Answer, type Entry, type SharedStore } from './cached';
import type { RateLimiter } from './rate_limit';
import type { ProxySettings } from './settings';
import { callUpstream, LINK, LIST, listIds, NOT_FOUND_BODY, type Expect } from './upstream';

export type ProxyDeps = {
  settings: ProxySettings;
  limiter: RateLimiter;
  /** Who is asking, for the rate limit. */
  clientKey: (c: Context) => string;
  store: SharedStore | null;
  background: (c: Context, work: Promise<unknown>) => void;
  log: (line: string) => void;
};

/** Ids longer than this are no match's: answered at once, never looked up. */
const MAX_ID_LENGTH = 256;
const METHODS = 'GET, HEAD, OPTIONS';
// An app build that still holds a key sends these; the proxy reads neither.
const ALLOWED_HEADERS = 'x-rapidapi-key, x-rapidapi-host';
const EXPOSED_HEADERS = 'age, retry-after, x-proxy-cache';
const JSON_TYPE = 'application/json; charset=utf-8';

const message = (text: string) => JSON.stringify({ message: text });

export function createProxy(deps: ProxyDeps): Hono {
  const { settings, store, log } = deps;

  const accepting = (expect: Expect) => (entry: Entry) =>
    entry.status === 200 ? expect.validate(JSON.parse(entry.body)) : entry.status === 404;

  const list = new Cached({
    key: 'all-match',
    ttlMs: settings.listTtlMs,
    staleMs: settings.staleMs,
    load: () => callUpstream(settings, MATCHES_PATH, LIST),
    store,
    accept: (entry) => entry.status === 200 && accepting(LIST)(entry),
    log,
  });

  // Links are kept only for the ids of the current list, so their number is the list's.
  const links = new Map<string, Cached>();
  let known: { entry: Entry; ids: Set<string> } | null = null;
  const idsOf = (entry: Entry): Set<string> => {
    if (known?.entry !== entry) {
      const ids = listIds(entry.body);
      for (const id of links.keys()) if (!ids.has(id)) links.delete(id);
      known = { entry, ids };
    }
    return known.ids;
  };
  const linkOf = (id: string, path: string): Cached => {
    let link = links.get(id);
    if (!link) {
      link = new Cached({
        key: `link/${encodeURIComponent(id)}`,
        ttlMs: settings.linkTtlMs,
        // A stream address may stop working: an old one is never handed out.
        staleMs: 0,
        load: () => callUpstream(settings, path, LINK),
        store,
        accept: accepting(LINK),
        log,
      });
      links.set(id, link);
    }
    return link;
  };

  const reply = (c: Context, answer: Answer, ttlMs: number): Response => {
    if (answer.state === 'failed') {
      const { kind } = answer.failure;
      const status = kind === 'timeout' ? 504 : kind === 'throttled' ? 503 : 502;
      return c.body(message('The match service is unavailable'), status, {
        'content-type': JSON_TYPE,
        'cache-control': 'no-store',
        'retry-after': String(Math.max(1, Math.ceil(answer.retryAfterMs / 1000))),
      });
    }
    const { entry, state } = answer;
    const ageMs = Math.max(0, Date.now() - entry.fetchedAt);
    return c.body(entry.body, entry.status, {
      'content-type': JSON_TYPE,
      // Age says how old the answer is; a stale one is older than its max-age.
      age: String(Math.floor(ageMs / 1000)),
      'cache-control': `public, max-age=${Math.max(0, Math.ceil((ttlMs - ageMs) / 1000))}`,
      'x-proxy-cache': state.toUpperCase(),
    });
  };

  const notFound = (c: Context, body = message('Not found')) =>
    c.body(body, 404, { 'content-type': JSON_TYPE, 'cache-control': 'no-store' });

  const app = new Hono();

  app.onError((error, c) => {
    log(`internal error: ${error.name}`);
    return c.body(message('Internal error'), 500, { 'content-type': JSON_TYPE });
  });

  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && settings.allowedOrigins.has(origin);
    const cors = (res: Response) => {
      res.headers.append('vary', 'Origin');
      if (allowed) {
        res.headers.set('access-control-allow-origin', origin);
        res.headers.set('access-control-expose-headers', EXPOSED_HEADERS);
      }
      return res;
    };
    // Browsers send the page's origin: only the web app's own may read the answers.
    if (origin !== undefined && !allowed) {
      return cors(c.body(message('Origin not allowed'), 403, { 'content-type': JSON_TYPE }));
    }
    const verdict = await deps.limiter(deps.clientKey(c));
    if (!verdict.allowed) {
      return cors(
        c.body(message('Too many requests'), 429, {
          'content-type': JSON_TYPE,
          'retry-after': String(verdict.retryAfterS),
        }),
      );
    }
    await next();
    cors(c.res);
  });

  app.options('*', (c) => {
    const headers: Record<string, string> = { allow: METHODS };
    if (c.req.header('origin') !== undefined) {
      headers['access-control-allow-methods'] = METHODS;
      headers['access-control-allow-headers'] = ALLOWED_HEADERS;
      headers['access-control-max-age'] = '600';
    }
    return c.body(null, 204, headers);
  });

  // GET routes answer HEAD too (Hono drops the body).
  app.get('*', async (c) => {
    const asked = endpointOf(new URL(c.req.url).pathname);
    const background = (work: Promise<unknown>) => deps.background(c, work);
    if (asked?.endpoint === 'matches') {
      return reply(c, await list.get(background), settings.listTtlMs);
    }
    if (asked?.endpoint !== 'streamLink') return notFound(c);

    const id = decodeSegment(asked.segment);
    const path = id === null ? null : streamLinkPath(id);
    if (id === null || path === null) return notFound(c, NOT_FOUND_BODY);
    const current = await list.get(background);
    if (current.state === 'failed') return reply(c, current, settings.linkTtlMs);
    // Only the list's ids cost an upstream request, whatever clients send.
    if (!idsOf(current.entry).has(id)) return notFound(c, NOT_FOUND_BODY);
    return reply(c, await linkOf(id, path).get(background), settings.linkTtlMs);
  });

  app.all('*', (c) =>
    c.body(message('Method not allowed'), 405, { 'content-type': JSON_TYPE, allow: METHODS }),
  );

  return app;
}

/** The id a path segment spells, or null when it spells none (bad escapes, a lone surrogate). */
function decodeSegment(segment: string): string | null {
  if (segment.length > MAX_ID_LENGTH * 3) return null;
  try {
    const id = decodeURIComponent(segment);
    return id.length <= MAX_ID_LENGTH ? id : null;
  } catch {
    return null;
  }
}
