/*
 * Checks `storedValue` and `clearStoredValues` over a mocked AsyncStorage, from both ends: raw
 * texts are put in the store and loaded as values, and values are set and looked up as texts.
 * Three preferences made once for the module serve the cases: a number, a list that drops
 * unreadable texts, and a large text kept on the device alone. Failures are injected one call at a
 * time into AsyncStorage, so the call after a failed one shows what survived it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences } from './preferences';
import { clearStoredValues, parseJson, storedValue } from './stored_value';
import { ignoredFailures } from '@/testing/ignored_failures';

// A preference of its own, so these cases don't lean on any feature's rules.
const forgotten = jest.fn();
const count = storedValue<number, null>({
  key: 'test_count',
  // Digits only: without the test an empty text would load as 0, since `Number('')` is 0, and not
  // as the fallback.
  parse: (text) => (/^\d+$/.test(text) ? Number(text) : undefined),
  serialize: String,
  fallback: null,
  onForget: forgotten,
});
const list = storedValue<string[]>({
  key: 'test_list',
  parse: (text) => {
    // Broken JSON comes back as `undefined` and an object fails the array check, so both kinds of
    // bad text count as unreadable.
    const value = parseJson(text);
    return Array.isArray(value) ? value.map(String) : undefined;
  },
  serialize: (value) => JSON.stringify(value),
  fallback: [],
  dropUnreadable: true,
});
// The large value the store keeps out of memory.
const large = storedValue<string>({
  key: 'saved_matches',
  parse: (text) => text,
  serialize: (text) => text,
  fallback: '',
});

// The mock is registered once, when `count` is made, so its calls would add up from case to case.
beforeEach(() => forgotten.mockClear());

describe('storedValue', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['a stored value', '42', 42],
    ['a text that does not parse', 'forty-two', null],
    ['an empty text', '', null],
  ])('%s loads as %#', async (_, stored, loaded) => {
    // An absent key and an empty text are separate cases: `load` returns the fallback for the
    // first without calling `parse`.
    if (stored !== undefined) await AsyncStorage.setItem('test_count', stored);
    await expect(count.load()).resolves.toBe(loaded);
  });

  it.each([
    ['keeps', count, 'forty-two', 'forty-two'],
    ['drops', list, '{"not":"a list"}', null],
    ['drops', list, '["unclosed', null],
  ])('%s a stored text that does not parse', async (_, value, stored, after) => {
    await AsyncStorage.setItem(value.key, stored);
    await value.load();
    expect(await AsyncStorage.getItem(value.key)).toBe(after);
  });

  it('writes the serialized value, and the next load reads it back', async () => {
    await list.set(['a', 'b']);
    expect(await AsyncStorage.getItem('test_list')).toBe('["a","b"]');
    await expect(list.load()).resolves.toEqual(['a', 'b']);
  });

  it('ignores a failed write, with a warning while developing', async () => {
    const ignored = ignoredFailures();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(count.set(7)).resolves.toBeUndefined();
    expect(ignored).toEqual(['writing "test_count"']);
    // The device refused the 7, yet this run still reads it, from memory.
    await expect(count.load()).resolves.toBe(7);
  });

  it('rejects a load when the store cannot be read, and the next load tries again', async () => {
    await AsyncStorage.setItem('test_count', '3');
    // Fails one read only, so the second load succeeds if the failure wasn't kept.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
    await expect(count.load()).rejects.toThrow('locked');
    await expect(count.load()).resolves.toBe(3);
  });

  it('keeps a large value out of memory and reads it from the device', async () => {
    await AsyncStorage.setItem('saved_matches', 'x'.repeat(1000));
    const prefs = await getPreferences();
    expect(prefs.getString('saved_matches')).toBeUndefined();
    await expect(large.load()).resolves.toHaveLength(1000);
    await large.set('y');
    expect(await AsyncStorage.getItem('saved_matches')).toBe('y');
    expect(prefs.getString('saved_matches')).toBeUndefined();
  });
});

describe('clearStoredValues', () => {
  it('empties the store, large values too, then has each holder forget', async () => {
    await Promise.all([count.set(1), list.set(['a']), large.set('big')]);
    // No `storedValue` owns this key: clearing empties the store itself, not just the known keys.
    await AsyncStorage.setItem('not_registered', 'x');
    await clearStoredValues();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(Promise.all([count.load(), list.load(), large.load()])).resolves.toEqual([
      null,
      [],
      '',
    ]);
    // Only `count` was given an `onForget`, hence one call for three preferences.
    expect(forgotten).toHaveBeenCalledTimes(1);
  });

  it('forgets nothing when the store cannot be cleared', async () => {
    await count.set(1);
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('locked'));
    await expect(clearStoredValues()).rejects.toThrow('locked');
    expect(forgotten).not.toHaveBeenCalled();
  });
});
