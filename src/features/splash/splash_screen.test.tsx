/*
 * Tests the splash screen's timed handover on fake timers: once inside a real navigation stack,
 * and once alone with a stub that records navigation.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the translated title and gives way to /main after 5 s', async () => {
    await renderWithProviders(stackWith('/', { '/': SplashScreen }));
    expect(screen.getByText('Stadora')).toBeTruthy();

    // Stops 1 ms short of the 5000 ms, so the next step pins the exact moment.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('route /main')).toBeNull();

    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.getByText('route /main')).toBeTruthy();
  });

  it('does not navigate once removed before the timer fires', async () => {
    const navigation = { replace: jest.fn() };
    const { unmount } = await renderWithProviders(
      <SplashScreen {...({ navigation, route: { key: '/', name: '/' } } as any)} />,
    );
    act(() => jest.advanceTimersByTime(2500));
    unmount();
    // Brings the clock to 7500 ms, well past the deadline, so a timer left running would have
    // called replace.
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
