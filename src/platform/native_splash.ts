// The splash the platform draws before the app's first view. The bundler picks
// `native_splash.native.ts` (expo-splash-screen) or `native_splash.web.ts` (the page's own
// HTML splash); this file only gives the typechecker their shared shape.
import type { Twins } from './twins';

/** Keeps the platform's splash up until the app has something to show. */
export declare function keepNativeSplash(): void;

/** Whatever shows first (the app or a start-up error) takes the splash down. */
export declare function hideNativeSplash(): void;

export type CheckedTwins = Twins<
  typeof import('./native_splash'),
  [typeof import('./native_splash.native'), typeof import('./native_splash.web')]
>;
