import { useDeferredValue, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useFollowedKeys } from '@/services/followed_teams';
import { queryWords, type StatusFilter } from '@/services/match_filters';
import { buildRows, indexList, type Rows } from './list_rows';

/** What the user picked of the list: a status, a search. One per list screen. */
export type ListPick = Readonly<{
  filter: StatusFilter;
  searchOpen: boolean;
  query: string;
  setFilter: (filter: StatusFilter) => void;
  setQuery: (query: string) => void;
  openSearch: () => void;
  /** Closes the field and forgets the query. */
  closeSearch: () => void;
}>;
export type ListPickStore = StoreApi<ListPick>;

// A store rather than screen state, so a keystroke draws the field and the list alone, not
// the whole screen around them.
const createListPick = (): ListPickStore =>
  createStore<ListPick>((set) => ({
    filter: 'all',
    searchOpen: false,
    query: '',
    setFilter: (filter) => set({ filter }),
    setQuery: (query) => set({ query }),
    openSearch: () => set({ searchOpen: true }),
    closeSearch: () => set({ searchOpen: false, query: '' }),
  }));

/** The screen's pick, made with the screen and gone with it. */
export function useListPickStore(): ListPickStore {
  const [store] = useState(createListPick);
  return store;
}

export const usePicked = <T>(store: ListPickStore, select: (pick: ListPick) => T): T =>
  useStore(store, select);

const NO_MATCHES: readonly unknown[] = [];

export type ListView = Readonly<{
  filter: StatusFilter;
  setFilter: (filter: StatusFilter) => void;
  /** The query the rows were made for; it trails the field while typing runs ahead. */
  shownQuery: string;
  rows: Rows;
  /**
   * Changes with the pick (chip, query, follows). The list is made anew for each pick: reused
   * rows would otherwise keep their old page order, and Tab and screen readers follow page order.
   */
  pickKey: string;
}>;

const followIds = new WeakMap<ReadonlySet<string>, number>();
let nextFollowId = 0;

function pickKeyOf(filter: StatusFilter, words: readonly string[], keys: ReadonlySet<string>) {
  let follows = followIds.get(keys);
  if (follows === undefined) followIds.set(keys, (follows = nextFollowId++));
  return `${filter}|${follows}|${words.join(' ')}`;
}

/** The rows of one reply as picked: the chip's status, the search's words, follows first. */
export function useListView(list: readonly unknown[] | null, store: ListPickStore): ListView {
  const matches = list ?? NO_MATCHES;
  const filter = usePicked(store, (pick) => pick.filter);
  const setFilter = usePicked(store, (pick) => pick.setFilter);
  const query = usePicked(store, (pick) => pick.query);
  const followedKeys = useFollowedKeys();

  // Typing stays quick on long lists: the field updates first, the rows when React has time.
  const shownQuery = useDeferredValue(query);
  const index = useMemo(() => indexList(matches), [matches]);
  const words = useMemo(() => queryWords(shownQuery), [shownQuery]);
  const rows = useMemo(
    () => buildRows(index, { filter, words, followedKeys }),
    [index, filter, words, followedKeys],
  );

  return {
    filter,
    setFilter,
    shownQuery,
    rows,
    pickKey: pickKeyOf(filter, words, followedKeys),
  };
}
