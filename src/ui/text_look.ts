import { I18nManager, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

/** A variant of Paper's `Text`, as its prop takes it. */
type Variant = `${MD3TypescaleKey}`;
/** A colour of the theme's scheme that the text takes instead of the surface's. */
type Colour = {
  [K in keyof MD3Theme['colors']]: MD3Theme['colors'][K] extends string ? K : never;
}[keyof MD3Theme['colors']];

const looks = new WeakMap<MD3Theme, Map<string, TextStyle>>();

/**
 * What Paper's `Text` puts under a text's own style (its font for `variant`, or the default
 * one, and the surface's text colour), for a plain React Native `Text`. A list draws a few
 * such texts per row: Paper's adds a theme lookup and a ref handle to each, and a row's render
 * was mostly its host components and hooks. One registered style per theme, variant and
 * colour: react-native-web draws it as class names, where the theme's plain font objects were
 * an inline style worked out again for every text of every row.
 */
export function textLook(theme: MD3Theme, variant?: Variant, colour?: Colour): TextStyle {
  let byVariant = looks.get(theme);
  if (!byVariant) looks.set(theme, (byVariant = new Map()));
  const name = `${variant ?? ''} ${colour ?? ''}`;
  let look = byVariant.get(name);
  if (!look) {
    const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
    // Paper's order: with a variant its font wins over the colour, without one the reverse.
    look = variant
      ? {
          textAlign: 'left',
          writingDirection,
          color: theme.colors.onSurface,
          ...theme.fonts[variant as MD3TypescaleKey],
        }
      : {
          textAlign: 'left',
          ...theme.fonts.default,
          color: theme.colors.onSurface,
          writingDirection,
        };
    if (colour) look.color = theme.colors[colour];
    look = StyleSheet.create({ look }).look;
    byVariant.set(name, look);
  }
  return look;
}
