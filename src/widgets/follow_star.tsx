import { memo, useMemo, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { teamsOf, useFollowedMask } from '@/services/followed_teams';
import { openFollowMenu, useStarOf } from './follow_menu';

/**
 * The card's star: filled when either team is followed; a press opens the follow menu under
 * it. Nothing when the match names no team that can be followed.
 */
export const FollowStar = memo(function FollowStar({ match }: { match: unknown }) {
  const t = useT();
  const theme = useTheme();
  const ref = useRef<View>(null);
  const teams = useMemo(() => teamsOf(match), [match]);
  // Re-renders this star only when its own teams are followed or unfollowed.
  const mask = useFollowedMask(teams);
  useStarOf(match, ref);
  if (teams.length === 0) return null;

  const followed = teams.filter((_, i) => mask & (1 << i));
  const label = followed.length
    ? t('Following {{team}}', { team: followed.join(', ') })
    : t('Follow {{team}}', { team: teams.join(', ') });

  const onPress = () => {
    const view = ref.current;
    // Under the star, flush with its end edge when the menu doesn't fit beside it.
    view?.measureInWindow((x, y, width, height) =>
      openFollowMenu(match, { x: x + width, y: y + height }, view),
    );
  };

  return (
    <IconButton
      ref={ref}
      icon={followed.length ? 'star' : 'star-border'}
      iconColor={followed.length ? theme.colors.primary : theme.colors.onSurfaceVariant}
      size={24}
      style={styles.star}
      onPress={onPress}
      accessibilityLabel={label}
      testID="follow-star"
    />
  );
});

/** The star's target: 48 dp square. */
export const STAR_SIZE = 48;

const styles = StyleSheet.create({
  star: { width: STAR_SIZE, height: STAR_SIZE, margin: 0 },
});
