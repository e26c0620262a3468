// The device's preferred language. The bundler picks `device_language.native.ts` (the system's
// locale list) or `device_language.web.ts` (the browser's); this file only gives the
// typechecker their shared shape.
import type { Twins } from './twins';

/** The language code of the device's first preferred locale ("en", "my"), if it names one. */
export declare function deviceLanguageCode(): string | null;

export type CheckedTwins = Twins<
  typeof import('./device_language'),
  [typeof import('./device_language.native'), typeof import('./device_language.web')]
>;
