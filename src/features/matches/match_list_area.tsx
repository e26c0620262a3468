/*
 * Draws the area under the banner from the state of the store's newest fetch. Pending and failed
 * fetches are answered first; a finished one passes its list through `useListView`, which applies
 * the chips' and the search's pick, and the outcome is cards, a "none picked" message or an empty
 * message. The views without cards share `Scrollable`, and `CardList` gets the same scroll props,
 * so pulling to refresh is wired up in every state.
 */
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { dynamicKey, useT } from '@/localization/localization';
import { clockText } from '@/features/matches/clock_text';
import { roles } from '@/theme/roles';
import { Icon } from '@/ui/icon';
import { columnStyle } from '@/features/matches/list_column';
import { useBarsPadding } from '@/ui/bars_padding';
import { PlaceholderCard } from '@/features/matches/placeholder_card';
import type { PullScrollProps } from '@/ui/pull_to_refresh';
import { CardList, LIST_PADDING } from './card_list';
import type { MatchListStore } from './match_list_state';
import { useListView, type ListPickStore, type ListView } from './use_list_view';
import { useListed } from './use_match_list';

export const PLACEHOLDER_COUNT = 4;

/** The list below the banner, as its newest fetch stands: loading, failed, cards or none. */
export function ListArea({
  store,
  pick,
  scrollProps,
}: {
  store: MatchListStore;
  /** The chips' and the search's pick of the cards. */
  pick: ListPickStore;
  scrollProps: PullScrollProps;
}) {
  const t = useT();
  const theme = useTheme();
  const matches = useListed(store, (state) => state.matches);
  // When the saved list on offer after a failure was fetched; null when there is none.
  const savedAt = useListed(store, (state) =>
    state.showingSaved ? null : (state.saved?.savedAt ?? null),
  );
  // Taken from the store's current state without a selector, as they serve only as press handlers
  // for the buttons below.
  const { retry, showSaved } = store.getState();
  // Null unless the fetch is done, so a pending or failed one counts 0 cards and gives the view no
  // list to pick from.
  const list = matches.state === 'done' ? (matches.value ?? null) : null;
  const count = list?.length ?? 0;
  // Has to stay above the early returns: React needs the same hooks in the same order on each
  // render, whatever state the fetch is in.
  const view = useListView(list, pick);

  if (matches.state === 'pending') {
    return (
      <Scrollable scrollProps={scrollProps} testID="list-pending" loading={t('toolkit.loading')}>
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <PlaceholderCard key={i} />
        ))}
      </Scrollable>
    );
  }
  // The button for saved matches depends on `savedAt` being non-null, not truthy. It is null while
  // the saved list is already showing, so the offer isn't made twice.
  if (matches.state === 'failed') {
    return (
      <Scrollable scrollProps={scrollProps} testID="list-failed" centred>
        <Icon name="error" size={64} color={roles.listError} />
        <Text style={[styles.errorText, { color: theme.colors.error }]} accessibilityRole="alert">
          {t(dynamicKey(`Error: ${String(matches.error)}`))}
        </Text>
        <Button mode="contained" onPress={retry} style={styles.retry} icon="refresh">
          {t('Retry')}
        </Button>
        {savedAt !== null ? (
          <Button mode="outlined" onPress={showSaved} style={styles.retry} icon="history">
            {t('Show saved matches ({{time}})', { time: clockText(savedAt) })}
          </Button>
        ) : null}
      </Scrollable>
    );
  }
  // `count` is what the reply holds, `view.rows.cards` what passes the pick. Three finished
  // matches under the live chip give 3 and 0, and land here. This must come before the `CardList`
  // line, which looks at `count` alone.
  if (count > 0 && view.rows.cards === 0) {
    return <NothingPicked view={view} scrollProps={scrollProps} />;
  }
  // A new `pickKey` makes React mount a fresh `CardList`, dropping any state the previous one
  // held.
  if (count > 0) return <CardList key={view.pickKey} view={view} scrollProps={scrollProps} />;
  // Reached with an empty reply, and also when a finished fetch has no value.
  return (
    <Scrollable scrollProps={scrollProps} testID="list-empty" centred>
      <Text variant="titleMedium" style={{ color: theme.colors.onBackground }}>
        {t('No matches found')}
      </Text>
    </Scrollable>
  );
}

/**
 * Has no entry for 'all', so that filter must be ruled out before a lookup.
 */
const NONE_UNDER = {
  live: 'No live matches',
  upcoming: 'No upcoming matches',
  finished: 'No finished matches',
} as const;

/** The reply has cards, but none passes the chips and the search. */
function NothingPicked({ view, scrollProps }: { view: ListView; scrollProps: PullScrollProps }) {
  const t = useT();
  const theme = useTheme();
  // Trimmed, so a query of spaces counts as none and the chip decides the text. A real query wins
  // over the chip: "abc" under live names the query, though the "Show all" button still appears,
  // and that button resets the chip without touching the search.
  const query = view.shownQuery.trim();
  const text = query
    ? t('No matches for “{{query}}”', { query })
    : view.filter === 'all'
      ? t('No matches found')
      : t(NONE_UNDER[view.filter]);
  return (
    <Scrollable scrollProps={scrollProps} testID="list-none-picked" centred>
      <Text
        variant="titleMedium"
        style={[styles.noneText, { color: theme.colors.onBackground }]}
        aria-live="polite"
      >
        {text}
      </Text>
      {view.filter !== 'all' ? (
        <Button mode="outlined" onPress={() => view.setFilter('all')} style={styles.retry}>
          {t('Show all')}
        </Button>
      ) : null}
    </Scrollable>
  );
}

/** Always pullable, even when its content is shorter than the screen. */
function Scrollable({
  children,
  scrollProps,
  centred,
  loading,
  testID,
}: {
  children: ReactNode;
  scrollProps: PullScrollProps;
  centred?: boolean;
  /** Set while the content stands in for what is loading: the area's name. */
  loading?: string;
  testID: string;
}) {
  const { paddingBottom } = useBarsPadding({ bottom: LIST_PADDING });
  // Memoized so the scroll view gets the same style array until the bottom padding changes.
  const contentStyle = useMemo(() => [styles.scrollContent, { paddingBottom }], [paddingBottom]);
  // `scrollProps` is spread last, so it wins over a prop of the same name set above it. The role,
  // label and busy flag all hang on `loading`, so assistive technology hears of progress only
  // while placeholders stand in.
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      {...scrollProps}
    >
      <View
        testID="list-column"
        style={[styles.column, centred && styles.centred]}
        role={loading ? 'progressbar' : undefined}
        aria-label={loading}
        aria-busy={loading ? true : undefined}
      >
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` is needed at both levels: the content fills at least the viewport, then the centred
 * column fills the content. Without either, a short message would sit at the top instead of the
 * middle.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, paddingTop: LIST_PADDING },
  column: columnStyle,
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  // The theme's red: red 500 text is too faint on the light background (3.5:1).
  errorText: { textAlign: 'center', fontSize: 16 },
  noneText: { textAlign: 'center' },
  retry: { minHeight: 48, justifyContent: 'center' },
});
