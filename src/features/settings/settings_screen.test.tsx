/*
 * Tests the settings screen as part of a running app: a home screen opens it, and a probe beside
 * the navigation stack shows the theme and language in force and can change them from outside.
 * Tests press controls on the screen, then compare three views of the result: the control, the
 * probe and the stored preferences. Since the probe stays mounted when the screen closes, a test
 * can tell what belongs to the app from what belongs to one opening of the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAdConsent } from '@/ads/ads_manager';
import { setLanguage, tr, useLanguage } from '@/localization/localization';
import { fakeAds } from '@/platform/fake_mobile_ads';
import type { ScreenProps } from '@/navigation/routes';
import { hideSnackbar } from '@/ui/snackbar';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { useThemeController, useThemeMode } from '@/theme/theme_scope';
import { SettingsScreen } from './settings_screen';
import { ignoredFailures } from '@/testing/ignored_failures';

/** What the rest of the app sees, and a way to change it from outside the screen. */
function AppProbe() {
  const controller = useThemeController();
  const mode = useThemeMode();
  const language = useLanguage();
  return (
    <>
      <Text testID="mode">{mode}</Text>
      <Text testID="language">{language}</Text>
      <Pressable onPress={() => void controller.toggleTheme()}>
        <Text>toggle theme</Text>
      </Pressable>
      <Pressable onPress={() => void setLanguage('my')}>
        <Text>switch to my</Text>
      </Pressable>
    </>
  );
}

/**
 * Starting from here rather than on the settings screen lets a test change things before the
 * screen first mounts, and close and reopen it.
 */
function Home({ navigation }: ScreenProps<'/main'>) {
  return (
    <Pressable onPress={() => navigation.navigate('/settings')}>
      <Text>open settings</Text>
    </Pressable>
  );
}

async function renderApp() {
  await renderWithProviders(
    <>
      <AppProbe />
      {stackWith('/main', { '/main': Home, '/settings': SettingsScreen })}
    </>,
  );
}

// The snack bar outlives a test's render; start each test without one.
beforeEach(() => hideSnackbar());

/**
 * Needs renderApp first and the home screen in front. The row's text marks the screen as drawn.
 */
async function openSettings() {
  fireEvent.press(screen.getByText('open settings'));
  await screen.findByText('Dark Mode');
}

/**
 * The back label is looked up rather than written out, because one test closes the screen with
 * Myanmar in force. Waiting for the row to vanish makes sure the screen has unmounted, so the next
 * opening starts with new state.
 */
async function closeSettings() {
  fireEvent.press(screen.getByLabelText(tr('toolkit.back')));
  await waitFor(() => expect(screen.queryByText('Dark Mode')).toBeNull());
}

/**
 * Throws when the switch is not in the given position, so finding it is the check.
 */
const darkSwitch = (checked: boolean) => screen.getByRole('switch', { name: 'Dark Mode', checked });

/**
 * Takes in every key, so comparing with an empty object also catches a value no test thought of.
 */
async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * The button is matched by the start of its label, as the rest names whichever language is chosen
 * at the time.
 */
async function pickLanguage(name: 'English' | 'Myanmar') {
  fireEvent.press(screen.getByRole('button', { name: /^Language: / }));
  fireEvent.press(await screen.findByRole('menuitem', { name }));
  // Let the menu finish closing.
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
}

describe('Dark Mode', () => {
  // The theme starts light, so an odd number of toggles opens the switch on and an even number
  // off. The case of two tells a real reading of the mode from a mere "was it ever toggled".
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('after %i toggles elsewhere, the switch opens %p', async (toggles, on) => {
    await renderApp();
    for (let i = 0; i < toggles; i++) fireEvent.press(screen.getByText('toggle theme'));
    await openSettings();
    expect(darkSwitch(on)).toBeTruthy();
  });

  // The switch reads the mode once, at mount. Here the app goes dark while the switch still shows
  // off.
  it('does not follow a mode changed while the screen is open', async () => {
    await renderApp();
    await openSettings();
    fireEvent.press(screen.getByText('toggle theme'));
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    expect(darkSwitch(false)).toBeTruthy();
  });

  // Two ways in, one effect: the inner switch reports a value, while the row is pressed as a
  // whole. The inner switch is hidden from accessibility queries, hence includeHiddenElements.
  // Were both handlers to run for one flip, the theme would toggle twice and end up light again.
  it.each([
    [
      'the switch',
      () =>
        fireEvent(
          screen.getByTestId('Dark Mode switch', { includeHiddenElements: true }),
          'valueChange',
          !isOn(),
        ),
    ],
    ['the row', () => fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }))],
  ])('each flip of %s toggles the theme once and stores it', async (_, flip) => {
    await renderApp();
    await openSettings();

    // The async act lets the promise started by the toggle settle before the checks.
    await act(async () => flip());
    expect(darkSwitch(true)).toBeTruthy();
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    await waitFor(async () => expect((await stored()).theme_mode).toBe('dark'));

    // The second flip proves the way back too: dark to light on the switch, in the app and in the
    // store.
    await act(async () => flip());
    expect(darkSwitch(false)).toBeTruthy();
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    await waitFor(async () => expect((await stored()).theme_mode).toBe('light'));
  });
});

/**
 * Read at the moment of each flip, so the value sent is the opposite of what the switch shows
 * then.
 */
function isOn(): boolean {
  return screen.queryByRole('switch', { name: 'Dark Mode', checked: true }) !== null;
}

describe('Notifications', () => {
  it('starts off at every opening, flips from the row and stores nothing', async () => {
    await renderApp();
    await openSettings();
    // Compared with a snapshot, so the test does not depend on what was stored before the flip.
    const before = await stored();

    fireEvent.press(screen.getByRole('switch', { name: 'Notifications', checked: false }));
    expect(screen.getByRole('switch', { name: 'Notifications', checked: true })).toBeTruthy();
    expect(await stored()).toEqual(before);
    expect(screen.getByTestId('mode')).toHaveTextContent('light');

    await closeSettings();
    await openSettings();
    expect(screen.getByRole('switch', { name: 'Notifications', checked: false })).toBeTruthy();
  });
});

describe('Language', () => {
  // The language menu fades out on the test's clock: on the wall clock, a cold first run's
  // module loads during the file's first fade took longer than the 1 s wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // "fr" is not among the app's languages, so the row falls back to English instead of failing to
  // find a name.
  it.each([
    ['en', 'English'],
    ['my', 'Myanmar'],
    ['fr', 'English'],
  ])('with "%s" remembered the row shows %s', async (code, name) => {
    await AsyncStorage.setItem('locale', code);
    await renderApp();
    await openSettings();
    expect(screen.getByRole('button', { name: `Language: ${name}` })).toBeTruthy();
    // The screen's own texts never change language.
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Clear Cache')).toBeTruthy();
  });

  it('follows a language changed elsewhere while open', async () => {
    await renderApp();
    await openSettings();
    fireEvent.press(screen.getByText('switch to my'));
    expect(await screen.findByRole('button', { name: 'Language: Myanmar' })).toBeTruthy();
  });

  it('picking Myanmar shows it at once and switches the app, not this screen', async () => {
    await renderApp();
    await openSettings();
    await pickLanguage('Myanmar');

    // No waiting here: the row shows the pick itself, while the app's language and the stored
    // value follow asynchronously and are waited for below.
    expect(screen.getByRole('button', { name: 'Language: Myanmar' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('language')).toHaveTextContent('my'));
    await waitFor(async () => expect((await stored()).locale).toBe('my'));
    expect(screen.getByText('Dark Mode')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('picking the language in force changes nothing', async () => {
    await renderApp();
    await openSettings();
    await pickLanguage('English');

    expect(screen.getByRole('button', { name: 'Language: English' })).toBeTruthy();
    expect(screen.getByTestId('language')).toHaveTextContent('en');
    // Gives a write set off by the pick time to land. Without this turn, the empty store could be
    // read too early and prove nothing.
    await act(async () => {});
    expect(await stored()).toEqual({});
  });
});

describe('Clear Cache', () => {
  // As for Language: the menu fades out on the test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Waits until both values are stored. A write still under way could otherwise land after the
  // clearing and leave the store filled.
  async function chooseDarkAndMyanmar() {
    await renderApp();
    await openSettings();
    fireEvent.press(screen.getByRole('switch', { name: 'Dark Mode' }));
    await pickLanguage('Myanmar');
    await waitFor(async () => expect(await stored()).toEqual({ theme_mode: 'dark', locale: 'my' }));
  }

  it('empties the store, keeps theme and language in force and says so', async () => {
    await chooseDarkAndMyanmar();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Cache' }));

    expect(await screen.findByText('Cache cleared!')).toBeTruthy();
    // Only the stored copies go. Theme and language stay in force because the running app holds
    // them in memory.
    expect(await stored()).toEqual({});
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    expect(screen.getByTestId('language')).toHaveTextContent('my');
  });

  it('shows nothing when the store fails to clear, and the screen stays usable', async () => {
    await renderApp();
    await openSettings();
    const ignored = ignoredFailures();
    // Rejects the next clear only; later calls work as usual.
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('disk full'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear Cache' })));
    expect(screen.queryByText('Cache cleared!')).toBeNull();
    // Flipping another row after the failure shows that the screen still answers.
    fireEvent.press(screen.getByRole('switch', { name: 'Notifications' }));
    expect(screen.getByRole('switch', { name: 'Notifications', checked: true })).toBeTruthy();
    expect(ignored).toEqual(['clearing the preferences']);
  });

  it('still clears, but shows nothing, when the screen closed meanwhile', async () => {
    await chooseDarkAndMyanmar();
    // Kept so that the replacement below can still do the real clearing once it is let go.
    const realClear = jest.mocked(AsyncStorage.clear).getMockImplementation()!;
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds one clear at the gate, which leaves time to close the screen in the middle of it.
    jest.mocked(AsyncStorage.clear).mockImplementationOnce(async () => {
      await gate;
      return realClear();
    });

    fireEvent.press(screen.getByRole('button', { name: 'Clear Cache' }));
    // The order is the point: the clearing starts, the screen goes, and only then may the clearing
    // finish.
    await closeSettings();
    await act(async () => release());

    // Waiting for the empty store first shows that the clearing did finish, so the missing message
    // is not just a late one.
    await waitFor(async () => expect(await stored()).toEqual({}));
    expect(screen.queryByText('Cache cleared!')).toBeNull();
  });
});

describe('the privacy options row', () => {
  // The consent state is a store outside the rendered tree, so each test sets it before rendering.
  beforeEach(() => useAdConsent.setState({ canRequestAds: true, privacyOptionsRequired: false }));

  it('is absent when the consent information does not ask for it', async () => {
    await renderApp();
    await openSettings();
    expect(screen.queryByText('Privacy options')).toBeNull();
  });

  it('when it is required, reopens the consent form; in Myanmar, in Myanmar', async () => {
    useAdConsent.setState({ canRequestAds: true, privacyOptionsRequired: true });
    fakeAds.privacyOptionsAfter = { canRequestAds: true, privacyOptionsRequired: true };
    await renderApp();
    await openSettings();
    expect(screen.getByText('Choose how ads may use your data')).toBeTruthy();
    fireEvent.press(screen.getByText('Open'));
    // The press does not wait for the form's promise; this turn lets it run before the calls are
    // counted.
    await act(async () => undefined);
    expect(fakeAds.privacyOptionsCalls).toBe(1);

    // The card's title changes while the screen stays open, so the row must still be there after
    // the form was shown.
    await act(async () => setLanguage('my'));
    expect(await screen.findByText('ကိုယ်ရေးအချက်အလက် ရွေးချယ်မှုများ')).toBeTruthy();
    await act(async () => setLanguage('en'));
  });
});
