// The circular progress spinner. `spinner.native.tsx` is Paper's, on the native driver;
// `spinner.web.tsx` draws the same motion in CSS, because react-native-web runs Paper's on the
// JS thread and repaints the page every frame while it turns (the waiting dialog's alone held
// up the reply it was waiting for).
import type { ReactElement } from 'react';
import type { Twins } from '@/platform/twins';

export type SpinnerProps = {
  color: string;
  /** Outer size in dp; Paper's "small" is 24 and "large" 48. */
  size?: number;
  /** What a screen reader says for it. */
  label: string;
  testID?: string;
};

export declare function Spinner(props: SpinnerProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./spinner'),
  [typeof import('./spinner.native'), typeof import('./spinner.web')]
>;
