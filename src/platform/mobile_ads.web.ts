// The web build has no ad SDK: start-up goes on at once, every load fails
// quietly a moment later, and the ad views draw nothing.
import type {
  ConsentInfo,
  AdError,
  AdRequest,
  AppOpenAdLoadCallbacks,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdOptions,
} from './mobile_ads';

const UNAVAILABLE: AdError = { code: 'unavailable', message: 'No ads on the web' };

/**
 * Runs the callback as a microtask: the caller's synchronous code finishes first, so it can store
 * the returned ad or dispose it before any failure arrives.
 */
function later(run: () => void): void {
  void Promise.resolve().then(run);
}

// No consent step: the web requests no ads (every load fails quietly).
const NOTHING_TO_ASK: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

export async function gatherConsent(): Promise<ConsentInfo> {
  return NOTHING_TO_ASK;
}

export async function lastConsentInfo(): Promise<ConsentInfo> {
  return NOTHING_TO_ASK;
}

export async function showPrivacyOptions(): Promise<ConsentInfo> {
  return NOTHING_TO_ASK;
}

export async function initialize(): Promise<void> {}

export function loadAppOpenAd(
  unitId: string,
  request: AdRequest,
  callbacks: AppOpenAdLoadCallbacks,
): void {
  // The ad unit and request play no part in the outcome; `onAdLoaded` is never called.
  later(() => callbacks.onAdFailedToLoad(UNAVAILABLE));
}

export function createBannerAd(options: BannerAdOptions): BannerAd {
  // Moves from created to loading to disposed and never back. It stays at loading after the
  // failure is reported, so one ad reports at most once; another attempt needs a new ad.
  let state: 'created' | 'loading' | 'disposed' = 'created';
  const ad: BannerAd = {
    kind: 'banner',
    unitId: options.unitId,
    size: options.size,
    load() {
      if (state !== 'created') return;
      state = 'loading';
      later(() => {
        // Checked again because `dispose` may have run since `load` returned; without this a
        // disposed ad would still call its listener. The banner's failure callback is optional,
        // hence `?.`.
        if (state === 'loading') options.listener.onAdFailedToLoad?.(ad, UNAVAILABLE);
      });
    },
    dispose() {
      state = 'disposed';
    },
  };
  return ad;
}

export function createNativeAd(options: NativeAdOptions): NativeAd {
  let state: 'created' | 'loading' | 'disposed' = 'created';
  const ad: NativeAd = {
    kind: 'native',
    unitId: options.unitId,
    factoryId: options.factoryId,
    load() {
      // A repeated load, or one after `dispose`, ends here: load, load, dispose schedules one
      // callback, which then finds the state disposed and reports nothing.
      if (state !== 'created') return;
      state = 'loading';
      later(() => {
        if (state === 'loading') options.listener.onAdFailedToLoad(ad, UNAVAILABLE);
      });
    },
    dispose() {
      state = 'disposed';
    },
  };
  return ad;
}

export function PlatformAdView(props: { ad: BannerAd | NativeAd }): null {
  return null;
}
