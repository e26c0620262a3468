/** The fixed colours of the design; everything else comes from the theme. */
export const colors = {
  green500: '#4CAF50',
  amber500: '#FFC107',
  orange500: '#FF9800',
  red500: '#F44336',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  /** Material's baseline error red, for the view shown before any theme exists. */
  errorRed: '#B00020',
} as const;
