// The colour maths behind the light and dark themes. Only tools/make_theme.ts and the theme's
// freshness test run it; the app reads the result from src/theme/schemes.json.
import {
  Hct,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';

/** Paper colour name → the scheme role it takes. Brand colours and derived ones live in theme.ts. */
const ROLES = {
  primaryContainer: C.primaryContainer,
  onPrimaryContainer: C.onPrimaryContainer,
  onSecondary: C.onSecondary,
  secondaryContainer: C.secondaryContainer,
  onSecondaryContainer: C.onSecondaryContainer,
  tertiary: C.tertiary,
  onTertiary: C.onTertiary,
  tertiaryContainer: C.tertiaryContainer,
  onTertiaryContainer: C.onTertiaryContainer,
  error: C.error,
  onError: C.onError,
  errorContainer: C.errorContainer,
  onErrorContainer: C.onErrorContainer,
  background: C.background,
  onBackground: C.onBackground,
  surface: C.surface,
  onSurface: C.onSurface,
  surfaceVariant: C.surfaceVariant,
  onSurfaceVariant: C.onSurfaceVariant,
  outline: C.outline,
  outlineVariant: C.outlineVariant,
  shadow: C.shadow,
  scrim: C.scrim,
  inverseSurface: C.inverseSurface,
  inverseOnSurface: C.inverseOnSurface,
  inversePrimary: C.inversePrimary,
} satisfies Record<string, DynamicColor>;

export type SchemeColors = {
  colors: Record<keyof typeof ROLES, string>;
  /** Tones the theme mixes itself; Paper's backdrop is neutral-variant 20. */
  tones: { neutralVariant20: string };
};

function scheme(seedHex: string, isDark: boolean): SchemeColors {
  const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), isDark, 0);
  const colors = Object.fromEntries(
    Object.entries(ROLES).map(([name, role]) => [name, hexFromArgb(role.getArgb(s))]),
  ) as SchemeColors['colors'];
  return { colors, tones: { neutralVariant20: hexFromArgb(s.neutralVariantPalette.tone(20)) } };
}

/** The tonal-spot schemes of the seed, as src/theme/schemes.json holds them. */
export function computeSchemes(seedHex: string): { light: SchemeColors; dark: SchemeColors } {
  return { light: scheme(seedHex, false), dark: scheme(seedHex, true) };
}
