/*
 * Exercises the preference store against a mocked AsyncStorage, comparing what memory answers with
 * what the device holds. Values are seeded on the device before the first `getPreferences`,
 * because that call takes the snapshot later reads use. Large values bypass the snapshot and go to
 * the device each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, largeValue } from './preferences';

describe('preferences', () => {
  it('loads every stored value on the first get and answers later reads from memory', async () => {
    await AsyncStorage.multiSet([
      ['theme_mode', 'dark'],
      ['locale', 'my'],
    ]);
    const prefs = await getPreferences();
    // The same object comes back because the load's promise is cached, which also keeps the key
    // listing at one call.
    expect(await getPreferences()).toBe(prefs);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);

    // A change behind the store's back is not seen: reads come from memory.
    await AsyncStorage.setItem('theme_mode', 'light');
    expect(prefs.getString('theme_mode')).toBe('dark');
    expect(prefs.getString('locale')).toBe('my');
    expect(prefs.getString('missing')).toBeUndefined();
  });

  it('updates memory at once and then the device', async () => {
    const prefs = await getPreferences();
    // Left unawaited on purpose: `setString` updates the map before its first await, so the next
    // line already reads 'en' while the device write is pending.
    const write = prefs.setString('locale', 'en');
    expect(prefs.getString('locale')).toBe('en');
    await write;
    expect(await AsyncStorage.getItem('locale')).toBe('en');
  });

  it('clear empties memory and the device', async () => {
    await AsyncStorage.setItem('theme_mode', 'dark');
    const prefs = await getPreferences();
    await prefs.clear();
    expect(prefs.getString('theme_mode')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('leaves a large value out of memory: read and written on demand, cleared with the rest', async () => {
    await AsyncStorage.multiSet([
      ['locale', 'my'],
      ['saved_matches', 'x'.repeat(1000)],
    ]);
    const prefs = await getPreferences();
    const big = largeValue('savedMatches');
    // The device lists both keys, but the load filters out `saved_matches` before fetching, so
    // only `locale` is requested.
    expect(AsyncStorage.multiGet).toHaveBeenCalledWith(['locale']);
    expect(prefs.getString('saved_matches')).toBeUndefined();
    expect(await big.read()).toHaveLength(1000);

    await big.write('y');
    expect(await big.read()).toBe('y');
    await prefs.clear();
    // Clearing wipes the whole device storage, so the large value goes too although memory never
    // held it; the device's null is read as undefined.
    expect(await big.read()).toBeUndefined();
    await big.write('z');
    await big.remove();
    expect(await big.read()).toBeUndefined();
  });

  it('tries again after a failed load', async () => {
    // Only the first key listing rejects. The failed load resets the cached promise, so the second
    // call starts a new load instead of repeating the rejection.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    await expect(getPreferences()).rejects.toThrow('disk');
    await expect(getPreferences()).resolves.toBeDefined();
  });
});
