import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { spacing } from '@/theme/spacing';
import { useBarsPadding } from './bars_padding';
import { FocusRingScope } from './focus_ring';

export type ScreenProps = {
  /** Above the body: the screen's app bar, if it has one. */
  appBar?: ReactNode;
  /** The body's content. */
  children: ReactNode;
  /**
   * - `column`: a padded column of cards that scrolls (the default);
   * - `fill`: a body that scrolls and grows to the screen's height, its content spaced by itself;
   * - `centred`: a body that does not scroll, its content in the middle.
   */
  preset?: 'column' | 'fill' | 'centred';
  /** The whole screen's, app bar included. */
  style?: StyleProp<ViewStyle>;
  /** The body's. */
  testID?: string;
  onBodyLayout?: (event: LayoutChangeEvent) => void;
};

/** Each preset's own padding, to which the system bars' is added. */
const PADDING = {
  column: { bottom: spacing.lg, horizontal: spacing.lg },
  fill: {},
  centred: { bottom: spacing.xxl, horizontal: spacing.xxl },
};

/**
 * A pushed screen: its app bar over the body (the screen's main landmark), the body clear of
 * the system bars the app draws under, and a focus ring for keyboard users.
 */
export function Screen({
  appBar,
  children,
  preset = 'column',
  style,
  testID,
  onBodyLayout,
}: ScreenProps) {
  const theme = useTheme();
  const barsPadding = useBarsPadding(PADDING[preset]);
  const body =
    preset === 'centred' ? (
      <View
        style={[styles.centred, barsPadding]}
        role="main"
        testID={testID}
        onLayout={onBodyLayout}
      >
        {children}
      </View>
    ) : (
      <ScrollView
        style={preset === 'fill' ? styles.fill : undefined}
        contentContainerStyle={[preset === 'fill' ? styles.grow : styles.column, barsPadding]}
        onLayout={onBodyLayout}
        role="main"
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  return (
    // The inner tone keeps the ring clear on the green buttons in the dark theme too.
    <FocusRingScope
      ring={theme.colors.onPrimaryContainer}
      inner={theme.colors.surface}
      style={[styles.screen, style]}
    >
      {appBar}
      {body}
    </FocusRingScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Centred, and no wider than a comfortable line on a desktop window.
  column: {
    padding: spacing.lg,
    gap: spacing.md,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
  },
  fill: { flex: 1 },
  // Grows to the screen's height, so a last child with flex fills what the others leave.
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
});
