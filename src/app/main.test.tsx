/*
 * Exercises the update check by itself, then the whole root tree, then the "/stream" route with
 * missing, wrong and valid arguments. The update module's two functions are shared mocks, so their
 * answers and call counts carry over between tests unless reset.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as InAppUpdates from 'expo-in-app-updates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization } from '@/localization/localization';
import { fakeVideo } from '@/platform/fake_video';
import { _checkForUpdate, AppTree } from './main';
import { StreamRoute } from '@/features/player/stream_route';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { ignoredFailures } from '@/testing/ignored_failures';

const check = jest.mocked(InAppUpdates.checkForUpdate);
const start = jest.mocked(InAppUpdates.startUpdate);

describe('_checkForUpdate', () => {
  beforeEach(() => {
    check.mockReset();
    start.mockReset();
  });

  // Only an update that is available and not yet in progress expects a start. The mock answers in
  // booleans while _checkForUpdate compares updateAvailability with 2, so the rows also cover the
  // translation between them.
  it.each([
    ['available', async () => ({ updateAvailable: true, updateInProgress: false }), 1],
    ['none', async () => ({ updateAvailable: false }), 0],
    ['already in progress', async () => ({ updateAvailable: true, updateInProgress: true }), 0],
    ['unknown', async () => undefined, 0],
    [
      'a failing check',
      async () => {
        throw new Error('no Play services');
      },
      0,
    ],
  ])(
    '%s: the immediate flow is started the expected number of times',
    async (_, answer, starts) => {
      ignoredFailures();
      check.mockImplementation(answer as never);
      await expect(_checkForUpdate()).resolves.toBeUndefined();
      expect(start).toHaveBeenCalledTimes(starts);
      if (starts) expect(start).toHaveBeenCalledWith(true);
    },
  );

  it('swallows a failing update flow', async () => {
    check.mockResolvedValueOnce({ updateAvailable: true, updateInProgress: false } as never);
    start.mockRejectedValueOnce(new Error('declined'));
    const ignored = ignoredFailures();
    await expect(_checkForUpdate()).resolves.toBeUndefined();
    // The array was taken before the call, so it has to be filled in place as failures are
    // dropped.
    expect(ignored).toEqual(['checking for an update']);
  });
});

describe('the application root', () => {
  it('starts on the splash and checks for an update once', async () => {
    // The resets above belong to the other describe block; without this, calls counted there would
    // add to the one expected here.
    check.mockClear();
    // AppTree is rendered without main(), which otherwise prepares the localization first.
    await initLocalization();
    const { unmount } = render(
      <SafeAreaProvider>
        <AppTree />
      </SafeAreaProvider>,
    );
    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);
    // Unmounting runs MyApp's cleanup, which cancels the pending frame or timer of its preload
    // chain.
    unmount();
  });

  it.each([
    ['no argument', undefined],
    ['an argument that is not a text', { streamUrl: 42 }],
  ])('"/stream" with %s shows "No match selected"', async (_, params) => {
    await renderWithProviders(stackWith('/stream', { '/stream': StreamRoute }, params));
    expect(screen.getByText('No match selected')).toBeTruthy();
  });

  it('"/stream" with an address builds the player for exactly that address', async () => {
    // The bare space in "b= 2" makes the comparison fail if the address is encoded or trimmed on
    // the way.
    const streamUrl = 'http://127.0.0.1:8787/media/live/index.m3u8?a=1&b= 2';
    await renderWithProviders(stackWith('/stream', { '/stream': StreamRoute }, { streamUrl }));
    expect((await screen.findAllByText('Live Stream', {}, { timeout: 3000 })).length).toBe(2);
    // Until a video exists the optional chain gives undefined, so waitFor keeps retrying.
    await waitFor(() => expect(fakeVideo.last()?.uri).toBe(streamUrl));
    expect(screen.queryByText('No match selected')).toBeNull();
  });
});
