/*
 * Tests the followed teams card inside the real settings screen, and what clearing the preferences
 * does to the teams. Each test seeds AsyncStorage first and renders afterwards, because the card
 * reads the stored list when it mounts. The results are then checked in up to three places: the
 * card's rows, a probe beside the screen that reads the same hook, and the stored JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import my from '../../../assets/translations/my.json';
import {
  FOLLOWED_TEAMS_KEY,
  follow,
  loadFollowedTeams,
  resetFollowedTeamsForTests,
  useFollowedTeams,
} from '@/features/matches/followed_teams';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { hideSnackbar } from '@/ui/snackbar';
import { DeveloperOptionsScreen } from './developer_options_screen';
import { SettingsScreen } from './settings_screen';
import { ignoredFailures } from '@/testing/ignored_failures';

// The team list and the snack bar both live outside the rendered tree, so what one test leaves
// there would show up in the next.
beforeEach(() => {
  resetFollowedTeamsForTests();
  hideSnackbar();
});

/** What the match list would group by. */
function FollowedProbe() {
  // One string carries both names and order: two teams read as "Arsenal|Chelsea", none as no text.
  return <Text testID="followed">{useFollowedTeams().join('|')}</Text>;
}

/**
 * Stores the raw string as given, so a test can also seed JSON of the wrong shape. Without an
 * argument the key is not written at all.
 */
async function openSettings(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, stored);
  await renderWithProviders(
    <>
      <FollowedProbe />
      {stackWith('/settings', { '/settings': SettingsScreen })}
    </>,
  );
  await screen.findByText('Followed teams');
}

/**
 * The settings cards share one testID, so the right one is picked by its English title. It is
 * looked up afresh on each call, as a row may have come or gone since.
 */
const card = () =>
  screen.getAllByTestId('settings-card').find((c) => within(c).queryByText('Followed teams'))!;

const rows = () =>
  within(card())
    .queryAllByRole('button', { name: /^Unfollow / })
    .map((button) => button.props.accessibilityLabel as string);

/**
 * A key that was never written reads as null, which keeps it apart from a stored empty list.
 */
const storedTeams = async () =>
  JSON.parse((await AsyncStorage.getItem(FOLLOWED_TEAMS_KEY)) ?? 'null') as unknown;

describe('the followed teams card', () => {
  // The second value parses as JSON but is an object, not an array, so it must count as no teams
  // rather than break the card.
  it.each([
    ['nothing stored', undefined],
    ['a value that is no list of names', '{"a":1}'],
  ])('with %s says there are none', async (_, stored) => {
    await openSettings(stored);
    expect(within(card()).getByText('No followed teams')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('lists the stored teams in the order followed', async () => {
    await openSettings('["Chelsea", "Atlético Madrid"]');
    await waitFor(() => expect(rows()).toEqual(['Unfollow Chelsea', 'Unfollow Atlético Madrid']));
    expect(within(card()).queryByText('No followed teams')).toBeNull();
  });

  it('unfollows each from its own button, stored at once, until none are left', async () => {
    await openSettings('["Chelsea", "Arsenal"]');
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Chelsea' }));
    // Checked without waiting: the row goes with the press itself, while the write to the store
    // may land later.
    expect(rows()).toEqual(['Unfollow Arsenal']);
    await waitFor(async () => expect(await storedTeams()).toEqual(['Arsenal']));

    fireEvent.press(screen.getByRole('button', { name: 'Unfollow Arsenal' }));
    expect(within(card()).getByText('No followed teams')).toBeTruthy();
    // Unfollowing the last team leaves an empty list under the key, not a missing key.
    await waitFor(async () => expect(await storedTeams()).toEqual([]));
    expect(screen.getByTestId('followed')).toHaveTextContent('');
  });

  it('shows a team followed while the screen is open', async () => {
    await openSettings();
    await act(() => follow(['Arsenal']));
    expect(rows()).toEqual(['Unfollow Arsenal']);
  });

  it('is in Myanmar when the app is, unlike the rest of the screen', async () => {
    await AsyncStorage.setItem('locale', 'my');
    await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal"]');
    await renderWithProviders(stackWith('/settings', { '/settings': SettingsScreen }));
    expect(await screen.findByText(my['Followed teams'])).toBeTruthy();
    // The place is filled in by hand to get the label as a screen reader would hear it, with the
    // team name itself untranslated.
    const unfollow = my['Unfollow {{team}}'].replace('{{team}}', 'Arsenal');
    expect(await screen.findByRole('button', { name: unfollow })).toBeTruthy();
    expect(screen.getByText('Clear Cache')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: unfollow }));
    expect(screen.getByText(my['No followed teams'])).toBeTruthy();
  });
});

describe('clearing the store', () => {
  it.each([
    ['Clear Cache in Settings', '/settings' as const, 'Clear Cache', 'Cache cleared!'],
    ['Clear SharedPreferences', '/dev' as const, 'Clear', 'SharedPreferences cleared!'],
  ])(
    '%s forgets the teams at once; a later follow writes only itself',
    async (_, route, button, said) => {
      await AsyncStorage.setItem(FOLLOWED_TEAMS_KEY, '["Arsenal", "Chelsea"]');
      // As the app's start does.
      await loadFollowedTeams();
      // The teams are already in memory here, so the clearing has to empty that copy as well as
      // the stored one, from either screen.
      await renderWithProviders(
        <>
          <FollowedProbe />
          {stackWith(route, { '/settings': SettingsScreen, '/dev': DeveloperOptionsScreen })}
        </>,
      );
      await waitFor(() =>
        expect(screen.getByTestId('followed')).toHaveTextContent('Arsenal|Chelsea'),
      );

      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(said)).toBeTruthy();
      expect(screen.getByTestId('followed')).toHaveTextContent('');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);

      // A follow writes the whole list. Had the old names survived in memory, this would store
      // Arsenal and Chelsea again beside Liverpool.
      await act(() => follow(['Liverpool']));
      expect(await storedTeams()).toEqual(['Liverpool']);
    },
  );

  it('keeps the teams when the store fails to clear', async () => {
    await openSettings('["Arsenal"]');
    await screen.findByRole('button', { name: 'Unfollow Arsenal' });
    // Collects the names of the failures reported from here on, so it has to be set up before the
    // press that fails.
    const ignored = ignoredFailures();
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear Cache' })));
    expect(rows()).toEqual(['Unfollow Arsenal']);
    expect(ignored).toEqual(['clearing the preferences']);
  });
});
