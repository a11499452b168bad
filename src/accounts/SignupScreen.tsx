/*
 * Runs both ways of creating an account behind one shared form. The password path posts the form,
 * stores the returned credentials and lets the gate choose the next screen; the Google path hands
 * its steps to a helper and resets straight to "Home". Each path has its own disabled flag, set
 * before its request and cleared when it ends.
 */
import { useState } from 'react';

import { navigateBack, type ScreenProps } from '@/app/routes';
import { showMessageInTop } from '@/common/showMessageInTop';
import { text } from '@/common/text';
import { instance } from '@/services/instance';
import { logger } from '@/services/logger';
import { useStoreActions } from '@/state/hooks';

import { answerRecord, textOf } from './answerRecord';
import { AuthBackground } from './AuthBackground';
import { AuthForm } from './AuthForm';
import type { AuthFormState, GoogleBody } from './authTypes';
import { openContactPage } from './contactPage';
import { googleSignUp } from './googleSignUp';
import { resetAndNavigate } from './resetAndNavigate';
import { startGate, storeCredentials } from './storeCredentials';

/**
 * The fields are optional because a refusal arrives in the same shape as a success; the presence
 * of auth_token tells them apart.
 */
type SignUpAnswer = {
  auth_token?: string;
  user_obj?: { email?: string; id?: number };
  message?: string;
  error?: string;
};

/** Route "Signup": creates an account by e-mail and password or with Google; new users land on "Home". */
export function SignupScreen({ navigation }: ScreenProps<'Signup'>) {
  const { addDataToUser } = useStoreActions();
  const [disabled, setDisabled] = useState(false);
  const [googleDisable, setGoogleDisable] = useState(false);

  const signup = async (body: AuthFormState) => {
    setDisabled(true);
    logger.info('Normal signup');
    let answer: Partial<SignUpAnswer>;
    try {
      const response = await instance().post('api/sign_up.json', body);
      answer = answerRecord<SignUpAnswer>(response.data);
    } catch {
      // This branch returns early and does not reach the reset at the end, so it has to re-enable
      // the form itself.
      setDisabled(false);
      showMessageInTop('Oops!!', 'Something went wrong');
      return;
    }
    if (answer.auth_token) {
      const token = answer.auth_token;
      const email = answer.user_obj?.email;
      try {
        // A missing e-mail or id is passed on unchecked; a rejection from here is reported below
        // as a storage error. The payload carries the token and e-mail but not the id, so the id
        // does not reach the store's user by this route.
        await storeCredentials(
          { token, email, userId: answer.user_obj?.id },
          {
            payload: { authentication_token: token, email },
            addDataToUser,
            order: 'nextFirst',
            // Continues once the credentials are accepted. The gate decides between "Home" and the
            // question screens.
            next: () => {
              startGate(navigation, 'signup');
              setDisabled(false);
            },
          },
        );
      } catch {
        showMessageInTop('Oops!!', 'Error storing access token');
      }
    } else {
      // An answer of { message: 'Email taken' } shows that text as both title and description, {
      // error: 'Too short' } shows "Oops!!" with "Too short", and an empty answer shows "Oops!!"
      // twice.
      const message = textOf(answer.message);
      const title = message || 'Oops!!';
      showMessageInTop(title, textOf(answer.error) || message || title);
    }
    setDisabled(false);
  };

  const googleSignin = async (body: GoogleBody) => {
    setGoogleDisable(true);
    logger.info('Chrome signup');
    // The helper reports its own failures with the texts given here: callFailed for a failed
    // request, refused when the answer has neither token nor message, and storeFailed when the
    // credentials could not be kept.
    await googleSignUp(body, {
      addDataToUser,
      // A Google sign-up skips the getting-started questions.
      next: () => resetAndNavigate(navigation, 'Home'),
      texts: { callFailed: 'Login Failed', refused: 'Login failed', storeFailed: 'Error storing access token' },
    });
    setGoogleDisable(false);
  };

  return (
    <AuthBackground testID="signupScreen">
      <AuthForm
        title={text.signupTitle}
        titleText={text.signupText}
        actionText="SIGN UP"
        headerRight="Login"
        headerRightPage="Login"
        type="signup"
        action={signup}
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
