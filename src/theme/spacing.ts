/**
 * The spacing scale: padding, margins and gaps in logical pixels. Views use these names, so a
 * step changes in one place; a value off the scale is a named entry below the scale, not a
 * rounded one.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Each list card's margin above and below: two cards stand `md` apart. */
  cardHalfGap: 6,
  /** Between the items of a compact row or the lines of a header. */
  inlineGap: 6,
} as const;
