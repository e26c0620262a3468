import { startTransition, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useFollowedKeys } from '@/features/matches/followed_teams';
import { queryWords, type StatusFilter } from '@/features/matches/match_filters';
import { buildRows, indexList, type Rows } from './list_rows';

/** What the user picked of the list: a status, a search. One per list screen. */
export type ListPick = Readonly<{
  filter: StatusFilter;
  searchOpen: boolean;
  query: string;
  /** The query as it stood when the field last lost focus: typing is over for now. */
  committed: string;
  setFilter: (filter: StatusFilter) => void;
  setQuery: (query: string) => void;
  openSearch: () => void;
  commitQuery: () => void;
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
    committed: '',
    setFilter: (filter) => set({ filter }),
    setQuery: (query) => set({ query }),
    openSearch: () => set({ searchOpen: true }),
    commitQuery: () => set((pick) => ({ committed: pick.query })),
    closeSearch: () => set({ searchOpen: false, query: '', committed: '' }),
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
   * Changes with the chip, the follows and the query once the field loses focus. The list is made
   * anew for each: reused rows would otherwise keep their old page order, and Tab and screen
   * readers follow page order. Not per keystroke: making the list anew takes long tasks.
   */
  pickKey: string;
}>;

// The followed names are few, so the key can simply hold them.
const pickKeyOf = (filter: StatusFilter, keys: ReadonlySet<string>, committed: string) =>
  [filter, [...keys].join('\n'), queryWords(committed).join(' ')].join('|');

/**
 * The query for the rows, a step behind the field: the field is drawn at once, the rows as a
 * transition that the next keystroke replaces. Read from the store straight, the rows would be
 * drawn in the keystroke's own task: a store that changes during a deferred render makes React
 * start that render over, blocking. The transition starts in the task after the field's frame:
 * begun at once, its first slices and its commit could still come before that frame and hold
 * the typed letter back.
 */
function useTrailingQuery(store: ListPickStore): string {
  const [query, setQuery] = useState(() => store.getState().query);
  useEffect(() => {
    let frame: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const follow = () => startTransition(() => setQuery(store.getState().query));
    const unsubscribe = store.subscribe((next, previous) => {
      if (next.query === previous.query || frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => {
          frame = undefined;
          follow();
        }, 0);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [store]);
  return query;
}

/** The rows of one reply as picked: the chip's status, the search's words, follows first. */
export function useListView(list: readonly unknown[] | null, store: ListPickStore): ListView {
  const matches = list ?? NO_MATCHES;
  const filter = usePicked(store, (pick) => pick.filter);
  const setFilter = usePicked(store, (pick) => pick.setFilter);
  const committed = usePicked(store, (pick) => pick.committed);
  const shownQuery = useTrailingQuery(store);
  const followedKeys = useFollowedKeys();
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
    pickKey: pickKeyOf(filter, followedKeys, committed),
  };
}
