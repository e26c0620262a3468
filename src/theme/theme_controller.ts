import { createStore, type StoreApi } from 'zustand/vanilla';

import { quietly } from '@/platform/ignore_failure';
import { storedValue } from '@/platform/stored_value';

/** The theme modes. */
export enum ThemeMode {
  light = 'light',
  dark = 'dark',
}

export const THEME_MODE_KEY = 'theme_mode';

/** "dark" or "light"; any other text (other letter case too) is no stored mode. */
const themeModePreference = storedValue<ThemeMode, null>({
  key: THEME_MODE_KEY,
  parse: (text) =>
    text === 'dark' ? ThemeMode.dark : text === 'light' ? ThemeMode.light : undefined,
  serialize: (mode) => (mode === ThemeMode.dark ? 'dark' : 'light'),
  fallback: null,
});

type ThemeState = { mode: ThemeMode };

/** Holds the app's theme mode and remembers the user's choice across runs. */
export class ThemeController {
  readonly store: StoreApi<ThemeState>;
  /** Settles once the stored mode has been read (or the read has failed). */
  readonly loaded: Promise<void>;

  constructor() {
    this.store = createStore<ThemeState>(() => ({ mode: ThemeMode.light }));
    this.loaded = this._loadTheme();
  }

  get mode(): ThemeMode {
    return this.store.getState().mode;
  }

  subscribe(listener: (mode: ThemeMode) => void): () => void {
    return this.store.subscribe((state) => listener(state.mode));
  }

  async toggleTheme(): Promise<void> {
    const next = this.mode === ThemeMode.light ? ThemeMode.dark : ThemeMode.light;
    // In force (and views notified) before the write starts; a failed write keeps it for this run.
    this.store.setState({ mode: next });
    await themeModePreference.set(next);
  }

  private async _loadTheme(): Promise<void> {
    // Nothing valid stored, or an unreadable store, leaves the mode as it is.
    const stored = await quietly(themeModePreference.load(), 'reading the theme mode', null);
    if (stored) this.store.setState({ mode: stored });
  }
}
