/*
 * Builds key handlers for controls and menus in the browser, and tells keyboard focus from other
 * focus. Each builder returns props to spread on a view; the handlers keep no state and read the
 * focused item from the document on each key.
 */
import type { KeyboardEvent } from 'react';

import type { KeyProps } from './keys';

export type { KeyProps } from './keys';

// Props only react-native-web reads, so they are typed here rather than by React Native.

type Handlers = KeyProps & {
  onKeyDown?: (e: KeyboardEvent) => void;
  onKeyUp?: (e: KeyboardEvent) => void;
};

const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar';

export function spacePresses(onPress: () => void): Handlers {
  return {
    // Held down, it would scroll the page; the press comes on release, as a button's does.
    onKeyDown: (e) => {
      if (isSpace(e)) e.preventDefault();
    },
    onKeyUp: (e) => {
      if (!isSpace(e)) return;
      e.preventDefault();
      onPress();
    },
  };
}

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  // Adding `count` keeps the remainder from going negative: from the first of 3 items, (0 - 1 + 3)
  // % 3 = 2, the last.
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export function menuKeys(onLeave: () => void): Handlers {
  return {
    onKeyDown: (e) => {
      if (e.key === 'Tab') {
        e.preventDefault();
        onLeave();
        return;
      }
      const move = MOVES[e.key];
      if (!move) return;
      e.preventDefault();
      const items = Array.from(
        (e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role^="menuitem"]'),
      );
      if (items.length === 0) return;
      // This is -1 when no item has focus, from which ArrowDown gives (-1 + 1) % count = 0, the
      // first item.
      const at = items.indexOf(document.activeElement as HTMLElement);
      items[move(at, items.length)]?.focus();
    },
  };
}

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
