// Renders screens of the question road in a small native stack of their own, with the
// store, the overlays and the navigation service wired as the app wires them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { createRef, type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { isReadyRef, navigationRef, type RootStackParamList } from '@/app/navigation';
import {
  FlashMessageHost,
  LoadingComponent,
  LoadingManager,
  PopupComponent,
  PopupManager,
  ToastComponent,
} from '@/components';
import { ImagePreviewScreen } from '@/components/image/ImagePreviewScreen';
import { store } from '@/services/store';

import { AnwserScreen } from '../AnwserScreen/AnwserScreen';
import { CropperHost } from '../Cropper/CropperHost';
import { HomeScreen } from '../HomeScreen/HomeScreen';
import { PreviewImageScreen } from '../PreviewImageScreen/PreviewImageScreen';
import { SelectQuestionScreen } from '../SelectQuestionScreen/SelectQuestionScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Route = keyof RootStackParamList;

// The camera screen stands under the drawer's route name, as in the app.
// Screen props differ per route; the navigator hands each its own.
const SCREENS = [
  ['DrawerStack', HomeScreen],
  ['PreviewImageScreen', PreviewImageScreen],
  ['SelectQuestionScreen', SelectQuestionScreen],
  ['AnwserScreen', AnwserScreen],
  ['ImagePreviewScreen', ImagePreviewScreen],
] as unknown as [Route, ComponentType<object>][];

export function renderRoad<R extends Route>(initial: R, params?: RootStackParamList[R]) {
  const loadingRef = createRef<LoadingComponent>();
  const popupRef = createRef<PopupComponent>();
  LoadingManager.register(loadingRef);
  PopupManager.register(popupRef);
  isReadyRef.current = false;
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          isReadyRef.current = true;
        }}
      >
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {SCREENS.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? (params as object) : undefined}
            />
          ))}
        </Stack.Navigator>
        <FlashMessageHost />
      </NavigationContainer>
      <LoadingComponent ref={loadingRef} />
      <ToastComponent />
      <CropperHost />
      <PopupComponent ref={popupRef} />
    </Provider>,
  );
  return view;
}

/** The route on top of the stack, with its parameters. */
export function currentRoute() {
  return navigationRef.getCurrentRoute();
}
