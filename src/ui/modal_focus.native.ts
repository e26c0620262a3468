import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}

export function useModalFocus(
  _ref: RefObject<View | null>,
  _open: boolean,
  _onEscape: () => void,
  _returnTo?: RefObject<View | null>,
): void {}

// TalkBack keeps its own focus; there is no keyboard focus to give back.
export function focusControl(_view: View | null | undefined): void {}

export function returnTargetOf(_el: Element): HTMLElement | null {
  return null;
}

export function whenModalsClosed(run: () => void): void {
  run();
}

export function focusFirstIn(_testID: string): void {}
