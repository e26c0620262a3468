// The wire format of the match data service, free of React Native imports so that
// node scripts (the decode bench) can run it too. `ApiService` binds it to the build settings.
import { MATCHES_PATH, streamLinkPath } from './endpoints';

export type ServiceSettings = Readonly<{
  apiHost: string;
  apiKey: string;
  apiBaseUrl: string;
  apiConfigError: string | null;
}>;

/** The client's own failure; printed as "Exception: " + message. */
export class ServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const MATCHES_FAILED = 'Failed to load matches';
export const STREAM_URL_FAILED = 'Failed to load stream url';

/** A service that takes the connection and never answers must not keep a screen waiting. */
export const REQUEST_TIMEOUT_MS = 20_000;

export type RequestOptions = { timeoutMs?: number };

export async function requestMatches(
  settings: ServiceSettings,
  options: RequestOptions = {},
): Promise<unknown[]> {
  const body = await getJson(settings, settings.apiBaseUrl + MATCHES_PATH, MATCHES_FAILED, options);
  const result = replyObject(body, 'list').result;
  if (result === undefined || result === null) return [];
  if (Array.isArray(result)) return result;
  throw new TypeError(`"result" of the list reply is not an array (${kindOf(result)})`);
}

export async function requestStreamUrl(
  settings: ServiceSettings,
  id: string,
  options: RequestOptions = {},
): Promise<string> {
  const body = await getJson(
    settings,
    linkAddress(settings.apiBaseUrl, id),
    STREAM_URL_FAILED,
    options,
  );
  const url = replyObject(body, 'link').url;
  if (url === undefined || url === null) return '';
  if (typeof url === 'string') return url;
  throw new TypeError(`"url" of the link reply is not a text (${kindOf(url)})`);
}

/** The stream link address of one id; ids no path can carry fail like a failed reply. */
function linkAddress(baseUrl: string, id: string): string {
  const path = streamLinkPath(id);
  if (path === null) throw new ServiceException(STREAM_URL_FAILED);
  return baseUrl + path;
}

async function getJson(
  settings: ServiceSettings,
  address: string,
  failure: string,
  { timeoutMs = REQUEST_TIMEOUT_MS }: RequestOptions,
) {
  if (settings.apiConfigError) throw new ServiceException(settings.apiConfigError);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(address, {
      method: 'GET',
      // Through the app's proxy (no key) the request carries no marketplace header at all.
      headers: settings.apiKey
        ? { 'x-rapidapi-key': settings.apiKey, 'x-rapidapi-host': settings.apiHost }
        : {},
      // A second identical GET must not queue behind a stalled first one in the HTTP cache.
      cache: 'no-store',
      // Not followed: a 3xx is a non-200 like any other (browsers give status 0 here), and the
      // key never travels to another origin. 'error' would turn it into a network failure.
      redirect: 'manual',
      signal: abort.signal,
    });
    // Clients that can't refuse a redirect still say that they followed one.
    if (response.status !== 200 || response.redirected) {
      // Release the connection; the body of a failed reply is never read.
      response.body?.cancel().catch(() => undefined);
      throw new ServiceException(failure);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return JSON.parse(decodeBody(bytes, response.headers.get('content-type'))) as unknown;
  } catch (error) {
    if (timedOut) throw new ServiceException(`No reply within ${timeoutMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function replyObject(value: unknown, reply: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`The ${reply} reply is not a JSON object (${kindOf(value)})`);
  }
  return value as Record<string, unknown>;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'string' ? 'text' : typeof value;
}

// Labels that WHATWG decoders map to windows-1252, which is not what they name.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii']);

/**
 * Bytes to text by the reply's content type: its charset if the runtime can decode it,
 * UTF-8 for JSON without one, Latin-1 otherwise. Invalid bytes fail.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
    const decoder = decoderFor(charset);
    if (decoder) return decoder.decode(bytes);
  } else if (mediaType === 'application/json') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return decodeLatin1(bytes);
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // RangeError: a charset this runtime does not know.
    return null;
  }
}

function parseContentType(value: string | null): { mediaType: string; charset: string | null } {
  if (value === null) return { mediaType: '', charset: null };
  const [type = '', ...params] = value.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let name = param.slice(eq + 1).trim();
    if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) name = name.slice(1, -1);
    charset = name.trim().toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset || null };
}

const CHUNK = 4096;

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte at offset ${bad}`);
  return decodeLatin1(bytes);
}
