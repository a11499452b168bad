/*
 * Re-exports the platform's push messaging object, typed by the shared contract.
 */
import * as impl from './push';
import type { PushMessaging } from './types';

export type { PushAuthorizationStatus, PushMessage, PushMessaging } from './types';

export const pushMessaging: PushMessaging = impl.pushMessaging;
