// Renders screens as the app does: the real session store, a small stack navigator and
// the overlay hosts (flash notice, busy overlay, toast, cropper, popup), so tests see what
// a user sees.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { createRef, type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { isReadyRef, navigationRef } from '@/app/navigation';
import {
  FlashMessageHost,
  LoadingComponent,
  LoadingManager,
  PopupComponent,
  PopupManager,
  ToastComponent,
} from '@/components';
import { CropperHost } from '@/screens/Cropper/CropperHost';
import { store } from '@/services/store';

/**
 * The `never` props let screens with differing prop types share one list, since parameter types
 * are checked contravariantly. The cast to `ComponentType<object>` below undoes this for the
 * navigator.
 */
export type ScreenEntry = {
  name: string;
  component: ComponentType<never>;
  initialParams?: object;
};

const Stack = createNativeStackNavigator();

/**
 * Give at least one screen: with an empty list and no `initialRouteName`, reading
 * `screens[0].name` throws. Names also serve as React keys and route names, so they must not
 * repeat.
 */
export function renderScreens(screens: ScreenEntry[], initialRouteName?: string) {
  const loadingRef = createRef<LoadingComponent>();
  const popupRef = createRef<PopupComponent>();
  // The managers receive the ref objects while `current` is still null; React fills them when the
  // two components mount below.
  LoadingManager.register(loadingRef);
  PopupManager.register(popupRef);
  // This flag lives outside the render, so an earlier test may have left it true. Clearing it
  // first means that true afterwards comes from this container's `onReady`.
  isReadyRef.current = false;
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          isReadyRef.current = true;
        }}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName ?? screens[0].name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {screens.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={entry.component as ComponentType<object>}
              initialParams={entry.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessageHost />
      <LoadingComponent ref={loadingRef} />
      <ToastComponent />
      <CropperHost />
      <PopupComponent ref={popupRef} />
    </Provider>,
  );
  // Both refs go back to the test so it can reach the mounted overlay instances; their `current`
  // is null again after unmount.
  return { ...view, store, loadingRef, popupRef };
}

/** The name and parameters of the route on top. */
export function currentRoute(): { name?: string; params?: object } {
  // Before the container is ready both fields come back undefined instead of the call failing.
  // Once screen A is on top without parameters, the answer is name 'A' and params undefined.
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params as object | undefined };
}
