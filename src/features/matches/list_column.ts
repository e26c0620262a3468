import type { ViewStyle } from 'react-native';

/** The widest the list's column gets on a wide window; cards keep their 12 px margins in it. */
export const COLUMN_MAX_WIDTH = 784;

/** Phone width as it is; on a wide window a readable column in the middle. */
export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
};
