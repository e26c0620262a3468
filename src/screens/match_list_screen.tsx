/*
 * Lays out the match list screen: drawer, app bar, status line, optional banner and the pullable
 * list. useMatchList owns the data and the refresh calls, while this component holds just the
 * drawer and pull indicator flags. Refresh, retry and show-saved actions go back to that state,
 * and its next value decides what the status line and ListArea show.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { BANNER_SIZE } from '@/platform/ad_size';
import { colors } from '@/theme/colors';
import type { AppTheme } from '@/theme/theme';
import { AdView } from '@/widgets/ad_view';
import { AppDrawer } from '@/widgets/app_drawer';
import { ScreenAppBar } from '@/widgets/app_bar';
import { FocusRingScope } from '@/widgets/focus_ring';
import { ListStatusLine, type ListStatus } from '@/widgets/list_status_line';
import { MatchListActions } from '@/widgets/match_list_actions';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { COLUMN_MAX_WIDTH, ListArea } from './match_list_area';
import { useMatchList, type MatchListState } from './use_match_list';

export function MatchListScreen() {
  const state = useMatchList();
  const { bannerAd, matches } = state;
  const t = useT();
  const theme = useTheme<AppTheme>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Set by a pull alone; a refresh from the app bar leaves the pull indicator off.
  const [refreshing, setRefreshing] = useState(false);
  // Shared by the menu button and the drawer, which gets it as the place to return focus to.
  const menuButton = useRef<View>(null);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // The catch stands before finally so that a failed refresh neither leaves an unhandled rejection
  // nor keeps the indicator turning.
  const onPull = useCallback(() => {
    setRefreshing(true);
    state
      ._refreshMatches()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [state]);

  // ListArea offers its saved-matches button after a failure when savedAt is not null. Passing
  // null while the saved list is on show withdraws that offer.
  return (
    <FocusRingScope
      ring={theme.colors.onPrimaryContainer}
      inner={theme.colors.background}
      style={styles.screen}
    >
      <AppDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        returnFocusTo={menuButton}
      >
        <View
          style={[styles.screen, { backgroundColor: theme.colors.background }]}
          testID="match-list-screen"
        >
          <ScreenAppBar
            title={t('Stadora Matches')}
            centerTitle
            back={false}
            left={
              <Appbar.Action
                ref={menuButton}
                icon="menu"
                color={colors.white}
                onPress={openDrawer}
                accessibilityLabel={t('toolkit.openMenu')}
              />
            }
          >
            <MatchListActions
              onRefresh={() => void state._refreshMatches().catch(() => undefined)}
            />
          </ScreenAppBar>
          <ListStatusLine
            status={listStatus(state)}
            onRetry={() => state.quietRefresh()}
            style={styles.column}
          />
          {bannerAd ? (
            <View style={styles.banner} testID="banner-box">
              <AdView ad={bannerAd} />
            </View>
          ) : null}
          <PullToRefresh refreshing={refreshing} onRefresh={onPull}>
            {(scrollProps) => (
              <ListArea
                matches={matches}
                retry={() => state.retry()}
                savedAt={state.showingSaved ? null : (state.saved?.savedAt ?? null)}
                showSaved={() => state.showSaved()}
                scrollProps={scrollProps}
              />
            )}
          </PullToRefresh>
        </View>
      </AppDrawer>
    </FocusRingScope>
  );
}

/** What the line under the app bar says of the cards shown. */
function listStatus(state: MatchListState): ListStatus {
  // Tested first, so saved cards carry the time they were fetched whatever state the newest fetch
  // is in.
  if (state.showingSaved && state.saved) return { kind: 'saved', at: state.saved.savedAt };
  // While the fetch is pending or failed the line stays empty; ListArea shows those states itself.
  if (state.matches.state !== 'done') return null;
  // A failed quiet refresh outranks the update time: with quietFailed true and updatedAt 1000, the
  // result is quietFailed, not updated.
  if (state.quietFailed) return { kind: 'quietFailed' };
  return state.updatedAt === null ? null : { kind: 'updated', at: state.updatedAt };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  banner: { ...BANNER_SIZE, alignSelf: 'center' },
});
