export { RouteName } from './RouteName';
export {
  NavigationService,
  navigationRef,
  isReadyRef,
  markNavigationReady,
  whenNavigationReady,
} from './NavigationService';
export type * from './types';
export { prefetchQuestionRoad } from './questionRoadPrefetch';
