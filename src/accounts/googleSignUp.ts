import { showMessageInTop } from '@/common/showMessageInTop';
import { instance } from '@/services/instance';
import type { UserState } from '@/state/types';

import { answerRecord, textOf, type GoogleAnswer } from './answerRecord';
import type { GoogleBody } from './authTypes';
import { storeCredentials } from './storeCredentials';

/** What differs between the screens that offer the Google road. */
export type GoogleRoad = {
  addDataToUser: (payload: Partial<UserState>) => void;
  /** The screen's move once the credentials are stored. */
  next: () => void;
  /** Flash descriptions: the call failed, the answer has neither token nor message, storing failed. */
  texts: { callFailed: string; refused: string; storeFailed: string };
  /** Writes a failure down; without it the road fails silently. */
  logFailure?: (error?: unknown) => void;
};

/** The Google road of the sign-in and sign-up screens: the service call, then the credentials and the next move. */
export async function googleSignUp(body: GoogleBody, road: GoogleRoad): Promise<void> {
  let answer: Partial<GoogleAnswer>;
  try {
    const response = await instance().post('/api/chrome_signup.json', body);
    answer = answerRecord<GoogleAnswer>(response.data);
  } catch (error) {
    road.logFailure?.(error);
    showMessageInTop('Oops!!', road.texts.callFailed);
    return;
  }
  if (!answer.auth_token) {
    road.logFailure?.();
    showMessageInTop('Oops!!', textOf(answer.message) || road.texts.refused);
    return;
  }
  const token = answer.auth_token;
  try {
    await storeCredentials(
      { token, email: body.email, userId: answer.user_id },
      { payload: { email: body.email, authentication_token: token }, addDataToUser: road.addDataToUser, order: 'userFirst', next: road.next },
    );
  } catch (error) {
    road.logFailure?.(error);
    showMessageInTop('Oops!!', road.texts.storeFailed);
  }
}
