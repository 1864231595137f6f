// Renders screens of the question road in a small native stack of their own, with the
// store, the overlays and the navigation service wired as the app wires them.
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/app/navigation';
import { ImagePreviewScreen } from '@/components/image/ImagePreviewScreen';
import { AnwserScreen } from '@/screens/AnwserScreen/AnwserScreen';
import { HomeScreen } from '@/screens/HomeScreen/HomeScreen';
import { PreviewImageScreen } from '@/screens/PreviewImageScreen/PreviewImageScreen';
import { SelectQuestionScreen } from '@/screens/SelectQuestionScreen/SelectQuestionScreen';

import { renderScreens } from './renderScreen';

export { currentRoute } from './renderScreen';

type Route = keyof RootStackParamList;

// The camera screen stands under the drawer's route name, as in the app.
const SCREENS: [Route, ComponentType<never>][] = [
  ['DrawerStack', HomeScreen],
  ['PreviewImageScreen', PreviewImageScreen],
  ['SelectQuestionScreen', SelectQuestionScreen],
  ['AnwserScreen', AnwserScreen],
  ['ImagePreviewScreen', ImagePreviewScreen],
];

export function renderRoad<R extends Route>(initial: R, params?: RootStackParamList[R]) {
  return renderScreens(
    SCREENS.map(([name, component]) => ({
      name,
      component,
      initialParams: name === initial ? (params as object | undefined) : undefined,
    })),
    initial,
  );
}
