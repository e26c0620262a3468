/**
 * Supplies the phone's line ending, typed as the plain `string` that `line_end.ts` declares.
 */
export const LINE_END: string = '';
