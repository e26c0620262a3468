import { quietly } from '@/platform/ignore_failure';
import { LARGE_VALUE_KEYS } from '@/platform/preferences';
import { parseJson, storedValue } from '@/platform/stored_value';

/** The last good reply of the list, kept for when the service can't be reached. */
export const SAVED_MATCHES_KEY = LARGE_VALUE_KEYS.savedMatches;

export type SavedMatches = { readonly savedAt: number; readonly matches: readonly unknown[] };

/** The stored form; `v` lets a later version tell its own values from older ones. */
type Stored = { v: 1; savedAt: number; matches: unknown[] };

const savedList = storedValue<SavedMatches, null>({
  key: SAVED_MATCHES_KEY,
  parse: (text) => decode(text) ?? undefined,
  serialize: ({ savedAt, matches }) => {
    const value: Stored = { v: 1, savedAt, matches: [...matches] };
    return JSON.stringify(value);
  },
  fallback: null,
  dropUnreadable: true,
});

/** The saved list, or null when there is none or it doesn't decode (it is then dropped). */
export function loadSavedMatches(): Promise<SavedMatches | null> {
  return quietly(savedList.load(), 'reading the saved list', null);
}

function decode(text: string): SavedMatches | null {
  const value = parseJson(text);
  if (!value || typeof value !== 'object') return null;
  const { v, savedAt, matches } = value as Partial<Stored>;
  if (v !== 1 || !Array.isArray(matches) || matches.length === 0) return null;
  // A time to come, or past what a Date holds, is no time the list was saved at: it would read
  // as a date that never was ("NaN-NaN-NaN").
  if (typeof savedAt !== 'number' || !(savedAt > 0) || savedAt > Date.now()) return null;
  return { savedAt, matches };
}

/** Keeps `matches` as the saved list; a failed write leaves the older one and says nothing. */
export async function saveMatches(matches: readonly unknown[], savedAt: number): Promise<void> {
  // An empty reply is nothing to fall back on; the older list stays.
  if (matches.length === 0) return;
  // The device store full or gone: the list still shows, only the fallback is older.
  await savedList.set({ savedAt, matches });
}
