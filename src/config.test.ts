/*
 * Feeds `readConfig` plain objects and checks the settings that come out, without going through
 * the `config` constant built from Expo's values. The first group covers how host, key and base
 * address combine into one address and at most one error text. The second takes the mocked app
 * config and checks that values pass through under their own names, trimmed, with the package's
 * version.
 */
import { version } from '../package.json';
import { readConfig } from './config';
import { defaultExpoConfig } from '@/testing/mocks/expo_constants';

const HOST = 'matches.example.test';
const KEY = 'k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5';
const NOT_CONFIGURED =
  'The data service is not configured (STADORA_API_HOST and STADORA_API_KEY, or STADORA_API_BASE_URL of a proxy)';

describe('readConfig: the data service', () => {
  // Each row lays its settings over a working host and key, then gives the base address and error
  // expected. A refused override leaves the host's address in place beside the error. The empty
  // query has its own row because `URL.search` is blank for an address ending in "?", so only a
  // look at the text finds it.
  it.each([
    ['host and key', {}, `https://${HOST}`, null],
    ['the local service', { apiBaseUrl: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787', null],
    [
      'a proxy, trailing slashes dropped',
      { apiBaseUrl: 'https://p.example/v1//' },
      'https://p.example/v1',
      null,
    ],
    ['no host', { apiHost: '' }, '', NOT_CONFIGURED],
    ['a blank key', { apiKey: '  ' }, `https://${HOST}`, NOT_CONFIGURED],
    [
      'http to another machine',
      { apiBaseUrl: 'http://p.example' },
      `https://${HOST}`,
      'STADORA_API_BASE_URL may use http only for a local address',
    ],
    [
      'another scheme',
      { apiBaseUrl: 'ftp://p.example' },
      `https://${HOST}`,
      'STADORA_API_BASE_URL is not an http(s) address',
    ],
    [
      'a query',
      { apiBaseUrl: 'https://p.example/v1?token=1' },
      `https://${HOST}`,
      'STADORA_API_BASE_URL must not hold a query (?) or a fragment (#)',
    ],
    [
      'an empty query',
      { apiBaseUrl: 'https://p.example/v1?' },
      `https://${HOST}`,
      'STADORA_API_BASE_URL must not hold a query (?) or a fragment (#)',
    ],
    [
      'a fragment',
      { apiBaseUrl: 'http://localhost:8787/#x' },
      `https://${HOST}`,
      'STADORA_API_BASE_URL must not hold a query (?) or a fragment (#)',
    ],
  ])('%s', (_, extra, apiBaseUrl, apiConfigError) => {
    // `extra` is spread last, so a row can blank the host or the key as well as add an override.
    const config = readConfig({ apiHost: HOST, apiKey: KEY, ...extra });
    expect(config).toMatchObject({ apiBaseUrl, apiConfigError });
  });

  it.each([
    ['a proxy over https', 'https://proxy.example.test'],
    ['the local proxy', 'http://127.0.0.1:8788'],
  ])('%s with no key and no host is a working setup that sends no key', (_, apiBaseUrl) => {
    // The same address with a key would also be accepted; the missing key is what makes it count
    // as a proxy.
    expect(readConfig({ apiBaseUrl })).toMatchObject({
      apiBaseUrl,
      apiKey: '',
      apiConfigError: null,
    });
  });

  it('a proxy address keeps the rule for http: only a local one', () => {
    expect(readConfig({ apiBaseUrl: 'http://proxy.example.test' }).apiConfigError).toBe(
      'STADORA_API_BASE_URL may use http only for a local address',
    );
  });

  it('a bad base address is reported even without host and key', () => {
    // The override's own error is set first, and the "not configured" text is used only while no
    // error is set.
    expect(readConfig({ apiBaseUrl: 'https://p.example?x' }).apiConfigError).toMatch(
      /^STADORA_API_BASE_URL/,
    );
  });
});

describe('readConfig: the rest of the build settings', () => {
  const extra = defaultExpoConfig.extra!;

  it('takes the app config of a default build under the same names, with its version', () => {
    const config = readConfig(extra, defaultExpoConfig.version);
    for (const name of [
      'adAppOpenId',
      'adBannerId',
      'adNativeId',
      'storeListingUrl',
      'contactEmail',
    ] as const) {
      // The name is compared along with the value, so a failure shows which setting differs.
      expect([name, config[name]]).toEqual([name, extra[name]]);
      // Equality alone would pass if both sides were empty.
      expect(config[name]).not.toBe('');
    }
    expect(config.version).toBe(version);
  });

  it('trims a setting', () => {
    expect(readConfig({ contactEmail: '  a@example.org ' }).contactEmail).toBe('a@example.org');
  });
});
