/*
 * Renders the screen's child unchanged and takes no notice of `navigation`.
 */
import type { ScreenFocusProps } from './screen_focus';

export function ScreenFocus({ children }: ScreenFocusProps) {
  return children;
}
