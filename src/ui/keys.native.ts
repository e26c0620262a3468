/*
 * Answers each call with empty props or `false`: spread on a view they add nothing, and the
 * callbacks passed in are never called.
 */
import type { KeyProps } from './keys';

export function spacePresses(_onPress: () => void): KeyProps {
  return {};
}

export function menuKeys(_onLeave: () => void): KeyProps {
  return {};
}

export function radioGroupKeys(): KeyProps {
  return {};
}

export function radioItem(_checked: boolean): KeyProps {
  return {};
}

export function escapeKeys(_onEscape: () => void): KeyProps {
  return {};
}

export function isKeyboardFocus(_event: unknown): boolean {
  return false;
}
