// Android draws Burmese with the system's own font and has no document to label.

export const SCRIPT_FONT_FALLBACK: string | null = null;

export async function loadScriptFonts(): Promise<void> {}

export function markDocumentLanguage(_language: string): void {}
