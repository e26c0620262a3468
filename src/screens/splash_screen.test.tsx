/*
 * Checks the splash screen's timer on a fake clock: it must lead to /main at the set moment, and
 * do nothing once the screen is gone.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { SplashScreen, SPLASH_DURATION_MS } from './splash_screen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the translated title and gives way to /main after 5 s', async () => {
    await renderWithProviders(stackWith('/', { '/': SplashScreen }));
    expect(screen.getByText('Stadora')).toBeTruthy();

    // Stopping one millisecond short and then adding that one pins the delay from both sides.
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(screen.queryByText('route /main')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('route /main')).toBeTruthy();
  });

  it('does not navigate once removed before the timer fires', async () => {
    const navigation = { replace: jest.fn() };
    // Rendered without a navigator, so the mock's replace records any navigation.
    const { unmount } = await renderWithProviders(
      <SplashScreen {...({ navigation, route: { key: '/', name: '/' } } as any)} />,
    );
    // Half the delay before unmounting and a full one after make 1.5 delays, enough for a leftover
    // timer to fire.
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS / 2));
    unmount();
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
