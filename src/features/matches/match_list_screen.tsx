import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useT } from '@/localization/localization';
import { colors } from '@/theme/colors';
import type { AppTheme } from '@/theme/theme';
import { AppDrawer } from '@/features/matches/app_drawer';
import { BannerBox } from '@/ads/banner_box';
import { useBarsPadding } from '@/ui/bars_padding';
import { FollowMenuHost } from '@/features/matches/follow_menu';
import { ScreenAppBar } from '@/ui/app_bar';
import { FocusRingScope } from '@/ui/focus_ring';
import { columnStyle } from '@/features/matches/list_column';
import { ListStatusLine, type ListStatus } from '@/features/matches/list_status_line';
import { MatchListActions } from '@/features/matches/match_list_actions';
import { focusControl } from '@/ui/modal_focus';
import { PullToRefresh } from '@/ui/pull_to_refresh';
import { ListArea } from './match_list_area';
import { PickChips, PickSearchBar } from './list_pick_controls';
import { useListPickStore, usePicked } from './use_list_view';
import { LiveRefresh, useMatchList, type MatchListState } from './use_match_list';

export function MatchListScreen() {
  const state = useMatchList();
  const { bannerAd, matches } = state;
  const t = useT();
  const theme = useTheme<AppTheme>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const menuButton = useRef<View>(null);
  const shown = matches.state === 'done' ? (matches.value ?? null) : null;
  const pick = useListPickStore();
  const searchOpen = usePicked(pick, (p) => p.searchOpen);
  const openSearch = usePicked(pick, (p) => p.openSearch);
  const search = useSearchFocus(searchOpen);
  const sides = useBarsPadding();
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // Nothing in the bar follows the list, so the reply's render leaves it alone.
  const appBar = useMemo(
    () => (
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
          title={t('Stadora Matches')}
          onSearch={openSearch}
          searchRef={search}
          onRefresh={() => void state._refreshMatches().catch(() => undefined)}
        />
      </ScreenAppBar>
    ),
    [t, openDrawer, openSearch, search, state],
  );

  const onPull = useCallback(() => {
    setRefreshing(true);
    state
      ._refreshMatches()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [state]);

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
          {searchOpen ? <PickSearchBar store={pick} /> : appBar}
          {/* Clear of the system bars at the sides in landscape; the list clears the one below. */}
          <View
            style={[
              styles.screen,
              { paddingLeft: sides.paddingLeft, paddingRight: sides.paddingRight },
            ]}
            role="main"
            testID="list-body"
          >
            {/* The pull starts anywhere under the bar: on the "Updated" line and the chips
                too, as on the cards. */}
            <PullToRefresh refreshing={refreshing} onRefresh={onPull}>
              {(scrollProps) => (
                <>
                  <ListStatusLine
                    status={listStatus(state)}
                    onRetry={() => state.quietRefresh()}
                    style={styles.column}
                  />
                  {shown && shown.length > 0 ? (
                    <PickChips store={pick} list={shown} style={styles.column} />
                  ) : null}
                  {bannerAd ? <BannerBox ad={bannerAd} /> : null}
                  <ListArea
                    matches={matches}
                    pick={pick}
                    retry={() => state.retry()}
                    savedAt={state.showingSaved ? null : (state.saved?.savedAt ?? null)}
                    showSaved={() => state.showSaved()}
                    scrollProps={scrollProps}
                  />
                </>
              )}
            </PullToRefresh>
          </View>
          <FollowMenuHost />
          <LiveRefresh state={state} />
        </View>
      </AppDrawer>
    </FocusRingScope>
  );
}

/** Gives the search action focus back when the field that took its place closes. */
function useSearchFocus(searchOpen: boolean) {
  const action = useRef<View>(null);
  const wasOpen = useRef(searchOpen);
  useEffect(() => {
    if (wasOpen.current && !searchOpen) focusControl(action.current);
    wasOpen.current = searchOpen;
  }, [searchOpen]);
  return action;
}

/** What the line under the app bar says of the cards shown. */
function listStatus(state: MatchListState): ListStatus {
  if (state.showingSaved && state.saved) return { kind: 'saved', at: state.saved.savedAt };
  if (state.matches.state !== 'done') return null;
  if (state.quietFailed) return { kind: 'quietFailed' };
  return state.updatedAt === null ? null : { kind: 'updated', at: state.updatedAt };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: columnStyle,
});
