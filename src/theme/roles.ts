import { colors } from './colors';

/**
 * What each fixed colour is for. Views read a role, never a hue, so a new badge colour is one
 * role here and one use; the theme itself is built from the same roles.
 */
export const roles = {
  /** The brand green: the app bar, the splash, the brand's marks. */
  brand: colors.green500,
  /** Text and icons on the brand green. */
  onBrand: colors.white,
  /** The accent: the theme's secondary colour. */
  accent: colors.amber500,
  appBar: colors.green500,
  onAppBar: colors.white,
  /** Hint text on the app bar. */
  onAppBarMuted: colors.whiteMuted,
  /** The focus ring on the app bar, in two tones. */
  appBarRing: colors.white,
  appBarRingInner: colors.black,
  /** The round picture behind the brand mark in the drawer's header. */
  avatar: colors.white,
  /** Status badges (`statusBadges`): "Upcoming", and every other status ("Live" included). */
  statusUpcoming: colors.orange500,
  statusLive: colors.red500,
  onStatus: colors.white,
  /** A card that could not be shown. */
  cardError: colors.errorTint,
  cardErrorBorder: colors.red500,
  onCardError: colors.red900,
  /** The list's failed state. */
  listError: colors.red500,
  /** The loading highlight: a lighter band over the base. */
  placeholder: colors.grey300,
  placeholderHighlight: colors.grey100,
  /** Behind the picture, in every theme. */
  video: colors.black,
  /** The pull-to-refresh disc and its shadow. */
  refreshDisc: colors.white,
  shadow: colors.black,
  /** The native ad's "Ad" badge. */
  adBadge: colors.amber500,
  onAdBadge: colors.black,
  /** The view shown before any theme exists. */
  preThemeError: colors.errorRed,
} as const;

/**
 * The badge of each status kind, as the match list reads a status: "Live", "Upcoming", and any
 * other text, finished. A kind's own colour is a role above and its entry here.
 */
export const statusBadges = {
  live: roles.statusLive,
  upcoming: roles.statusUpcoming,
  finished: roles.statusLive,
} as const;

/** Roles whose colour follows the theme. */
const THEMED = {
  light: { drawer: colors.white, playerControls: colors.white },
  /** The player's controls in black at 87 %. */
  dark: { drawer: colors.black, playerControls: colors.black87 },
} as const;

export type ThemedRoles = (typeof THEMED)['light' | 'dark'];

export function themedRoles(dark: boolean): ThemedRoles {
  return dark ? THEMED.dark : THEMED.light;
}
