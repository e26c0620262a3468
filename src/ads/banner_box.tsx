// The list's 320 × 50 banner slot. `banner_box.native.tsx` keeps the box from the first frame,
// whether or not an ad arrives; `banner_box.web.tsx` draws nothing: the browser never gets an
// ad, and an empty box there is only a blank band above the cards.
import type { ReactElement } from 'react';
import type { BannerAd } from '@/ads/ads_manager';
import type { Twins } from '@/platform/twins';

export declare function BannerBox(props: { ad: BannerAd }): ReactElement | null;

export type CheckedTwins = Twins<
  typeof import('./banner_box'),
  [typeof import('./banner_box.native'), typeof import('./banner_box.web')]
>;
