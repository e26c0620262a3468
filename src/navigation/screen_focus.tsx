// Keyboard focus as screens come and go. The bundler picks `screen_focus.web.tsx` (the page
// moves focus itself) or `screen_focus.native.tsx` (Android's screen readers follow the
// screens on their own); this file only gives the typechecker their shared shape.
import type { ReactElement } from 'react';

import type { Twins } from '@/platform/twins';

export type ScreenFocusProps = {
  navigation: {
    addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
    canGoBack: () => boolean;
    isFocused: () => boolean;
  };
  children: ReactElement;
};

/**
 * Wraps every screen of the stack: a pushed screen takes the focus (its heading, else its first
 * control), and a screen shown again gives it back to the control that had it when it was left.
 */
export declare function ScreenFocus(props: ScreenFocusProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./screen_focus'),
  [typeof import('./screen_focus.native'), typeof import('./screen_focus.web')]
>;
