import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'zustand';

import {
  createMatchListState,
  wantsLiveRefresh,
  type MatchListState,
  type MatchListStore,
} from './match_list_state';

/** How often the list is fetched again by itself while a match is live and the list is seen. */
export const LIVE_REFRESH_MS = 60_000;

/** The screen's state, made on the first drawing and disposed on removal. */
export function useMatchList(): MatchListStore {
  const [store] = useState(createMatchListState);
  useEffect(() => {
    const { mount, dispose } = store.getState();
    mount();
    return dispose;
  }, [store]);
  return store;
}

/** A slice of the list's state; the calling view re-renders when that slice changes. */
export const useListed = <T>(store: MatchListStore, select: (state: MatchListState) => T): T =>
  useStore(store, select);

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
function useLiveRefresh(store: MatchListStore): void {
  const focused = useIsFocused();
  const active = useAppActive();
  const focusedAt = useRef(0);
  const wasFocused = useRef(false);
  const live = useListed(store, wantsLiveRefresh);
  const lastFetchAt = useListed(store, (state) => state.lastFetchAt);

  const enabled = focused && active && live;
  useEffect(() => {
    if (focused && !wasFocused.current) focusedAt.current = Date.now();
    wasFocused.current = focused;
    if (!enabled) return;
    const due = Math.max(lastFetchAt, focusedAt.current) + LIVE_REFRESH_MS;
    const timer = setTimeout(() => store.getState().quietRefresh(), Math.max(0, due - Date.now()));
    return () => clearTimeout(timer);
  }, [enabled, focused, lastFetchAt, store]);
}

/**
 * The live refresh, as a view that draws nothing: the list losing focus to a pushed screen
 * then re-renders only this, not the whole list screen in the middle of opening the player.
 */
export function LiveRefresh({ store }: { store: MatchListStore }): null {
  useLiveRefresh(store);
  return null;
}
