import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The popup menus' host keeps its place in the root tree, laid out as the library's
// provider lays out its children. The app draws no popup menu, so the library is not
// installed: the day a screen draws one, add react-native-popup-menu and take
// `MenuProvider` from 'react-native-popup-menu/src/MenuProvider' here (its index brings
// every menu along).
export function MenuProvider({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
