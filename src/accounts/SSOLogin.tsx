/*
 * Shows the SSO page for a domain and, at the same time, asks the service whether that domain may
 * use it. A refusal or a failed request shows a message and goes to "Login"; otherwise the page
 * stays and its posted messages are handled by the shared view. The refusal text is kept in state
 * so that the view can reuse it.
 */
import { useEffect, useState } from 'react';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { showMessageInTop } from '@/common/showMessageInTop';
import { hardwareBack } from '@/platform/back';

import { answerRecord, textOf } from './answerRecord';
import { isSSOAvailable, ssoPageUrl, type SSOCheckAnswer } from './externalSignIn';
import { externalRecords, ExternalSignInView } from './ExternalSignInView';

/** Route "SSOLogin": single sign-on for a company domain; the check runs while the page already shows. */
export function SSOLogin({ navigation, route }: ScreenProps<'SSOLogin'>) {
  const domain = route.params?.domain;
  // The text for a failed page message until a refusal from the check replaces it.
  const [errorMessage, setErrorMessage] = useState<string | undefined>('Failed to login');

  useEffect(() => {
    let mounted = true;
    let removeBack: (() => void) | undefined;
    const checkDomain = async () => {
      try {
        const response = await isSSOAvailable(domain);
        const answer = answerRecord<SSOCheckAnswer>(response.data);
        if (!answer.status && mounted) {
          const refusal = textOf(answer.error_msg);
          // Kept as well as shown, because this screen can stay mounted under "Login" and its page
          // may still report a failure.
          setErrorMessage(refusal);
          showMessageInTop('Failed to login', refusal);
          navigateBack(navigation, 'Login');
        }
      } catch {
        if (mounted) {
          showMessageInTop("This domain doesn't have SSO setup");
          navigateBack(navigation, 'Login');
        }
      }
      // Until the check has answered, back is the stack's own.
      if (mounted) {
        // Adding the handler after the mounted test means the cleanup cannot run before it exists
        // and leave it registered. Returning true consumes the press.
        removeBack = hardwareBack.addHandler(() => {
          navigation.goBack();
          return true;
        });
      }
    };
    void checkDomain();
    return () => {
      mounted = false;
      removeBack?.();
    };
  }, [domain, navigation]);

  return (
    <ExternalSignInView
      uri={ssoPageUrl(domain)}
      incognito={false}
      loadSpinner={false}
      records={externalRecords.sso}
      errorMessage={errorMessage}
      navigation={navigation}
      testID="ssoLogin"
    />
  );
}
