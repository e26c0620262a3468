/*
 * Exercises the followed teams through their exported functions and hooks, checking both the list
 * views would see and the JSON text left in AsyncStorage. The two can differ on purpose: a failed
 * write, a load of bad text or a forget changes one without the other. Teams, queued writes and
 * the read promise live at module level, so tests share them unless reset. A few tests leave a
 * call unawaited, because the order in which calls start is what they check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  FOLLOWED_TEAMS_KEY,
  follow,
  forgetFollowedTeams,
  isFollowedMatch,
  loadFollowedTeams,
  resetFollowedTeamsForTests,
  teamsOf,
  unfollow,
  useFollowedKeys,
  useFollowedTeams,
} from './followed_teams';
import { ignoredFailures } from '@/testing/ignored_failures';

// Without this, a test that loads after another would get the earlier read's promise and never
// look at its own stored text. It resets memory only and leaves AsyncStorage alone.
beforeEach(() => resetFollowedTeamsForTests());

const match = (home_name: unknown, away_name: unknown) => ({ home_name, away_name });

/** What the device holds under the key, decoded. */
const stored = async () => {
  const text = await AsyncStorage.getItem(FOLLOWED_TEAMS_KEY);
  return text === null ? null : JSON.parse(text);
};

/** The teams as views see them, read by a view that then goes away. */
function followed() {
  const { result, unmount } = renderHook(() => useFollowedTeams());
  const teams = result.current;
  unmount();
  return teams;
}

describe('teamsOf', () => {
  it.each([
    ['two names', match('Arsenal', 'Chelsea'), ['Arsenal', 'Chelsea']],
    ['only home', match('Arsenal', ' '), ['Arsenal']],
    ['only away', match(null, 'Chelsea'), ['Chelsea']],
    ['spaces around', match('  Arsenal ', 'Chelsea\n'), ['Arsenal', 'Chelsea']],
    [
      'one team in two spellings',
      match('Atlético Madrid', 'ATLETICO  MADRID'),
      ['Atlético Madrid'],
    ],
    ['numbers', match(7, 12), []],
    ['empty and blank', match('', ' \t '), []],
    ['missing', {}, []],
    ['objects', match({ name: 'Arsenal' }, ['Chelsea']), []],
    ['Myanmar names', match('ရန်ကုန် ယူနိုက်တက်', 'ရှမ်း ယူနိုက်တက်'), ['ရန်ကုန် ယူနိုက်တက်', 'ရှမ်း ယူနိုက်တက်']],
  ])('%s', (_, value, teams) => {
    expect(teamsOf(value)).toEqual(teams);
  });

  it.each([null, undefined, 'Arsenal vs Chelsea', 42, []])('%p is no match', (value) => {
    expect(teamsOf(value)).toEqual([]);
  });
});

describe('following', () => {
  it('keeps the first spelling; another spelling neither adds nor writes', async () => {
    await follow(['Atlético Madrid']);
    await follow(['ATLETICO MADRID', 'atletico madrid']);
    expect(followed()).toEqual(['Atlético Madrid']);
    expect(await stored()).toEqual(['Atlético Madrid']);
  });

  it('adds in the order followed, once each, and skips what is not a name', async () => {
    await follow(['Chelsea', 'Arsenal', 'chelsea', ' ', '']);
    await follow(['Liverpool']);
    expect(followed()).toEqual(['Chelsea', 'Arsenal', 'Liverpool']);
    expect(await stored()).toEqual(['Chelsea', 'Arsenal', 'Liverpool']);
  });

  it('unfollows by any spelling and writes what is left', async () => {
    await follow(['Atlético Madrid', 'Arsenal']);
    await unfollow(['ATLETICO MADRID']);
    expect(followed()).toEqual(['Arsenal']);
    expect(await stored()).toEqual(['Arsenal']);
    // `Nobody` matches no team, but Arsenal goes, so the list shrinks from one to none and is
    // written as an empty list; the key isn't removed.
    await unfollow(['Arsenal', 'Nobody']);
    expect(await stored()).toEqual([]);
  });

  it('quick changes are written in order, the last one winning', async () => {
    // All three calls run before the first queued save gets its turn. That save writes the newest
    // list, `['Chelsea']`, and the two behind it find nothing unsaved and return.
    void follow(['Arsenal']);
    void follow(['Chelsea']);
    await unfollow(['Arsenal']);
    expect(await stored()).toEqual(['Chelsea']);
  });

  it('a failed write keeps the teams for this run', async () => {
    const ignored = ignoredFailures();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await follow(['Arsenal']);
    expect(followed()).toEqual(['Arsenal']);
    // Only one rejection was set up, so this write goes through. It carries the whole list, which
    // is how Arsenal reaches the store after its own write failed.
    await follow(['Chelsea']);
    expect(await stored()).toEqual(['Arsenal', 'Chelsea']);
    expect(ignored).toEqual(['writing "followed_teams"']);
  });
});

describe('the followed keys', () => {
  it('stay the same object until the teams change', async () => {
    const { result } = renderHook(() => useFollowedKeys());
    const before = result.current;
    await act(() => follow(['Arsenal']));
    const after = result.current;
    expect(after).not.toBe(before);

    // ARSENAL is already followed and Chelsea isn't, so neither call sets the state. `toBe` checks
    // identity, which is what spares views a re-render.
    await act(async () => {
      await follow(['ARSENAL']);
      await unfollow(['Chelsea']);
    });
    expect(result.current).toBe(after);
  });

  it.each([
    ['home followed', match('ARSENAL', 'Spurs'), true],
    ['away followed, accents and case aside', match('Spurs', 'atletico madrid'), true],
    ['neither', match('Spurs', 'Chelsea'), false],
    ['no names', match(null, 3), false],
    ['not an object', 'Arsenal', false],
  ])('%s', async (_, value, expected) => {
    await follow(['Arsenal', 'Atlético Madrid']);
    const { result } = renderHook(() => useFollowedKeys());
    expect(isFollowedMatch(value, result.current)).toBe(expected);
  });

  it('match nothing while nobody is followed', () => {
    const { result } = renderHook(() => useFollowedKeys());
    expect(isFollowedMatch(match('Arsenal', 'Chelsea'), result.current)).toBe(false);
  });
});

describe('loading', () => {
  it('reads the stored list, folding out repeats and blanks', async () => {
    await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal", "ARSENAL", " ", "Chelsea"]');
    await loadFollowedTeams();
    expect(followed()).toEqual(['Arsenal', 'Chelsea']);
  });

  it('keeps the names of a list that holds something else too, and the next change writes them', async () => {
    // Only the two strings survive parsing. The non-names stay in the stored text until the follow
    // below writes all three teams over it.
    await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal",5,"Leeds",null,{"a":1}]');
    await loadFollowedTeams();
    expect(followed()).toEqual(['Arsenal', 'Leeds']);
    await follow(['Chelsea']);
    expect(await stored()).toEqual(['Arsenal', 'Leeds', 'Chelsea']);
  });

  it.each(['{"a":1}', 'not json', '[1,2]', '"Arsenal"', 'null', '[null]'])(
    'ignores %p, and the next change replaces it',
    async (value) => {
      await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, value);
      await loadFollowedTeams();
      expect(followed()).toEqual([]);
      // Compared as raw text, since loading writes nothing back and decoding "not json" would
      // throw.
      expect(await AsyncStorage.getItem(FOLLOWED_TEAMS_KEY)).toBe(value);

      await follow(['Chelsea']);
      expect(await stored()).toEqual(['Chelsea']);
    },
  );

  it('reads once: a second call undoes no change made since', async () => {
    await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal"]');
    await loadFollowedTeams();
    await unfollow(['Arsenal']);
    // The first read's promise is kept, so this returns it and AsyncStorage isn't read again.
    await loadFollowedTeams();
    expect(followed()).toEqual([]);
  });

  it('a change made while reading wins over what was stored', async () => {
    await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal"]');
    // Started but not awaited: the read notes the change count before it waits, and the follow
    // raises it by one. When the text arrives the counts differ, so Arsenal is dropped.
    const loading = loadFollowedTeams();
    const following = follow(['Chelsea']);
    await Promise.all([loading, following]);
    expect(followed()).toEqual(['Chelsea']);
    expect(await stored()).toEqual(['Chelsea']);
  });

  it('tries again after the store could not be read', async () => {
    await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal"]');
    const ignored = ignoredFailures();
    // The load rejects, and the catch in `read` reports it and clears the kept promise; without
    // that the second call would get the same finished read and stay empty.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('locked'));
    await loadFollowedTeams();
    expect(followed()).toEqual([]);
    await loadFollowedTeams();
    expect(followed()).toEqual(['Arsenal']);
    expect(ignored).toEqual(['reading the followed teams']);
  });
});

describe('forgetting', () => {
  it('empties the teams without writing, and a later change writes only itself', async () => {
    await follow(['Arsenal', 'Chelsea']);
    await AsyncStorage.clear();
    forgetFollowedTeams();
    expect(followed()).toEqual([]);
    expect(await stored()).toBeNull();

    await follow(['Liverpool']);
    expect(await stored()).toEqual(['Liverpool']);
  });

  it('drops a write still waiting', async () => {
    void follow(['Arsenal']);
    forgetFollowedTeams();
    // Following nobody adds nothing and returns the queued save's promise, so awaiting it lets
    // that save run; it finds the unsaved mark cleared and writes nothing.
    await follow([]);
    expect(await stored()).toBeNull();
  });
});
