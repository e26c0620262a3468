// The list's state against the real local service: which reply the list shows when fetches race.
import { startLocalService, type RunningService } from '@/testing/local_service';
import { listBody, matchOf } from '@/testing/match_fixtures';
import { createMatchListState, type MatchListStore } from './match_list_state';

// Jest lifts this call above the imports, so the factory can't use an imported name and requires
// the helper itself.
jest.mock('expo-constants', () => {
  const { localExtra } = jest.requireActual('@/testing/local_service');
  return { __esModule: true, default: { expoConfig: { extra: localExtra() } } };
});

let service: RunningService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.stop());
beforeEach(() => service.reset());

let store: MatchListStore;
afterEach(() => store.getState().dispose());

const homeTeams = () =>
  (store.getState().matches.value ?? []).map((m) => (m as { home_name: string }).home_name);

/** A new list state whose first fetch has settled. */
async function listed(...homes: string[]) {
  // Queued before the store is made, because `createMatchListState` starts its first fetch at
  // once.
  await service.next('matches', { body: listBody(...homes) });
  store = createMatchListState();
  // The store attached its own handlers to this promise first, so the outcome is already in its
  // state when this wait ends.
  await store.getState().matches.promise.catch(() => undefined);
}

describe('racing fetches', () => {
  it('each refresh waits for its own fetch; the newest reply shows, an older one late is dropped', async () => {
    await listed('First');
    // Replies are queued in the order the refreshes will ask: the first gets the one held for 300
    // ms, the second the quick one.
    await service.next('matches', { body: listBody(matchOf('Slow')), delayMs: 300 });
    await service.next('matches', { body: listBody(matchOf('Fast')) });
    const { _refreshMatches } = store.getState();
    const slow = _refreshMatches();
    const fast = _refreshMatches();
    await fast;
    expect(homeTeams()).toEqual(['Fast']);
    // The older promise still resolves with its own reply, but `settle` finds that it is no longer
    // the newest and leaves the cards alone.
    await slow;
    expect(homeTeams()).toEqual(['Fast']);
  });

  it.each([
    ['a failure', { status: 500, body: '' }],
    ['a reply', { body: listBody(matchOf('Quiet')) }],
  ])(
    'a quiet refresh overtaken by a user refresh: its late %s changes nothing',
    async (_, reply) => {
      await listed('First', 'Second');
      await service.next('matches', { ...reply, delayMs: 300 });
      await service.next('matches', { body: listBody(matchOf('Mine')) });
      store.getState().quietRefresh();
      await store.getState()._refreshMatches();
      expect(homeTeams()).toEqual(['Mine']);
      // `quietRefresh` returns no promise to wait on, so the test outlasts the 300 ms delay by the
      // clock.
      await new Promise((done) => setTimeout(done, 400));
      expect(homeTeams()).toEqual(['Mine']);
      expect(store.getState().quietFailed).toBe(false);
    },
  );

  it('a reply that lands after the screen is gone changes nothing', async () => {
    await listed('First');
    await service.next('matches', { body: listBody(matchOf('Late')), delayMs: 100 });
    const refresh = store.getState()._refreshMatches();
    store.getState().dispose();
    await refresh;
    // The refresh had set `pending` before `dispose`, and the late reply is turned away, so that
    // state stays.
    expect(store.getState().matches.state).toBe('pending');
  });
});
