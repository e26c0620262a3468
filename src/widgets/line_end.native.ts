/** Closes a line of text that a stacked view of its own holds; nothing on the phone. */
export const LINE_END = '';
