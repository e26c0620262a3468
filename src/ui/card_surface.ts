import { StyleSheet } from 'react-native';

import { spacing } from '@/theme/spacing';

/**
 * A list card's frame: Paper's elevated card at level 2 (its shadow, corners and margins)
 * as a plain style, without the Animated elevation Paper's Card renders on every card. The
 * background is the theme's `elevation.level2`.
 */
export const cardSurface = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.cardHalfGap,
    borderRadius: 12,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
}).card;
