/*
 * Builds the key handlers and tab stops that controls spread onto their views in a browser. No
 * position is stored: each key press finds the items under the view and the focused one in the
 * page, so the handlers follow whatever is rendered. Keys a handler doesn't know keep the
 * browser's own action.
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

/**
 * Both arrows wrap: of 3 items, Down from 2 gives (2 + 1) % 3 = 0 and Up from 0 gives (0 - 1 + 3)
 * % 3 = 2.
 */
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export function menuKeys(onLeave: () => void): Handlers {
  return {
    onKeyDown: (e) => {
      if (e.key === 'Tab') {
        // Stops the browser from moving focus itself while the menu closes.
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
      const at = items.indexOf(document.activeElement as HTMLElement);
      items[move(at, items.length)]?.focus();
    },
  };
}

const RADIO_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

export function radioGroupKeys(): Handlers {
  return {
    onKeyDown: (e) => {
      const step = RADIO_STEPS[e.key];
      if (!step) return;
      const radios = Array.from(
        (e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]'),
      );
      const at = radios.indexOf(document.activeElement as HTMLElement);
      // Focus on something else in the group leaves the key to it, hence the check before
      // `preventDefault`.
      if (at === -1) return;
      e.preventDefault();
      // Adding the length keeps the remainder from going negative: Left from 0 of 3 gives 2.
      const next = radios[(at + step + radios.length) % radios.length]!;
      next.focus();
      // A press as a click makes it: the radio's own handler chooses it.
      next.click();
    },
  };
}

export function radioItem(checked: boolean): KeyProps & { tabIndex: 0 | -1 } {
  // With -1 a radio is skipped by Tab but can still be focused by `radioGroupKeys`.
  return { tabIndex: checked ? 0 : -1 };
}

export function escapeKeys(onEscape: () => void): Handlers {
  return {
    onKeyDown: (e) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      onEscape();
    },
  };
}

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
