/*
 * Mounts a probe that prints the hook's background colour and steps a fake clock through theme
 * changes. The same clock drives the frames and the elapsed time, so each advance decides how far
 * the fade has come.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAnimatedTheme } from './animated_theme';
import { darkTheme, lightTheme, type AppTheme } from './theme';

const MS = 200;

function Probe({ target }: { target: AppTheme }) {
  const { theme, cover } = useAnimatedTheme(target, MS);
  return (
    <>
      <Text testID="background">{theme.colors.background}</Text>
      {cover}
    </>
  );
}
const drawn = () => String(screen.getByTestId('background').props.children);

describe('the phone theme change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades every colour through the ones between, then settles exactly on the new theme', () => {
    const view = render(<Probe target={lightTheme} />);
    expect(drawn()).toBe(lightTheme.colors.background);

    view.rerender(<Probe target={darkTheme} />);
    act(() => jest.advanceTimersByTime(MS / 2));
    const between = drawn();
    expect(between).toMatch(/^rgba\(/);
    // Rules out a jump: the colour must be neither end of the fade.
    expect([lightTheme.colors.background, darkTheme.colors.background]).not.toContain(between);

    act(() => jest.advanceTimersByTime(MS));
    // An exact match holds because the last step returns the target theme itself, not a blend in
    // `rgba()` form.
    expect(drawn()).toBe(darkTheme.colors.background);
  });

  it('turned back mid-fade, fades from where it stands to the first theme', () => {
    const view = render(<Probe target={lightTheme} />);
    view.rerender(<Probe target={darkTheme} />);
    act(() => jest.advanceTimersByTime(MS / 2));
    view.rerender(<Probe target={lightTheme} />);
    // Turning back starts a full-length fade from the blend; the extra 50 ms leaves room for its
    // closing frame.
    act(() => jest.advanceTimersByTime(MS + 50));
    expect(drawn()).toBe(lightTheme.colors.background);
  });
});
