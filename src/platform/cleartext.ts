// Whether the build lets the app reach any host over plain http. The bundler picks
// `cleartext.native.ts` or `cleartext.web.ts`; this file only gives their shared shape.
import type { Twins } from './twins';

export declare function allowsAnyCleartext(): boolean;

export type CheckedTwins = Twins<
  typeof import('./cleartext'),
  [typeof import('./cleartext.native'), typeof import('./cleartext.web')]
>;
