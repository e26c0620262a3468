import { View } from 'react-native';

import type { FocusRingScopeProps } from './focus_ring';

/** A plain view on the phone: focus rings are drawn by the browser build only. */
export function FocusRingScope({ ring: _ring, inner: _inner, ...view }: FocusRingScopeProps) {
  return <View {...view} />;
}
