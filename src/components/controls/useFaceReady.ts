import { useEffect, useSyncExternalStore } from 'react';

import { isFaceReady, loadFace, onFaceSettled } from '@/platform/fonts';

import { startFaces } from '../theme/fonts';

// The start-up wait loads these before anything is drawn.
const loadedAtStart = new Set<string>(startFaces);
const ready = (family: string | undefined) =>
  !family || loadedAtStart.has(family) || isFaceReady(family);

/**
 * True when every family can be drawn. Faces not loaded yet are fetched now; until they
 * are in, the caller keeps its text invisible rather than showing a fallback face.
 */
export function useFacesReady(families: readonly (string | undefined)[]): boolean {
  const key = families.join('|');
  const snapshot = () => families.every(ready);
  const allReady = useSyncExternalStore(onFaceSettled, snapshot, snapshot);
  useEffect(() => {
    if (allReady) return;
    for (const family of key.split('|')) if (!ready(family)) void loadFace(family);
  }, [key, allReady]);
  return allReady;
}

export function useFaceReady(family: string | undefined): boolean {
  return useFacesReady([family]);
}
