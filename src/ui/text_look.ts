import { I18nManager, type TextStyle } from 'react-native';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

/** A variant of Paper's `Text`, as its prop takes it. */
type Variant = `${MD3TypescaleKey}`;

const looks = new WeakMap<MD3Theme, Map<string, TextStyle>>();

/**
 * What Paper's `Text` puts under a text's own style (its font for `variant`, or the default
 * one, and the surface's text colour), for a plain React Native `Text`. A list draws a few
 * such texts per row: Paper's adds a theme lookup and a ref handle to each, and a row's render
 * was mostly its host components and hooks. One object per theme and variant, so styles
 * resolved for one row serve the next.
 */
export function textLook(theme: MD3Theme, variant?: Variant): TextStyle {
  let byVariant = looks.get(theme);
  if (!byVariant) looks.set(theme, (byVariant = new Map()));
  const name = variant ?? '';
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
    byVariant.set(name, look);
  }
  return look;
}
