import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment (and `.env`, which the Expo CLI loads).
// Defaults are safe to publish: Google's test ad units and test app id.
const env = process.env;

export const TEST_AD_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/3419835294',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  // Android-only app; set so the ads plugin stops warning about iOS on every build.
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

const GREEN_500 = '#4CAF50';

// A bad release setting stops the build here instead of shipping a broken app.
function setting(name: string, fallback: string, valid: RegExp, what: string): string {
  const value = (env[name] ?? '').trim() || fallback;
  if (!valid.test(value)) throw new Error(`${name}="${value}" is not ${what}`);
  return value;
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Stadora',
  slug: 'stadora',
  version: '1.0.0',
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
    // Cleartext http: release builds have none (the default from API 28 on). The native
    // template's debug manifests allow it, which development builds need for Metro and for
    // the local match service; tools/check_android_config.mjs guards both sides.
    // `canOpenURL` on https addresses: the template's manifest already holds the
    // VIEW + https <queries> entry that Android 11+ requires; the same check guards it.
    // Target SDK: React Native 0.85's default (36); the check asserts it stays >= 35.
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Stadora',
    shortName: 'Stadora',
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
  ],
  extra: {
    apiHost: env.STADORA_API_HOST ?? '',
    apiKey: env.STADORA_API_KEY ?? '',
    apiBaseUrl: env.STADORA_API_BASE_URL ?? '',
    adAppOpenId: env.STADORA_AD_APP_OPEN_ID || TEST_AD_UNITS.appOpen,
    adBannerId: env.STADORA_AD_BANNER_ID || TEST_AD_UNITS.banner,
    adNativeId: env.STADORA_AD_NATIVE_ID || TEST_AD_UNITS.native,
    storeListingUrl:
      env.STADORA_STORE_LISTING_URL ||
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`,
    contactEmail: env.STADORA_CONTACT_EMAIL || 'support@veltraq.com',
  },
});
