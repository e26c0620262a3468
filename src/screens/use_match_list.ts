import { useEffect, useReducer, useState } from 'react';

import { createBannerAd, type BannerAd } from '@/ads_manager';
import { ApiService } from '@/services/api_service';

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

/** The match list's state object; plain fields, with a rebuild after each change. */
export class MatchListState {
  readonly apiService: ApiService;
  matches: MatchesFetch;
  readonly bannerAd: BannerAd | null;
  private alive = true;

  constructor(private readonly rebuild: () => void) {
    // In this order: the client, the first fetch, then the banner.
    this.apiService = new ApiService();
    this.matches = this.track();
    this.bannerAd = createBannerAd();
  }

  private track(): MatchesFetch {
    return track(this.apiService.fetchMatches(), (fetch) => {
      // An older fetch completes unobserved; so does one after the screen is gone.
      if (this.alive && this.matches === fetch) this.rebuild();
    });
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

  mount(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    this.bannerAd?.dispose();
  }
}

/** One state object for the screen's life: made on the first drawing, disposed on removal. */
export function useMatchList(): MatchListState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new MatchListState(rebuild));
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  return state;
}
