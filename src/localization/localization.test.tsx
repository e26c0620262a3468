/*
 * Checks which language the start step picks, how keys become texts, how a switch reaches mounted
 * views and what a broken table shows. Device locale and splash are mocked, while the translator,
 * the language store and the table loader are the module's own and outlive a single test. The
 * translation tests therefore set the device and loader afresh before each one. `Probe` reads
 * through `useT`, so a key can be checked both in a view and through plain `tr`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import * as NativeSplash from 'expo-splash-screen';
import { Text } from 'react-native';

import {
  dynamicKey,
  getLanguage,
  initLocalization,
  setLanguage,
  setTableLoaderForTests,
  tr,
  useLanguage,
  useT,
  type TrValues,
} from './localization';
import { renderWithProviders } from '@/testing/test_utils';
import { ignoredFailures } from '@/testing/ignored_failures';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => true),
}));

/**
 * `dynamicKey` lets the cases pass strings outside the typed keys. The text is the only child, so
 * `props.children` is the translated string itself.
 */
function Probe({ k, values }: { k: string; values?: TrValues }) {
  const t = useT();
  return <Text testID="probe">{t(dynamicKey(k), values)}</Text>;
}

describe('start language', () => {
  // A stored "my" beats the device's "en"; "fr" has no entry, so it ends at the fallback "en".
  it.each([
    [{ locale: 'my' }, 'en', 'my'],
    [{}, 'my', 'my'],
    [{}, 'fr', 'en'],
  ])('initLocalization with store %p and device %p starts in %p', async (stored, device, lang) => {
    // With `{}` this writes no pairs but also removes none, so the "fr" case needs a store without
    // a locale: a remembered "my" would win.
    await AsyncStorage.multiSet(Object.entries(stored));
    jest.mocked(getLocales).mockReturnValue([{ languageCode: device } as never]);
    await expect(initLocalization()).resolves.toBe(lang);
  });

  it('follows the device when the store cannot be read', async () => {
    const ignored = ignoredFailures();
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('no store'));
    jest.mocked(getLocales).mockReturnValue([{ languageCode: 'my' } as never]);
    await expect(initLocalization()).resolves.toBe('my');
    // The exact list also shows that the device read, which has its own label, did not fail.
    expect(ignored).toEqual(['reading the language']);
  });
});

describe('translation', () => {
  beforeEach(() => {
    jest.mocked(getLocales).mockReturnValue([{ languageCode: 'my' } as never]);
    // The loader is a module variable; null puts the bundled tables back after a test that fed its
    // own.
    setTableLoaderForTests(null);
  });

  // "toolkit.back" is found because nested groups are flattened to dotted keys. "Error: " must be
  // looked up whole: with i18next's default separators the part before the colon would be taken
  // for a namespace.
  it.each([
    ['Settings', 'ဆက်တင်များ'],
    ['Error: ', 'Error: '],
    ['toolkit.back', 'နောက်သို့'],
    ['toolkit.nothing', 'toolkit.nothing'],
    ['Not a key at all', 'Not a key at all'],
  ])('%p reads %p in Myanmar', async (key, text) => {
    await renderWithProviders(<Probe k={key} />);
    expect(screen.getByTestId('probe').props.children).toBe(text);
    expect(tr(dynamicKey(key))).toBe(text);
  });

  it.each([
    ['a key of the table', 'Contact: {{email}}', 'ဆက်သွယ်ရန်: help@example.org'],
    ['the version', 'Version: {{version}}', 'ဗားရှင်း: 1.0.0'],
    ['a missing key', 'Write to {{email}}', 'Write to help@example.org'],
  ])('values fill %s', async (_, key, text) => {
    const values = { email: 'help@example.org', version: '1.0.0' };
    await renderWithProviders(<Probe k={key} values={values} />);
    expect(screen.getByTestId('probe').props.children).toBe(text);
    expect(tr(dynamicKey(key), values)).toBe(text);
  });

  it('an empty text reads as its key', async () => {
    // An empty text counts as missing (`returnEmptyString: false`), so the key comes back.
    setTableLoaderForTests(async () => ({ Home: '' }));
    await renderWithProviders(<Probe k="Home" />);
    expect(screen.getByTestId('probe').props.children).toBe('Home');
  });

  it('a table installed again replaces the old one whole', async () => {
    setTableLoaderForTests(async () => ({ Home: 'old', Retry: 'gone' }));
    await initLocalization();
    setTableLoaderForTests(async () => ({ Home: 'new' }));
    // `setLanguage` would return early for the language in force, so the start step is what
    // installs the second table. Without removing the old bundle first, "Retry" would still read
    // "gone".
    await initLocalization();
    expect([tr('Home'), tr('Retry')]).toEqual(['new', 'Retry']);
  });

  it('a whole key wins over a dotted path', async () => {
    // `flatten` writes nested groups first, so "a.b" is "path" until the second loop overwrites it
    // with "whole".
    setTableLoaderForTests(async () => ({ 'a.b': 'whole', a: { b: 'path' } }));
    await renderWithProviders(<Probe k="a.b" />);
    expect(screen.getByTestId('probe').props.children).toBe('whole');
  });

  it('setting a language switches the views and remembers it; the one in force does nothing', async () => {
    await renderWithProviders(<Probe k="Home" />);
    expect(screen.getByTestId('probe').props.children).toBe('ပင်မ');

    jest.mocked(AsyncStorage.setItem).mockClear();
    await act(() => setLanguage('my'));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    await act(() => setLanguage('en'));
    // `getLanguage` changes before the table loads, the view's text only after it is installed, so
    // both are checked.
    expect(getLanguage()).toBe('en');
    await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe('Home'));
    expect(await AsyncStorage.getItem('locale')).toBe('en');
  });

  it('a switch shows the new language and its texts in the same pass', async () => {
    const seen: string[] = [];
    function Pair() {
      const t = useT();
      const pair = `${useLanguage()} ${t('Home')}`;
      seen.push(pair);
      return <Text testID="pair">{pair}</Text>;
    }
    await renderWithProviders(<Pair />);
    await act(() => setLanguage('en'));
    await waitFor(() => expect(screen.getByTestId('pair').props.children).toBe('en Home'));
    // A set, because the number of renders does not matter. Had language and `translate` changed
    // in separate updates, a mixed pair such as "en ပင်မ" could appear here.
    expect(new Set(seen)).toEqual(new Set(['my ပင်မ', 'en Home']));
  });

  it('a table that is not a JSON object shows the error instead of the app, splash gone', async () => {
    const hide = jest.mocked(NativeSplash.hideAsync);
    hide.mockClear();
    // An array is also `typeof 'object'`, so only the explicit array check rejects it. The throw
    // sets the status to "failed", and the scope then renders the error instead of its children.
    setTableLoaderForTests(async () => ['not', 'an', 'object']);
    await renderWithProviders(<Probe k="Home" />);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.getByText(/translation table is not a JSON object/)).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });
});
