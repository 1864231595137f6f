import React from 'react';
import { StyleSheet, View } from 'react-native';

import { chunk, lazyView, NoConnectionNotice } from '@/components/lazy';

// Light stand-ins for the gesture chunk's views: the heavy module is fetched on first use.
export const gestureChunk = chunk(() => import('./gestureChunk'));

const zoomCode = chunk(() => import('./gestureChunk').then((m) => m.ZoomableImage));

// An empty view until the picture's code is in; while it cannot be fetched, the notice
// in its place, and the picture once the device is back online or on "Thử lại".
export const ZoomableImage = lazyView<{ uri: string }>(zoomCode, {
  placeholder: () => <View style={styles.fill} />,
  failed: (retry) => <NoConnectionNotice onRetry={retry} />,
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
