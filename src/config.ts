import Constants from 'expo-constants';

export type AppConfig = Readonly<{
  /** Service host; also the value of the "x-rapidapi-host" header. */
  apiHost: string;
  /** Empty when the base address is the app's proxy: then no marketplace header is sent. */
  apiKey: string;
  /** Base address of both endpoints: https://<host>, or the override. */
  apiBaseUrl: string;
  /** Why the data service cannot be reached as configured, if it cannot. */
  apiConfigError: string | null;
  adAppOpenId: string;
  adBannerId: string;
  adNativeId: string;
  storeListingUrl: string;
  /** Hosts a release build may reach over http (STADORA_CLEARTEXT_HOSTS), lower case. */
  cleartextHosts: readonly string[];
  contactEmail: string;
  version: string;
  developer: string;
}>;

type Extra = Partial<Record<keyof AppConfig, unknown>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Validates the build settings; a bad setting is reported, never thrown. The defaults and the
 * version are the app config's (app.config.ts), which the build embeds; none are kept here.
 */
export function readConfig(extra: Extra, version: unknown = ''): AppConfig {
  const apiHost = text(extra.apiHost);
  const apiKey = text(extra.apiKey);
  const override = text(extra.apiBaseUrl).replace(/\/+$/, '');
  let apiBaseUrl = apiHost ? `https://${apiHost}` : '';
  let apiConfigError: string | null = null;

  if (override) {
    const parsed = safeUrl(override);
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
      apiConfigError = 'STADORA_API_BASE_URL is not an http(s) address';
    } else if (parsed.protocol === 'http:' && !LOOPBACK.test(parsed.hostname)) {
      // Plain http would send the key in the clear; only the local service may use it.
      apiConfigError = 'STADORA_API_BASE_URL may use http only for a local address';
    } else if (/[?#]/.test(override)) {
      // The endpoint paths are appended to it; a query or fragment would swallow them.
      apiConfigError = 'STADORA_API_BASE_URL must not hold a query (?) or a fragment (#)';
    } else {
      apiBaseUrl = override;
    }
  }
  // A base address without a key is the app's proxy, which holds the key itself.
  const viaProxy = apiBaseUrl !== '' && override !== '' && !apiKey;
  if (!apiConfigError && !viaProxy && (!apiHost || !apiKey)) {
    apiConfigError =
      'The data service is not configured (STADORA_API_HOST and STADORA_API_KEY, or STADORA_API_BASE_URL of a proxy)';
  }

  return Object.freeze({
    apiHost,
    apiKey,
    apiBaseUrl,
    apiConfigError,
    adAppOpenId: text(extra.adAppOpenId),
    adBannerId: text(extra.adBannerId),
    adNativeId: text(extra.adNativeId),
    storeListingUrl: text(extra.storeListingUrl),
    cleartextHosts: Object.freeze(
      (Array.isArray(extra.cleartextHosts) ? extra.cleartextHosts : [])
        .filter((host): host is string => typeof host === 'string')
        .map((host) => host.trim().toLowerCase())
        .filter(Boolean),
    ),
    contactEmail: text(extra.contactEmail),
    version: text(version),
    developer: 'Veltraq',
  });
}

function safeUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

export const config: AppConfig = readConfig(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  Constants.expoConfig?.version,
);
