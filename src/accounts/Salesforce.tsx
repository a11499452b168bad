import type { ScreenProps } from '@/app/routes';
import { useHardwareBack } from '@/common/useHardwareBack';

import { salesforcePageUrl } from './externalSignIn';
import { externalRecords, ExternalSignInView } from './ExternalSignInView';

/** Route "SFLogin": sign-in through the service's Salesforce page, in a private web view. */
export function Salesforce({ navigation }: ScreenProps<'SFLogin'>) {
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  return (
    <ExternalSignInView
      uri={salesforcePageUrl}
      incognito
      loadSpinner
      records={externalRecords.salesforce}
      errorMessage="Something went wrong"
      navigation={navigation}
      testID="salesforceLogin"
    />
  );
}
