/**
 * Test double of `./mobile_ads`, installed for every jest test by jest.setup.ts
 * (which also calls `fakeAds.reset()` before each test).
 *
 *   import { fakeAds } from './fake_mobile_ads';
 *
 *   fakeAds.appOpenAds / fakeAds.banners / fakeAds.nativeAds   every ad made, oldest first
 *   fakeAds.initializeCalls                                     calls of initialize()
 *   fakeAds.initializeWith('resolve' | 'reject' | 'hang')       how the next initialize() settles
 *   fakeAds.consentWith(info | 'reject' | 'hang', last?)         how gatherConsent() settles, and
 *                                                               what lastConsentInfo() answers
 *   fakeAds.privacyOptionsCalls                                  calls of showPrivacyOptions()
 *
 *   ad.simulateLoaded(assets?)   settles a pending load (native ads: optional headline, body…)
 *   ad.simulateFailed(error?)    fails a pending load
 *   leave it alone               a load that never settles
 *   appOpenAd.simulateDismissed() / appOpenAd.simulateFailedToShow(error?)
 *   ad.loadCalls, ad.disposeCalls, ad.disposed, ad.state
 *
 * Like the SDK, an ad delivers nothing once it is disposed: the simulate calls
 * then return false instead of true. `PlatformAdView` throws when it is placed
 * for an ad the SDK could not show (a banner not loading, a native ad not
 * loaded, a disposed ad, a second view of one ad); otherwise it draws a box with
 * testID "banner-ad" (the banner) or "native-ad" (the real list-tile layout).
 */
import { createElement, useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type {
  ConsentInfo,
  AdRequest,
  AppOpenAdLoadCallbacks,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdLayoutProps,
  NativeAdOptions,
} from './mobile_ads';
import { FakeAppOpenAd, FakeBannerAd, FakeNativeAd } from './fake_ad_objects';
import { nativeAdLayout } from './native_ad_layouts';

export { FakeAppOpenAd, FakeBannerAd, FakeNativeAd, SAMPLE_ASSETS } from './fake_ad_objects';

type InitializeOutcome = 'resolve' | 'reject' | 'hang';
type ConsentOutcome = ConsentInfo | 'reject' | 'hang';

const ADS_ALLOWED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

export const fakeAds = {
  appOpenAds: [] as FakeAppOpenAd[],
  banners: [] as FakeBannerAd[],
  nativeAds: [] as FakeNativeAd[],
  initializeCalls: 0,
  nextInitialize: 'resolve' as InitializeOutcome,
  initializeWith(outcome: InitializeOutcome) {
    this.nextInitialize = outcome;
  },
  consent: ADS_ALLOWED as ConsentOutcome,
  lastConsent: ADS_ALLOWED,
  gatherConsentCalls: 0,
  privacyOptionsCalls: 0,
  /** Privacy options answer `after` once closed (by default what the last consent said). */
  privacyOptionsAfter: null as ConsentInfo | null,
  consentWith(outcome: ConsentOutcome, last: ConsentInfo = ADS_ALLOWED) {
    this.consent = outcome;
    this.lastConsent = typeof outcome === 'object' ? outcome : last;
  },
  reset() {
    this.consent = ADS_ALLOWED;
    this.lastConsent = ADS_ALLOWED;
    this.gatherConsentCalls = 0;
    this.privacyOptionsCalls = 0;
    this.privacyOptionsAfter = null;
    this.appOpenAds = [];
    this.banners = [];
    this.nativeAds = [];
    this.initializeCalls = 0;
    this.nextInitialize = 'resolve';
  },
};

export function gatherConsent(): Promise<ConsentInfo> {
  fakeAds.gatherConsentCalls += 1;
  const outcome = fakeAds.consent;
  if (outcome === 'hang') return new Promise(() => {});
  if (outcome === 'reject') return Promise.reject(new Error('Consent update failed'));
  return Promise.resolve(outcome);
}

export function lastConsentInfo(): Promise<ConsentInfo> {
  return Promise.resolve(fakeAds.lastConsent);
}

export function showPrivacyOptions(): Promise<ConsentInfo> {
  fakeAds.privacyOptionsCalls += 1;
  if (fakeAds.privacyOptionsAfter) fakeAds.lastConsent = fakeAds.privacyOptionsAfter;
  return Promise.resolve(fakeAds.lastConsent);
}

export function initialize(): Promise<void> {
  fakeAds.initializeCalls += 1;
  switch (fakeAds.nextInitialize) {
    case 'resolve':
      return Promise.resolve();
    case 'reject':
      return Promise.reject(new Error('Initialisation failed'));
    case 'hang':
      return new Promise<void>(() => {});
  }
}

export function loadAppOpenAd(
  unitId: string,
  request: AdRequest,
  callbacks: AppOpenAdLoadCallbacks,
): void {
  fakeAds.appOpenAds.push(new FakeAppOpenAd(unitId, request, callbacks));
}

export function createBannerAd(options: BannerAdOptions): BannerAd {
  const ad = new FakeBannerAd(options.unitId, options.size, options.request, options.listener);
  fakeAds.banners.push(ad);
  return ad;
}

export function createNativeAd(options: NativeAdOptions): NativeAd {
  const ad = new FakeNativeAd(options.unitId, options.factoryId, options.request, options.listener);
  fakeAds.nativeAds.push(ad);
  return ad;
}

function Passthrough({ children }: { children: ReactElement }) {
  return children;
}

export function PlatformAdView({ ad }: { ad: BannerAd | NativeAd }): ReactElement | null {
  if (!(ad instanceof FakeBannerAd || ad instanceof FakeNativeAd)) {
    throw new Error('PlatformAdView: not an ad of this module');
  }
  if (ad.disposed) throw new Error(`PlatformAdView: the ${ad.kind} ad is disposed`);
  if (ad.state === 'created') throw new Error(`PlatformAdView: the ${ad.kind} ad was never loaded`);
  if (ad instanceof FakeNativeAd && ad.state !== 'loaded') {
    throw new Error('PlatformAdView: the native ad has not loaded');
  }
  return createElement(MountedAdView, { ad });
}

function MountedAdView({ ad }: { ad: FakeBannerAd | FakeNativeAd }) {
  useEffect(() => ad.viewMounted(), [ad]);

  if (ad instanceof FakeBannerAd) {
    return createElement(View, {
      testID: 'banner-ad',
      style: { width: ad.size.width, height: ad.size.height },
    });
  }
  const Layout = nativeAdLayout(ad.factoryId);
  if (!Layout) throw new Error(`PlatformAdView: no native-ad layout "${ad.factoryId}"`);
  const layoutProps: NativeAdLayoutProps = { assets: ad.assets, Asset: Passthrough };
  return createElement(
    View,
    { testID: 'native-ad', style: { flex: 1 } },
    createElement(Layout, layoutProps),
  );
}
