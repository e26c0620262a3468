import { createStore, type StoreApi } from 'zustand/vanilla';

import { getPreferences } from '@/platform/preferences';

/** The theme modes. */
export enum ThemeMode {
  light = 'light',
  dark = 'dark',
}

export const THEME_MODE_KEY = 'theme_mode';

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
    // In force (and views notified) before the write starts.
    this.store.setState({ mode: next });
    try {
      const prefs = await getPreferences();
      await prefs.setString(THEME_MODE_KEY, next === ThemeMode.dark ? 'dark' : 'light');
    } catch {
      // Callers don't wait; a failed write keeps the mode for this run only.
    }
  }

  private async _loadTheme(): Promise<void> {
    try {
      const prefs = await getPreferences();
      const stored = prefs.getString(THEME_MODE_KEY);
      if (stored === 'dark') this.store.setState({ mode: ThemeMode.dark });
      else if (stored === 'light') this.store.setState({ mode: ThemeMode.light });
    } catch {
      // An unreadable store leaves the default light mode.
    }
  }
}
