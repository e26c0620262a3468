// What the phone's drawer and gesture-handler take from Reanimated, for the bundler to hand them
// in place of Reanimated's own entry (metro.config.js). That entry re-exports everything, is
// marked side-effectful, and gesture-handler requires it whole, so every animation preset, the
// CSS animations and the sensors would ship for a drawer that uses a spring.
//
// Plain JavaScript: Reanimated's sources don't pass this app's strict typecheck.
// It starts Reanimated as its own entry does; reanimated_entry.test.ts checks that every name
// those users import is here and is Reanimated's own.
import 'react-native-reanimated/src/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';
import 'react-native-reanimated/src/layoutReanimation/animationsManager';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';
import { AnimatedView } from 'react-native-reanimated/src/component/View';

initializeReanimatedModule(ReanimatedModule);

// The `Animated` namespace, with the members those users touch.
export default { View: AnimatedView, createAnimatedComponent };

export { createAnimatedComponent };
export { withSpring } from 'react-native-reanimated/src/animation/spring/spring';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { useAnimatedProps } from 'react-native-reanimated/src/hook/useAnimatedProps';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useDerivedValue } from 'react-native-reanimated/src/hook/useDerivedValue';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { interpolate } from 'react-native-reanimated/src/interpolation';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
