import { create } from 'zustand';

import { config } from '@/config';
import { BANNER_SIZE } from '@/platform/ad_size';
import { ignoreFailure, quietly } from '@/platform/ignore_failure';
import * as mobileAds from '@/platform/mobile_ads';
import { registerNativeAdLayouts } from '@/platform/native_ad_layouts';
import { NativeAdListTile } from './native_ad_list_tile';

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
// Before any native ad exists: every one is made here.
registerNativeAdLayouts({ [NATIVE_AD_FACTORY_ID]: NativeAdListTile });

/** Bounds the start-up wait for a consent step or an SDK that never answers. */
export const AD_INITIALIZE_WAIT_MS = 5000;

type AdConsent = Readonly<{
  /** null while the consent step is under way; ads load only once it is true. */
  canRequestAds: boolean | null;
  /** Settings then offers a row that reopens the consent form. */
  privacyOptionsRequired: boolean;
}>;

/**
 * What the consent step decided. It reads "allowed" until start-up asks, which is before any
 * ad exists (and what tests of single screens run with).
 */
export const useAdConsent = create<AdConsent>(() => ({
  canRequestAds: true,
  privacyOptionsRequired: false,
}));

/** Runs `load` as soon as ads may be requested (now, or once consent allows); returns a cancel. */
function whenAdsAllowed(load: () => void): () => void {
  if (useAdConsent.getState().canRequestAds === true) {
    load();
    return () => {};
  }
  const stop = useAdConsent.subscribe((state) => {
    if (state.canRequestAds !== true) return;
    stop();
    load();
  });
  return stop;
}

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
        cancelLoad();
        ad.platformAd.dispose();
      },
    };
    const cancelLoad = whenAdsAllowed(() => ad.platformAd.load());
    return ad;
  }

  /** Reopens the consent form from Settings; what the person chooses there holds from now on. */
  static async showPrivacyOptions(): Promise<void> {
    try {
      startAdsIfAllowed(await mobileAds.showPrivacyOptions());
    } catch (error) {
      // A form that fails to open changes nothing.
      ignoreFailure('showing the privacy options', error);
    }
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
      cancelLoad();
      ad.platformAd.dispose();
    },
  };
  const cancelLoad = whenAdsAllowed(() => ad.platformAd.load());
  return ad;
}

const NO_ADS: mobileAds.ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** The SDK's start (initialisation, then the app-open load), once consent has allowed it. */
let sdkStart: Promise<void> | null = null;

/** Records what consent allows; once it allows ads, initialises the SDK and loads the app-open ad. */
function startAdsIfAllowed(info: mobileAds.ConsentInfo): void {
  useAdConsent.setState({ ...info });
  if (info.canRequestAds && !sdkStart) sdkStart = initializeThenLoad();
}

async function initializeThenLoad(): Promise<void> {
  await settledWithin(mobileAds.initialize(), AD_INITIALIZE_WAIT_MS);
  // Tried even after a failed or unanswered initialisation: the SDK also starts on first request.
  AdsManager.loadAppOpenAd();
}

/** The consent form's outcome; after a failed step, the choice an earlier run stored holds. */
async function askConsent(): Promise<mobileAds.ConsentInfo> {
  try {
    return await mobileAds.gatherConsent();
  } catch (error) {
    ignoreFailure('asking for consent', error);
    return quietly(mobileAds.lastConsentInfo(), 'reading the last consent', NO_ADS);
  }
}

/** Waits for `work` at most `ms`; says whether it settled in time. Never rejects. */
async function settledWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true), giveUp]);
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Start-up steps 3 and 4, after the consent step: the consent information is updated and
 * the form shown when it is required; only if it then allows ads is the SDK initialised and
 * the app-open load started (without waiting). The start waits for all this at most
 * AD_INITIALIZE_WAIT_MS: a consent step still open then goes on behind the app, which
 * meanwhile goes by the consent stored by an earlier run, and ads start whenever consent
 * allows them. A failed step never stops the start.
 */
export async function startMobileAds(): Promise<void> {
  sdkStart = null;
  useAdConsent.setState({ canRequestAds: null, privacyOptionsRequired: false });
  const started = askConsent().then((info) => {
    startAdsIfAllowed(info);
    return sdkStart;
  });
  if (await settledWithin(started, AD_INITIALIZE_WAIT_MS)) return;
  // A consent step still open (a form being read, an update without an answer).
  if (useAdConsent.getState().canRequestAds !== null) return;
  const last = await quietly(mobileAds.lastConsentInfo(), 'reading the last consent', NO_ADS);
  if (useAdConsent.getState().canRequestAds === null) startAdsIfAllowed(last);
}
