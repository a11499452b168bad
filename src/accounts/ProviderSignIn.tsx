/*
 * Shows one provider's sign-in page by looking up its address, message records and test id in a
 * table and passing them to the shared web view component. Screens such as Salesforce pick the
 * entry by key.
 */
import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';
import { useHardwareBack } from '@/common/useHardwareBack';

import { microsoftPageUrl, salesforcePageUrl } from './externalSignIn';
import { externalRecords, ExternalSignInView } from './ExternalSignInView';

const providers = {
  microsoft: { uri: microsoftPageUrl, records: externalRecords.microsoft, testID: 'microsoftLogin' },
  salesforce: { uri: salesforcePageUrl, records: externalRecords.salesforce, testID: 'salesforceLogin' },
};

/**
 * The provider type is derived from the table's keys, so a new entry there is accepted here
 * without a second list to maintain.
 */
export type ProviderSignInProps = {
  provider: keyof typeof providers;
  navigation: NavigationProp<RootStackParamList>;
};

/** Sign-in through the service's page for one provider, in a private web view; back leaves it. */
export function ProviderSignIn({ provider, navigation }: ProviderSignInProps) {
  const { uri, records, testID } = providers[provider];
  // Returning true marks the press as handled, which keeps the default back action from running as
  // well.
  useHardwareBack(() => {
    navigation.goBack();
    return true;
  }, 'mount');

  return (
    <ExternalSignInView
      uri={uri}
      incognito
      loadSpinner
      records={records}
      errorMessage="Something went wrong"
      navigation={navigation}
      testID={testID}
    />
  );
}
