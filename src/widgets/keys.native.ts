// Keyboard behaviour the browser build adds to touch controls; a phone has nothing to add.

/** Props for the control's root view; only the browser build reads them. */
export type KeyProps = object;

/** Lets Space (as well as Enter) press a control whose role isn't a button's. */
export function spacePresses(_onPress: () => void): KeyProps {
  return {};
}

/** Up, Down, Home and End move between the items of a menu; Tab leaves it, closing it. */
export function menuKeys(_onLeave: () => void): KeyProps {
  return {};
}

/** True when a focus event came from the keyboard rather than a tap or a click. */
export function isKeyboardFocus(_event: unknown): boolean {
  return false;
}
