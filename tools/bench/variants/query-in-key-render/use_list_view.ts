// The rows made for the query in the key's own render, with the field, instead of a step
// behind it in a transition after the field's frame. The real hook is handed a store whose
// changes it never hears of, so it makes no trailing render; this one follows the store.
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useFollowedKeys } from '../../../../src/features/matches/followed_teams';
import { buildRows, indexList } from '../../../../src/features/matches/list_rows';
import { queryWords } from '../../../../src/features/matches/match_filters';
import {
  useListView as useTrailingListView,
  type ListPickStore,
  type ListView,
} from '../../../../src/features/matches/use_list_view';

export {
  useListPickStore,
  usePicked,
  type ListPick,
  type ListPickStore,
  type ListView,
} from '../../../../src/features/matches/use_list_view';

const NO_MATCHES: readonly unknown[] = [];

export function useListView(list: readonly unknown[] | null, store: ListPickStore): ListView {
  // Every pick the real hook reads, so it renders again whenever one changes and reads them then.
  const { filter, query } = useStore(
    store,
    useShallow((pick) => ({ filter: pick.filter, query: pick.query, committed: pick.committed })),
  );
  const deaf = useMemo(() => ({ ...store, subscribe: () => () => {} }), [store]);
  const view = useTrailingListView(list, deaf);
  const followedKeys = useFollowedKeys();
  const matches = list ?? NO_MATCHES;
  const index = useMemo(() => indexList(matches), [matches]);
  const words = useMemo(() => queryWords(query), [query]);
  const rows = useMemo(
    () => buildRows(index, { filter, words, followedKeys }),
    [index, filter, words, followedKeys],
  );
  return { ...view, shownQuery: query, rows };
}
