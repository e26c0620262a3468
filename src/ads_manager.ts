import { config } from './config';
import { BANNER_SIZE } from '@/platform/ad_size';
import * as mobileAds from '@/platform/mobile_ads';

export type AppOpenAd = mobileAds.AppOpenAd;

/** A native ad owned by its caller; it exists at once, before its load settles. */
export type NativeAd = Readonly<{
  kind: 'native';
  platformAd: mobileAds.NativeAd;
  /** Idempotent; once disposed, the ad never calls back and a late-arriving ad is destroyed. */
  dispose(): void;
}>;

export type BannerAd = Readonly<{
  kind: 'banner';
  width: typeof BANNER_SIZE.width;
  height: typeof BANNER_SIZE.height;
  platformAd: mobileAds.BannerAd;
  dispose(): void;
}>;

export const NATIVE_AD_FACTORY_ID = 'listTile';

/** Bounds the start-up wait for an SDK that never answers. */
export const AD_INITIALIZE_WAIT_MS = 5000;

const defaultRequest: mobileAds.AdRequest = Object.freeze({});

function reloadAfterShow(shown: AppOpenAd): void {
  shown.dispose();
  AdsManager.loadAppOpenAd();
}

export class AdsManager {
  /** The most recently loaded app-open ad; set by the load, never cleared. Nothing shows it. */
  static appOpenAd: AppOpenAd | null = null;

  static loadAppOpenAd(): void {
    mobileAds.loadAppOpenAd(config.adAppOpenId, defaultRequest, {
      onAdLoaded: (ad) => {
        AdsManager.appOpenAd = ad;
        ad.setFullScreenContentCallbacks({
          onAdDismissedFullScreenContent: reloadAfterShow,
          onAdFailedToShowFullScreenContent: reloadAfterShow,
        });
      },
      // No retry: the slot keeps whatever it held.
      onAdFailedToLoad: () => {},
    });
  }

  static createNativeAd(callback: (ad: NativeAd) => void): NativeAd {
    let disposed = false;
    let calledBack = false;
    const ad: NativeAd = {
      kind: 'native',
      platformAd: mobileAds.createNativeAd({
        unitId: config.adNativeId,
        factoryId: NATIVE_AD_FACTORY_ID,
        request: defaultRequest,
        listener: {
          onAdLoaded: () => {
            if (disposed || calledBack) return;
            calledBack = true;
            callback(ad);
          },
          onAdFailedToLoad: () => ad.dispose(),
        },
      }),
      dispose() {
        if (disposed) return;
        disposed = true;
        ad.platformAd.dispose();
      },
    };
    ad.platformAd.load();
    return ad;
  }
}

/** The match list's banner: BANNER_SIZE, default request, no callbacks, load started. */
export function createBannerAd(): BannerAd {
  let disposed = false;
  const ad: BannerAd = {
    kind: 'banner',
    ...BANNER_SIZE,
    platformAd: mobileAds.createBannerAd({
      unitId: config.adBannerId,
      size: BANNER_SIZE,
      request: defaultRequest,
      listener: {},
    }),
    dispose() {
      if (disposed) return;
      disposed = true;
      ad.platformAd.dispose();
    },
  };
  ad.platformAd.load();
  return ad;
}

/**
 * Start-up steps 3 and 4: initialise the SDK and wait, then start the app-open
 * load without waiting. A failed or unanswered initialisation never stops the
 * start; the load is tried anyway, since the SDK also initialises on first request.
 */
export async function startMobileAds(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, AD_INITIALIZE_WAIT_MS);
  });
  try {
    await Promise.race([mobileAds.initialize(), giveUp]);
  } catch {
    // Ads are optional; the app starts without them.
  } finally {
    clearTimeout(timer);
  }
  AdsManager.loadAppOpenAd();
}
