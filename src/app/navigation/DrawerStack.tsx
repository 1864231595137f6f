import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

// Loaded with the drawer (itself loaded on signing in), which draws it at once.
import { CustomSideBar } from '@/screens/CustomSideBar/CustomSideBar';
import { useKeptCode, type KeptCode } from '@/services/kept/keptCode';

import { outboxNotices } from '../outboxNotices';
import { lazyScreen } from './lazyScreen';
import { RouteName } from './RouteName';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

const HomeScreen = lazyScreen(() =>
  import('@/screens/questionRoad/chunks/captureChunk').then((m) => m.HomeScreen),
);

type LayoutProps = {
  children: ReactNode;
  navigation: {
    isFocused(): boolean;
    addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  };
};

// A drawer screen left for another one is discarded and built anew when shown again.
function UnmountOnBlurView({ children, navigation }: LayoutProps) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused ? <>{children}</> : null;
}

const unmountOnBlur = (props: LayoutProps) => <UnmountOnBlurView {...props} />;

const renderSideBar = (props: DrawerContentComponentProps) => <CustomSideBar {...props} />;

// Signed in: the outbox is sent whenever the connection returns (its code loads now), and
// what it reports is shown.
function useOutbox() {
  useKeptCode(startOutbox);
}

function startOutbox(kept: KeptCode): () => void {
  const unlisten = kept.listenOutbox(outboxNotices);
  const stop = kept.startOutbox();
  return () => {
    stop();
    unlisten();
  };
}

export function DrawerStack() {
  const { width } = useWindowDimensions();
  useOutbox();
  return (
    <Drawer.Navigator
      initialRouteName={RouteName.HomeScreen}
      drawerContent={renderSideBar}
      screenLayout={unmountOnBlur}
      screenOptions={{
        headerShown: false,
        drawerType: 'back',
        drawerStyle: { width },
        swipeEnabled: false,
        swipeEdgeWidth: 100,
      }}
    >
      <Drawer.Screen name={RouteName.HomeScreen} component={HomeScreen} />
    </Drawer.Navigator>
  );
}
