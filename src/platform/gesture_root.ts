// The view at the root of the app that touch gestures need. The bundler picks
// `gesture_root.native.tsx` (react-native-gesture-handler's root, which the drawer's swipe
// uses) or `gesture_root.web.tsx` (a plain view: nothing on the web uses the gesture
// handler, and importing it would bring its Reanimated wrapper into the web bundle).
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export declare function GestureRoot(props: GestureRootProps): ReactElement;

type Module = typeof import('./gesture_root');
type Implements<T extends Module> = T;
export type CheckedTwins = [
  Implements<typeof import('./gesture_root.native')>,
  Implements<typeof import('./gesture_root.web')>,
];
