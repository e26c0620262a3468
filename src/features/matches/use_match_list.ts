import { useIsFocused } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { createBannerAd, type BannerAd } from '@/ads/ads_manager';
import { ApiService } from '@/services/api_service';
import { isLive } from '@/features/matches/match_status';
import { loadSavedMatches, saveMatches, type SavedMatches } from '@/features/matches/saved_matches';

/** How often the list is fetched again by itself while a match is live and the list is seen. */
export const LIVE_REFRESH_MS = 60_000;

/** A fetch in flight or settled; the screen shows the newest one only. */
export type MatchesFetch = {
  readonly promise: Promise<unknown[]>;
  state: 'pending' | 'done' | 'failed';
  value?: unknown[];
  error?: unknown;
};

function track(promise: Promise<unknown[]>, onSettled: (fetch: MatchesFetch) => void) {
  const fetch: MatchesFetch = { promise, state: 'pending' };
  promise.then(
    (value) => {
      fetch.state = 'done';
      fetch.value = value;
      onSettled(fetch);
    },
    (error: unknown) => {
      fetch.state = 'failed';
      fetch.error = error;
      onSettled(fetch);
    },
  );
  return fetch;
}

const settled = (value: readonly unknown[]): MatchesFetch => ({
  promise: Promise.resolve([...value]),
  state: 'done',
  value: [...value],
});

/** The match list's state object; plain fields, with a rebuild after each change. */
export class MatchListState {
  readonly apiService: ApiService;
  /** What the list area shows: the newest fetch the user started, or the cards it left. */
  matches: MatchesFetch;
  readonly bannerAd: BannerAd | null;
  /** When the cards shown were fetched; null until a fetch succeeded. */
  updatedAt: number | null = null;
  /** The newest quiet refresh failed; the cards shown are older. */
  quietFailed = false;
  /** The saved list on offer after a failure, or the one shown (then `showingSaved`). */
  saved: SavedMatches | null = null;
  showingSaved = false;
  /** When the newest fetch of either kind started. */
  lastFetchAt = Date.now();
  private newest: MatchesFetch | null = null;
  private alive = true;

  constructor(private readonly rebuild: () => void) {
    // In this order: the client, the first fetch, then the banner.
    this.apiService = new ApiService();
    this.matches = this.track();
    this.bannerAd = createBannerAd();
  }

  private start(): MatchesFetch {
    this.lastFetchAt = Date.now();
    const fetch = track(this.apiService.fetchMatches(), (done) => this.settle(done));
    this.newest = fetch;
    return fetch;
  }

  private track(): MatchesFetch {
    this.saved = null;
    this.showingSaved = false;
    this.quietFailed = false;
    return this.start();
  }

  private settle(fetch: MatchesFetch): void {
    // An older fetch completes unobserved; so does one after the screen is gone.
    if (!this.alive || this.newest !== fetch) return;
    if (fetch.state === 'done') {
      const list = fetch.value ?? [];
      this.updatedAt = Date.now();
      this.quietFailed = false;
      this.saved = null;
      this.showingSaved = false;
      // A quiet refresh's cards replace the shown ones in place.
      if (this.matches !== fetch) this.matches = settled(list);
      void saveMatches(list, this.updatedAt);
    } else if (this.matches === fetch) {
      void this.offerSaved(fetch);
    } else {
      this.quietFailed = true;
    }
    this.rebuild();
  }

  private async offerSaved(failed: MatchesFetch): Promise<void> {
    const saved = await loadSavedMatches();
    if (!saved || !this.alive || this.matches !== failed) return;
    this.saved = saved;
    this.rebuild();
  }

  /** Replaces `matches` with a new fetch and waits for that one only. */
  async _refreshMatches(): Promise<void> {
    const fetch = this.retry();
    await fetch.promise;
  }

  retry(): MatchesFetch {
    this.matches = this.track();
    this.rebuild();
    return this.matches;
  }

  /** Fetches again behind the cards shown: no placeholders, and a failure keeps them. */
  quietRefresh(): void {
    if (this.matches.state === 'pending') return;
    this.quietFailed = false;
    this.start();
    this.rebuild();
  }

  /** Shows the saved list in place of the error view; Retry and refresh still fetch. */
  showSaved(): void {
    if (!this.saved) return;
    this.matches = settled(this.saved.matches);
    this.showingSaved = true;
    this.rebuild();
  }

  /** Whether the list should keep itself fresh: cards shown and one of them live. */
  get wantsLiveRefresh(): boolean {
    return this.matches.state === 'done' && !!this.matches.value?.some(isLive);
  }

  mount(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    this.bannerAd?.dispose();
  }
}

/** Whether the app is in the foreground: AppState on Android, page visibility on the web. */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) =>
      setActive(next === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * While the list is on top, the app in the foreground and a match live, fetches quietly once
 * `LIVE_REFRESH_MS` has passed since the last fetch: back in the foreground after longer, at
 * once. Coming back from a screen pushed on top starts the period over instead, so nothing is
 * fetched at that moment.
 */
function useLiveRefresh(state: MatchListState): void {
  const focused = useIsFocused();
  const active = useAppActive();
  const focusedAt = useRef(0);
  const wasFocused = useRef(false);

  const enabled = focused && active && state.wantsLiveRefresh;
  const lastFetchAt = state.lastFetchAt;
  useEffect(() => {
    if (focused && !wasFocused.current) focusedAt.current = Date.now();
    wasFocused.current = focused;
    if (!enabled) return;
    const due = Math.max(lastFetchAt, focusedAt.current) + LIVE_REFRESH_MS;
    const timer = setTimeout(() => state.quietRefresh(), Math.max(0, due - Date.now()));
    return () => clearTimeout(timer);
  }, [enabled, focused, lastFetchAt, state]);
}

/**
 * The live refresh, as a view that draws nothing: the list losing focus to a pushed screen
 * then re-renders only this, not the whole list screen in the middle of opening the player.
 * Not memoized, so each render of the screen hands it the state's latest fetch time.
 */
export function LiveRefresh({ state }: { state: MatchListState }): null {
  useLiveRefresh(state);
  return null;
}

/**
 * One state object for the screen's life: made on the first drawing, disposed on removal.
 * The screen also renders `LiveRefresh` with it.
 */
export function useMatchList(): MatchListState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MatchListState(rebuild));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
