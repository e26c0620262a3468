/*
 * The phone's key helpers: no handlers to spread, and focus never counts as keyboard focus.
 */
import type { KeyProps } from './keys';

export function spacePresses(_onPress: () => void): KeyProps {
  return {};
}

export function menuKeys(_onLeave: () => void): KeyProps {
  return {};
}

export function isKeyboardFocus(_event: unknown): boolean {
  return false;
}
