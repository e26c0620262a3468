// Follows the chosen theme with a short fade instead of a jump. The tree is rendered once in
// the new theme; the fade runs outside React, so no frame of it re-renders anything.
// `animated_theme.native.tsx` lays the old background over the screen and fades it out on the
// native driver; `animated_theme.web.tsx` has the browser cross-fade a picture of the old page.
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
