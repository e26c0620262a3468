// Keyboard behaviour the browser build (`keys.web.ts`) adds to touch controls; a phone
// (`keys.native.ts`) has nothing to add.
import type { Twins } from '@/platform/twins';

/** Props for the control's root view; only the browser build reads them. */
export type KeyProps = object;

/** Lets Space (as well as Enter) press a control whose role isn't a button's. */
export declare function spacePresses(onPress: () => void): KeyProps;

/** Up, Down, Home and End move between the items of a menu; Tab leaves it, closing it. */
export declare function menuKeys(onLeave: () => void): KeyProps;

/**
 * A radio group's keys, for the view around it: the arrow keys move to the next or previous
 * radio (round the end) and choose it, as the group's one Tab stop moves with the choice.
 */
export declare function radioGroupKeys(): KeyProps;

/** Props for one radio of such a group: only the chosen one is a Tab stop. */
export declare function radioItem(checked: boolean): KeyProps;

/** Escape anywhere inside the view calls `onEscape`. */
export declare function escapeKeys(onEscape: () => void): KeyProps;

/** True when a focus event came from the keyboard rather than a tap or a click. */
export declare function isKeyboardFocus(event: unknown): boolean;

export type CheckedTwins = Twins<
  typeof import('./keys'),
  [typeof import('./keys.native'), typeof import('./keys.web')]
>;
