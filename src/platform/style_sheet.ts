// For the browser twins only: CSS that React Native's styles can't say (focus rings, keyframes,
// transitions), each sheet added to the document once, under its own name.
// Each sheet with the text it was last given: views call this as they render, so a sheet
// that says the same again costs one string comparison and no DOM read.
const sheets = new Map<string, { element: HTMLStyleElement; css: string }>();

/** Puts `css` in the document as the sheet `name`, replacing what that sheet said before. */
export function installStyleSheet(name: string, css: string): void {
  if (typeof document === 'undefined') return;
  let sheet = sheets.get(name);
  if (sheet?.css === css) return;
  if (!sheet) {
    const element = document.createElement('style');
    element.dataset.stadora = name;
    document.head.appendChild(element);
    sheet = { element, css };
    sheets.set(name, sheet);
  }
  sheet.element.textContent = css;
  sheet.css = css;
}
