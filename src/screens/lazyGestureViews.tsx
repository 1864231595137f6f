import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// Light stand-ins for the gesture views: the heavy module is fetched on first use.
export const loadGestureViews = () => import('./gestureViews');

const LazyZoomableImage = lazy(() =>
  loadGestureViews().then((m) => ({ default: m.ZoomableImage })),
);

export function ZoomableImage(props: { uri: string }) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <LazyZoomableImage {...props} />
    </Suspense>
  );
}

export const CropScreen = lazy(() => loadGestureViews().then((m) => ({ default: m.CropScreen })));

const styles = StyleSheet.create({ fill: { flex: 1 } });
