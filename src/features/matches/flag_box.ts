import { StyleSheet } from 'react-native';

/** The 40 × 40 box a flag is drawn in, on both platforms; the spinner and error icon sit in it. */
export const flagBox = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
