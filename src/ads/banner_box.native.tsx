/*
 * The box takes its size from the same BANNER_SIZE the ad is requested with, so a filled banner
 * fits it exactly.
 */
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from '@/ads/ads_manager';
import { BANNER_SIZE } from '@/platform/ad_size';
import { AdView } from './ad_view';

export function BannerBox({ ad }: { ad: BannerAd }) {
  return (
    <View style={styles.banner} testID="banner-box">
      <AdView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { ...BANNER_SIZE, alignSelf: 'center' },
});
