export { RouteName } from './RouteName';
export { NavigationService, navigationRef, isReadyRef } from './NavigationService';
export type * from './types';
