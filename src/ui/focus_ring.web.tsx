import { View } from 'react-native';

import type { FocusRingScopeProps } from './focus_ring';
import { installStyleSheet } from '@/platform/style_sheet';

export type { FocusRingScopeProps } from './focus_ring';

// Only keyboard focus gets the ring (:focus-visible), so a tap or a click draws none. Drawn
// inside the control: Paper's buttons and full-width rows sit in views that clip overflow.
const RULE = `
[data-focus-ring] :focus-visible {
  outline: 3px solid var(--focus-ring);
  outline-offset: -3px;
  box-shadow: inset 0 0 0 5px var(--focus-ring-inner);
}`;

/** Draws a ring in the given colours around whichever control inside has keyboard focus. */
export function FocusRingScope({ ring, inner, style, ...view }: FocusRingScopeProps) {
  installStyleSheet('focus-ring', RULE);
  const colours = { '--focus-ring': ring, '--focus-ring-inner': inner ?? 'transparent' };
  // dataSet and custom properties are react-native-web's; React Native's types lack them.
  const web = { dataSet: { focusRing: '' } } as object;
  return <View {...view} {...web} style={[style, colours as object]} />;
}
