/*
 * Loads native ads and draws them in a layout the app registered under a factory id. An ad moves
 * from created to loading, then to loaded or failed, and can be disposed from any of these. Each
 * move goes through `set`, which notifies `NativeView`, and the view draws only in the loaded
 * phase. The listener hears how the load ended, unless the ad was disposed first.
 */
import { createElement as h, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAd as SdkNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  NativeAd,
  NativeAdLayoutProps,
  NativeAdListener,
  NativeAdOptions,
  NativeAssetName,
} from '../mobile_ads';
import { nativeAdLayout } from '../native_ad_layouts';
import { Observed, toAdError } from './sdk_state';

/**
 * `sdkAd` exists only in the loaded phase, so the typechecker makes callers check the phase before
 * using it.
 */
type NativeState =
  | { phase: 'created' | 'loading' | 'failed' | 'disposed' }
  | { phase: 'loaded'; sdkAd: SdkNativeAd };

// The SDK makes its ad object only once the load has finished; this handle exists from the start.
export class SdkBackedNativeAd extends Observed<NativeState> implements NativeAd {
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
    // One load per handle: a second call, or one after a failure or disposal, does nothing.
    if (this.state.phase !== 'created') return;
    this.set({ phase: 'loading' });
    // Without a layout the ad could not be drawn, so no request is made. The rejected promise
    // sends this case through the same failure path, after `load` has returned.
    const loading = nativeAdLayout(this.factoryId)
      ? SdkNativeAd.createForAdRequest(this.unitId, this.request)
      : Promise.reject({ code: 'unknown-factory', message: `No layout "${this.factoryId}"` });
    // Both handlers go into one `then`, so an exception thrown by `onAdLoaded` is not taken for a
    // failed load.
    loading.then(
      (sdkAd) => {
        if (this.state.phase === 'disposed') {
          // Nobody else holds this late ad: `dispose` ran before it existed and could not destroy
          // it.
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
    // Read before `set` replaces the state, which holds the only reference to the SDK's ad.
    const state = this.state;
    if (state.phase === 'disposed') return;
    // Subscribers learn of the disposal before the SDK's ad is destroyed.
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

const ASSET_TYPES: Record<NativeAssetName, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

/**
 * Layouts wrap each part in this, so they can tag assets for the SDK without importing it.
 */
function Asset({ name, children }: { name: NativeAssetName; children: ReactElement }) {
  return h(NativeAsset, { assetType: ASSET_TYPES[name], children });
}

export function NativeView({ ad }: { ad: SdkBackedNativeAd }) {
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
  // The layout sits inside the SDK's ad view, which ties the tagged assets to this ad.
  return h(NativeAdView, { nativeAd: sdkAd, style: styles.fill }, h(Layout, layoutProps));
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
