import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Padding for the end of a scrolled screen, so its last row clears the system bars the app is
 * drawn under (edge to edge): the navigation bar below, and the bars at the sides in landscape.
 * The app bar keeps the status bar's room at the top itself. `bottom` and `horizontal` are the
 * screen's own padding, added to the bars'.
 */
export function useBarsPadding({ bottom = 0, horizontal = 0 } = {}): ViewStyle {
  const insets = useSafeAreaInsets();
  return useMemo(
    () => ({
      paddingBottom: insets.bottom + bottom,
      paddingLeft: insets.left + horizontal,
      paddingRight: insets.right + horizontal,
    }),
    [insets.bottom, insets.left, insets.right, bottom, horizontal],
  );
}
