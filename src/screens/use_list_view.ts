import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { useFollowedKeys } from '@/services/followed_teams';
import { countByStatus, queryWords, type StatusFilter } from '@/services/match_filters';
import { buildRows, indexList, type Rows } from './list_rows';

const NO_MATCHES: readonly unknown[] = [];

export type ListView = Readonly<{
  filter: StatusFilter;
  setFilter: (filter: StatusFilter) => void;
  searchOpen: boolean;
  openSearch: () => void;
  /** Closes the field and forgets the query. */
  closeSearch: () => void;
  query: string;
  setQuery: (query: string) => void;
  /** The query the rows were made for; it trails `query` while typing runs ahead. */
  shownQuery: string;
  counts: ReturnType<typeof countByStatus>;
  rows: Rows;
  /**
   * Changes with the pick (chip, query, follows). The list is made anew for each pick: reused
   * rows would otherwise keep their old page order, and Tab and screen readers follow page order.
   */
  pickKey: string;
  /** Whether anything narrows the list: with nothing, the rows hold every card. */
  narrowed: boolean;
}>;

const followIds = new WeakMap<ReadonlySet<string>, number>();
let nextFollowId = 0;

function pickKeyOf(filter: StatusFilter, words: readonly string[], keys: ReadonlySet<string>) {
  let follows = followIds.get(keys);
  if (follows === undefined) followIds.set(keys, (follows = nextFollowId++));
  return `${filter}|${follows}|${words.join(' ')}`;
}

/** How the cards of one reply are picked and grouped: the chips, the search and the follows. */
export function useListView(list: readonly unknown[] | null): ListView {
  const matches = list ?? NO_MATCHES;
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const followedKeys = useFollowedKeys();

  // Typing stays quick on long lists: the field updates first, the rows when React has time.
  const shownQuery = useDeferredValue(query);
  const index = useMemo(() => indexList(matches), [matches]);
  const counts = useMemo(() => countByStatus(matches), [matches]);
  const words = useMemo(() => queryWords(shownQuery), [shownQuery]);
  const rows = useMemo(
    () => buildRows(index, { filter, words, followedKeys }),
    [index, filter, words, followedKeys],
  );

  const pickKey = pickKeyOf(filter, words, followedKeys);

  const openSearch = useCallback(() => setSearchOpen(true), []);
  const closeSearch = useCallback(() => {
    setSearchOpen(false);
    setQuery('');
  }, []);

  return {
    filter,
    setFilter,
    searchOpen,
    openSearch,
    closeSearch,
    query,
    setQuery,
    shownQuery,
    counts,
    rows,
    pickKey,
    narrowed: filter !== 'all' || words.length > 0,
  };
}
