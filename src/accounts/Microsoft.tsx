import type { ScreenProps } from '@/app/routes';
import { useHardwareBack } from '@/common/useHardwareBack';

import { microsoftPageUrl } from './externalSignIn';
import { externalRecords, ExternalSignInView } from './ExternalSignInView';

/** Route "MsLogin": sign-in through the service's Microsoft page, in a private web view. */
export function Microsoft({ navigation }: ScreenProps<'MsLogin'>) {
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  return (
    <ExternalSignInView
      uri={microsoftPageUrl}
      incognito
      loadSpinner
      records={externalRecords.microsoft}
      errorMessage="Something went wrong"
      navigation={navigation}
      testID="microsoftLogin"
    />
  );
}
