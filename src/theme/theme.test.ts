/*
 * Checks the built themes from two sides: how line heights scale for each registered language, and
 * which fixed colours override the generated scheme. Expected heights are worked out from the
 * light theme's own fonts, while expected colours are written out as literals, so a changed
 * palette value fails here.
 */
import { darkTheme, lightTheme, withScriptLineHeights } from './theme';
import { languageEntry, LANGUAGES } from '@/localization/languages';

/** Variant → line height, for the variants that set one. */
function lineHeights(fonts: object): Record<string, number> {
  // Returning an empty list drops a variant without a numeric line height.
  return Object.fromEntries(
    Object.entries(fonts).flatMap(([variant, font]) =>
      typeof font?.lineHeight === 'number' ? [[variant, font.lineHeight]] : [],
    ),
  );
}

describe('script line heights', () => {
  const cases: [string, number][] = [
    ...LANGUAGES.map((entry): [string, number] => [entry.code, entry.lineHeightScale]),
    // A language the app does not speak reads as the fallback.
    ['fr', 1],
  ];

  it.each(cases)('%p scales every line height by %p', (language, scale) => {
    const base = lineHeights(lightTheme.fonts);
    const scaled = Object.fromEntries(
      Object.entries(base).map(([variant, height]) => [variant, Math.round(height * scale)]),
    );
    // Without this, two empty records would compare equal and the test would pass having checked
    // nothing.
    expect(Object.keys(base).length).toBeGreaterThan(0);
    expect(
      lineHeights(
        withScriptLineHeights(lightTheme, languageEntry(language).lineHeightScale, null).fonts,
      ),
    ).toEqual(scaled);
  });
});

describe('the fixed colours over the generated scheme', () => {
  it.each([
    ['light', '#FFFFFF', lightTheme],
    ['dark', '#000000', darkTheme],
  ])('%s: green and white, amber second, the drawer in %s', (_, drawer, theme) => {
    // Spreading the whole `app` part means a colour added to it fails this comparison until it is
    // listed below.
    expect({
      primary: theme.colors.primary,
      onPrimary: theme.colors.onPrimary,
      secondary: theme.colors.secondary,
      ...theme.app,
    }).toEqual({
      primary: '#4CAF50',
      onPrimary: '#FFFFFF',
      secondary: '#FFC107',
      appBarBackground: '#4CAF50',
      appBarForeground: '#FFFFFF',
      drawerBackground: drawer,
    });
  });
});
