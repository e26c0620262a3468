import { StyleSheet, View } from 'react-native';

import type { BannerAd, NativeAd } from '@/ads_manager';
import { PlatformAdView } from '@/platform/mobile_ads';

/**
 * The SDK's own view of an ad: a banner at its fixed size, or a loaded native
 * ad filling its box. The app draws nothing of its own around it.
 */
export function AdView({ ad }: { ad: BannerAd | NativeAd }) {
  const box = ad.kind === 'banner' ? { width: ad.width, height: ad.height } : styles.fill;
  return (
    <View style={box}>
      <PlatformAdView ad={ad.platformAd} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
