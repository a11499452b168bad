import { CommonActions, type NavigationProp } from '@react-navigation/native';

import type { ParamlessRoute } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routes';

/** Replaces the whole stack by the one named route, without parameters. */
export function resetAndNavigate(navigation: NavigationProp<RootStackParamList>, name: ParamlessRoute): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
