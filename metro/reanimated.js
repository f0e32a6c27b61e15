// Reanimated as the app's Android bundle takes it: the side menu's drawer
// (react-native-drawer-layout) and the gesture handler's bridge to Reanimated are its only users,
// and they ask for the names below. The package's own entry also brings the layout and CSS
// animations, the keyframes, the sensors, the screen transitions and the test helpers, about
// 600 KB the app never runs. The start-up is the package's own (its entry does the same, in the
// same order). scripts/check-android.mjs keeps the modules left out out of the bundle, and
// metro/reanimated.test.mjs checks that every name the two packages import is here.
import 'react-native-reanimated/src/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

/* eslint-disable import/first -- the module is set up before the components are made */
import { withSpring } from 'react-native-reanimated/src/animation/spring/spring';
import { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent/createAnimatedComponent';
import { useAnimatedProps } from 'react-native-reanimated/src/hook/useAnimatedProps';
import { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
import { useDerivedValue } from 'react-native-reanimated/src/hook/useDerivedValue';
import { useEvent } from 'react-native-reanimated/src/hook/useEvent';
import { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
import { interpolate } from 'react-native-reanimated/src/interpolation';
import { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';
import { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
/* eslint-enable import/first */

const Animated = { View: AnimatedView, createAnimatedComponent };
export default Animated;

export {
  createAnimatedComponent,
  interpolate,
  ReduceMotion,
  runOnJS,
  runOnUI,
  setGestureState,
  useAnimatedProps,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useSharedValue,
  withSpring,
};
