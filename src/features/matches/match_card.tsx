import { StackActions, useNavigation } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { roles, statusBadges } from '@/theme/roles';
import type { ApiService } from '@/services/api_service';
import { launchStream } from '@/features/matches/stream_launch';
import { cardSurface } from '@/ui/card_surface';
import { FlagImage } from './flag_image';
import { FollowStar, STAR_SIZE } from './follow_star';
import { LINE_END } from '@/ui/line_end';
import { textLook } from '@/ui/text_look';
import { shownFields, type StatusKind } from './match_fields';

export function MatchCard({ match, apiService }: { match: unknown; apiService: ApiService }) {
  const navigation = useNavigation();
  const theme = useTheme();
  const fields = shownFields(match);
  const { homeFlag, awayFlag, league, status, statusKind, pairing: title, when } = fields;

  // Pushed, never navigated to: an open player must not be reused for another address.
  const look = textLook(theme);
  const onPress = () =>
    void launchStream(match, apiService, (streamUrl) =>
      navigation.dispatch(StackActions.push('/stream', { streamUrl, title: fields.playerTitle })),
    );

  return (
    <View style={[cardSurface, { backgroundColor: theme.colors.elevation.level2 }]}>
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${league}, ${when}, ${status}`}
      >
        <View style={styles.row}>
          <FlagImage uri={homeFlag} team={fields.homeLabel} />
          <View style={styles.middle}>
            {/* Nothing here is cut: on a narrow phone a text takes another line instead. */}
            <Text style={[look, styles.title]}>{title + LINE_END}</Text>
            <Text style={[textLook(theme, undefined, 'onSurfaceVariant'), styles.league]}>
              {league + LINE_END}
            </Text>
            <View style={styles.whenRow}>
              <Text style={[textLook(theme, 'bodySmall'), styles.when]}>{when + LINE_END}</Text>
              <StatusBadge status={status} kind={statusKind} look={look} />
            </View>
          </View>
          <FlagImage uri={awayFlag} team={fields.awayLabel} />
        </View>
      </TouchableRipple>
      {/* Over the card's end, beside its button rather than in it: two controls, never one
          inside another, and the card stays one full-width target. */}
      <View style={styles.starSlot} pointerEvents="box-none">
        <FollowStar match={match} />
      </View>
    </View>
  );
}

function StatusBadge({
  status,
  kind,
  look,
}: {
  status: string;
  kind: StatusKind;
  look: TextStyle;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: statusBadges[kind] }]} testID="status-badge">
      <Text style={[look, styles.badgeText]}>{status}</Text>
    </View>
  );
}

type BoundaryProps = {
  children: ReactNode;
  /** The match shown; another one starts clean. */
  item: unknown;
};
type BoundaryState = { error: Error | null; item: unknown };

/**
 * Keeps one bad match object from taking the whole list down. The list reuses the boundary
 * for other matches, so its error belongs to the match that raised it.
 */
export class MatchCardBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null, item: this.props.item };

  static getDerivedStateFromError(error: Error): Partial<BoundaryState> {
    return { error };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState) {
    return props.item === state.item ? null : { error: null, item: props.item };
  }

  render() {
    if (this.state.error) return <CardError message={this.state.error.message} />;
    return this.props.children;
  }
}

function CardError({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.errorBlock} accessibilityRole="alert" testID="card-error">
      <Text style={[textLook(theme), styles.errorText]} numberOfLines={3}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 12 },
  // Room at the end for the star, on every card so the flags line up.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    paddingRight: STAR_SIZE + spacing.sm,
    gap: spacing.md,
    minHeight: 72,
  },
  starSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.xs,
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  title: { fontWeight: 'bold', fontSize: 16 },
  // Grey from the theme: grey 600 is too faint on the dark card (3.7:1).
  league: { marginTop: spacing.xxs },
  // The badge follows the date on its line, or starts the next one when there is no room.
  whenRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: spacing.xs,
    columnGap: spacing.sm,
    rowGap: spacing.xs,
  },
  when: { flexShrink: 1 },
  badge: {
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    maxWidth: '100%',
  },
  badgeText: { color: roles.onStatus, fontSize: 12, fontWeight: '600' },
  errorBlock: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.cardHalfGap,
    padding: spacing.md,
    minHeight: 64,
    justifyContent: 'center',
    backgroundColor: roles.cardError,
    borderColor: roles.cardErrorBorder,
    borderWidth: 1,
    borderRadius: 12,
  },
  errorText: { color: roles.onCardError },
});
