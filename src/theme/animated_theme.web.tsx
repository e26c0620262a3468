import { useDeferredValue, useEffect, useLayoutEffect, useRef } from 'react';

import { installStyleSheet } from '@/platform/style_sheet';
import type { AnimatedTheme } from './animated_theme';
import type { AppTheme } from './theme';

export type { AnimatedTheme } from './animated_theme';

export const FADING_CLASS = 'theme-fading';

// While the class is on the root, every colour the new theme changes glides there in CSS, as the
// phone's screens fade theirs. The rule weighs nothing (`:where`), so an element with
// transitions of its own (a flag's fade-in, a switch's thumb) keeps them.
const rule = (durationMs: number) => `
:where(:root.${FADING_CLASS}, :root.${FADING_CLASS} *) {
  transition-property: color, background-color, border-color, fill, stroke;
  transition-duration: ${durationMs}ms;
  transition-timing-function: linear;
}`;

// The transitions the rule starts (a border's colour is four of them).
const FADED = /color|fill|stroke/;

/** Resolves once the theme's colour transitions now running have ended or been cut short. */
function fadeEnded(): Promise<unknown> {
  // Asking for the animations brings styles up to date, so the new colours' transitions exist.
  const running = (document.getAnimations?.() ?? []).filter((a) =>
    FADED.test((a as CSSTransition).transitionProperty ?? ''),
  );
  return Promise.allSettled(running.map((a) => a.finished));
}

function canFade(): boolean {
  return !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Renders the tree in the new theme in the background, a slice at a time between frames, while
 * the old one stays on screen; its one commit then starts the browser's colour transitions.
 */
export function useAnimatedTheme(target: AppTheme, durationMs: number): AnimatedTheme {
  const shown = useDeferredValue(target);
  const landed = useRef(shown);

  // In the commit that lands the new colours, so that the page's styles take the transitions
  // and the colours in one pass.
  useLayoutEffect(() => {
    if (landed.current === shown) return;
    landed.current = shown;
    if (!canFade()) return;
    installStyleSheet('theme-fade', rule(durationMs));
    document.documentElement.classList.add(FADING_CLASS);
  }, [shown, durationMs]);

  // Waits for the transitions themselves, not a timer: they run on the page's own clock even
  // when its timers are held. A newer theme that has landed meanwhile has a fade of its own.
  useEffect(() => {
    const root = document.documentElement;
    if (!root.classList.contains(FADING_CLASS)) return;
    void fadeEnded().then(() => {
      if (landed.current === shown) root.classList.remove(FADING_CLASS);
    });
  }, [shown]);

  return { theme: shown, cover: null };
}
