import type { RefObject } from 'react';
import type { View } from 'react-native';

// The native drawer and dialog hide what lies beneath them from assistive tech themselves,
// and the system back action closes them; only the browser needs this.

/** Takes the subtree out of the tab order and the accessibility tree while `inert`. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

/** Keeps the keyboard inside the subtree while `open` (see the web twin). */
export function useModalFocus(
  _ref: RefObject<View | null>,
  _open: boolean,
  _onEscape: () => void,
  _returnTo?: RefObject<View | null>,
): void {}
