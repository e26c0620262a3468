/*
 * Draws nothing in the browser, whatever banner it is given.
 */
import type { BannerAd } from '@/ads_manager';

export function BannerBox(_props: { ad: BannerAd }): null {
  return null;
}
