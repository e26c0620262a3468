import type { ExpoConfig } from 'expo/config';

// app.config.ts reads the environment when it loads, as the Expo CLI loads it once per build.
const savedEnv = process.env;

function build(settings: Record<string, string>): ExpoConfig {
  process.env = {
    ...Object.fromEntries(
      Object.entries(savedEnv).filter(([name]) => !name.startsWith('STADORA_')),
    ),
    ...settings,
  } as NodeJS.ProcessEnv;
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    const make = require('./app.config').default;
    config = make({
      config: {},
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  });
  return config!;
}

afterEach(() => {
  process.env = savedEnv;
});

const SERVICE = {
  STADORA_API_HOST: 'matches.example.test',
  STADORA_API_KEY: 'k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5',
};

describe('a release build', () => {
  it.each([
    ['no host and no key', {}, 'needs STADORA_API_HOST and STADORA_API_KEY, or'],
    ['no key', { STADORA_API_HOST: SERVICE.STADORA_API_HOST }, 'needs STADORA_API_KEY, or'],
    ['a blank host', { ...SERVICE, STADORA_API_HOST: ' ' }, 'needs STADORA_API_HOST, or'],
    [
      'a key for a proxy but no host to send with it',
      { STADORA_API_KEY: SERVICE.STADORA_API_KEY, STADORA_API_BASE_URL: 'https://p.example.test' },
      'needs STADORA_API_HOST',
    ],
    [
      'the local proxy over http',
      { STADORA_API_BASE_URL: 'http://127.0.0.1:8788' },
      'STADORA_API_BASE_URL="http://127.0.0.1:8788" must be an https:// address',
    ],
    [
      'the local service over http',
      { ...SERVICE, STADORA_API_BASE_URL: 'http://127.0.0.1:8787' },
      'STADORA_API_BASE_URL="http://127.0.0.1:8787" must be an https:// address',
    ],
  ])('stops with %s', (_, settings, message) => {
    expect(() => build({ STADORA_RELEASE: '1', ...settings })).toThrow(message);
  });

  it('builds with host and key, and carries them, warning that the key ships inside', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const config = build({ STADORA_RELEASE: '1', ...SERVICE });
      expect(config.extra).toMatchObject({
        apiHost: SERVICE.STADORA_API_HOST,
        apiKey: SERVICE.STADORA_API_KEY,
      });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('embeds STADORA_API_KEY'));
    } finally {
      warn.mockRestore();
    }
  });

  it('builds against the proxy with no key and no host, silently, carrying no key', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const config = build({
        STADORA_RELEASE: '1',
        STADORA_API_BASE_URL: 'https://proxy.example.test',
      });
      expect(config.extra).toMatchObject({
        apiHost: '',
        apiKey: '',
        apiBaseUrl: 'https://proxy.example.test',
      });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('is asked for with 1 only: another value stops the build rather than skip the checks', () => {
    expect(() => build({ STADORA_RELEASE: 'true' })).toThrow(
      'STADORA_RELEASE="true" is not 0 or 1',
    );
  });

  it.each<Record<string, string>>([{}, { STADORA_RELEASE: '0' }])(
    'is not %p: a build without the service still builds, and the app says so',
    (settings) => {
      expect(build(settings).extra).toMatchObject({ apiHost: '', apiKey: '' });
    },
  );
});

describe('the store listing address', () => {
  it.each([
    [
      'the Play page of the package',
      {},
      'https://play.google.com/store/apps/details?id=com.veltraq.stadora',
    ],
    [
      'an https page',
      { STADORA_STORE_LISTING_URL: 'https://example.org/app' },
      'https://example.org/app',
    ],
    [
      'the Play Store scheme',
      { STADORA_STORE_LISTING_URL: 'market://details?id=com.x.y' },
      'market://details?id=com.x.y',
    ],
  ])('takes %s', (_, settings, url) => {
    expect(build(settings).extra?.storeListingUrl).toBe(url);
  });

  it.each([
    'http://example.org/app',
    'javascript:alert(1)',
    'intent://details',
    'example.org/app',
    'https://',
  ])('refuses %p, naming the setting', (url) => {
    expect(() => build({ STADORA_STORE_LISTING_URL: url })).toThrow(
      `STADORA_STORE_LISTING_URL="${url}" is not an https:// or market:// address`,
    );
  });
});
