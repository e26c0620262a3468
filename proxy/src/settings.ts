// The proxy's settings, from Workers' vars and secrets or from the environment on Node.
// A bad setting is refused as a whole: the proxy never runs on half a configuration.

export type ProxySettings = Readonly<{
  upstreamHost: string;
  upstreamKey: string;
  /** https://<host>, or a loopback http address for the local service. */
  upstreamBaseUrl: string;
  listTtlMs: number;
  linkTtlMs: number;
  /** How long past its time a list may still be served while the service fails. */
  staleMs: number;
  upstreamTimeoutMs: number;
  allowedOrigins: ReadonlySet<string>;
  /** Node's own limiter; on Workers the rate-limiting binding carries its own numbers. */
  rateLimit: number;
  ratePeriodMs: number;
}>;

export type SettingsSource = Readonly<Record<string, unknown>>;

/** The app's quiet refresh while a match is live: a list kept longer would show it old. */
export const MAX_LIST_TTL_S = 60;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

export function readSettings(source: SettingsSource): ProxySettings {
  const text = (name: string) => {
    const value = source[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const seconds = (name: string, fallback: number, min: number, max: number) => {
    const raw = text(name);
    if (raw === '') return fallback * 1000;
    const value = Number(raw);
    if (!/^\d+(\.\d+)?$/.test(raw) || value < min || value > max) {
      throw new SettingsError(`${name}="${raw}" must be a number of seconds from ${min} to ${max}`);
    }
    return Math.round(value * 1000);
  };
  const count = (name: string, fallback: number, max: number) => {
    const raw = text(name);
    if (raw === '') return fallback;
    if (!/^[1-9]\d{0,9}$/.test(raw) || Number(raw) > max) {
      throw new SettingsError(`${name}="${raw}" must be a whole number from 1 to ${max}`);
    }
    return Number(raw);
  };

  const upstreamHost = text('PROXY_UPSTREAM_HOST');
  const upstreamKey = text('PROXY_UPSTREAM_KEY');
  const missing = [
    ['PROXY_UPSTREAM_HOST', upstreamHost],
    ['PROXY_UPSTREAM_KEY', upstreamKey],
  ]
    .filter(([, value]) => !value)
    .map(([name]) => name);
  if (missing.length > 0) throw new SettingsError(`The proxy needs ${missing.join(' and ')}`);
  if (!HOST.test(upstreamHost)) {
    throw new SettingsError(`PROXY_UPSTREAM_HOST="${upstreamHost}" is not a host name`);
  }
  // The key only ever travels in a header: any other character would break or split it.
  if (!/^[\x21-\x7e]{1,200}$/.test(upstreamKey)) {
    throw new SettingsError('PROXY_UPSTREAM_KEY holds characters a header cannot carry');
  }

  const upstreamBaseUrl = baseUrl(text('PROXY_UPSTREAM_BASE_URL'), upstreamHost);
  const listTtlMs = seconds('PROXY_LIST_TTL_S', 30, 0.05, MAX_LIST_TTL_S);
  // A link is kept for a shorter time than the list it came from.
  const linkTtlMs = seconds(
    'PROXY_LINK_TTL_S',
    Math.min(10, listTtlMs / 1000),
    0.05,
    MAX_LIST_TTL_S,
  );
  if (linkTtlMs > listTtlMs) {
    throw new SettingsError('PROXY_LINK_TTL_S must not be longer than PROXY_LIST_TTL_S');
  }

  return Object.freeze({
    upstreamHost,
    upstreamKey,
    upstreamBaseUrl,
    listTtlMs,
    linkTtlMs,
    staleMs: seconds('PROXY_STALE_S', 600, 0, 86_400),
    upstreamTimeoutMs: seconds('PROXY_UPSTREAM_TIMEOUT_S', 8, 0.05, 60),
    allowedOrigins: origins(text('PROXY_ALLOWED_ORIGINS')),
    rateLimit: count('PROXY_RATE_LIMIT', 120, 1_000_000),
    ratePeriodMs: seconds('PROXY_RATE_PERIOD_S', 60, 1, 3600),
  });
}

function baseUrl(raw: string, host: string): string {
  if (raw === '') return `https://${host}`;
  const url = parse(raw);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new SettingsError(`PROXY_UPSTREAM_BASE_URL="${raw}" is not an http(s) address`);
  }
  // Plain http would carry the key in the clear: only a service on this machine may have it.
  if (url.protocol === 'http:' && !LOOPBACK.test(url.hostname)) {
    throw new SettingsError('PROXY_UPSTREAM_BASE_URL may use http only for a loopback address');
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      'PROXY_UPSTREAM_BASE_URL must be a plain address (no query, fragment or user)',
    );
  }
  return url.href.replace(/\/+$/, '');
}

function origins(raw: string): ReadonlySet<string> {
  const set = new Set<string>();
  for (const item of raw.split(',').map((s) => s.trim())) {
    if (item === '') continue;
    const url = parse(item);
    // Browsers send the origin alone: scheme, host and a port other than the default.
    if (!url || url.origin === 'null' || url.origin !== item.replace(/\/$/, '')) {
      throw new SettingsError(
        `PROXY_ALLOWED_ORIGINS: "${item}" is not an origin (scheme://host[:port])`,
      );
    }
    set.add(url.origin);
  }
  return set;
}

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}
