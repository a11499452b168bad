import type { ScreenProps } from '@/app/routes';

import { ProviderSignIn } from './ProviderSignIn';

/** Route "MsLogin": sign-in through the service's Microsoft page, in a private web view. */
export function Microsoft({ navigation }: ScreenProps<'MsLogin'>) {
  return <ProviderSignIn provider="microsoft" navigation={navigation} />;
}
