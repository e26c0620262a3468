/*
 * Renders Paper's text and a plain one side by side and compares their flattened styles, so a
 * change in how Paper builds its text style shows up here. A second test checks by identity that
 * looks are cached.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as PlainText } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { darkTheme, lightTheme, withScriptLineHeights } from '@/theme/theme';
import { textLook } from './text_look';

// Burmese: taller lines and a fallback family after the theme's.
const myanmarTheme = withScriptLineHeights(lightTheme, 1.5, '"Noto Sans Myanmar"');
/**
 * The bold weight competes with the one in the theme's font, so the comparison also covers a row's
 * own style winning over the look.
 */
const own = { fontWeight: 'bold', marginTop: 2 } as const;

describe('a plain text with its look reads as Paper’s text', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
    ['Myanmar', myanmarTheme],
  ])('%s theme: no variant and each variant and colour a row uses', (_, theme) => {
    const looks = [
      [undefined, undefined],
      [undefined, 'onSurfaceVariant'],
      ['bodySmall', undefined],
      ['labelLarge', 'onSurfaceVariant'],
      ['titleSmall', 'primary'],
    ] as const;
    for (const [variant, colour] of looks) {
      // Paper's text takes the colour as a style, the plain one as an argument to textLook; both
      // must come out the same.
      const colourStyle = colour ? { color: theme.colors[colour] } : null;
      render(
        <>
          <PaperText theme={theme} variant={variant} style={[colourStyle, own]} testID="paper">
            Arsenal vs Chelsea
          </PaperText>
          <PlainText style={[textLook(theme, variant, colour), own]} testID="plain">
            Arsenal vs Chelsea
          </PlainText>
        </>,
      );
      const paper = StyleSheet.flatten(screen.getByTestId('paper').props.style);
      // Guards the comparison below: two styles that both lacked a font would also be equal.
      expect(paper.fontFamily).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toEqual(paper);
    }
  });

  it('keeps one look per theme and variant, so a row reuses the last row’s', () => {
    // toBe compares the objects themselves, so an equal style built afresh would fail.
    expect(textLook(darkTheme, 'bodySmall')).toBe(textLook(darkTheme, 'bodySmall'));
    expect(textLook(darkTheme, 'bodySmall')).not.toBe(textLook(lightTheme, 'bodySmall'));
    expect(textLook(darkTheme).color).toBe(darkTheme.colors.onSurface);
  });
});
