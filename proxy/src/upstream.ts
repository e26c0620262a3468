// One request to the data service. Whatever goes wrong comes back as a short, fixed reason:
// nothing the service sent (its error bodies, its headers) and nothing of the key leaves here.
import { decodeBody } from '../../src/services/api_client';
import type { ProxySettings } from './settings';

export type Reply = { status: 200 | 404; body: string };

export type Failure = {
  kind: 'timeout' | 'throttled' | 'status' | 'network' | 'too-large' | 'bad-body';
  /** For the log: the upstream status, or what was wrong with the body. */
  detail: string;
};

export type Outcome = { ok: true; reply: Reply } | { ok: false; failure: Failure };

export type Expect = {
  /** What the app reads from this reply; a body without it is the service failing. */
  validate: (value: unknown) => boolean;
  maxBytes: number;
  /** A 404 is an answer (no such match), not a failure. */
  notFoundIsAnswer: boolean;
};

export async function callUpstream(
  settings: ProxySettings,
  path: string,
  expect: Expect,
): Promise<Outcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.upstreamTimeoutMs);
  const fail = (kind: Failure['kind'], detail: string): Outcome => ({
    ok: false,
    failure: { kind, detail },
  });
  try {
    let response: Response;
    try {
      response = await fetch(settings.upstreamBaseUrl + path, {
        headers: {
          'x-rapidapi-key': settings.upstreamKey,
          'x-rapidapi-host': settings.upstreamHost,
          accept: 'application/json',
        },
        // A redirect would carry the key to wherever it points.
        redirect: 'manual',
        signal: abort.signal,
      });
    } catch {
      return abort.signal.aborted ? fail('timeout', 'no reply') : fail('network', 'no connection');
    }
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      if (response.status === 404 && expect.notFoundIsAnswer) {
        return { ok: true, reply: { status: 404, body: NOT_FOUND_BODY } };
      }
      return fail(response.status === 429 ? 'throttled' : 'status', `status ${response.status}`);
    }
    let bytes: Uint8Array | null;
    try {
      bytes = await readCapped(response, expect.maxBytes);
    } catch {
      return abort.signal.aborted
        ? fail('timeout', 'body not finished')
        : fail('network', 'body cut off');
    }
    if (bytes === null) return fail('too-large', `body over ${expect.maxBytes} bytes`);
    let text: string;
    let value: unknown;
    try {
      text = decodeBody(bytes, response.headers.get('content-type'));
      value = JSON.parse(text);
    } catch {
      return fail('bad-body', 'not JSON');
    }
    if (!expect.validate(value)) return fail('bad-body', 'not the expected shape');
    return { ok: true, reply: { status: 200, body: text } };
  } finally {
    clearTimeout(timer);
  }
}

export const NOT_FOUND_BODY = JSON.stringify({ message: 'No such match' });

/** The body, or null once it grows past the cap (the rest is never read). */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** As the app reads it: an object whose "result" is an array, null or absent. */
export const LIST: Expect = {
  validate: (value) =>
    isObject(value) &&
    (value.result === undefined || value.result === null || Array.isArray(value.result)),
  maxBytes: 2 * 1024 * 1024,
  notFoundIsAnswer: false,
};

/** As the app reads it: an object whose "url" is a text, null or absent. */
export const LINK: Expect = {
  validate: (value) =>
    isObject(value) &&
    (value.url === undefined || value.url === null || typeof value.url === 'string'),
  maxBytes: 64 * 1024,
  notFoundIsAnswer: true,
};

/** The ids a link may be asked for: those of the list's matches. */
export function listIds(body: string): Set<string> {
  const ids = new Set<string>();
  const result = (JSON.parse(body) as { result?: unknown }).result;
  if (!Array.isArray(result)) return ids;
  for (const match of result) {
    if (isObject(match) && typeof match.id === 'string') ids.add(match.id);
  }
  return ids;
}
