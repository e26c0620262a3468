import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's one preference store: values are read from memory, writes go through. */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class MemoryBackedPreferences implements Preferences {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await AsyncStorage.clear();
  }
}

/**
 * Values too big to keep in memory next to the preferences (the saved list runs to hundreds of
 * kB), by name: the store's first load leaves them out, and `largeValue` reads and writes one
 * on demand. `clear` forgets them with the rest. Named here rather than by their users, which
 * may load after the store.
 */
export const LARGE_VALUE_KEYS = { savedMatches: 'saved_matches' } as const;

const largeKeys = new Set<string>(Object.values(LARGE_VALUE_KEYS));

export interface LargeValue {
  read(): Promise<string | undefined>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

export function largeValue(name: keyof typeof LARGE_VALUE_KEYS): LargeValue {
  const key = LARGE_VALUE_KEYS[name];
  return {
    read: async () => (await AsyncStorage.getItem(key)) ?? undefined,
    write: (value) => AsyncStorage.setItem(key, value),
    remove: () => AsyncStorage.removeItem(key),
  };
}

/** The large value kept under `key`, or null when `key` is not one of them. */
export function largeValueAt(key: string): LargeValue | null {
  const names = Object.keys(LARGE_VALUE_KEYS) as (keyof typeof LARGE_VALUE_KEYS)[];
  const name = names.find((each) => LARGE_VALUE_KEYS[each] === key);
  return name ? largeValue(name) : null;
}

let pending: Promise<Preferences> | null = null;

async function load(): Promise<Preferences> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !largeKeys.has(key));
  const entries = keys.length ? await AsyncStorage.multiGet(keys) : [];
  const values = new Map<string, string>();
  for (const [key, value] of entries) {
    if (typeof value === 'string') values.set(key, value);
  }
  return new MemoryBackedPreferences(values);
}

/** The first call loads every stored value but the large ones; later calls yield the same store. */
export function getPreferences(): Promise<Preferences> {
  if (!pending) {
    pending = load().catch((error: unknown) => {
      // A failed load is not cached: the next caller tries again.
      pending = null;
      throw error;
    });
  }
  return pending;
}

/** Forgets the loaded store, as a new process would. */
export function resetPreferencesForTests(): void {
  pending = null;
}
