// Script support around the theme's fonts, as the app sees it. The bundler picks
// `script_support.native.ts` (Android's system fonts, no document) or `script_support.web.ts`
// (the fonts the language registry names for the web, and the page's `lang`); this file only
// gives the typechecker their shared shape.
import type { Twins } from './twins';

/** A font the web build brings for a script; `file` is its woff2, resolved by the bundler. */
export type WebFont = Readonly<{ family: string; file: () => unknown }>;

/** Font families to try after the theme's own for scripts it may lack; null when none. */
export declare function scriptFontFallback(fonts: readonly WebFont[]): string | null;

/** Makes the fonts available; never rejects. */
export declare function loadScriptFonts(fonts: readonly WebFont[]): Promise<void>;

/** Tells assistive tech and the browser which language the app is in. */
export declare function markDocumentLanguage(language: string): void;

export type CheckedTwins = Twins<
  typeof import('./script_support'),
  [typeof import('./script_support.native'), typeof import('./script_support.web')]
>;
