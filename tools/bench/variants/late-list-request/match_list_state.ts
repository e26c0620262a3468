// The list's first request sent once the screen has drawn (from its mount effect, as a fetch
// in an effect would be) rather than as its state is made in the first render.
import { ApiService } from '../../../../src/services/api_service';
import {
  createMatchListState as createEarly,
  type MatchListStore,
} from '../../../../src/features/matches/match_list_state';

export {
  wantsLiveRefresh,
  type MatchesFetch,
  type MatchListState,
  type MatchListStore,
} from '../../../../src/features/matches/match_list_state';

export function createMatchListState(): MatchListStore {
  const fetchMatches = Object.getOwnPropertyDescriptor(ApiService.prototype, 'fetchMatches');
  if (!fetchMatches) throw new Error('ApiService has no fetchMatches');
  let send: () => void = () => {};
  const mounted = new Promise<void>((resolve) => (send = resolve));
  // Only the first fetch, the one made with the state, waits for the mount.
  ApiService.prototype.fetchMatches = function (this: ApiService) {
    return mounted.then(() => (fetchMatches.value as ApiService['fetchMatches']).call(this));
  };
  let store: MatchListStore;
  try {
    store = createEarly();
  } finally {
    Object.defineProperty(ApiService.prototype, 'fetchMatches', fetchMatches);
  }
  const { mount } = store.getState();
  store.setState({
    mount: () => {
      mount();
      send();
    },
  });
  return store;
}
