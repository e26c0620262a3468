import { createStore, type StoreApi } from 'zustand/vanilla';

import { createBannerAd, type BannerAd } from '@/ads/ads_manager';
import { ApiService } from '@/services/api_service';
import { isLive } from '@/features/matches/match_status';
import { loadSavedMatches, saveMatches, type SavedMatches } from '@/features/matches/saved_matches';

/** A fetch in flight or settled; a settled one is a new object, so views see it change. */
export type MatchesFetch = Readonly<{
  promise: Promise<unknown[]>;
  state: 'pending' | 'done' | 'failed';
  value?: readonly unknown[];
  error?: unknown;
}>;

/** The match list screen's state, one store per screen. */
export type MatchListState = Readonly<{
  apiService: ApiService;
  /** What the list area shows: the newest fetch the user started, or the cards it left. */
  matches: MatchesFetch;
  bannerAd: BannerAd | null;
  /** When the cards shown were fetched; null until a fetch succeeded. */
  updatedAt: number | null;
  /** The newest quiet refresh failed; the cards shown are older. */
  quietFailed: boolean;
  /** The saved list on offer after a failure, or the one shown (then `showingSaved`). */
  saved: SavedMatches | null;
  showingSaved: boolean;
  /** When the newest fetch of either kind started. */
  lastFetchAt: number;
  /** Replaces `matches` with a new fetch and waits for that one only. */
  _refreshMatches: () => Promise<void>;
  /** Replaces `matches` with a new fetch, without waiting for it. */
  retry: () => void;
  /** Fetches again behind the cards shown: no placeholders, and a failure keeps them. */
  quietRefresh: () => void;
  /** Shows the saved list in place of the error view; Retry and refresh still fetch. */
  showSaved: () => void;
  /** The screen is (again) on show: replies count from now on. */
  mount: () => void;
  /** The screen is gone: later replies change nothing, and the banner is disposed. */
  dispose: () => void;
}>;
export type MatchListStore = StoreApi<MatchListState>;

const settled = (value: readonly unknown[]): MatchesFetch => ({
  promise: Promise.resolve([...value]),
  state: 'done',
  value: [...value],
});

/** Whether the list should keep itself fresh: cards shown and one of them live. */
export const wantsLiveRefresh = (state: MatchListState): boolean =>
  state.matches.state === 'done' && !!state.matches.value?.some(isLive);

/** Makes the screen's state; its first fetch and the banner's load start at once. */
export function createMatchListState(): MatchListStore {
  return createStore<MatchListState>((set, get) => {
    let alive = true;
    // The newest fetch of either kind, by its promise: only its reply is taken.
    let newest: Promise<unknown[]> | null = null;

    const start = (): MatchesFetch => {
      const promise = apiService.fetchMatches();
      newest = promise;
      promise.then(
        (value) => settle({ promise, state: 'done', value }),
        (error: unknown) => settle({ promise, state: 'failed', error }),
      );
      return { promise, state: 'pending' };
    };

    // An older fetch completes unobserved; so does one after the screen is gone.
    const settle = (outcome: MatchesFetch) => {
      if (!alive || newest !== outcome.promise) return;
      if (outcome.state === 'done') {
        const updatedAt = Date.now();
        // A quiet refresh's cards replace the shown ones in place.
        set({ matches: outcome, updatedAt, quietFailed: false, saved: null, showingSaved: false });
        void saveMatches(outcome.value ?? [], updatedAt);
      } else if (get().matches.promise === outcome.promise) {
        set({ matches: outcome });
        void offerSaved(outcome);
      } else {
        set({ quietFailed: true });
      }
    };

    const offerSaved = async (failed: MatchesFetch) => {
      const saved = await loadSavedMatches();
      if (!saved || !alive || get().matches !== failed) return;
      set({ saved });
    };

    /** A fetch the user sees: placeholders until it settles. */
    const track = (): MatchesFetch => {
      const matches = start();
      set({
        matches,
        lastFetchAt: Date.now(),
        saved: null,
        showingSaved: false,
        quietFailed: false,
      });
      return matches;
    };

    // In this order: the client, the first fetch, then the banner.
    const apiService = new ApiService();
    const first = start();
    const bannerAd = createBannerAd();

    return {
      apiService,
      matches: first,
      bannerAd,
      updatedAt: null,
      quietFailed: false,
      saved: null,
      showingSaved: false,
      lastFetchAt: Date.now(),
      _refreshMatches: async () => {
        await track().promise;
      },
      retry: () => void track(),
      quietRefresh: () => {
        if (get().matches.state === 'pending') return;
        start();
        set({ quietFailed: false, lastFetchAt: Date.now() });
      },
      showSaved: () => {
        const { saved } = get();
        if (saved) set({ matches: settled(saved.matches), showingSaved: true });
      },
      mount: () => {
        alive = true;
      },
      dispose: () => {
        alive = false;
        bannerAd?.dispose();
      },
    };
  });
}
