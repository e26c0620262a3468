/*
 * Draws nothing and leaves the ad unread, so callers need no platform check.
 */
import type { BannerAd } from '@/ads/ads_manager';

export function BannerBox(_props: { ad: BannerAd }): null {
  return null;
}
