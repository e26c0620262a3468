import { createElement, useSyncExternalStore } from 'react';
import { BannerAd as SdkBannerView, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdRequest, AdSize, BannerAd, BannerAdListener, BannerAdOptions } from '../mobile_ads';
import { Observed, toAdError } from './sdk_state';

type BannerState = 'created' | 'loading' | 'disposed';

export class SdkBackedBannerAd extends Observed<BannerState> implements BannerAd {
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

// The SDK's own fixed size behind BannerAdSize.BANNER (not the app's choice of slot).
const SDK_BANNER_SIZE: AdSize = { width: 320, height: 50 };

function sizeName(size: AdSize): string {
  return size.width === SDK_BANNER_SIZE.width && size.height === SDK_BANNER_SIZE.height
    ? BannerAdSize.BANNER
    : `${size.width}x${size.height}`;
}

export function BannerView({ ad }: { ad: SdkBackedBannerAd }) {
  const state = useSyncExternalStore(ad.subscribe, ad.snapshot);
  if (state !== 'loading' || !ad.unitId) return null;
  return createElement(SdkBannerView, {
    unitId: ad.unitId,
    size: sizeName(ad.size),
    requestOptions: ad.request,
    onAdLoaded: () => ad.reportLoaded(),
    onAdFailedToLoad: (error: unknown) => ad.reportFailed(error),
  });
}
