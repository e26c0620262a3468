import * as Font from 'expo-font';

// A desktop without Myanmar fonts would draw boxes, so the web build brings its own.
const MYANMAR_FAMILY = 'Noto Sans Myanmar';

export const SCRIPT_FONT_FALLBACK: string | null = `"${MYANMAR_FAMILY}"`;

export async function loadScriptFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      // An asset, resolved by the bundler.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      [MYANMAR_FAMILY]: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2'),
    });
  } catch {
    // The system's fonts are still tried.
  }
}

export function markDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
