// Script support around the theme's fonts, as the app sees it. The bundler picks
// `script_support.native.ts` (Android's system fonts, no document) or `script_support.web.ts`
// (a bundled Myanmar font and the page's `lang`); this file only gives the typechecker their
// shared shape.
import type { Twins } from './twins';

/** Font families to try after the theme's own for scripts it may lack. */
export declare const SCRIPT_FONT_FALLBACK: string | null;

/** Makes the app's script fonts available; never rejects. */
export declare function loadScriptFonts(): Promise<void>;

/** Tells assistive tech and the browser which language the app is in. */
export declare function markDocumentLanguage(language: string): void;

export type CheckedTwins = Twins<
  typeof import('./script_support'),
  [typeof import('./script_support.native'), typeof import('./script_support.web')]
>;
