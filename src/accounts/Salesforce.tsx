import type { ScreenProps } from '@/app/routes';

import { ProviderSignIn } from './ProviderSignIn';

/** Route "SFLogin": sign-in through the service's Salesforce page, in a private web view. */
export function Salesforce({ navigation }: ScreenProps<'SFLogin'>) {
  return <ProviderSignIn provider="salesforce" navigation={navigation} />;
}
