// Google Mobile Ads through react-native-google-mobile-ads. Only this file and the parts under
// google_ads/, which nothing else imports, touch the SDK, so the web build never bundles it.
import { Component, createElement as h, type ReactElement, type ReactNode } from 'react';
import mobileAds from 'react-native-google-mobile-ads';

import type { BannerAd, NativeAd } from './mobile_ads';
import { BannerView, SdkBackedBannerAd } from './google_ads/banner_ad';
import { NativeView, SdkBackedNativeAd } from './google_ads/native_ad';

export { gatherConsent, lastConsentInfo, showPrivacyOptions } from './google_ads/consent';
export { loadAppOpenAd } from './google_ads/app_open_ad';
export { createBannerAd } from './google_ads/banner_ad';
export { createNativeAd } from './google_ads/native_ad';

export async function initialize(): Promise<void> {
  await mobileAds().initialize();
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
