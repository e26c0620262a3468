// The ad SDK as the app sees it. The bundler picks `mobile_ads.native.ts` or
// `mobile_ads.web.ts`; this file only gives the typechecker their shared shape.
//
// Every operation here is quiet: nothing throws, and a failure only ever
// arrives as a failed-to-load / failed-to-show callback. Disposing twice does
// nothing, and no callback arrives for an ad once it has been disposed.
import type { ComponentType, ReactElement } from 'react';
import type { Twins } from './twins';

/** The SDK's default request: no keywords, content address, extras or targeting. */
export type AdRequest = Readonly<Record<never, never>>;

export type AdError = Readonly<{ code: string; message: string }>;

export type AdSize = Readonly<{ width: number; height: number }>;

export interface AppOpenAd {
  readonly kind: 'appOpen';
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  dispose(): void;
}

export type AppOpenAdLoadCallbacks = Readonly<{
  onAdLoaded: (ad: AppOpenAd) => void;
  onAdFailedToLoad: (error: AdError) => void;
}>;

export type FullScreenContentCallbacks = Readonly<{
  onAdDismissedFullScreenContent?: (ad: AppOpenAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: AppOpenAd, error: AdError) => void;
}>;

export interface BannerAd {
  readonly kind: 'banner';
  readonly unitId: string;
  readonly size: AdSize;
  /** Starts the load; the view may be placed from now on. */
  load(): void;
  dispose(): void;
}

export type BannerAdListener = Readonly<{
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
}>;

export interface NativeAd {
  readonly kind: 'native';
  readonly unitId: string;
  readonly factoryId: string;
  load(): void;
  dispose(): void;
}

export type NativeAdListener = Readonly<{
  onAdLoaded: (ad: NativeAd) => void;
  onAdFailedToLoad: (ad: NativeAd, error: AdError) => void;
}>;

export type BannerAdOptions = Readonly<{
  unitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}>;

export type NativeAdOptions = Readonly<{
  unitId: string;
  factoryId: string;
  request: AdRequest;
  listener: NativeAdListener;
}>;

/** What a native-ad layout (registered under a factory id) is given to draw. */
export type NativeAdAssets = Readonly<{
  headline: string;
  body: string;
  callToAction: string;
  iconUrl: string | null;
}>;

export type NativeAssetName = 'headline' | 'body' | 'callToAction' | 'icon';

export type NativeAdLayoutProps = Readonly<{
  assets: NativeAdAssets;
  /** Wraps the one view that shows an asset, so the SDK can track it and take its clicks. */
  Asset: ComponentType<{ name: NativeAssetName; children: ReactElement }>;
}>;

/** What Google's User Messaging Platform allows, as far as the app needs to know. */
export type ConsentInfo = Readonly<{
  /** Ads may be requested; the SDK itself applies the choices made (personalised or not). */
  canRequestAds: boolean;
  /** The user must be able to reopen the consent form from inside the app. */
  privacyOptionsRequired: boolean;
}>;

/**
 * Updates the consent information and shows the consent form when it is required; settles
 * once the form is closed (or at once without one). Rejects on a consent error.
 */
export declare function gatherConsent(): Promise<ConsentInfo>;

/** The consent information the platform last knew (a previous run's, after a failed update). */
export declare function lastConsentInfo(): Promise<ConsentInfo>;

/** Reopens the consent form (the privacy options); settles once it is closed. */
export declare function showPrivacyOptions(): Promise<ConsentInfo>;

export declare function initialize(): Promise<void>;

export declare function loadAppOpenAd(
  unitId: string,
  request: AdRequest,
  callbacks: AppOpenAdLoadCallbacks,
): void;

export declare function createBannerAd(options: BannerAdOptions): BannerAd;

export declare function createNativeAd(options: NativeAdOptions): NativeAd;

/**
 * Shows a banner whose load has started, or a loaded native ad, filling its box.
 * One view per ad at a time; it draws nothing for a disposed ad.
 */
export declare function PlatformAdView(props: { ad: BannerAd | NativeAd }): ReactElement | null;

// Both twins and the fake must keep this shape.
export type CheckedTwins = Twins<
  typeof import('./mobile_ads'),
  [
    typeof import('./mobile_ads.native'),
    typeof import('./mobile_ads.web'),
    typeof import('./fake_mobile_ads'),
  ]
>;
