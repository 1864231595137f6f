import { useNavigation } from '@react-navigation/native';
import React, { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { chunk, lazyView, NoConnectionNotice, type Chunk } from '@/components/lazy';

function ScreenNotice({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <NoConnectionNotice onRetry={onRetry} onBack={back} />;
}

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code in the background. */
  prefetch(): void;
};

/**
 * A screen whose code is loaded when it is first drawn (on the web a chunk of its own,
 * fetched then). Until it arrives the screen shows its own empty background: no spinner,
 * and a see-through modal stays see-through. When it cannot be fetched the screen shows
 * the no-connection notice in place and loads once the device is back online or on
 * "Thử lại"; nothing is thrown into the tree.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code: Chunk<ComponentType<P>> = chunk(load);
  const Screen = lazyView(code, {
    placeholder: () => <View style={styles.fill} />,
    failed: (retry) => <ScreenNotice onRetry={retry} />,
  });
  const LazyScreen = (props: P) => <Screen {...props} />;
  return Object.assign(LazyScreen, { prefetch: code.prefetch });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
