// Follows the chosen theme with a 200 ms fade instead of a jump.
// `animated_theme.native.tsx` fades every colour a frame at a time, so the phone shows the
// screens themselves changing colour. `animated_theme.web.tsx` renders the tree in the new theme
// in the background and lets the browser's CSS transitions fade the colours, so no frame of the
// fade re-renders anything.
import type { ReactElement } from 'react';
import type { Twins } from '@/platform/twins';
import type { AppTheme } from './theme';

export type AnimatedTheme = {
  /** The theme to draw the tree in. */
  theme: AppTheme;
  /** Drawn inside the themed tree after the screens, so it lies above them; null if none. */
  cover: ReactElement | null;
};

export declare function useAnimatedTheme(target: AppTheme, durationMs: number): AnimatedTheme;

export type CheckedTwins = Twins<
  typeof import('./animated_theme'),
  [typeof import('./animated_theme.native'), typeof import('./animated_theme.web')]
>;
