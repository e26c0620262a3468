/*
 * Tests the developer options screen inside a small stack with a home screen, so it can be left
 * and visited again. A probe beside the stack shows and toggles the theme, which lets the tests
 * compare the screen's text with the mode in force. Storage is read back whole to prove what an
 * action did or did not touch. Leaving and reopening shows which state belongs to a single visit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import my from '../../../assets/translations/my.json';
import pkg_json from '../../../package.json';
import { tr } from '@/localization/localization';
import type { ScreenProps } from '@/navigation/routes';
import { fakeUrlLauncher } from '@/platform/fake_url_launcher';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { useThemeController, useThemeMode } from '@/theme/theme_scope';
import { DeveloperOptionsScreen } from './developer_options_screen';
import { ignoredFailures } from '@/testing/ignored_failures';

jest.mock('@/platform/url_launcher', () => require('@/platform/fake_url_launcher'));

// The rate test expects exactly one launch, so launches from earlier tests must be forgotten.
beforeEach(() => fakeUrlLauncher.reset());

/**
 * Sits outside the stack, so it stays mounted on every screen and changes the theme without going
 * through the screen under test.
 */
function ThemeProbe() {
  const controller = useThemeController();
  const mode = useThemeMode();
  return (
    <Pressable onPress={() => void controller.toggleTheme()}>
      <Text testID="mode">{mode}</Text>
    </Pressable>
  );
}

function Home({ navigation }: ScreenProps<'/main'>) {
  return (
    <Pressable onPress={() => navigation.navigate('/dev')}>
      <Text>open dev</Text>
    </Pressable>
  );
}

/**
 * Storage must be filled before this call if a test needs a saved locale or theme, since the
 * providers are rendered here.
 */
async function openDev() {
  await renderWithProviders(
    <>
      <ThemeProbe />
      {stackWith('/main', { '/main': Home, '/dev': DeveloperOptionsScreen })}
    </>,
  );
  await reopen();
}

/**
 * Works only from the home screen. It waits for "Used Packages" because that title is the same in
 * every language, so the helper also serves the Myanmar tests.
 */
async function reopen() {
  fireEvent.press(screen.getByText('open dev'));
  await screen.findByText('Used Packages');
}

/**
 * Reads every key, not a chosen few, so an unexpected write shows up in a comparison as well.
 */
async function stored(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/**
 * Returns null when the message is absent, so it can assert either state.
 */
const cleared = () => screen.queryByText('SharedPreferences cleared!');

describe('theme-mode text', () => {
  it('names the mode in force and follows every change', async () => {
    await openDev();
    expect(screen.getByText('Theme Mode: ThemeMode.light')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode'));
    expect(await screen.findByText('Theme Mode: ThemeMode.dark')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mode'));
    expect(await screen.findByText('Theme Mode: ThemeMode.light')).toBeTruthy();
  });

  it('translates only its label in Myanmar, as the rest of the screen', async () => {
    await AsyncStorage.multiSet([
      ['locale', 'my'],
      ['theme_mode', 'dark'],
    ]);
    await openDev();
    // Only the label comes from the table; the mode after it keeps its English spelling.
    expect(await screen.findByText(`${my['Theme Mode:']} ThemeMode.dark`)).toBeTruthy();
    for (const key of [
      'Developer Options',
      'Clear SharedPreferences',
      'Show Debug Banner',
      'Rate on Play Store',
    ] as const) {
      expect(screen.getByText(my[key])).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: my.Clear })).toBeTruthy();
    expect(screen.getByText('Used Packages')).toBeTruthy();
  });
});

describe('Clear SharedPreferences', () => {
  it('empties the store, keeps what is in force and says so under its title', async () => {
    await AsyncStorage.multiSet([
      ['locale', 'my'],
      ['theme_mode', 'dark'],
    ]);
    await openDev();
    await screen.findByText(`${my['Theme Mode:']} ThemeMode.dark`);
    expect(cleared()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: my.Clear }));
    expect(await screen.findByText('SharedPreferences cleared!')).toBeTruthy();
    expect(await stored()).toEqual({});
    // The stored theme is gone, yet dark stays in force: clearing empties storage without
    // resetting the running app.
    expect(screen.getByText(`${my['Theme Mode:']} ThemeMode.dark`)).toBeTruthy();

    // Clearing again says the same; a new visit starts without it.
    fireEvent.press(screen.getByRole('button', { name: my.Clear }));
    // The message is already on screen, so there is nothing new to wait for; the empty act lets
    // the second clear finish first.
    await act(async () => {});
    expect(screen.getAllByText('SharedPreferences cleared!')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText(tr('toolkit.back')));
    // Waits until the screen has really gone, otherwise reopen could find the old visit's title
    // and return too early.
    await waitFor(() => expect(screen.queryByText('Used Packages')).toBeNull());
    await reopen();
    expect(cleared()).toBeNull();
  });

  it('shows nothing when the store fails to clear', async () => {
    await openDev();
    const ignored = ignoredFailures();
    // Only the next clear fails; later calls behave as usual.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));
    // The async act lets the rejection travel through the hook before the absence of a message is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear' })));
    expect(cleared()).toBeNull();
    expect(ignored).toEqual(['clearing the preferences']);
  });
});

describe('Show Debug Banner', () => {
  it('is on at every opening and flips from the row, touching nothing else', async () => {
    await openDev();
    const before = await stored();
    // Asking for a checked switch also asserts the starting state, before the press turns it off.
    fireEvent.press(screen.getByRole('switch', { name: 'Show Debug Banner', checked: true }));
    expect(screen.getByRole('switch', { name: 'Show Debug Banner', checked: false })).toBeTruthy();
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    expect(await stored()).toEqual(before);

    fireEvent.press(screen.getByLabelText(tr('toolkit.back')));
    await waitFor(() => expect(screen.queryByText('Used Packages')).toBeNull());
    await reopen();
    expect(screen.getByRole('switch', { name: 'Show Debug Banner', checked: true })).toBeTruthy();
  });
});

describe('Used Packages', () => {
  it('opens collapsed and expands to the five packages in order', async () => {
    await openDev();
    expect(screen.queryAllByTestId('used-package')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Used Packages' }));
    // Read from the rows in render order, so the comparison below fixes the order as well as the
    // names.
    const names = screen
      .getAllByTestId('used-package')
      .map((row) => row.props.accessibilityLabel as string);
    expect(names).toEqual([
      'i18next + react-i18next',
      'zustand',
      'react-native-google-mobile-ads',
      'expo-in-app-updates',
      'react-native (Linking)',
    ]);
    // Each name is a package the app really depends on.
    for (const name of names) {
      // "i18next + react-i18next" gives two names to check, and "react-native (Linking)" is cut to
      // "react-native".
      for (const pkg of name.replace(' (Linking)', '').split(' + ')) {
        expect(Object.keys(pkg_json.dependencies)).toContain(pkg);
      }
    }

    fireEvent.press(screen.getByRole('button', { name: 'Used Packages' }));
    expect(screen.queryAllByTestId('used-package')).toHaveLength(0);
  });
});

describe('Rate', () => {
  it('opens the store listing outside the app', async () => {
    await openDev();
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await waitFor(() => expect(fakeUrlLauncher.launched).toHaveLength(1));
    // Only the path is compared, so the test does not depend on the query that names the app.
    expect(new URL(fakeUrlLauncher.launched[0]!).pathname).toBe('/store/apps/details');
  });
});
