import type { BannerAd, NativeAd } from '../ads_manager';

// Placeholder: draws nothing until the ad views exist.
export function AdView(props: { ad: BannerAd | NativeAd }) {
  void props;
  return null;
}
