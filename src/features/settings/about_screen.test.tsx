/*
 * Renders the about screen alone in a stack and checks its ad card, its texts in two languages and
 * its rate button. Fakes stand in for the ad and the URL launcher, so a test decides when an ad
 * loads or fails and whether a launch is possible. Cards are counted by a shared test ID, which is
 * how the ad's arrival shows: four cards without it, five with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import my from '../../../assets/translations/my.json';
import { fakeAds } from '@/platform/fake_mobile_ads';
import { fakeUrlLauncher } from '@/platform/fake_url_launcher';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { AboutScreen } from './about_screen';

jest.mock('@/platform/url_launcher', () => require('@/platform/fake_url_launcher'));
// A contact address and a version other than the shipped ones: no table can hold them, both
// must still show them (and a version bump leaves this test as it is).
jest.mock('expo-constants', () =>
  require('@/testing/mocks/expo_constants').withExtra(
    { contactEmail: 'help@example.org' },
    { version: '2.3.4' },
  ),
);

// The launcher fake is shared by the tests here, so its record of requests and its canLaunch
// setting must not carry over.
beforeEach(() => fakeUrlLauncher.reset());

async function renderAbout() {
  return renderWithProviders(stackWith('/about', { '/about': AboutScreen }));
}

/**
 * A function rather than a value, so each call counts the cards of the current render.
 */
const cards = () => screen.queryAllByTestId('about-card');

/**
 * Fails unless exactly one ad was made, which also catches a screen that creates a second one when
 * it renders again.
 */
function theNativeAd() {
  expect(fakeAds.nativeAds).toHaveLength(1);
  return fakeAds.nativeAds[0]!;
}

describe('native ad', () => {
  it('shows four cards until the ad loads, then the ad card last', async () => {
    await renderAbout();
    const ad = theNativeAd();
    expect(ad.loadCalls).toBe(1);
    expect(cards()).toHaveLength(4);

    // The load callback sets React state, so it runs inside act to have the fifth card drawn
    // before the count below.
    act(() => void ad.simulateLoaded());

    expect(cards()).toHaveLength(5);
    const last = cards()[4]!;
    expect(within(last).getByTestId('native-ad')).toBeTruthy();
    expect(within(last).getByTestId('about-ad')).toHaveStyle({ height: 100, width: '100%' });
  });

  it('keeps four cards when the ad fails', async () => {
    await renderAbout();
    act(() => void theNativeAd().simulateFailed());
    expect(cards()).toHaveLength(4);
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });

  it.each([
    ['pending', () => {}],
    ['loaded', (ad: ReturnType<typeof theNativeAd>) => void ad.simulateLoaded()],
    ['failed', (ad: ReturnType<typeof theNativeAd>) => void ad.simulateFailed()],
  ])('disposes a %s ad when the screen goes', async (_, settle) => {
    const { unmount } = await renderAbout();
    const ad = theNativeAd();
    // The pending case does nothing here, so the screen goes while its ad is still on its way.
    act(() => settle(ad));
    unmount();
    expect(ad.disposed).toBe(true);
    // A load arriving afterwards reaches nobody.
    expect(ad.simulateLoaded()).toBe(false);
  });

  // The first ad must be disposed and the second left alone, which shows that each mount owns its
  // own ad.
  it('makes a new ad on every visit', async () => {
    const first = await renderAbout();
    first.unmount();
    await renderAbout();
    expect(fakeAds.nativeAds).toHaveLength(2);
    expect(fakeAds.nativeAds[0]!.disposed).toBe(true);
    expect(fakeAds.nativeAds[1]!.disposed).toBe(false);
  });
});

describe('texts', () => {
  // These are both the English texts and the keys of the translation table, so one list serves
  // both language tests.
  const keys = [
    'About',
    'Stadora',
    'Developer: Veltraq',
    'This app provides live football match information, streaming links, and more. Designed for fans to easily follow their favorite teams and leagues.',
    '© 2025 Veltraq. All rights reserved.',
    'Rate on Play Store',
  ] as const;

  it('reads in English by default', async () => {
    await renderAbout();
    for (const key of keys) expect(screen.getByText(key)).toBeTruthy();
    expect(screen.getByText('Version: 2.3.4')).toBeTruthy();
    expect(screen.getByText('Contact: help@example.org')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeTruthy();
  });

  it('comes wholly from the Myanmar table when Myanmar is in force', async () => {
    // Stored before rendering, so that the locale is there to be read when the providers start.
    await AsyncStorage.setItem('locale', 'my');
    await renderAbout();
    const table = my as Record<string, unknown>;
    for (const key of keys) {
      // Checked first, so a key absent from the table fails here and not as a puzzling text
      // lookup.
      expect(typeof table[key]).toBe('string');
      expect(screen.getByText(table[key] as string)).toBeTruthy();
    }
    expect(screen.getByText('ဗားရှင်း: 2.3.4')).toBeTruthy();
    expect(screen.getByText('ဆက်သွယ်ရန်: help@example.org')).toBeTruthy();
    expect(screen.getByRole('button', { name: my.Rate })).toBeTruthy();
  });
});

describe('Rate', () => {
  it('runs once per tap of "Rate", and a refusal leaves the screen as it was', async () => {
    await renderAbout();
    fakeUrlLauncher.canLaunch = false;
    // Taken after the screen has settled and before the taps; comparing whole trees catches any
    // message or disabled state a refusal might add.
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    // The launcher is asked asynchronously. Two taps must give two requests, so a refusal does not
    // block the next tap.
    await waitFor(() => expect(fakeUrlLauncher.asked).toHaveLength(2));
    expect(screen.toJSON()).toEqual(before);
  });
});
