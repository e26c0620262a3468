/**
 * Stand-in for `react-native-google-mobile-ads`, for tests of the adapter that wraps it:
 *
 *   jest.mock('react-native-google-mobile-ads', () => require('../testing/mocks/google_mobile_ads'));
 *
 * It keeps the library's own rules (as in its MobileAd.ts and NativeAd.ts): an
 * app-open ad's listeners are dropped by `destroy()` and a destroyed ad hears
 * nothing; `NativeAd.createForAdRequest` settles only once the load has ended;
 * errors arrive as the library's NativeError, code `googleMobileAds/<code>`.
 * `sdk` holds everything made, and each test starts it afresh with `sdk.reset()`.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { consent, freshConsent, type ConsentScript } from './google_mobile_ads_consent';

export * from './google_mobile_ads_consent';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
}

/**
 * The value becomes part of a test id in `NativeAsset`: CALL_TO_ACTION is found as
 * `sdk-asset-callToAction`.
 */
export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

/** What the library hands to an error listener or rejects with. */
export function nativeError(code: string, message: string, phase: 'load' | 'show' = 'load') {
  const error = new Error(`[googleMobileAds/${code}] ${message}`) as Error & {
    code: string;
    reason: string;
    phase: 'load' | 'show';
  };
  // For code "no-fill" and message "Empty", `message` is "[googleMobileAds/no-fill] Empty", `code`
  // is "googleMobileAds/no-fill" and `reason` is the bare "no-fill".
  error.code = `googleMobileAds/${code}`;
  error.reason = code;
  error.phase = phase;
  return error;
}

type AdEventsListener = (event: { type: AdEventType; payload?: unknown }) => void;

export class AppOpenAd {
  /**
   * Keyed by a number rather than by the function, so one function added twice is called twice and
   * each unsubscribe removes just its own entry.
   */
  private readonly listeners = new Map<number, AdEventsListener>();
  private nextListenerId = 0;
  loadCalls = 0;
  destroyCalls = 0;
  destroyed = false;

  /**
   * Private, so `createForAdRequest` is the way in and an ad it makes is listed in
   * `sdk.appOpenAds`.
   */
  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): AppOpenAd {
    if (sdk.failNextCreate) {
      // Cleared before the throw, so a single creation fails and a retry succeeds. The failed
      // attempt leaves no entry in `sdk.appOpenAds`.
      sdk.failNextCreate = false;
      throw new Error("AppOpenAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    }
    const ad = new AppOpenAd(adUnitId, requestOptions);
    sdk.appOpenAds.push(ad);
    return ad;
  }

  addAdEventsListener(listener: AdEventsListener): () => void {
    if (this.destroyed) throw new Error('AppOpenAd.addAdEventsListener(*) ad has been destroyed.');
    const id = this.nextListenerId++;
    this.listeners.set(id, listener);
    return () => void this.listeners.delete(id);
  }

  /**
   * Only counts the call: no event follows until the test sends one with `emit`.
   */
  load(): void {
    if (!this.destroyed) this.loadCalls += 1;
  }

  destroy(): void {
    // Counted ahead of the guard, so a second destroy still shows as 2 although it changes nothing
    // else.
    this.destroyCalls += 1;
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** What the native side reports; a destroyed ad reports nothing. */
  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    // Goes over a copy, so a listener that unsubscribes or adds another while being called does
    // not alter who hears this event.
    for (const listener of [...this.listeners.values()]) listener({ type, payload });
  }
}

type NativeAdProps = { headline: string; body: string; callToAction: string; iconUrl?: string };

export class NativeAd {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly icon: { url: string; scale: number } | null;
  destroyCalls = 0;

  private constructor(
    readonly adUnitId: string,
    props: NativeAdProps,
  ) {
    this.headline = props.headline;
    this.body = props.body;
    this.callToAction = props.callToAction;
    this.icon = props.iconUrl ? { url: props.iconUrl, scale: 1 } : null;
  }

  /**
   * The request is queued before this returns, so a test can take it from `sdk.nativeRequests` at
   * once. The promise stays pending until the test calls `succeed` or `fail` on it.
   */
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): Promise<NativeAd> {
    return new Promise((resolve, reject) => {
      sdk.nativeRequests.push({
        adUnitId,
        requestOptions,
        // Given props replace the sample as a whole and are not merged with it: leaving out
        // `iconUrl` gives an ad whose `icon` is null.
        succeed(props = SAMPLE_NATIVE_PROPS) {
          const ad = new NativeAd(adUnitId, props);
          resolve(ad);
          return ad;
        },
        fail: reject,
      });
    });
  }

  /**
   * Only counted; the ad's texts and icon stay readable afterwards.
   */
  destroy(): void {
    this.destroyCalls += 1;
  }
}

export const SAMPLE_NATIVE_PROPS: NativeAdProps = {
  headline: 'Fresh boots for the weekend',
  body: 'Free delivery on every order',
  callToAction: 'Shop',
  iconUrl: 'https://ads.example/icon.png',
};

export type BannerProps = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
};

/** The placed native banner; its props stay readable after it unmounts. */
export function BannerAd(props: BannerProps) {
  // No dependency list, so each committed render updates the props, and with several banners the
  // last effect to run wins.
  useEffect(() => {
    sdk.lastBannerProps = props;
  });
  // Thrown while rendering, as an error boundary needs to catch it. It repeats on each render
  // until the field is cleared, and `lastBannerProps` keeps its earlier value.
  if (sdk.bannerRenderError) throw sdk.bannerRenderError;
  return <View testID="sdk-banner" />;
}

export function NativeAdView({ nativeAd, children }: { nativeAd: NativeAd; children: ReactNode }) {
  return (
    <View testID="sdk-native-ad-view" accessibilityHint={nativeAd.adUnitId}>
      {children}
    </View>
  );
}

export function NativeAsset({
  assetType,
  children,
}: {
  assetType: NativeAssetType;
  children: ReactNode;
}) {
  return <View testID={`sdk-asset-${assetType}`}>{children}</View>;
}

type NativeRequest = {
  adUnitId: string;
  requestOptions: unknown;
  /** Ends the load with an ad, which is returned. */
  succeed(props?: NativeAdProps): NativeAd;
  fail(error: unknown): void;
};

export const sdk = {
  initializeCalls: 0,
  initialized: null as null | (() => void),
  appOpenAds: [] as AppOpenAd[],
  failNextCreate: false,
  nativeRequests: [] as NativeRequest[],
  lastBannerProps: null as BannerProps | null,
  bannerRenderError: null as Error | null,
  // Forwards to the object the consent module reads at each call, so a script assigned here takes
  // effect there too.
  get consent(): ConsentScript {
    return consent.script;
  },
  set consent(script: ConsentScript) {
    consent.script = script;
  },
  // The lists are replaced, not emptied: an array a test took earlier keeps its old entries.
  reset() {
    this.consent = freshConsent();
    this.initializeCalls = 0;
    this.initialized = null;
    this.appOpenAds = [];
    this.failNextCreate = false;
    this.nativeRequests = [];
    this.lastBannerProps = null;
    this.bannerRenderError = null;
  },
};

export default function mobileAds() {
  return {
    initialize() {
      sdk.initializeCalls += 1;
      // Logged among the consent steps, so one list shows whether ads were initialized before or
      // after consent was gathered.
      sdk.consent.steps.push('initialize');
      return new Promise<unknown[]>((resolve) => {
        // Initialization stays pending until the test calls this. A second `initialize` overwrites
        // it, leaving the first promise out of reach.
        sdk.initialized = () => resolve([]);
      });
    },
  };
}
