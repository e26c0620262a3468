/**
 * Checks each module in `Modules` against `Shape`: a module `x.ts` that only declares what the
 * app sees ends with `export type CheckedTwins = Twins<typeof import('./x'), [twins…]>`, so
 * tsc fails when a twin or a fake drifts from it. Types only; nothing runs.
 */
export type Twins<Shape, Modules extends readonly Shape[]> = Modules;
