// Android draws Burmese with the system's own font and has no document to label.

/** Font families to try after the theme's own for scripts it may lack. */
export const SCRIPT_FONT_FALLBACK: string | null = null;

/** Makes the app's script fonts available; never rejects. */
export async function loadScriptFonts(): Promise<void> {}

/** Tells assistive tech and the browser which language the app is in. */
export function markDocumentLanguage(_language: string): void {}
