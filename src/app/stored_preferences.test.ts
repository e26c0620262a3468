// Users' devices hold what earlier builds wrote: each preference must still read it, and must
// write the very same text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import {
  follow,
  loadFollowedTeams,
  resetFollowedTeamsForTests,
  useFollowedTeams,
} from '@/features/matches/followed_teams';
import { loadSavedMatches, saveMatches } from '@/features/matches/saved_matches';
import { initLocalization, setLanguage } from '@/localization/localization';
import { ThemeController } from '@/theme/theme_controller';

beforeEach(() => resetFollowedTeamsForTests());

/**
 * Reads the hook's value from outside a component: one render, an unmount, then the last result,
 * which `result.current` keeps. It is a snapshot, so call it after the load has been awaited.
 */
function followedTeams() {
  const { result, unmount } = renderHook(() => useFollowedTeams());
  unmount();
  return result.current;
}

/**
 * Used in both directions: as the text to load and as the exact text to be written. The key order
 * and the lack of spaces therefore count, and the write case passes the same 1700000000000 as its
 * save time.
 */
const SAVED = '{"v":1,"savedAt":1700000000000,"matches":[{"id":"m1","home_name":"Arsenal"}]}';

describe('a value an earlier build stored', () => {
  it.each([
    [
      'theme_mode',
      'dark',
      async () => {
        const controller = new ThemeController();
        // A constructor cannot be awaited, so the mode is read only once `loaded` has settled.
        await controller.loaded;
        return controller.mode;
      },
      'dark',
    ],
    ['locale', 'my', () => initLocalization(), 'my'],
    [
      'followed_teams',
      '["Arsenal","Atlético Madrid"]',
      async () => {
        // What the load resolves to is ignored; the teams are read back through the hook, as a
        // screen would get them.
        await loadFollowedTeams();
        return followedTeams();
      },
      ['Arsenal', 'Atlético Madrid'],
    ],
    [
      'saved_matches',
      SAVED,
      loadSavedMatches,
      { savedAt: 1700000000000, matches: [{ id: 'm1', home_name: 'Arsenal' }] },
    ],
  ])('%s = %s loads', async (key, text, load, value) => {
    await AsyncStorage.setItem(key, text);
    await expect(load()).resolves.toEqual(value);
  });
});

describe('what each preference writes', () => {
  it.each([
    ['theme_mode', () => new ThemeController().toggleTheme(), 'dark'],
    [
      'locale',
      async () => {
        // Starts in the device's language, English here, then the user picks Myanmar.
        await initLocalization();
        await setLanguage('my');
      },
      'my',
    ],
    [
      'followed_teams',
      () => follow(['Arsenal', 'Atlético Madrid']),
      '["Arsenal","Atlético Madrid"]',
    ],
    [
      'saved_matches',
      () => saveMatches([{ id: 'm1', home_name: 'Arsenal' }], 1700000000000),
      SAVED,
    ],
  ])('%s', async (key, write, text) => {
    // The write must have finished before storage is read. The stored text is compared unparsed,
    // so equal data spelled another way still fails.
    await write();
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });
});
