/*
 * Drives the follow stars and their shared menu together, through presses and accessible names. A
 * menu test sets the followed teams, renders stars beside one menu host and opens the menu; some
 * then pick an item and read the star's label or what was stored. The star asks for its position
 * before the menu appears, so `openMenu` has to supply the answer. Followed teams outlive a render
 * and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { setLanguage } from '@/localization/localization';
import {
  FOLLOWED_TEAMS_KEY,
  follow,
  resetFollowedTeamsForTests,
  unfollow,
} from '@/features/matches/followed_teams';
import { renderWithProviders } from '@/testing/test_utils';
import { FollowMenuHost } from './follow_menu';
import { FollowStar } from './follow_star';

beforeEach(() => resetFollowedTeamsForTests());

const match = (home_name: unknown, away_name: unknown) => ({ home_name, away_name });
const ARSENAL_CHELSEA = match('Arsenal', 'Chelsea');

/**
 * The host sits beside the stars because a press only updates the menu's store; without it no menu
 * would be drawn.
 */
async function renderStars(...matches: unknown[]) {
  await renderWithProviders(
    <>
      {matches.map((m, i) => (
        <FollowStar key={i} match={m} />
      ))}
      <FollowMenuHost />
    </>,
  );
}

/**
 * The pattern fits both "Follow" and "Following" labels, so stars are found whatever their state.
 */
const stars = () => screen.queryAllByRole('button', { name: /^Follow/ });

/** The Material icon a control draws. */
function iconOf(control: ReactTestInstance): string {
  const [icon] = control.findAll((node) => typeof node.props.name === 'string');
  return icon!.props.name;
}

const menuItems = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * Presses the star and answers its `measureInWindow` as the platform would (the test
 * renderer's views never call back), with the star at `at` in the window.
 */
async function openMenu(star: ReactTestInstance, at = { x: 300, y: 100 }) {
  fireEvent.press(star);
  // The ref is on the view around the pressed button, so the walk goes up the parents until it
  // meets a `measureInWindow` mock that has been called.
  for (let node: ReactTestInstance | null = star; node; node = node.parent) {
    const measure = (node.instance as { measureInWindow?: jest.Mock } | null)?.measureInWindow;
    if (!jest.isMockFunction(measure) || measure.mock.calls.length === 0) continue;
    const [callback] = measure.mock.lastCall as [Measured];
    // Runs the star's own callback, which adds the 48 × 48 size to the position: the default spot
    // gives an anchor of x 348, y 148.
    act(() => callback(at.x, at.y, 48, 48));
    break;
  }
  await screen.findAllByRole('menuitem');
}

async function pick(name: string) {
  fireEvent.press(screen.getByRole('menuitem', { name }));
  // By label: a failed match printing the items themselves walks React's internals, which
  // throws "Couldn't find a navigation context" in place of the real difference.
  await waitFor(() => expect(menuItems()).toEqual([]));
}

describe('the star', () => {
  // Spelling and order come from the match, not from what was followed: with CHELSEA followed, bit
  // 1 of the mask is set (1 << 1 = 2) and the label says Chelsea. Names that differ only in case
  // or accents count as one team.
  it.each([
    { teams: ARSENAL_CHELSEA, followed: [], label: 'Follow Arsenal, Chelsea', icon: 'star-border' },
    { teams: ARSENAL_CHELSEA, followed: ['CHELSEA'], label: 'Following Chelsea', icon: 'star' },
    {
      teams: ARSENAL_CHELSEA,
      followed: ['Chelsea', 'Arsenal'],
      label: 'Following Arsenal, Chelsea',
      icon: 'star',
    },
    { teams: match('Arsenal', null), followed: [], label: 'Follow Arsenal', icon: 'star-border' },
    {
      teams: match('Atlético', 'ATLETICO'),
      followed: ['atletico'],
      label: 'Following Atlético',
      icon: 'star',
    },
  ])('"$label" with $followed followed', async ({ teams, followed, label, icon }) => {
    await follow(followed);
    await renderStars(teams);
    expect(iconOf(screen.getByRole('button', { name: label }))).toBe(icon);
  });

  // `teamsOf` finds no team in these values, so the star returns null; a plain string isn't
  // searched for names.
  it.each([
    ['no names', match(null, undefined)],
    ['blank names', match(' ', '')],
    ['numbers', match(1, 2)],
    ['not an object', 'Arsenal vs Chelsea'],
  ])('is not drawn for %s', async (_, value) => {
    await renderStars(value);
    expect(stars()).toEqual([]);
  });

  it('follows changes made elsewhere', async () => {
    await renderStars(ARSENAL_CHELSEA);
    await act(() => follow(['Arsenal']));
    expect(screen.getByRole('button', { name: 'Following Arsenal' })).toBeTruthy();
    await act(() => unfollow(['arsenal']));
    expect(screen.getByRole('button', { name: 'Follow Arsenal, Chelsea' })).toBeTruthy();
  });

  it('redraws only when its own teams change', async () => {
    const renders: string[] = [];
    const counted = (id: string, value: unknown) => (
      <Profiler id={id} onRender={() => renders.push(id)}>
        <FollowStar match={value} />
      </Profiler>
    );
    await renderWithProviders(
      <>
        {counted('arsenal', ARSENAL_CHELSEA)}
        {counted('others', match('Spurs', 'Leeds'))}
      </>,
    );
    // Drops the renders of mounting. The array is emptied in place because the profiler callbacks
    // push to this same one.
    renders.length = 0;
    await act(() => follow(['Chelsea']));
    // Neither star has Liverpool, so this adds no entry; Chelsea above accounts for the single
    // `arsenal`.
    await act(() => follow(['Liverpool']));
    expect(renders).toEqual(['arsenal']);
  });

  it('speaks Myanmar with the names filled in', async () => {
    await renderStars(ARSENAL_CHELSEA);
    // Switched after mounting: the star's props stay the same, so the new text shows that it
    // redraws for the language despite `memo`.
    await act(() => setLanguage('my'));
    expect(screen.getByRole('button', { name: 'Arsenal, Chelsea ကို စောင့်ကြည့်ရန်' })).toBeTruthy();
  });
});

describe('the menu', () => {
  // The menu fades out on the test's clock. On the wall clock, the file's first fade also loads
  // React Native's renderer (Animated's native driver asks for it): 2 s to transform on a cold
  // cache, past the wait on a busy machine.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The "both" item appears only for two distinct teams, and offers to unfollow only when both are
  // followed: one of two still gives "Follow both".
  it.each<[string, unknown, string[], string[]]>([
    ['none followed', ARSENAL_CHELSEA, [], ['Follow Arsenal', 'Follow Chelsea', 'Follow both']],
    [
      'one followed',
      ARSENAL_CHELSEA,
      ['Arsenal'],
      ['Unfollow Arsenal', 'Follow Chelsea', 'Follow both'],
    ],
    [
      'both followed',
      ARSENAL_CHELSEA,
      ['Arsenal', 'Chelsea'],
      ['Unfollow Arsenal', 'Unfollow Chelsea', 'Unfollow both'],
    ],
    ['one team', match(null, 'Chelsea'), ['Chelsea'], ['Unfollow Chelsea']],
    ['one team in two spellings', match('Atlético', 'ATLETICO'), [], ['Follow Atlético']],
  ])('%s', async (_, value, followed, items) => {
    await follow(followed);
    await renderStars(value);
    await openMenu(stars()[0]!);
    expect(menuItems()).toEqual(items);
  });

  // The last column is the stored order, while the label keeps the match's order: following both
  // with Chelsea already there stores Chelsea, Arsenal but reads Arsenal, Chelsea.
  it.each<[string, string[], string, string[]]>([
    ['Follow Chelsea', [], 'Following Chelsea', ['Chelsea']],
    ['Follow both', ['Chelsea'], 'Following Arsenal, Chelsea', ['Chelsea', 'Arsenal']],
    ['Unfollow Arsenal', ['Arsenal', 'Chelsea'], 'Following Chelsea', ['Chelsea']],
    ['Unfollow both', ['Arsenal', 'Chelsea'], 'Follow Arsenal, Chelsea', []],
  ])('"%s" changes and stores the teams, then closes', async (item, before, label, after) => {
    await follow(before);
    await renderStars(ARSENAL_CHELSEA);
    await openMenu(stars()[0]!);
    await pick(item);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // Polled, because the menu doesn't wait for the change it starts. A missing entry parses to
    // null, which differs from [], so unfollowing both has to leave an empty list stored.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(FOLLOWED_TEAMS_KEY)) ?? 'null')).toEqual(after),
    );
  });

  it('one menu serves every star, each opening with its own teams', async () => {
    await renderStars(ARSENAL_CHELSEA, match('Spurs', null));
    await openMenu(screen.getByRole('button', { name: 'Follow Spurs' }));
    await pick('Follow Spurs');
    await openMenu(screen.getByRole('button', { name: 'Follow Arsenal, Chelsea' }));
    expect(menuItems()).toEqual(['Follow Arsenal', 'Follow Chelsea', 'Follow both']);
    await pick('Follow Arsenal');
    // Spurs was picked in the first opening and must survive the second, made for another match.
    expect(screen.getByRole('button', { name: 'Following Spurs' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Following Arsenal' })).toBeTruthy();
  });
});
