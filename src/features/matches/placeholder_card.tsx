// The card-shaped stand-in shown while the list loads, a light band sweeping across it.
// `placeholder_card.native.tsx` sweeps on the native driver; `placeholder_card.web.tsx` in CSS,
// because react-native-web runs Animated on the JS thread, every frame, while the list waits.
import type { ReactElement } from 'react';
import type { Twins } from '@/platform/twins';

export declare const SHIMMER_PERIOD_MS: number;

export declare function PlaceholderCard(): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./placeholder_card'),
  [typeof import('./placeholder_card.native'), typeof import('./placeholder_card.web')]
>;
