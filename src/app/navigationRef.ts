import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** Routes that can be opened without parameters. */
export type ParamlessRoute = { [Name in RouteName]: undefined extends RootStackParamList[Name] ? Name : never }[RouteName];

/** The root container's reference, for moves made outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a route without parameters (the app's navigate); before the container is ready it does nothing. */
export function navigate(name: ParamlessRoute): void {
  if (navigationRef.isReady()) {
    navigationRef.navigate(name, undefined, { pop: true });
  }
}
