/*
 * Draws Paper's ActivityIndicator, 24 dp unless a size is given, with the label for screen
 * readers.
 */
import { ActivityIndicator } from 'react-native-paper';

import type { SpinnerProps } from './spinner';

export type { SpinnerProps } from './spinner';

export function Spinner({ color, size = 24, label, testID }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={label} testID={testID} />;
}
