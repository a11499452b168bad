import { navigateBack, type RootStackParamList, type RouteName } from '@/app/routes';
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
 * set: back to that route's entry when the stack holds one, else to a new entry. Returns at once; the
 * report's answer and failure are ignored.
 */
export function trackAndNavigate<Action extends string>(
  user: TrackedUser | undefined,
  action_name: Action,
  doNavigate = false,
  navigation?: TrackNavigation<Action & RouteName>,
  params?: RouteParams<Action>,
): void {
  if (doNavigate && navigation) {
    // Moves are named by their route and follow the stack's one navigate rule; without parameters they go
    // with an empty record.
    const move = navigateBack as (navigation: TrackNavigation, name: RouteName, params: object) => void;
    move(navigation, action_name as RouteName, params ?? {});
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
