import type { RootStackParamList, RouteName } from '@/app/routes';
import type { UserState } from '@/state/types';

import { instance } from './instance';
import { logger } from './logger';

/** Whatever can move to a route: the host screen's navigation, or the frame's navigate. */
export type TrackNavigation<Name extends RouteName = RouteName> = {
  navigate(name: Name, params?: RootStackParamList[Name]): void;
};

type TrackedUser = Pick<UserState, 'email' | 'authentication_token'>;

type RouteParams<Action extends string> = Action extends RouteName ? RootStackParamList[Action] : never;

/**
 * Reports a usage action to the service, moving to the route of the same name first when `doNavigate` is
 * set. Returns at once; the report's answer and failure are ignored.
 */
export function trackAndNavigate<Action extends string>(
  user: TrackedUser | undefined,
  action_name: Action,
  doNavigate = false,
  navigation?: TrackNavigation<Action & RouteName>,
  params?: RouteParams<Action>,
): void {
  if (doNavigate) {
    // Moves are named by their route; without parameters they go with an empty record.
    const move = navigation as { navigate(name: string, params: object): void } | undefined;
    move?.navigate(action_name, params ?? {});
  }
  instance()
    .post('user/track_actions.json', {
      action_name,
      email: user?.email,
      authentication_token: user?.authentication_token,
    })
    .catch(() => undefined);
  logger.info(action_name);
}
