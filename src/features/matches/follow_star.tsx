import { memo, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { teamsOf, useFollowedMask } from '@/features/matches/followed_teams';
import { openFollowMenu, useStarOf } from './follow_menu';
import { Icon } from '@/ui/icon';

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

  // Paper's IconButton, less its Surface and cross-fading icon: a card's render was mostly
  // their Animated work.
  return (
    <View ref={ref} style={styles.star}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        style={styles.touch}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="follow-star"
      >
        <Icon
          name={followed.length ? 'star' : 'star-border'}
          size={24}
          color={followed.length ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </TouchableRipple>
    </View>
  );
});

/** The star's target: 48 dp square. */
export const STAR_SIZE = 48;

const styles = StyleSheet.create({
  star: { width: STAR_SIZE, height: STAR_SIZE, borderRadius: STAR_SIZE / 2, overflow: 'hidden' },
  touch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
