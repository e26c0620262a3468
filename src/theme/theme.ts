import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { roles, themedRoles } from './roles';
import schemes from './schemes.json';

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

/**
 * The seed's tonal-spot schemes are computed ahead of time by tools/make_theme.ts, so start-up
 * neither loads nor runs the colour library.
 */
function generate(isDark: boolean): AppTheme {
  const scheme = isDark ? schemes.dark : schemes.light;
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const { surface, onSurface } = scheme.colors;
  const primary = roles.brand;

  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      ...scheme.colors,
      primary,
      onPrimary: roles.onBrand,
      secondary: roles.accent,
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      backdrop: rgba(scheme.tones.neutralVariant20, 0.4),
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
      appBarBackground: roles.appBar,
      appBarForeground: roles.onAppBar,
      drawerBackground: themedRoles(isDark).drawer,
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
 * them, so each language scales them by its registry entry's `lineHeightScale`. The web also
 * needs a font that has the script at all: `fontFallback`, the families tried after the theme's.
 */
export function withScriptLineHeights(
  theme: AppTheme,
  scale: number,
  fontFallback: string | null,
): AppTheme {
  if (scale === 1 && !fontFallback) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => {
      const next: Record<string, unknown> = { ...font };
      if (scale !== 1 && typeof next.lineHeight === 'number') {
        next.lineHeight = Math.round(next.lineHeight * scale);
      }
      // Burmese team names show in either language.
      if (fontFallback && typeof next.fontFamily === 'string') {
        next.fontFamily = `${next.fontFamily}, ${fontFallback}`;
      }
      return [variant, next];
    }),
  ) as AppTheme['fonts'];
  return { ...theme, fonts };
}
