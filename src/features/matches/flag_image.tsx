// A team's flag on a card: a spinner while it loads, then the image fading in, or an error
// icon when it fails. `flag_image.native.tsx` animates on the native driver and
// `flag_image.web.tsx` with CSS, so a list full of flags leaves the JS thread idle.
import type { ReactElement } from 'react';
import type { Twins } from '@/platform/twins';

export type FlagImageProps = {
  uri: string;
  /** Names the image (and its error icon) for assistive tech. */
  team: string;
};

export declare function FlagImage(props: FlagImageProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./flag_image'),
  [typeof import('./flag_image.native'), typeof import('./flag_image.web')]
>;
