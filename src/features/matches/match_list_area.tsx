import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { dynamicKey, useT } from '@/localization/localization';
import { ApiService } from '@/services/api_service';
import { clockText } from '@/features/matches/clock_text';
import { colors } from '@/theme/colors';
import { Icon } from '@/ui/icon';
import { MatchCard, MatchCardBoundary } from '@/features/matches/match_card';
import { columnStyle } from '@/features/matches/list_column';
import { ListHeading } from '@/features/matches/list_heading';
import { useBarsPadding } from '@/ui/bars_padding';
import { PlaceholderCard } from '@/features/matches/placeholder_card';
import type { PullScrollProps } from '@/ui/pull_to_refresh';
import type { ListRow } from './list_rows';
import type { MatchesFetch } from './use_match_list';
import { useListView, type ListPickStore, type ListView } from './use_list_view';

export const PLACEHOLDER_COUNT = 4;
/** The card list's test id, also how the search field knows focus went into it. */
export const MATCH_LIST_ID = 'match-list';
/** The list below the banner, as its newest fetch stands: loading, failed, cards or none. */
export function ListArea({
  matches,
  pick,
  retry,
  savedAt,
  showSaved,
  scrollProps,
}: {
  matches: MatchesFetch;
  /** The chips' and the search's pick of the cards. */
  pick: ListPickStore;
  retry: () => void;
  /** When the saved list on offer after a failure was fetched; null when there is none. */
  savedAt: number | null;
  showSaved: () => void;
  scrollProps: PullScrollProps;
}) {
  const t = useT();
  const theme = useTheme();
  const list = matches.state === 'done' ? (matches.value ?? null) : null;
  const count = list?.length ?? 0;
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
  if (matches.state === 'failed') {
    return (
      <Scrollable scrollProps={scrollProps} testID="list-failed" centred>
        <Icon name="error" size={64} color={colors.red500} />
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
  if (count > 0 && view.rows.cards === 0) {
    return <NothingPicked view={view} scrollProps={scrollProps} />;
  }
  if (count > 0) return <CardList key={view.pickKey} view={view} scrollProps={scrollProps} />;
  return (
    <Scrollable scrollProps={scrollProps} testID="list-empty" centred>
      <Text variant="titleMedium" style={{ color: theme.colors.onBackground }}>
        {t('No matches found')}
      </Text>
    </Scrollable>
  );
}

// FlashList draws its first screen in passes, each a render and a forced layout, adding
// `initialDrawBatchSize` rows a pass: its default of 2 took five passes for a screen of cards
// and headings, this takes one or two.
const FIRST_DRAW = { initialDrawBatchSize: 10 };
// Rows made ahead of the screen, in pixels: the phone's default. The browser's (500) made about
// fifteen more rows of cards right after the first screen of them, holding up what came next.
const DRAW_DISTANCE = 250;

/** Above the first row and below the last, which then clears the navigation bar too. */
const LIST_PADDING = 6;

const rowKey = (row: ListRow) => row.key;
const rowKind = (row: ListRow) => row.kind;

// Rows take plain values and are memoised: while typing, most rows keep their match, and the
// list draws every row again on each change of its data.
function renderRow({ item: row }: ListRenderItemInfo<ListRow>) {
  return row.kind === 'card' ? <CardRow item={row.item} /> : <Heading row={row} pinned={false} />;
}

function Heading({ row, pinned }: { row: Exclude<ListRow, { kind: 'card' }>; pinned: boolean }) {
  if (row.kind === 'section') return <ListHeading section={row.section} pinned={pinned} />;
  return <ListHeading date={row.date} inSection={row.inSection} pinned={pinned} />;
}

type Viewable = { viewableItems: readonly { index: number | null }[] };

/**
 * The cards with their headings. The heading of the rows at the top is held there over them;
 * the held copy lets touches through, so a finger on it still scrolls the list.
 */
function CardList({ view, scrollProps }: { view: ListView; scrollProps: PullScrollProps }) {
  const { rows, sticky } = view.rows;
  const { paddingBottom } = useBarsPadding({ bottom: LIST_PADDING });
  // Kept across renders: a new content style has FlashList lay out every row again.
  const contentStyle = useMemo(
    () => ({ paddingTop: LIST_PADDING, paddingBottom }),
    [paddingBottom],
  );
  const [top, setTop] = useState(0);
  const onViewableItemsChanged = useCallback(({ viewableItems }: Viewable) => {
    const indices = viewableItems.flatMap(({ index }) => (index === null ? [] : [index]));
    if (indices.length) setTop(Math.min(...indices));
  }, []);
  // The last heading above the top row; none while the heading itself is in view.
  let held: number | undefined;
  for (const index of sticky) if (index <= top) held = index;
  const heldRow = held !== undefined && held < top ? rows[held] : undefined;
  return (
    <View style={styles.cardList}>
      <FlashList
        testID={MATCH_LIST_ID}
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowKind}
        renderItem={renderRow}
        onViewableItemsChanged={onViewableItemsChanged}
        overrideProps={FIRST_DRAW}
        drawDistance={DRAW_DISTANCE}
        contentContainerStyle={contentStyle}
        {...scrollProps}
      />
      {heldRow && heldRow.kind !== 'card' ? (
        <View style={styles.held} pointerEvents="none">
          <Heading row={heldRow} pinned />
        </View>
      ) : null}
    </View>
  );
}

const CardRow = memo(function CardRow({ item }: { item: unknown }) {
  // A client of the card's own; clients hold nothing, so one serves whatever match the row shows.
  const [apiService] = useState(() => new ApiService());
  return (
    <View style={styles.column}>
      <MatchCardBoundary item={item}>
        <MatchCard match={item} apiService={apiService} />
      </MatchCardBoundary>
    </View>
  );
});

const NONE_UNDER = {
  live: 'No live matches',
  upcoming: 'No upcoming matches',
  finished: 'No finished matches',
} as const;

/** The reply has cards, but none passes the chips and the search. */
function NothingPicked({ view, scrollProps }: { view: ListView; scrollProps: PullScrollProps }) {
  const t = useT();
  const theme = useTheme();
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
  const contentStyle = useMemo(() => [styles.scrollContent, { paddingBottom }], [paddingBottom]);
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

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, paddingTop: LIST_PADDING },
  column: columnStyle,
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  cardList: { flex: 1 },
  held: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The theme's red: red 500 text is too faint on the light background (3.5:1).
  errorText: { textAlign: 'center', fontSize: 16 },
  noneText: { textAlign: 'center' },
  retry: { minHeight: 48, justifyContent: 'center' },
});
