import { ignoreFailure, quietly } from './ignore_failure';
import { getPreferences, largeValueAt } from './preferences';

/** How one preference is kept: its key, its stored text and what it reads as without one. */
export type StoredValueSpec<T, F = T> = Readonly<{
  key: string;
  /** The value a stored text holds; `undefined` when it holds none of this preference's. */
  parse: (text: string) => T | undefined;
  serialize: (value: T) => string;
  /** What the preference reads as when nothing, or nothing that parses, is stored. */
  fallback: F;
  /** A stored text that doesn't parse is removed as it is read (else it stays until a `set`). */
  dropUnreadable?: boolean;
  /** Runs once Clear has emptied the store: a holder drops what it keeps of the value in memory. */
  onForget?: () => void;
}>;

export interface StoredValue<T, F = T> {
  readonly key: string;
  /** The stored value, or the fallback. Rejects only when the store itself can't be read. */
  load(): Promise<T | F>;
  /** Stores `value`; a failed write is ignored, so the value holds for this run only. */
  set(value: T): Promise<void>;
}

const forgetters = new Set<() => void>();

/** Where a preference's text lives: memory and device, or the device alone for a large value. */
function placeOf(key: string) {
  const large = largeValueAt(key);
  if (large) return large;
  return {
    read: async () => (await getPreferences()).getString(key),
    write: async (text: string) => (await getPreferences()).setString(key, text),
    remove: async () => (await getPreferences()).remove(key),
  };
}

/** One preference of the app; Clear forgets it with every other one made here. */
export function storedValue<T, F = T>(spec: StoredValueSpec<T, F>): StoredValue<T, F> {
  if (spec.onForget) forgetters.add(spec.onForget);
  const { key } = spec;
  const place = placeOf(key);
  return {
    key,
    async load() {
      const text = await place.read();
      if (text === undefined) return spec.fallback;
      const value = spec.parse(text);
      if (value !== undefined) return value;
      if (spec.dropUnreadable) {
        await quietly(place.remove(), `dropping "${key}"`);
      }
      return spec.fallback;
    },
    async set(value) {
      try {
        await place.write(spec.serialize(value));
      } catch (error) {
        ignoreFailure(`writing "${key}"`, error);
      }
    },
  };
}

/**
 * Empties the whole preference store, then has every preference's holder forget what it keeps
 * in memory. Rejects, forgetting nothing, when the store can't be cleared.
 */
export async function clearStoredValues(): Promise<void> {
  const prefs = await getPreferences();
  await prefs.clear();
  for (const forget of forgetters) forget();
}

/** A JSON text, or `undefined` for one that isn't: for a `parse` that decodes JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
