// A subtree whose keyboard-focused controls show a ring. `focus_ring.native.tsx` draws
// nothing (the phone has no keyboard focus to show); `focus_ring.web.tsx` draws the ring.
import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import type { Twins } from '@/platform/twins';

export type FocusRingScopeProps = ViewProps & {
  /** The ring drawn around a control of this subtree that has keyboard focus. */
  ring: string;
  /** A second ring just inside the first, so one of the two stands out on any control. */
  inner?: string;
};

export declare function FocusRingScope(props: FocusRingScopeProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./focus_ring'),
  [typeof import('./focus_ring.native'), typeof import('./focus_ring.web')]
>;
