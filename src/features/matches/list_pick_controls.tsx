import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { countByStatus } from '@/features/matches/match_filters';
import { FilterChips } from '@/features/matches/filter_chips';
import { focusFirstIn } from '@/ui/modal_focus';
import { SearchBar, SearchField } from '@/features/matches/search_bar';
import { MATCH_LIST_ID } from './card_list';
import { usePicked, type ListPickStore } from './use_list_view';

/** The search field, bound to the screen's pick. */
export function PickSearchBar({ store }: { store: ListPickStore }) {
  const hasQuery = usePicked(store, (pick) => pick.query !== '');
  const setQuery = usePicked(store, (pick) => pick.setQuery);
  const closeSearch = usePicked(store, (pick) => pick.closeSearch);
  const clear = useCallback(() => setQuery(''), [setQuery]);
  return (
    <SearchBar
      field={<PickSearchField store={store} />}
      showClear={hasQuery}
      onClear={clear}
      onClose={closeSearch}
    />
  );
}

/** The field alone follows the query, so a keystroke draws nothing else. */
function PickSearchField({ store }: { store: ListPickStore }) {
  const query = usePicked(store, (pick) => pick.query);
  const setQuery = usePicked(store, (pick) => pick.setQuery);
  const closeSearch = usePicked(store, (pick) => pick.closeSearch);
  const commitQuery = usePicked(store, (pick) => pick.commitQuery);
  return (
    <SearchField
      query={query}
      onChange={setQuery}
      onClose={closeSearch}
      onDone={commitQuery}
      onSubmit={toFirstResult}
      keepsTyping={intoTheList}
    />
  );
}

const toFirstResult = () => focusFirstIn(MATCH_LIST_ID);

/**
 * A press on a card takes focus from the field to the card. Making the list anew then would
 * replace the card under the pointer and lose the press, so that blur leaves the list as it is.
 */
const intoTheList = (focusedNext: unknown) =>
  typeof Element !== 'undefined' &&
  focusedNext instanceof Element &&
  !!focusedNext.closest(`[data-testid="${MATCH_LIST_ID}"]`);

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
  const counts = useMemo(() => countByStatus(list), [list]);
  return <FilterChips selected={filter} counts={counts} onSelect={setFilter} style={style} />;
}
