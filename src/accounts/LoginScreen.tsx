/*
 * Signs a user in by password or Google and clears the previous sign-in whenever the screen gains
 * focus. Both roads store the credentials, merge the user into the state and start the gate that
 * opens the next screen; their failures end in a flash and leave the screen open. The form draws
 * the fields and buttons and calls back into login or googleSignin, each of which has its own busy
 * flag.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { showMessageInTop } from '@/common/showMessageInTop';
import { text } from '@/common/text';
import { googleSignIn } from '@/platform/googleSignIn';
import { instance } from '@/services/instance';
import { logger } from '@/services/logger';
import { storage } from '@/services/storage';
import type { SignInResponse } from '@/services/types';
import { useStoreActions } from '@/state/hooks';

import { answerRecord, textOf } from './answerRecord';
import { AuthBackground } from './AuthBackground';
import { AuthForm } from './AuthForm';
import type { AuthFormState, GoogleBody } from './authTypes';
import { openContactPage } from './contactPage';
import { googleSignUp } from './googleSignUp';
import { startGate, storeCredentials } from './storeCredentials';

/** Route "Login": signs in by e-mail and password or with Google; every display first clears the signed-in state. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const { addDataToUser, removeUser } = useStoreActions();
  const [disabled, setDisabled] = useState(false);
  const [googleDisable, setGoogleDisable] = useState(false);

  // The effect needs a callback that stays the same between renders. A new one each time would run
  // the reset again on every render, including those caused by removeUser itself.
  useFocusEffect(
    useCallback(() => {
      // The user state is emptied at once, while storage and Google follow asynchronously. The
      // stored token is not touched, so a later start can still find it.
      removeUser();
      const resetSignIn = async () => {
        await storage.removeItem('getting_started');
        if (await googleSignIn.isSignedIn()) {
          await googleSignIn.signOut();
          await googleSignIn.revokeAccess();
        }
      };
      // A failed step skips the rest, silently.
      resetSignIn().catch(() => undefined);
    }, [removeUser]),
  );

  const login = async (body: AuthFormState) => {
    setDisabled(true);
    logger.info('Normal Login');
    // Fields are treated as optional, because an answer may lack any of them or may not be an
    // object at all.
    let answer: Partial<SignInResponse>;
    try {
      const response = await instance().post('api/sign_in.json', body);
      answer = answerRecord<SignInResponse>(response.data);
    } catch (error) {
      logger.error('Login Failed', error);
      showMessageInTop('Oops!!', 'Login Failed');
      setDisabled(false);
      // Ends here so that a failed call is not also reported as a missing token or a storage
      // failure.
      return;
    }
    if (answer.authentication_token) {
      try {
        // The user is merged before the gate starts, so a gate that fails still leaves the user
        // signed in.
        await storeCredentials(
          { token: answer.authentication_token, email: answer.email, userId: answer.user_id, apiKey: { value: answer.api_key } },
          { payload: answer, addDataToUser, order: 'userFirst', next: () => startGate(navigation, 'login') },
        );
      } catch (error) {
        logger.error('Login Failed', error);
        showMessageInTop('Oops!!', 'Error storing access token');
      }
    } else {
      // An answer without a usable error_msg still gives a text: for an empty object it is
      // "Oops!!".
      const errorMessage = textOf(answer.error_msg);
      logger.error('Login Failed', errorMessage);
      showMessageInTop('Oops!!', errorMessage);
    }
    // Reached after success, a refused answer and a storage failure alike, so the button is
    // released in all three; the failed call above releases it itself.
    setDisabled(false);
  };

  const googleSignin = async (body: GoogleBody) => {
    setGoogleDisable(true);
    logger.info('Chrome Login');
    // The shared Google road makes the request and reports failures with the texts given here,
    // which are the same for all three kinds.
    await googleSignUp(body, {
      addDataToUser,
      next: () => startGate(navigation, 'login'),
      texts: { callFailed: 'Login Failed', refused: 'Login Failed', storeFailed: 'Login Failed' },
      // Without an error the record is written with one argument, so no stray undefined is passed
      // along.
      logFailure: (error) => (error === undefined ? logger.error('Login Failed') : logger.error('Login Failed', error)),
    });
    setGoogleDisable(false);
  };

  return (
    <AuthBackground testID="loginScreen">
      <AuthForm
        title={text.loginTitle}
        titleText={text.loginText}
        actionText="LOG IN"
        headerRight="Sign up"
        headerRightPage="Signup"
        type="login"
        action={login}
        googleSignin={googleSignin}
        disabled={disabled}
        googleDisable={googleDisable}
        navigate={(name) => navigateBack(navigation, name)}
        navigation={navigation}
        webNavigate={openContactPage}
      />
    </AuthBackground>
  );
}
