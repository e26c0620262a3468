// The view at the root of the app that touch gestures need. The bundler picks
// `gesture_root.native.tsx` (react-native-gesture-handler's root, which the drawer's swipe
// uses) or `gesture_root.web.tsx` (a plain view: nothing on the web uses the gesture
// handler, and importing it would bring its Reanimated wrapper into the web bundle).
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Twins } from './twins';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export declare function GestureRoot(props: GestureRootProps): ReactElement;

export type CheckedTwins = Twins<
  typeof import('./gesture_root'),
  [typeof import('./gesture_root.native'), typeof import('./gesture_root.web')]
>;
