import { StyleSheet, View } from 'react-native';

import { useAdConsent, type BannerAd, type NativeAd } from '@/ads/ads_manager';
import { PlatformAdView } from '@/platform/mobile_ads';

/**
 * The SDK's own view of an ad: a banner at its fixed size, or a loaded native
 * ad filling its box. The app draws nothing of its own around it.
 */
export function AdView({ ad }: { ad: BannerAd | NativeAd }) {
  const box = ad.kind === 'banner' ? { width: ad.width, height: ad.height } : styles.fill;
  // The SDK's view is placed only once its load has started, which waits for consent.
  const allowed = useAdConsent((state) => state.canRequestAds === true);
  return <View style={box}>{allowed ? <PlatformAdView ad={ad.platformAd} /> : null}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
