import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { installStyleSheet } from '@/widgets/style_sheet';
import type { AnimatedTheme } from './animated_theme';
import type { AppTheme } from './theme';

export type { AnimatedTheme } from './animated_theme';

// The browser keeps a picture of the page as it was and cross-fades it into the live page on
// the compositor. Taps and clicks go through the pictures to the page.
const rule = (durationMs: number) => `
::view-transition { pointer-events: none; }
::view-transition-group(root),
::view-transition-old(root),
::view-transition-new(root) {
  animation-duration: ${durationMs}ms;
  animation-timing-function: linear;
}`;

function canFade(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Keeps the old theme until the browser has its picture, then swaps in one render. */
export function useAnimatedTheme(target: AppTheme, durationMs: number): AnimatedTheme {
  const [shown, setShown] = useState(target);
  const wanted = useRef(target);
  // Without the fade the swap is an ordinary render, this one.
  if (shown !== target && !canFade()) setShown(target);

  useEffect(() => {
    wanted.current = target;
    if (shown === target) return;
    installStyleSheet('theme-fade', rule(durationMs));
    // The browser asks for the new page after its picture; it must be in the document by the
    // time this returns. A later change may have come meanwhile: show the latest.
    document.startViewTransition(() => flushSync(() => setShown(wanted.current)));
  }, [target, shown, durationMs]);

  return { theme: shown, cover: null };
}
