import * as Font from 'expo-font';

import type * as Shared from './script_support';

// A desktop without Myanmar fonts would draw boxes, so the web build brings its own.
const MYANMAR_FAMILY = 'Noto Sans Myanmar';

export const SCRIPT_FONT_FALLBACK: typeof Shared.SCRIPT_FONT_FALLBACK = `"${MYANMAR_FAMILY}"`;

export const loadScriptFonts: typeof Shared.loadScriptFonts = async () => {
  try {
    await Font.loadAsync({
      // An asset, resolved by the bundler.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      [MYANMAR_FAMILY]: require('@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2'),
    });
  } catch {
    // The system's fonts are still tried.
  }
};

export const markDocumentLanguage: typeof Shared.markDocumentLanguage = (language) => {
  document.documentElement.lang = language;
};
