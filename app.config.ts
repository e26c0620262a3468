import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { green500 } from './src/theme/seed_color.json';

// Build settings come from the environment (and `.env`, which the Expo CLI loads).
// Defaults are safe to publish: Google's test ad units and test app id. The app keeps no
// copies of them; it reads what this file puts in `extra`.
const env = process.env;

export const TEST_AD_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/3419835294',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  // Android-only app; set so the ads plugin stops warning about iOS on every build.
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

const GREEN_500 = green500;

// A bad setting stops the build here instead of shipping a broken app.
function setting(name: string, fallback: string, valid: RegExp, what: string): string {
  const value = (env[name] ?? '').trim() || fallback;
  if (!valid.test(value)) throw new Error(`${name}="${value}" is not ${what}`);
  return value;
}

function parsedUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

const release = setting('STADORA_RELEASE', '0', /^[01]$/, '0 or 1') === '1';

// A store build must reach the service; without these it would ship showing only its error view.
if (release) {
  const base = env.STADORA_API_BASE_URL?.trim();
  const key = env.STADORA_API_KEY?.trim();
  // The app's proxy (proxy/) holds the key: its base address alone reaches the service.
  const needed = base && !key ? [] : ['STADORA_API_HOST', 'STADORA_API_KEY'];
  const unset = needed.filter((name) => !env[name]?.trim());
  if (unset.length > 0) {
    throw new Error(
      `A release build (STADORA_RELEASE=1) needs ${unset.join(' and ')}, or STADORA_API_BASE_URL of the proxy`,
    );
  }
  // Release builds allow no cleartext traffic: an http base address could never connect.
  if (base && parsedUrl(base)?.protocol !== 'https:') {
    throw new Error(
      `STADORA_API_BASE_URL="${base}" must be an https:// address in a release build`,
    );
  }
  if (key) {
    console.warn(
      'Warning: this store build embeds STADORA_API_KEY; anyone who has the app can read it. ' +
        'Point STADORA_API_BASE_URL at the proxy (proxy/README.md) and leave the key unset.',
    );
  }
}

const androidPackage = setting(
  'STADORA_ANDROID_PACKAGE',
  'com.veltraq.stadora',
  /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  'an Android package name',
);
const versionCode = Number(
  setting('STADORA_ANDROID_VERSION_CODE', '1', /^[1-9]\d{0,9}$/, 'a positive whole number'),
);
// Google Play's upper bound for versionCode.
if (versionCode > 2100000000) {
  throw new Error(`STADORA_ANDROID_VERSION_CODE=${versionCode} is above 2100000000`);
}
const admobAppId = setting(
  'STADORA_ADMOB_ANDROID_APP_ID',
  TEST_AD_UNITS.androidAppId,
  /^ca-app-pub-\d{16}~\d{10}$/,
  'an AdMob app id (ca-app-pub-…~…)',
);
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_UNIT_WHAT = 'an ad unit id (ca-app-pub-…/…)';
const adUnits = {
  STADORA_AD_APP_OPEN_ID: setting(
    'STADORA_AD_APP_OPEN_ID',
    TEST_AD_UNITS.appOpen,
    AD_UNIT,
    AD_UNIT_WHAT,
  ),
  STADORA_AD_BANNER_ID: setting(
    'STADORA_AD_BANNER_ID',
    TEST_AD_UNITS.banner,
    AD_UNIT,
    AD_UNIT_WHAT,
  ),
  STADORA_AD_NATIVE_ID: setting(
    'STADORA_AD_NATIVE_ID',
    TEST_AD_UNITS.native,
    AD_UNIT,
    AD_UNIT_WHAT,
  ),
  STADORA_ADMOB_ANDROID_APP_ID: admobAppId,
};
// Google's test ids serve only test ads: a store build on them would never earn, and one
// test unit among real ones is as easy to miss. Development builds keep them as defaults.
const TEST_PUBLISHER = TEST_AD_UNITS.androidAppId.split('~')[0]!;
if (release) {
  const onTest = Object.entries(adUnits)
    .filter(([, id]) => id.startsWith(`${TEST_PUBLISHER}~`) || id.startsWith(`${TEST_PUBLISHER}/`))
    .map(([name]) => name);
  if (onTest.length > 0) {
    throw new Error(
      `A release build (STADORA_RELEASE=1) needs real ad ids; Google's test ids are in ${onTest.join(', ')}`,
    );
  }
}

// Hosts a release build may reach over plain http (streams and flags the service hands out
// as http://): bare host names, comma-separated. Everything else stays https only.
const cleartextSetting = (env.STADORA_CLEARTEXT_HOSTS ?? '').trim();
const cleartextHosts = cleartextSetting ? cleartextSetting.toLowerCase().split(',') : [];
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;
for (const host of cleartextHosts) {
  if (!HOST_NAME.test(host)) {
    throw new Error(
      `STADORA_CLEARTEXT_HOSTS="${cleartextSetting}": "${host}" is not a host name ` +
        '(no scheme, port, path, wildcard or spaces; hosts are separated by commas alone)',
    );
  }
}

// The "Rate" buttons hand this to the system: a web page, or the Play Store app's own scheme.
const storeListingUrl =
  (env.STADORA_STORE_LISTING_URL ?? '').trim() ||
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
const storeUrl = parsedUrl(storeListingUrl);
if (!storeUrl?.hostname || !['https:', 'market:'].includes(storeUrl.protocol)) {
  throw new Error(
    `STADORA_STORE_LISTING_URL="${storeListingUrl}" is not an https:// or market:// address`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Stadora',
  slug: 'stadora',
  // Deep links (stadora://settings …): the same paths as the web build's addresses.
  scheme: 'stadora',
  version,
  // The player's full screen turns the screen at run time through expo-screen-orientation.
  orientation: 'portrait',
  icon: './assets/icon.png',
  primaryColor: GREEN_500,
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
    versionCode,
    adaptiveIcon: {
      backgroundColor: GREEN_500,
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['INTERNET'],
    // The native template asks for these; the app uses none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // Cleartext http: release builds have none (the default from API 28 on) but for the
    // STADORA_CLEARTEXT_HOSTS, which plugins/android_network.js writes into a network
    // security configuration. The native template's debug manifests allow it all, which
    // development builds need for Metro and the local match service; the same plugin keeps
    // that for debug builds, and tools/check_android_config.mjs guards both sides.
    // `canOpenURL` on https addresses: the template's manifest holds the VIEW + https
    // <queries> entry that Android 11+ requires; the plugin adds market: for the store link.
    // Target SDK: React Native 0.85's default (36); the check asserts it stays >= 35.
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Stadora',
    shortName: 'Stadora',
    description: "The day's football matches as cards, with live matches streamed in the app.",
    // The installed web app (tools/export_web.mjs writes its manifest from these).
    startUrl: '/',
    display: 'standalone',
    orientation: 'portrait',
    themeColor: GREEN_500,
    backgroundColor: GREEN_500,
  },
  plugins: [
    'expo-localization',
    'expo-image',
    'expo-video',
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        // Green in both themes, as the JS splash that follows it; 100 dp is that screen's icon size.
        backgroundColor: GREEN_500,
        image: './assets/splash-icon.png',
        imageWidth: 100,
      },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAppId, iosAppId: TEST_AD_UNITS.iosAppId },
    ],
    ['./plugins/android_network.js', { cleartextHosts, querySchemes: ['market'] }],
  ],
  extra: {
    apiHost: env.STADORA_API_HOST ?? '',
    apiKey: env.STADORA_API_KEY ?? '',
    apiBaseUrl: env.STADORA_API_BASE_URL ?? '',
    adAppOpenId: adUnits.STADORA_AD_APP_OPEN_ID,
    adBannerId: adUnits.STADORA_AD_BANNER_ID,
    adNativeId: adUnits.STADORA_AD_NATIVE_ID,
    cleartextHosts,
    storeListingUrl,
    contactEmail: env.STADORA_CONTACT_EMAIL || 'support@veltraq.com',
  },
});
