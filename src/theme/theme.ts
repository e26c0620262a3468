import {
  Hct,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { languageEntry } from '@/localization/languages';
import { SCRIPT_FONT_FALLBACK } from '@/platform/script_support';

export const SEED = argbFromHex(colors.green500);

export type AppTheme = MD3Theme & {
  app: { appBarBackground: string; appBarForeground: string; drawerBackground: string };
};

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Paper's own elevation tint: surfaceTint over surface at a fixed opacity. */
function overlay(surface: string, tint: string, amount: number): string {
  const s = parseInt(surface.slice(1, 7), 16);
  const t = parseInt(tint.slice(1, 7), 16);
  const mix = (shift: number) =>
    Math.round(((s >> shift) & 255) * (1 - amount) + ((t >> shift) & 255) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

function generate(isDark: boolean): AppTheme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
  const c = (role: { getArgb(s: DynamicScheme): number }) => hexFromArgb(role.getArgb(scheme));
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const surface = c(C.surface);
  const primary = colors.green500;
  const onSurface = c(C.onSurface);
  const neutralVariant20 = hexFromArgb(scheme.neutralVariantPalette.tone(20));

  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary,
      onPrimary: colors.white,
      primaryContainer: c(C.primaryContainer),
      onPrimaryContainer: c(C.onPrimaryContainer),
      secondary: colors.amber500,
      onSecondary: c(C.onSecondary),
      secondaryContainer: c(C.secondaryContainer),
      onSecondaryContainer: c(C.onSecondaryContainer),
      tertiary: c(C.tertiary),
      onTertiary: c(C.onTertiary),
      tertiaryContainer: c(C.tertiaryContainer),
      onTertiaryContainer: c(C.onTertiaryContainer),
      error: c(C.error),
      onError: c(C.onError),
      errorContainer: c(C.errorContainer),
      onErrorContainer: c(C.onErrorContainer),
      background: c(C.background),
      onBackground: c(C.onBackground),
      surface,
      onSurface,
      surfaceVariant: c(C.surfaceVariant),
      onSurfaceVariant: c(C.onSurfaceVariant),
      outline: c(C.outline),
      outlineVariant: c(C.outlineVariant),
      shadow: c(C.shadow),
      scrim: c(C.scrim),
      inverseSurface: c(C.inverseSurface),
      inverseOnSurface: c(C.inverseOnSurface),
      inversePrimary: c(C.inversePrimary),
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      backdrop: rgba(neutralVariant20, 0.4),
      elevation: {
        level0: 'transparent',
        level1: overlay(surface, primary, 0.05),
        level2: overlay(surface, primary, 0.08),
        level3: overlay(surface, primary, 0.11),
        level4: overlay(surface, primary, 0.12),
        level5: overlay(surface, primary, 0.14),
      },
    },
    app: {
      appBarBackground: colors.green500,
      appBarForeground: colors.white,
      drawerBackground: isDark ? colors.black : colors.white,
    },
  };
}

export const lightTheme = generate(false);
export const darkTheme = generate(true);

export function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.app.appBarBackground,
      text: theme.app.appBarForeground,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

/**
 * Scripts such as Burmese stack their marks above and below the line; Latin line heights clip
 * them, so each language scales them as its registry entry says. The web also needs a font that
 * has the script at all.
 */
export function withScriptLineHeights(theme: AppTheme, language: string): AppTheme {
  const scale = languageEntry(language).lineHeightScale;
  if (scale === 1 && !SCRIPT_FONT_FALLBACK) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => {
      const next: Record<string, unknown> = { ...font };
      if (scale !== 1 && typeof next.lineHeight === 'number') {
        next.lineHeight = Math.round(next.lineHeight * scale);
      }
      // Burmese team names show in either language.
      if (SCRIPT_FONT_FALLBACK && typeof next.fontFamily === 'string') {
        next.fontFamily = `${next.fontFamily}, ${SCRIPT_FONT_FALLBACK}`;
      }
      return [variant, next];
    }),
  ) as AppTheme['fonts'];
  return { ...theme, fonts };
}
