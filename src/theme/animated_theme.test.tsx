import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useAnimatedTheme } from './animated_theme';
import { darkTheme, lightTheme, type AppTheme } from './theme';

const MS = 200;

// Hidden from screen readers, so the default queries skip it.
const cover = () => screen.queryByTestId('theme-fade', { includeHiddenElements: true });
const coverStyle = () => StyleSheet.flatten(cover()?.props.style);

function Probe({ target }: { target: AppTheme }) {
  const { theme, cover } = useAnimatedTheme(target, MS);
  return (
    <View>
      <Text testID="drawn">{theme.dark ? 'dark' : 'light'}</Text>
      {cover}
    </View>
  );
}

describe('the phone theme change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing over the first theme', () => {
    render(<Probe target={lightTheme} />);
    expect(screen.getByTestId('drawn')).toHaveTextContent('light');
    expect(cover()).toBeNull();
  });

  it('swaps at once under the old background, which fades out and lets touches through', () => {
    const view = render(<Probe target={lightTheme} />);
    view.rerender(<Probe target={darkTheme} />);

    // The same render: no frame shows the new colours uncovered.
    expect(screen.getByTestId('drawn')).toHaveTextContent('dark');
    expect(cover()?.props.pointerEvents).toBe('none');
    expect(coverStyle()).toMatchObject({
      backgroundColor: lightTheme.colors.background,
      opacity: 1,
    });

    act(() => jest.advanceTimersByTime(MS + 50));
    expect(cover()).toBeNull();
  });

  it('covers with the theme just left when changed back mid-fade', () => {
    const view = render(<Probe target={lightTheme} />);
    view.rerender(<Probe target={darkTheme} />);
    act(() => jest.advanceTimersByTime(MS / 2));
    view.rerender(<Probe target={lightTheme} />);

    expect(screen.getByTestId('drawn')).toHaveTextContent('light');
    expect(coverStyle()).toMatchObject({
      backgroundColor: darkTheme.colors.background,
    });
    act(() => jest.advanceTimersByTime(MS + 50));
    expect(cover()).toBeNull();
  });

  it('needs no cover when the background stays', () => {
    const view = render(<Probe target={lightTheme} />);
    view.rerender(<Probe target={{ ...lightTheme, roundness: 2 }} />);
    expect(cover()).toBeNull();
  });
});
