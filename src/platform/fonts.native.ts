// Text faces on the phones: expo-font registers each file with the platform.
import { loadAsync } from 'expo-font';

import { fontRegistry } from './fontFaces';

export const { faceNames, isFaceReady, loadFace, loadFaces, onFaceSettled } = fontRegistry(
  (family, source) => loadAsync({ [family]: source }),
);
