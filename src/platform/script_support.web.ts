import * as Font from 'expo-font';

import type { WebFont } from './script_support';
import { ignoreFailure } from './ignore_failure';

// A desktop without, say, Myanmar fonts would draw boxes, so the web build brings its own.

export function scriptFontFallback(fonts: readonly WebFont[]): string | null {
  return fonts.map((font) => `"${font.family}"`).join(', ') || null;
}

export async function loadScriptFonts(fonts: readonly WebFont[]): Promise<void> {
  try {
    await Font.loadAsync(
      Object.fromEntries(fonts.map((font) => [font.family, font.file() as Font.FontSource])),
    );
  } catch (error) {
    // The system's fonts are still tried.
    ignoreFailure('loading the web fonts', error);
  }
}

export function markDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
