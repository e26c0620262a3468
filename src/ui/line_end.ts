// What closes a line of text that a stacked view of its own holds: nothing on the phone
// (`line_end.native.ts`), a space in the browser (`line_end.web.ts`, which says why).
import type { Twins } from '@/platform/twins';

export declare const LINE_END: string;

export type CheckedTwins = Twins<
  typeof import('./line_end'),
  [typeof import('./line_end.native'), typeof import('./line_end.web')]
>;
