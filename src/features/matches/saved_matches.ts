import { LARGE_VALUE_KEYS, largeValue } from '@/platform/preferences';

/** The last good reply of the list, kept for when the service can't be reached. */
export const SAVED_MATCHES_KEY = LARGE_VALUE_KEYS.savedMatches;
const stored = largeValue('savedMatches');

export type SavedMatches = { readonly savedAt: number; readonly matches: readonly unknown[] };

/** The stored form; `v` lets a later version tell its own values from older ones. */
type Stored = { v: 1; savedAt: number; matches: unknown[] };

/** The saved list, or null when there is none or it doesn't decode (it is then dropped). */
export async function loadSavedMatches(): Promise<SavedMatches | null> {
  try {
    const text = await stored.read();
    if (text === undefined) return null;
    const saved = decode(text);
    if (!saved) await stored.remove();
    return saved;
  } catch {
    return null;
  }
}

function decode(text: string): SavedMatches | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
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
  try {
    const value: Stored = { v: 1, savedAt, matches: [...matches] };
    await stored.write(JSON.stringify(value));
  } catch {
    // The device store is full or gone: the list still shows, only the fallback is older.
  }
}
