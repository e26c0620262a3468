// For the browser twins only: CSS that React Native's styles can't say (focus rings, keyframes,
// view transitions), each sheet added to the document once, under its own name.
const sheets = new Map<string, HTMLStyleElement>();

/** Puts `css` in the document as the sheet `name`, replacing what that sheet said before. */
export function installStyleSheet(name: string, css: string): void {
  if (typeof document === 'undefined') return;
  let sheet = sheets.get(name);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.dataset.stadora = name;
    document.head.appendChild(sheet);
    sheets.set(name, sheet);
  }
  if (sheet.textContent !== css) sheet.textContent = css;
}
