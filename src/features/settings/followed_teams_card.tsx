/*
 * Lists the followed teams on a settings card and lets each row drop its own team. The names come
 * from the useFollowedTeams hook, so the card redraws as that list changes, whoever changed it. A
 * ref map from team name to button view serves only to hand focus on when a row goes.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { loadFollowedTeams, unfollow, useFollowedTeams } from '@/features/matches';
import { focusControl } from '@/ui/modal_focus';
import { ListRow } from '@/ui/list_row';

/** The followed teams, each with its own Unfollow button. */
export function FollowedTeamsCard() {
  const t = useT();
  const teams = useFollowedTeams();
  const buttons = useRef(new Map<string, View>());

  useEffect(() => {
    void loadFollowedTeams();
  }, []);

  const onUnfollow = (at: number) => {
    // The pressed button goes with its row: focus moves on to the next one (or the one before).
    focusControl(buttons.current.get(teams[at + 1] ?? teams[at - 1] ?? ''));
    // Called after the focus move, while the neighbour's button is still in the map. In a list of
    // three, row 1 hands focus to row 2, and row 2, being last, hands it back to row 1.
    void unfollow([teams[at]!]);
  };

  return (
    <Card testID="settings-card">
      <ListRow
        icon="star"
        title={t('Followed teams')}
        description={teams.length ? undefined : t('No followed teams')}
      />
      {teams.map((team, i) => (
        <ListRow
          key={team}
          icon="sports-soccer"
          title={team}
          right={
            <IconButton
              ref={(view: View | null) => {
                if (!view) return;
                // Keyed by name, not index, as indexes shift when a row goes.
                buttons.current.set(team, view);
                return () => {
                  buttons.current.delete(team);
                };
              }}
              icon="close"
              size={24}
              style={styles.button}
              onPress={() => onUnfollow(i)}
              accessibilityLabel={t('Unfollow {{team}}', { team })}
            />
          }
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, margin: 0 },
});
