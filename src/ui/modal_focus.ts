// Focus handling for the drawer and dialogs. The native drawer and dialog hide what lies
// beneath them from assistive tech themselves, and the system back action closes them, so
// `modal_focus.native.ts` does nothing; only the browser (`modal_focus.web.ts`) needs this.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Twins } from '@/platform/twins';

/** Takes the subtree out of the tab order and the accessibility tree while `inert`. */
export declare function useInert(ref: RefObject<View | null>, inert: boolean): void;

/** Keeps the keyboard inside the subtree while `open`; Escape calls `onEscape`. */
export declare function useModalFocus(
  ref: RefObject<View | null>,
  open: boolean,
  onEscape: () => void,
  returnTo?: RefObject<View | null>,
): void;

/** Gives keyboard focus to a control, or to the first one inside a wrapper view. */
export declare function focusControl(view: View | null | undefined): void;

/**
 * Where focus goes back to when the drawer or dialog holding `el` closes (the control that
 * opened it), for one that closed as a screen was pushed over it; null outside any.
 */
export declare function returnTargetOf(el: Element): HTMLElement | null;

/**
 * Runs `run` now, or once every open drawer and dialog has closed: one closing as a screen is
 * pushed would otherwise pull the focus back into itself.
 */
export declare function whenModalsClosed(run: () => void): void;

/** Gives keyboard focus to the topmost control inside the view with this test id. */
export declare function focusFirstIn(testID: string): void;

export type CheckedTwins = Twins<
  typeof import('./modal_focus'),
  [typeof import('./modal_focus.native'), typeof import('./modal_focus.web')]
>;
