import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment (and `.env`, which the Expo CLI loads).
// Defaults are safe to publish: Google's test ad units and test app id.
const env = process.env;

const androidPackage = env.STADORA_ANDROID_PACKAGE || 'com.veltraq.stadora';

export const TEST_AD_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/3419835294',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Stadora',
  slug: 'stadora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
    versionCode: Number(env.STADORA_ANDROID_VERSION_CODE || 1),
    adaptiveIcon: {
      backgroundColor: '#4CAF50',
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['INTERNET'],
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Stadora',
    shortName: 'Stadora',
    themeColor: '#4CAF50',
    backgroundColor: '#4CAF50',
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
        backgroundColor: '#4CAF50',
        image: './assets/splash-icon.png',
        imageWidth: 160,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.STADORA_ADMOB_ANDROID_APP_ID || TEST_AD_UNITS.androidAppId,
      },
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
