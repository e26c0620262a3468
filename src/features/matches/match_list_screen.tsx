/*
 * Draws the match list screen: a bar on top, and under it the status line, the filter chips, an
 * optional banner and the list, with the drawer around them. The match store holds the fetched
 * cards and their state, the pick store the search. Both are handed down as stores, and the status
 * line and chips each select the part they draw. A pull or the bar's refresh replaces the fetch
 * through `_refreshMatches`, while the status line's retry goes through `quietRefresh`, which
 * leaves the cards in place.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useShallow } from 'zustand/react/shallow';

import { useT } from '@/localization/localization';
import { roles } from '@/theme/roles';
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
import type { MatchListState, MatchListStore } from './match_list_state';
import { useListPickStore, usePicked, type ListPickStore } from './use_list_view';
import { LiveRefresh, useListed, useMatchList } from './use_match_list';

export function MatchListScreen() {
  const store = useMatchList();
  // Neither changes in the screen's life; what does change, the views below select.
  const { bannerAd, _refreshMatches } = store.getState();
  const t = useT();
  const theme = useTheme<AppTheme>();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const menuButton = useRef<View>(null);
  // The search bar, the chips and the list area all get this same store, so what is picked in one
  // is what the others work from.
  const pick = useListPickStore();
  const searchOpen = usePicked(pick, (p) => p.searchOpen);
  const openSearch = usePicked(pick, (p) => p.openSearch);
  const search = useSearchFocus(searchOpen);
  const sides = useBarsPadding();
  // Kept stable because the memoized bar below depends on it: a new function per render would
  // rebuild the bar each time.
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
            color={roles.onAppBar}
            onPress={openDrawer}
            accessibilityLabel={t('toolkit.openMenu')}
          />
        }
      >
        <MatchListActions
          title={t('Stadora Matches')}
          onSearch={openSearch}
          searchRef={search}
          onRefresh={() => void _refreshMatches().catch(() => undefined)}
        />
      </ScreenAppBar>
    ),
    [t, openDrawer, openSearch, search, _refreshMatches],
  );

  // The spinner follows the promise of the fetch this pull started, not the store's state, so a
  // quiet refresh doesn't show it.
  const onPull = useCallback(() => {
    setRefreshing(true);
    // `_refreshMatches` rejects when its fetch fails. The store has recorded that failure for the
    // views by then, so it is swallowed here, and before `finally`, whose own promise would
    // otherwise reject unhandled.
    _refreshMatches()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [_refreshMatches]);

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
                  <StatusLine store={store} style={styles.column} />
                  <ShownChips store={store} pick={pick} style={styles.column} />
                  {bannerAd ? <BannerBox ad={bannerAd} /> : null}
                  <ListArea store={store} pick={pick} scrollProps={scrollProps} />
                </>
              )}
            </PullToRefresh>
          </View>
          <FollowMenuHost />
          <LiveRefresh store={store} />
        </View>
      </AppDrawer>
    </FocusRingScope>
  );
}

/** Gives the search action focus back when the field that took its place closes. */
function useSearchFocus(searchOpen: boolean) {
  const action = useRef<View>(null);
  // Starts at the current value, so a screen that mounts with the search closed doesn't pull focus
  // to the action.
  const wasOpen = useRef(searchOpen);
  useEffect(() => {
    // Closing the search mounts the app bar again in the same commit, and refs are attached before
    // effects run, so `action.current` is the new button here.
    if (wasOpen.current && !searchOpen) focusControl(action.current);
    // Written after the comparison: on a change from true to false the old value must still be
    // there to be seen.
    wasOpen.current = searchOpen;
  }, [searchOpen]);
  return action;
}

/** What the line under the app bar says of the cards shown. */
function listStatus(state: MatchListState): ListStatus {
  // Comes first because `showSaved` also puts a `done` fetch in `matches` and leaves `updatedAt`
  // alone. Tested later, saved cards could pass for ones fetched at that older time.
  if (state.showingSaved && state.saved) return { kind: 'saved', at: state.saved.savedAt };
  if (state.matches.state !== 'done') return null;
  // Ahead of the time: after a good fetch and then a failed quiet one, `updatedAt` is still set,
  // but the line reports the failure.
  if (state.quietFailed) return { kind: 'quietFailed' };
  return state.updatedAt === null ? null : { kind: 'updated', at: state.updatedAt };
}

type Bound = { store: MatchListStore; style: StyleProp<ViewStyle> };

function StatusLine({ store, style }: Bound) {
  // A new object each time: compared by its fields.
  const status = useListed(store, useShallow(listStatus));
  // The actions are made once with the store, so reading this one without subscribing is enough. A
  // retry clears `quietFailed` at once, so the line goes back to the last update time until the
  // reply settles.
  return <ListStatusLine status={status} onRetry={store.getState().quietRefresh} style={style} />;
}

/** The chips, for the cards shown; none while there are none. */
function ShownChips({ store, pick, style }: Bound & { pick: ListPickStore }) {
  // Hands back the store's own array, not a copy, so the selected value stays the same until a new
  // fetch replaces it. A pending or failed fetch gives null.
  const shown = useListed(store, ({ matches }) =>
    matches.state === 'done' ? (matches.value ?? null) : null,
  );
  return shown && shown.length > 0 ? <PickChips store={pick} list={shown} style={style} /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: columnStyle,
});
