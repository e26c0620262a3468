/*
 * Checks what the app's build configuration makes of its environment settings, both the values it
 * hands on and the errors that stop a build. Each case goes through `build`, which sets up an
 * environment, loads a fresh copy of the config module and returns the config it produces. Bad
 * settings throw while that module loads, so the failing cases wrap the whole call. `process.env`
 * is the one thing the cases share: it has to be replaced before the module loads and is put back
 * after each test.
 */
import type { ExpoConfig } from 'expo/config';

// app.config.ts reads the environment when it loads, as the Expo CLI loads it once per build.
const savedEnv = process.env;

/**
 * Settings of this project that the shell happens to hold are dropped, so a case sees its own
 * settings and the defaults. The rest of the environment stays.
 */
function build(settings: Record<string, string>): ExpoConfig {
  // A new object rather than edits to the old one: `savedEnv` stays as it was, and restoring it is
  // one assignment. The config module takes its reference to `process.env` on loading, so this
  // must come before the `require`.
  process.env = {
    ...Object.fromEntries(
      Object.entries(savedEnv).filter(([name]) => !name.startsWith('STADORA_')),
    ),
    ...settings,
  } as NodeJS.ProcessEnv;
  let config: ExpoConfig | undefined;
  // The config's checks run at module level, once per load. An isolated registry makes them run
  // again on each call; from the ordinary cache a second case would get the first one's result.
  jest.isolateModules(() => {
    const make = require('./app.config').default;
    config = make({
      config: {},
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  });
  // The callback runs synchronously, so the config is set by now; if loading threw, this line
  // isn't reached.
  return config!;
}

afterEach(() => {
  process.env = savedEnv;
});

const SERVICE = {
  STADORA_API_HOST: 'matches.example.test',
  STADORA_API_KEY: 'k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5k1x2y3z4w5',
};

// A store build's own ad ids (made up here, but not Google's test ids).
const REAL_ADS = {
  STADORA_AD_APP_OPEN_ID: 'ca-app-pub-1234567890123456/1111111111',
  STADORA_AD_BANNER_ID: 'ca-app-pub-1234567890123456/2222222222',
  STADORA_AD_NATIVE_ID: 'ca-app-pub-1234567890123456/3333333333',
  STADORA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
};

describe('a release build', () => {
  // These rows give no ad ids, because the service checks come before the ad check. A blank host
  // is trimmed to nothing and counts as unset. A base address replaces host and key only while no
  // key is set: with one, both names are needed again, so the proxy row lacks its host.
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
    // A string given to `toThrow` matches any part of the message. The ending ", or" shows that
    // the list of missing names stops there.
    expect(() => build({ STADORA_RELEASE: '1', ...settings })).toThrow(message);
  });

  it('builds with host and key, and carries them, warning that the key ships inside', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const config = build({ STADORA_RELEASE: '1', ...SERVICE, ...REAL_ADS });
      expect(config.extra).toMatchObject({
        apiHost: SERVICE.STADORA_API_HOST,
        apiKey: SERVICE.STADORA_API_KEY,
      });
      // Has to come before `mockRestore`, which also forgets the recorded calls.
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
        ...REAL_ADS,
      });
      // Unset settings arrive as empty strings, not as undefined.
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

  describe('carries real ad ids only', () => {
    // Enough to pass the service checks, so what stops these builds is the ad ids.
    const PROXY = { STADORA_RELEASE: '1', STADORA_API_BASE_URL: 'https://proxy.example.test' };

    it('stops on the test defaults, naming all four settings', () => {
      expect(() => build(PROXY)).toThrow(
        "needs real ad ids; Google's test ids are in STADORA_AD_APP_OPEN_ID, STADORA_AD_BANNER_ID, STADORA_AD_NATIVE_ID, STADORA_ADMOB_ANDROID_APP_ID",
      );
    });

    // The native id here is not the default one: ids are recognised by the publisher part before
    // the slash or tilde, so any unit of the test publisher is caught.
    it.each([
      ['STADORA_AD_APP_OPEN_ID', 'ca-app-pub-3940256099942544/3419835294'],
      ['STADORA_AD_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'],
      ['STADORA_AD_NATIVE_ID', 'ca-app-pub-3940256099942544/9999999999'],
      ['STADORA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
    ])('stops on one test id among real ones: %s', (name, value) => {
      // `[name]` comes last and overrides the real id. The `$` makes sure no further setting is
      // listed after it.
      expect(() => build({ ...PROXY, ...REAL_ADS, [name]: value })).toThrow(
        new RegExp(`test ids are in ${name}$`),
      );
    });

    it('builds with all four real, and carries the units', () => {
      expect(build({ ...PROXY, ...REAL_ADS }).extra).toMatchObject({
        adAppOpenId: REAL_ADS.STADORA_AD_APP_OPEN_ID,
        adBannerId: REAL_ADS.STADORA_AD_BANNER_ID,
        adNativeId: REAL_ADS.STADORA_AD_NATIVE_ID,
      });
    });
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

describe('ad ids', () => {
  it('a development build keeps the test units by default', () => {
    // Written out instead of imported, so a changed default fails here.
    expect(build({}).extra).toMatchObject({
      adAppOpenId: 'ca-app-pub-3940256099942544/3419835294',
      adBannerId: 'ca-app-pub-3940256099942544/6300978111',
      adNativeId: 'ca-app-pub-3940256099942544/2247696110',
    });
  });

  // The first value has the form of an app id, with `~` where a unit id has `/`. No release flag
  // is set: the form is checked in development builds too.
  it.each([
    ['STADORA_AD_BANNER_ID', 'ca-app-pub-1234567890123456~2222222222'],
    ['STADORA_AD_NATIVE_ID', 'banner'],
  ])('refuses %s=%p, naming it', (name, value) => {
    expect(() => build({ [name]: value })).toThrow(`${name}="${value}" is not an ad unit id`);
  });
});

describe('hosts allowed over http (STADORA_CLEARTEXT_HOSTS)', () => {
  it.each([
    ['none by default', {}, []],
    ['one host', { STADORA_CLEARTEXT_HOSTS: 'streams.example.net' }, ['streams.example.net']],
    [
      'several, lower-cased',
      { STADORA_CLEARTEXT_HOSTS: 'Streams.Example.NET,10.0.0.7' },
      ['streams.example.net', '10.0.0.7'],
    ],
  ])('takes %s', (_, settings, hosts) => {
    const config = build(settings);
    expect(config.extra?.cleartextHosts).toEqual(hosts);
    // The same list must reach the app through `extra` and the Android build through the plugin.
    expect(config.plugins).toContainEqual([
      './plugins/android_network.js',
      { cleartextHosts: hosts, querySchemes: ['market'] },
    ]);
  });

  // The setting is split at commas without trimming the parts, so " b.example.net" keeps its
  // space, and two commas in a row leave an empty entry, reported as "".
  it.each([
    ['a scheme', 'http://streams.example.net', 'http://streams.example.net'],
    ['a path', 'streams.example.net/live', 'streams.example.net/live'],
    ['a wildcard', '*.example.net', '*.example.net'],
    ['spaces after a comma', 'a.example.net, b.example.net', ' b.example.net'],
    ['a space inside', 'streams example.net', 'streams example.net'],
    ['a port', 'streams.example.net:8080', 'streams.example.net:8080'],
    ['an empty entry', 'a.example.net,,b.example.net', ''],
  ])('refuses %s, naming the setting', (_, value, host) => {
    expect(() => build({ STADORA_CLEARTEXT_HOSTS: value })).toThrow(
      `STADORA_CLEARTEXT_HOSTS="${value}": "${host}" is not a host name`,
    );
  });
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
