import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { dayText } from '@/features/matches/day_text';
import { useLanguage, useT } from '@/localization/localization';
import { textLook } from '@/ui/text_look';
import { columnStyle } from './list_column';

const SECTION_NAMES = { following: 'Following', others: 'Other matches' } as const;

/** A heading between the cards: a section's name or a day's. */
export const ListHeading = memo(function ListHeading({
  section,
  date,
  inSection = false,
  pinned,
}: {
  /** A section's heading; without one, the heading of the day `date` names. */
  section?: 'following' | 'others';
  date?: string;
  /** A day's heading under a section's: one level further down. */
  inSection?: boolean;
  /** The copy held at the top of the list, which a screen reader has already met. */
  pinned: boolean;
}) {
  const t = useT();
  const language = useLanguage();
  const theme = useTheme();
  const text = section ? t(SECTION_NAMES[section]) : dayText(date ?? '', t, language);
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.background }]}
      testID={section ? `section-${section}` : 'day-heading'}
      aria-hidden={pinned || undefined}
    >
      <Text
        role="heading"
        aria-level={section || !inSection ? 2 : 3}
        style={
          section
            ? textLook(theme, 'titleSmall', 'primary')
            : textLook(theme, 'labelLarge', 'onSurfaceVariant')
        }
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // The column's width, so the heading lines up with the cards on a wide window; `lg` from
  // the card above, whose own margin is half a gap.
  row: {
    ...columnStyle,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg - spacing.cardHalfGap,
    paddingBottom: spacing.xs,
  },
});
