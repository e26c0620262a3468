/*
 * Connects the search bar and the filter chips to a ListPickStore through usePicked. Values and
 * setters come from the same store, so the pick lives there and these components hold no copy.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { countByStatus } from '@/services/match_filters';
import { FilterChips } from '@/widgets/filter_chips';
import { SearchBar } from '@/widgets/search_bar';
import { usePicked, type ListPickStore } from './use_list_view';

/** The search field, bound to the screen's pick. */
export function PickSearchBar({ store }: { store: ListPickStore }) {
  const query = usePicked(store, (pick) => pick.query);
  const setQuery = usePicked(store, (pick) => pick.setQuery);
  const closeSearch = usePicked(store, (pick) => pick.closeSearch);
  const commitQuery = usePicked(store, (pick) => pick.commitQuery);
  return <SearchBar query={query} onChange={setQuery} onClose={closeSearch} onDone={commitQuery} />;
}

/** The status chips for the cards shown, bound to the screen's pick. */
export function PickChips({
  store,
  list,
  style,
}: {
  store: ListPickStore;
  list: readonly unknown[];
  style?: StyleProp<ViewStyle>;
}) {
  const filter = usePicked(store, (pick) => pick.filter);
  const setFilter = usePicked(store, (pick) => pick.setFilter);
  // Recounted when the list's reference changes; a list mutated in place would keep its old
  // counts. The counts come from the list as passed in, without regard to the selected filter.
  const counts = useMemo(() => countByStatus(list), [list]);
  return <FilterChips selected={filter} counts={counts} onSelect={setFilter} style={style} />;
}
