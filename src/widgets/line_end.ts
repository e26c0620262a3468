// What closes a line of text that a stacked view of its own holds: nothing on the phone
// (`line_end.native.ts`), a space in the browser (`line_end.web.ts`, which says why).
export declare const LINE_END: string;

type Module = typeof import('./line_end');
type Implements<T extends Module> = T;
export type CheckedTwins = [
  Implements<typeof import('./line_end.native')>,
  Implements<typeof import('./line_end.web')>,
];
