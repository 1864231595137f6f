// Text faces in the browser: its own FontFace loads each file and adds it to the page's
// fonts, so expo-font's loader (and its font observer) stays off the start path.
import { Asset } from 'expo-asset';

import { fontRegistry } from './fontFaces';

export const { faceNames, isFaceReady, loadFace, loadFaces, onFaceSettled } = fontRegistry(
  async (family, source) => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`, {
      display: 'swap',
    });
    // The set's Set-like half (add) is typed in lib.dom.iterable, which this project leaves out.
    (document.fonts as unknown as Set<FontFace>).add(await face.load());
  },
);
