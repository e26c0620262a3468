import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/spacing';
import { ApiService } from '@/services/api_service';
import { MatchCard, MatchCardBoundary } from '@/features/matches/match_card';
import { columnStyle } from '@/features/matches/list_column';
import { ListHeading } from '@/features/matches/list_heading';
import { useBarsPadding } from '@/ui/bars_padding';
import type { PullScrollProps } from '@/ui/pull_to_refresh';
import type { ListRow } from './list_rows';
import type { ListView } from './use_list_view';

/** The card list's test id, also how the search field knows focus went into it. */
export const MATCH_LIST_ID = 'match-list';

// FlashList draws its first screen in passes, each a render and a forced layout, adding
// `initialDrawBatchSize` rows a pass: its default of 2 took five passes for a screen of cards
// and headings, this takes one or two.
const FIRST_DRAW = { initialDrawBatchSize: 10 };
// Rows made ahead of the screen, in pixels: the phone's default. The browser's (500) made about
// fifteen more rows of cards right after the first screen of them, holding up what came next.
const DRAW_DISTANCE = 250;

/** Above the first row and below the last, which then clears the navigation bar too. */
export const LIST_PADDING = spacing.cardHalfGap;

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
export function CardList({ view, scrollProps }: { view: ListView; scrollProps: PullScrollProps }) {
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

const styles = StyleSheet.create({
  column: columnStyle,
  cardList: { flex: 1 },
  held: { position: 'absolute', top: 0, left: 0, right: 0 },
});
