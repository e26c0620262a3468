// Android draws every script with the system's own fonts and has no document to label.
import type { WebFont } from './script_support';

export function scriptFontFallback(_fonts: readonly WebFont[]): string | null {
  return null;
}

export async function loadScriptFonts(_fonts: readonly WebFont[]): Promise<void> {}

export function markDocumentLanguage(_language: string): void {}
