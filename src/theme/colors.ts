import { green500 } from './seed_color.json';

/** The fixed colours of the design; everything else comes from the theme. */
export const colors = {
  /** The brand green and the theme's seed; a JSON file so the build tools read it too. */
  green500,
  amber500: '#FFC107',
  orange500: '#FF9800',
  red500: '#F44336',
  red900: '#B71C1C',
  /** The pale red behind a card that could not be shown. */
  errorTint: '#FDECEA',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  white: '#FFFFFF',
  /** White at 80 %: hint text on the app bar. */
  whiteMuted: 'rgba(255, 255, 255, 0.8)',
  black: '#000000',
  /** Black at 87 %: the player's controls in the dark theme. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Material's baseline error red, for the view shown before any theme exists. */
  errorRed: '#B00020',
} as const;
