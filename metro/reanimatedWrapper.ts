// Stands in, on android and ios, for react-native-gesture-handler's reanimated wrapper.
// Upstream takes Reanimated through `require`, which keeps the whole library in the bundle;
// the same members by name let tree shaking drop the rest. The shape is upstream's:
// `default.createAnimatedComponent` beside the hooks. Written against (metro/standIns.js):
//   react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts
//     sha256 a6518dc3d363150d7226dc4d5851bd155e2ce30baf0c69de9c80c80d6f211d28
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export type { SharedValue } from 'react-native-reanimated';

export const Reanimated = {
  default: { createAnimatedComponent },
  useEvent,
  useSharedValue,
  setGestureState,
};
