// Google Mobile Ads through react-native-google-mobile-ads; the only file that imports it.
import {
  Component,
  createElement,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  AppOpenAd as SdkAppOpenAd,
  BannerAd as SdkBannerView,
  BannerAdSize,
  NativeAd as SdkNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import type {
  ConsentInfo,
  AdError,
  AdRequest,
  AdSize,
  AppOpenAd,
  AppOpenAdLoadCallbacks,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallbacks,
  NativeAd,
  NativeAdLayoutProps,
  NativeAdListener,
  NativeAdOptions,
  NativeAssetName,
} from './mobile_ads';
import { nativeAdLayout } from './native_ad_layouts';

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export async function gatherConsent(): Promise<ConsentInfo> {
  return toConsentInfo(await AdsConsent.gatherConsent());
}

export async function lastConsentInfo(): Promise<ConsentInfo> {
  return toConsentInfo(await AdsConsent.getConsentInfo());
}

export async function showPrivacyOptions(): Promise<ConsentInfo> {
  return toConsentInfo(await AdsConsent.showPrivacyOptionsForm());
}

export async function initialize(): Promise<void> {
  await mobileAds().initialize();
}

function toAdError(error: unknown): AdError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'string' ? e.code : 'unknown',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

/** Small observable state, so the views follow an ad's load and disposal. */
class Observed<S> {
  private readonly listeners = new Set<() => void>();
  constructor(protected state: S) {}
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly snapshot = () => this.state;
  protected set(state: S) {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

class SdkBackedAppOpenAd implements AppOpenAd {
  readonly kind = 'appOpen';
  private disposed = false;
  private loaded = false;
  private fullScreen: FullScreenContentCallbacks = {};
  private readonly sdkAd: SdkAppOpenAd;

  constructor(unitId: string, request: AdRequest, callbacks: AppOpenAdLoadCallbacks) {
    this.sdkAd = SdkAppOpenAd.createForAdRequest(unitId, request);
    this.sdkAd.addAdEventsListener(({ type, payload }) => {
      if (this.disposed) return;
      if (type === AdEventType.LOADED && !this.loaded) {
        this.loaded = true;
        callbacks.onAdLoaded(this);
      } else if (type === AdEventType.ERROR && !this.loaded) {
        // A failed load hands no ad to the app, so release it here.
        this.dispose();
        callbacks.onAdFailedToLoad(toAdError(payload));
      } else if (type === AdEventType.ERROR) {
        this.fullScreen.onAdFailedToShowFullScreenContent?.(this, toAdError(payload));
      } else if (type === AdEventType.CLOSED) {
        this.fullScreen.onAdDismissedFullScreenContent?.(this);
      }
    });
    this.sdkAd.load();
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.fullScreen = callbacks;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdkAd.destroy();
  }
}

export function loadAppOpenAd(
  unitId: string,
  request: AdRequest,
  callbacks: AppOpenAdLoadCallbacks,
): void {
  try {
    new SdkBackedAppOpenAd(unitId, request, callbacks);
  } catch (error) {
    // The SDK rejects bad arguments synchronously; report it like any failed load.
    void Promise.resolve().then(() => callbacks.onAdFailedToLoad(toAdError(error)));
  }
}

type BannerState = 'created' | 'loading' | 'disposed';

class SdkBackedBannerAd extends Observed<BannerState> implements BannerAd {
  readonly kind = 'banner';
  private settled = false;
  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {
    super('created');
  }

  // The SDK's banner loads as its view mounts; from now on the view may mount.
  load(): void {
    if (this.state === 'created') this.set('loading');
  }

  dispose(): void {
    if (this.state !== 'disposed') this.set('disposed');
  }

  // The SDK's banner reports again on every refresh; the app hears only how its load ended.
  reportLoaded(): void {
    if (this.takeSettlement()) this.listener.onAdLoaded?.(this);
  }

  reportFailed(error: unknown): void {
    if (this.takeSettlement()) this.listener.onAdFailedToLoad?.(this, toAdError(error));
  }

  private takeSettlement(): boolean {
    if (this.settled || this.state === 'disposed') return false;
    this.settled = true;
    return true;
  }
}

export function createBannerAd(options: BannerAdOptions): BannerAd {
  return new SdkBackedBannerAd(options.unitId, options.size, options.request, options.listener);
}

type NativeState =
  | { phase: 'created' | 'loading' | 'failed' | 'disposed' }
  | { phase: 'loaded'; sdkAd: SdkNativeAd };

// The SDK makes its ad object only once the load has finished; this handle exists from the start.
class SdkBackedNativeAd extends Observed<NativeState> implements NativeAd {
  readonly kind = 'native';
  constructor(
    readonly unitId: string,
    readonly factoryId: string,
    private readonly request: AdRequest,
    private readonly listener: NativeAdListener,
  ) {
    super({ phase: 'created' });
  }

  load(): void {
    if (this.state.phase !== 'created') return;
    this.set({ phase: 'loading' });
    const loading = nativeAdLayout(this.factoryId)
      ? SdkNativeAd.createForAdRequest(this.unitId, this.request)
      : Promise.reject({ code: 'unknown-factory', message: `No layout "${this.factoryId}"` });
    loading.then(
      (sdkAd) => {
        if (this.state.phase === 'disposed') {
          sdkAd.destroy();
          return;
        }
        this.set({ phase: 'loaded', sdkAd });
        this.listener.onAdLoaded(this);
      },
      (error: unknown) => {
        if (this.state.phase === 'disposed') return;
        this.set({ phase: 'failed' });
        this.listener.onAdFailedToLoad(this, toAdError(error));
      },
    );
  }

  dispose(): void {
    const state = this.state;
    if (state.phase === 'disposed') return;
    this.set({ phase: 'disposed' });
    if (state.phase === 'loaded') state.sdkAd.destroy();
  }
}

export function createNativeAd(options: NativeAdOptions): NativeAd {
  return new SdkBackedNativeAd(
    options.unitId,
    options.factoryId,
    options.request,
    options.listener,
  );
}

const h = createElement;

const ASSET_TYPES: Record<NativeAssetName, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

function Asset({ name, children }: { name: NativeAssetName; children: ReactElement }) {
  return h(NativeAsset, { assetType: ASSET_TYPES[name], children });
}

// The SDK's own fixed size behind BannerAdSize.BANNER (not the app's choice of slot).
const SDK_BANNER_SIZE: AdSize = { width: 320, height: 50 };

function sizeName(size: AdSize): string {
  return size.width === SDK_BANNER_SIZE.width && size.height === SDK_BANNER_SIZE.height
    ? BannerAdSize.BANNER
    : `${size.width}x${size.height}`;
}

function BannerView({ ad }: { ad: SdkBackedBannerAd }) {
  const state = useSyncExternalStore(ad.subscribe, ad.snapshot);
  if (state !== 'loading' || !ad.unitId) return null;
  return h(SdkBannerView, {
    unitId: ad.unitId,
    size: sizeName(ad.size),
    requestOptions: ad.request,
    onAdLoaded: () => ad.reportLoaded(),
    onAdFailedToLoad: (error: unknown) => ad.reportFailed(error),
  });
}

function NativeView({ ad }: { ad: SdkBackedNativeAd }) {
  const state = useSyncExternalStore(ad.subscribe, ad.snapshot);
  const Layout = nativeAdLayout(ad.factoryId);
  if (state.phase !== 'loaded' || !Layout) return null;
  const { sdkAd } = state;
  const layoutProps: NativeAdLayoutProps = {
    assets: {
      headline: sdkAd.headline,
      body: sdkAd.body,
      callToAction: sdkAd.callToAction,
      iconUrl: sdkAd.icon?.url || null,
    },
    Asset,
  };
  return h(NativeAdView, { nativeAd: sdkAd, style: styles.fill }, h(Layout, layoutProps));
}

/** A fault inside the SDK's views leaves an empty box, never a broken screen. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function PlatformAdView({ ad }: { ad: BannerAd | NativeAd }): ReactElement | null {
  if (ad instanceof SdkBackedBannerAd) return h(QuietBoundary, null, h(BannerView, { ad }));
  if (ad instanceof SdkBackedNativeAd) return h(QuietBoundary, null, h(NativeView, { ad }));
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
