/**
 * The render helper for component tests: the app's store, a real NavigationContainer and
 * the app's own overlay hosts (`OverlayHosts` from src/app: modals, flash notice, busy
 * overlay, toast, cropper, popup), so tests see what a user sees.
 *
 *   await renderWithProviders();                    // the app's navigator (RootApp)
 *   await renderWithProviders(<Drawer />);          // your own navigator, in a container
 *   await renderWithProviders(undefined, { session: { accessToken: 'a' }, profile: { email } });
 *   renderScreens([{ name: 'A', component: A }]);   // a small stack of the screens given
 *   renderRoad('PreviewImageScreen', { ... });      // the question road's screens
 *
 * renderWithProviders saves `session` with onSaveToken and `profile` as the stored profile
 * before the first draw; without `session` the user is signed out. renderScreens and
 * renderRoad leave the store as it is. The result is RNTL's, plus `store`.
 * Navigate with `navigationRef` / `NavigationService` from '@/app/navigation'.
 *
 * The testing library comes from here too (`screen`, `fireEvent`, `waitFor`, ...), so a
 * screen test has one door: import from '@test/render'.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  isReadyRef,
  markNavigationReady,
  navigationRef,
  type RootStackParamList,
} from '@/app/navigation';
import { RootApp } from '@/app/navigation/RootApp';
import { OverlayHosts, useOverlayHolders } from '@/app/OverlayHosts';
import { ImagePreviewScreen } from '@/components/image/ImagePreviewScreen';
import { AnwserScreen } from '@/screens/AnwserScreen/AnwserScreen';
import { HomeScreen } from '@/screens/HomeScreen/HomeScreen';
import { PreviewImageScreen } from '@/screens/PreviewImageScreen/PreviewImageScreen';
import { SelectQuestionScreen } from '@/screens/SelectQuestionScreen/SelectQuestionScreen';
import {
  _saveLoginData,
  onLogout,
  onSaveToken,
  persistor,
  store,
  type SaveTokenData,
  type UserProfile,
} from '@/services/store';

export * from '@testing-library/react-native';

export type RenderOptions = { session?: SaveTokenData; profile?: UserProfile };

// The store and the overlay hosts, as the app's root composition wires them.
function Hosts({ children }: { children: ReactNode }) {
  const holders = useOverlayHolders('test');
  return <OverlayHosts {...holders}>{children}</OverlayHosts>;
}

function renderInHosts(tree: ReactElement) {
  const view = render(
    <Provider store={store}>
      <Hosts>{tree}</Hosts>
    </Provider>,
  );
  return { ...view, store };
}

async function restored(): Promise<void> {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
}

export async function renderWithProviders(navigator?: ReactElement, options: RenderOptions = {}) {
  await restored();
  store.dispatch(onLogout());
  if (options.session) store.dispatch(onSaveToken(options.session));
  if (options.profile) store.dispatch(_saveLoginData(options.profile));

  const tree = navigator ? (
    <NavigationContainer ref={navigationRef} onReady={markNavigationReady}>
      {navigator}
    </NavigationContainer>
  ) : (
    <RootApp />
  );
  const view = renderInHosts(tree);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => undefined);
  return view;
}

export type ScreenEntry = {
  name: string;
  component: ComponentType<never>;
  initialParams?: object;
};

const Stack = createNativeStackNavigator();

/** The screens given in a small native stack of their own, the first (or the one named) on. */
export function renderScreens(screens: ScreenEntry[], initialRouteName?: string) {
  isReadyRef.current = false;
  return renderInHosts(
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
    </NavigationContainer>,
  );
}

type Route = keyof RootStackParamList;

// The camera screen stands under the drawer's route name, as in the app.
const ROAD: [Route, ComponentType<never>][] = [
  ['DrawerStack', HomeScreen],
  ['PreviewImageScreen', PreviewImageScreen],
  ['SelectQuestionScreen', SelectQuestionScreen],
  ['AnwserScreen', AnwserScreen],
  ['ImagePreviewScreen', ImagePreviewScreen],
];

/** The question road's screens, `initial` on with `params`. */
export function renderRoad<R extends Route>(initial: R, params?: RootStackParamList[R]) {
  return renderScreens(
    ROAD.map(([name, component]) => ({
      name,
      component,
      initialParams: name === initial ? (params as object | undefined) : undefined,
    })),
    initial,
  );
}

/** The name and parameters of the route on top. */
export function currentRoute(): { name?: string; params?: object } {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params as object | undefined };
}
